import { useEffect } from "react";

/** The plain first screen shown while the application starts. */
export function StartingScreen({ onShown }: { onShown?: () => void }) {
  useEffect(() => onShown?.(), [onShown]);
  return (
    <main style={{ padding: 24, textAlign: "center", color: "#333" }}>
      <p data-testid="starting">正在启动…</p>
    </main>
  );
}
