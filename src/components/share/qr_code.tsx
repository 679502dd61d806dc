import QRCode from "qrcode";
import { useMemo } from "react";

/** The dark modules of `text`'s QR code as one SVG path, in module units; its version fits the text. */
export function qrPath(text: string): { size: number; d: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, d: parts.join("") };
}

export interface QrCodeViewProps {
  data: string;
  /** Side in logical pixels. */
  size: number;
  /** The quiet margin in logical pixels around the modules. */
  margin?: number;
  /** The background behind the modules; none by default. */
  background?: string;
}

/** A QR code with plain black modules and finder patterns, error correction level L. */
export function QrCodeView({ data, size, margin = 0, background }: QrCodeViewProps) {
  const { size: modules, d } = useMemo(() => qrPath(data), [data]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${modules} ${modules}`}
      shapeRendering="crispEdges"
      style={{ display: "block", flex: "none", boxSizing: "border-box", padding: margin, background }}
      data-testid="qr-code"
      data-qr={data}
      role="img"
      aria-label="二维码"
    >
      <path d={d} fill="#000" />
    </svg>
  );
}
