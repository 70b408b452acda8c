// Printable copies of invoices and receipts, drawn as real PDF documents.

import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface PdfRow {
  cells: readonly string[];
  bold?: boolean;
}

export interface PdfCopy {
  title: string;
  /** Lines under the title: franchise, number, date, subscriber. */
  heading: readonly string[];
  columns: readonly string[];
  /** Right edge of each column in points from the left margin; the first column is left-aligned. */
  rights: readonly number[];
  rows: readonly PdfRow[];
  footer: readonly PdfRow[];
}

const MARGIN = 48;
const LINE = 16;

/** What the standard fonts can draw: Latin-1 letters stay, anything else becomes "?". */
const drawable = (text: string) => text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

function drawRow(page: PDFPage, font: PDFFont, bold: PDFFont, copy: PdfCopy, row: PdfRow, y: number): void {
  const face = row.bold ? bold : font;
  row.cells.forEach((cell, i) => {
    const text = drawable(cell);
    const x = i === 0 ? MARGIN : MARGIN + copy.rights[i] - face.widthOfTextAtSize(text, 10);
    page.drawText(text, { x, y, size: 10, font: face });
  });
}

/** One A4 page with the copy's heading, a table of its rows and the footer rows under a rule. */
export async function drawCopy(copy: PdfCopy): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(drawable(copy.title));
  doc.setCreator('Franchise billing');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([595.28, 841.89]);
  const width = page.getWidth() - 2 * MARGIN;
  let y = page.getHeight() - MARGIN - 10;

  page.drawText(drawable(copy.title), { x: MARGIN, y, size: 18, font: bold, color: rgb(0.05, 0.28, 0.63) });
  y -= 28;
  for (const line of copy.heading) {
    page.drawText(drawable(line), { x: MARGIN, y, size: 10, font });
    y -= LINE;
  }
  y -= 8;
  const rule = () => {
    page.drawLine({ start: { x: MARGIN, y: y + 12 }, end: { x: MARGIN + width, y: y + 12 }, thickness: 0.5 });
  };
  rule();
  drawRow(page, font, bold, copy, { cells: copy.columns, bold: true }, y);
  y -= LINE;
  rule();
  for (const row of copy.rows) {
    drawRow(page, font, bold, copy, row, y);
    y -= LINE;
  }
  rule();
  for (const row of copy.footer) {
    drawRow(page, font, bold, copy, row, y);
    y -= LINE;
  }
  return doc.save();
}
