/**
 * Excel (.xlsx) files read for the page. This module is loaded only by the document page when it
 * draws one, so the library stays out of every other chunk. Cells become texts, which the page
 * shows as text.
 */
import readXlsxFile from "read-excel-file/universal";

export interface SheetTable {
  name: string;
  /** Cell texts by row; every row as long as the widest. */
  rows: string[][];
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? "" : value.toISOString().slice(0, 10);
  return String(value);
}

/** Every sheet of the workbook, as texts. */
export async function xlsxSheets(data: Blob): Promise<SheetTable[]> {
  const sheets = await readXlsxFile(data);
  return sheets.map(({ sheet, data: rows }) => {
    const width = rows.reduce((widest, row) => Math.max(widest, row.length), 0);
    return {
      name: sheet,
      rows: rows.map((row) => Array.from({ length: width }, (_, i) => cellText(row[i]))),
    };
  });
}
