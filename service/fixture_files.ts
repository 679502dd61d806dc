/**
 * Learning-material files of the stand-in, made here rather than shipped: a small PDF written
 * object by object, a text file, an office file stub and plain PNG pictures.
 */
import { PNG } from "pngjs";

/** A text for a PDF content stream: only printable ASCII, with its delimiters escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-font PDF whose pages each show a heading, lines of text and a ruled table. */
export function buildPdf(pages: { heading: string; lines: string[] }[]): Buffer {
  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add("");
  const pagesObj = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  const kids: number[] = [];
  for (const p of pages) {
    const ops = [
      "0.95 0.6 0.2 rg 0 792 612 -60 re f",
      "BT /F1 22 Tf 1 1 1 rg 48 748 Td",
      `(${pdfText(p.heading)}) Tj ET`,
    ];
    p.lines.forEach((line, i) => {
      ops.push(`BT /F1 13 Tf 0.2 0.2 0.2 rg 48 ${690 - i * 24} Td (${pdfText(line)}) Tj ET`);
    });
    const top = 680 - p.lines.length * 24;
    ops.push("0.6 0.6 0.6 RG 1 w");
    for (let row = 0; row <= 5; row++) ops.push(`48 ${top - row * 28} m 564 ${top - row * 28} l S`);
    for (const x of [48, 306, 564]) ops.push(`${x} ${top} m ${x} ${top - 140} l S`);
    const stream = ops.join("\n");
    const content = add(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`;
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** A PNG picture of one colour with a lighter band across its middle. */
export function buildPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) {
      const i = (width * y + x) << 2;
      png.data[i] = band ? Math.min(255, r + 60) : r;
      png.data[i + 1] = band ? Math.min(255, g + 60) : g;
      png.data[i + 2] = band ? Math.min(255, b + 60) : b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
