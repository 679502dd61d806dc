/**
 * Learning-material files of the stand-in, made here rather than shipped: a small PDF written
 * object by object, a Word document and an Excel workbook of a few parts each, and plain PNG
 * pictures.
 */
import { strToU8, zipSync } from "fflate";
import { PNG } from "pngjs";

/** A text for a PDF content stream: only printable ASCII, with its delimiters escaped. */
function pdfText(text: string): string {
  // "a(b" becomes "a\(b". An unescaped, unmatched parenthesis would change where the string ends.
  // Replacing other characters with "?" keeps one byte per character, which the byte offsets in
  // buildPdf rely on.
  return text.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-font PDF whose pages each show a heading, lines of text and a ruled table. */
export function buildPdf(pages: { heading: string; lines: string[] }[]): Buffer {
  // The body at index n - 1 is object number n, so `add` returns the number that other objects use
  // to refer to it.
  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // The catalog and the page tree get their numbers now with empty bodies. Pages must name their
  // parent before the tree can list its pages, so both bodies are filled in after the loop.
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
    // Baselines start at 690 and go down 24 units per line. Nothing wraps or moves on to another
    // page, so the caller has to keep the lines short and few.
    p.lines.forEach((line, i) => {
      ops.push(`BT /F1 13 Tf 0.2 0.2 0.2 rg 48 ${690 - i * 24} Td (${pdfText(line)}) Tj ET`);
    });
    // The table starts below the last line: three lines give 680 - 72 = 608. Six rules 28 apart
    // then end at 468, which is why the vertical lines are 140 long.
    const top = 680 - p.lines.length * 24;
    ops.push("0.6 0.6 0.6 RG 1 w");
    for (let row = 0; row <= 5; row++) ops.push(`48 ${top - row * 28} m 564 ${top - row * 28} l S`);
    for (const x of [48, 306, 564]) ops.push(`${x} ${top} m ${x} ${top - 140} l S`);
    const stream = ops.join("\n");
    // The length counts the bytes of the stream alone, without the line break before "endstream".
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
    // The offset is taken before the object is appended, so it points at the first byte of its "n
    // 0 obj" line. Readers find objects through these offsets, so anything inserted earlier in
    // `out` must be there before this loop.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each cross-reference entry must be exactly 20 bytes: ten digits, a space, five digits, a
  // space, "n", and a two-byte ending. The space before the line break belongs to that ending and
  // must stay.
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** A PNG picture of one colour with a lighter band across its middle. */
export function buildPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    // Both bounds are exclusive: a height of 90 makes rows 31 to 59 lighter.
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) {
      // Each pixel takes four bytes, red, green, blue and alpha, so the pixel index is multiplied
      // by 4.
      const i = (width * y + x) << 2;
      // Capped because a byte would wrap: 230 + 60 = 290 would be stored as 34, darker instead of
      // lighter.
      png.data[i] = band ? Math.min(255, r + 60) : r;
      png.data[i + 1] = band ? Math.min(255, g + 60) : g;
      png.data[i + 2] = band ? Math.min(255, b + 60) : b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Text for XML content: its markup characters escaped. */
function xmlText(text: string): string {
  // "&" becomes "&#38;". A single pass does all four characters, so the "&" of a new reference is
  // not escaped again. Quotes are included because the result also goes into attribute values.
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const PACKAGE_RELS = "http://schemas.openxmlformats.org/package/2006/relationships";
const DOC_RELS = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";

/** An Office Open XML package of the given parts, with its content types and root relationship. */
function officePackage(
  main: { path: string; type: string },
  parts: Record<string, string>,
  overrides: Record<string, string> = {},
): Buffer {
  // Parts listed here get their own content type; the rest fall back to the defaults for "rels"
  // and "xml". A worksheet left out of `overrides` would count as plain XML.
  const types = { [main.path]: main.type, ...overrides };
  const files: Record<string, Uint8Array> = {
    "[Content_Types].xml": strToU8(
      `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        Object.entries(types)
          .map(([path, type]) => `<Override PartName="/${path}" ContentType="${type}"/>`)
          .join("") +
        "</Types>",
    ),
    "_rels/.rels": strToU8(
      `${XML_HEAD}<Relationships xmlns="${PACKAGE_RELS}">` +
        `<Relationship Id="rId1" Type="${DOC_RELS}/officeDocument" Target="${main.path}"/></Relationships>`,
    ),
  };
  // The XML declaration is added here, so callers pass their parts without one.
  for (const [path, xml] of Object.entries(parts)) files[path] = strToU8(XML_HEAD + xml);
  return Buffer.from(zipSync(files));
}

/** A Word document of a heading and paragraphs, and a last paragraph linking to a web address. */
export function buildDocx(
  heading: string,
  paragraphs: string[],
  link?: { text: string; url: string },
): Buffer {
  // Without xml:space="preserve", spaces at the start or end of the text could be dropped.
  const run = (text: string, bold = false) =>
    `<w:r>${bold ? "<w:rPr><w:b/></w:rPr>" : ""}<w:t xml:space="preserve">${xmlText(text)}</w:t></w:r>`;
  const body =
    `<w:p><w:pPr><w:pStyle w:val="Heading1"/></w:pPr>${run(heading, true)}</w:p>` +
    paragraphs.map((text) => `<w:p>${run(text)}</w:p>`).join("") +
    (link ? `<w:p><w:hyperlink r:id="rIdLink">${run(link.text)}</w:hyperlink></w:p>` : "");
  const parts: Record<string, string> = {
    "word/document.xml": `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:r="${DOC_RELS}"><w:body>${body}</w:body></w:document>`,
  };
  // The body refers to the link only by the id "rIdLink", and this part gives that id its address.
  // The two ids must match, and without a link neither is written.
  if (link) {
    parts["word/_rels/document.xml.rels"] =
      `<Relationships xmlns="${PACKAGE_RELS}"><Relationship Id="rIdLink" Type="${DOC_RELS}/hyperlink" ` +
      `Target="${xmlText(link.url)}" TargetMode="External"/></Relationships>`;
  }
  return officePackage(
    {
      path: "word/document.xml",
      type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml",
    },
    parts,
  );
}

/** The column letters of a column counted from 0 ("A", …, "Z", "AA"). */
function columnName(index: number): string {
  let name = "";
  // There is no zero digit, so 1 is subtracted before each remainder and division. For index 27, n
  // = 28 gives "B", then n = 1 puts "A" in front: "AB".
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/** An Excel workbook of named sheets; texts are written in their cells, numbers as numbers. */
export function buildXlsx(sheets: { name: string; rows: (string | number)[][] }[]): Buffer {
  const sheetType = "application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml";
  // A sheet's position ties its pieces together: the first sheet is "rId1" in the workbook, in the
  // relationships and in "sheet1.xml". All of them count from 1 and must change together.
  const parts: Record<string, string> = {
    "xl/workbook.xml":
      `<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${DOC_RELS}"><sheets>` +
      sheets
        .map((s, i) => `<sheet name="${xmlText(s.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
        .join("") +
      "</sheets></workbook>",
    "xl/_rels/workbook.xml.rels":
      `<Relationships xmlns="${PACKAGE_RELS}">` +
      sheets
        .map(
          (_, i) =>
            `<Relationship Id="rId${i + 1}" Type="${DOC_RELS}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
        )
        .join("") +
      "</Relationships>",
  };
  const overrides: Record<string, string> = {};
  sheets.forEach((sheet, i) => {
    const rows = sheet.rows
      .map(
        (row, r) =>
          `<row r="${r + 1}">` +
          row
            .map((value, c) => {
              const ref = `${columnName(c)}${r + 1}`;
              // Text is stored inside its cell as an inline string, so the package needs no shared
              // string table.
              return typeof value === "number"
                ? `<c r="${ref}"><v>${value}</v></c>`
                : `<c r="${ref}" t="inlineStr"><is><t>${xmlText(value)}</t></is></c>`;
            })
            .join("") +
          "</row>",
      )
      .join("");
    parts[`xl/worksheets/sheet${i + 1}.xml`] =
      `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`;
    overrides[`xl/worksheets/sheet${i + 1}.xml`] = sheetType;
  });
  return officePackage(
    {
      path: "xl/workbook.xml",
      type: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml",
    },
    parts,
    overrides,
  );
}
