/**
 * The system clipboard. A web view offers the asynchronous clipboard on secure origins; elsewhere
 * the older copy command of a selected text field stands in. Rejects when neither copied.
 */
export async function setClipboardText(text: string): Promise<void> {
  if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no focus, no permission): the copy command may still be allowed.
    }
  }
  if (!copyBySelection(text)) throw new Error("the clipboard is not available");
}

function copyBySelection(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
