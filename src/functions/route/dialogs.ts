import type { ReactNode } from "react";
import { getNavigation } from "./navigation.ts";

const defaultBarrier = "rgba(0, 0, 0, 0.54)";

function navigatorOrFail() {
  const navigation = getNavigation();
  if (!navigation) throw new Error("the navigator is not ready");
  return navigation;
}

export interface DialogOptions {
  builder: () => ReactNode;
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The system back action (the browser's back button) leaves the dialog open (default false). */
  ignoresSystemBack?: boolean;
}

/**
 * Shows a dialog over the current screen as an entry of the navigator; settles with the result it
 * is closed with (`ROUTE.pop(result)`), undefined when closed without one. Never in `ROUTE.history`.
 */
export function showDialog<T = unknown>({
  builder,
  barrierDismissible = true,
  barrierColor = defaultBarrier,
  ignoresSystemBack = false,
}: DialogOptions): Promise<T | undefined> {
  try {
    return navigatorOrFail().pushOverlay<T>("dialog", builder, {
      barrierDismissible,
      barrierColor,
      ignoresSystemBack,
    });
  } catch (error) {
    return Promise.reject(error);
  }
}

export interface BottomSheetOptions {
  builder: () => ReactNode;
  /** A tap above the sheet closes it (default true). */
  isDismissible?: boolean;
  backgroundColor?: string;
  /** A downward drag closes the sheet (default true). */
  enableDrag?: boolean;
  barrierColor?: string;
  /** The sheet may be as high as the screen (default false: at most 90 % of it). */
  isScrollControlled?: boolean;
  /** The system back action (the browser's back button) leaves the sheet open (default false). */
  ignoresSystemBack?: boolean;
}

/** Shows a bottom sheet as an entry of the navigator; settles like `showDialog`. */
export function showModalBottomSheet<T = unknown>({
  builder,
  isDismissible = true,
  backgroundColor,
  enableDrag = true,
  barrierColor = defaultBarrier,
  isScrollControlled = false,
  ignoresSystemBack = false,
}: BottomSheetOptions): Promise<T | undefined> {
  try {
    return navigatorOrFail().pushOverlay<T>("sheet", builder, {
      barrierDismissible: isDismissible,
      barrierColor,
      backgroundColor: backgroundColor ?? "#fff",
      enableDrag,
      isScrollControlled,
      ignoresSystemBack,
    });
  } catch (error) {
    return Promise.reject(error);
  }
}
