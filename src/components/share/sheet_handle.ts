import { type BottomSheetOptions, showModalBottomSheet } from "../../functions/route/dialogs.ts";
import { getNavigation } from "../../functions/route/navigation.ts";
import { ROUTE } from "../../functions/route/route.ts";

/** A bottom sheet that was opened, which code finishing later can close without closing another. */
export interface SheetHandle {
  /** Settles when the sheet has closed, however it was closed. */
  readonly closed: Promise<void>;
  isOpen(): boolean;
  /** Closes the sheet, only while it is open and on top (never the page or dialog under or over it). */
  close(): void;
}

export function openSheet(options: BottomSheetOptions): SheetHandle {
  let open = true;
  const closed = showModalBottomSheet(options).then(
    () => {
      open = false;
    },
    (error: unknown) => {
      open = false;
      throw error;
    },
  );
  // The push is synchronous: the entry on top now is this sheet.
  const entry = getNavigation()?.top ?? null;
  return {
    closed,
    isOpen: () => open,
    close() {
      if (open && entry !== null && getNavigation()?.top === entry) ROUTE.modalPop();
    },
  };
}
