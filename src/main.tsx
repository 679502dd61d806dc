import { createRoot } from "react-dom/client";
import { StartingScreen } from "./starting_screen.tsx";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(<StartingScreen onShown={markFirstScreen} />);
}

/** Takes the launch screen away once the first screen is on screen, and marks the moment. */
function markFirstScreen(): void {
  document.getElementById("launch")?.remove();
  requestAnimationFrame(() => performance.mark("rovak:first-screen"));
}
