/**
 * The browser stand-in of an outside app's consent screen (WeChat, Sign in with Apple): a sheet at
 * the bottom of the page where a person, or a test, picks an account and approves, or cancels.
 * It stands above everything the application shows, the loading overlay included, as the outside
 * app would.
 */
import { styled } from "./styled_element.ts";

interface SheetChoice {
  /** Handed back when this account approves. */
  value: string;
  label: string;
  detail?: string;
}

export interface SheetOptions {
  /** Names the sheet for tests: data-testid `${testId}`. */
  testId: string;
  title: string;
  message: string;
  choices: readonly SheetChoice[];
  approveText: string;
  cancelText: string;
}

let open: { element: HTMLElement; settle: (value: string | null) => void } | undefined;

function button(text: string, primary: boolean): HTMLButtonElement {
  const element = styled(
    "button",
    {
      flex: "1",
      height: "44px",
      border: "none",
      borderRadius: "8px",
      fontSize: "16px",
      background: primary ? "#07c160" : "#f2f2f2",
      color: primary ? "#fff" : "#333",
    },
    text,
  );
  element.type = "button";
  return element;
}

/**
 * Shows the sheet; resolves with the chosen account's value on approval and null on cancel. A
 * sheet still open is cancelled first: the outside app handles one request at a time.
 */
export function showStandInSheet(options: SheetOptions): Promise<string | null> {
  open?.settle(null);
  return new Promise((resolve) => {
    const backdrop = styled("div", {
      position: "fixed",
      inset: "0",
      zIndex: "2147483100",
      background: "rgba(0, 0, 0, 0.45)",
      display: "flex",
      alignItems: "flex-end",
    });
    backdrop.dataset.testid = options.testId;
    backdrop.setAttribute("role", "dialog");
    backdrop.setAttribute("aria-label", options.title);
    const sheet = styled("div", {
      width: "100%",
      boxSizing: "border-box",
      background: "#fff",
      borderRadius: "12px 12px 0 0",
      padding: "20px 16px calc(env(safe-area-inset-bottom, 0px) + 16px)",
      fontFamily: "sans-serif",
      color: "#333",
    });
    const title = styled("div", { fontSize: "17px", fontWeight: "600", marginBottom: "8px" }, options.title);
    const message = styled("div", { fontSize: "14px", color: "#666", marginBottom: "12px" }, options.message);
    const list = styled("div", {
      display: "flex",
      flexDirection: "column",
      gap: "8px",
      marginBottom: "16px",
    });
    let chosen = options.choices[0]?.value ?? "";
    const rows: HTMLButtonElement[] = [];
    const paint = () => {
      for (const row of rows) {
        const selected = row.value === chosen;
        row.setAttribute("aria-pressed", String(selected));
        row.style.borderColor = selected ? "#07c160" : "#e5e5e5";
      }
    };
    for (const choice of options.choices) {
      const row = styled("button", {
        textAlign: "left",
        padding: "10px 12px",
        border: "1px solid #e5e5e5",
        borderRadius: "8px",
        background: "#fff",
        fontSize: "15px",
        color: "#333",
      });
      row.type = "button";
      row.value = choice.value;
      row.textContent = choice.label;
      if (choice.detail) {
        row.append(styled("span", { display: "block", fontSize: "12px", color: "#999" }, choice.detail));
      }
      row.addEventListener("click", () => {
        chosen = choice.value;
        paint();
      });
      rows.push(row);
      list.append(row);
    }
    paint();
    const actions = styled("div", { display: "flex", gap: "12px" });
    const cancel = button(options.cancelText, false);
    const approve = button(options.approveText, true);
    actions.append(cancel, approve);
    sheet.append(title, message, list, actions);
    backdrop.append(sheet);

    const entry = {
      element: backdrop,
      settle: (value: string | null) => {
        if (open !== entry) return;
        open = undefined;
        backdrop.remove();
        resolve(value);
      },
    };
    cancel.addEventListener("click", () => entry.settle(null));
    approve.addEventListener("click", () => entry.settle(chosen));
    open = entry;
    document.body.append(backdrop);
  });
}
