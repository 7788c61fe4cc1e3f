/**
 * A printable document as a PDF definition of the browser's PDF library (pdfmake's document definition). Values
 * go in as plain text nodes, which the library never reads as markup.
 */
import type { Block, Entry, PrintableDocument } from './model';

const BRAND = '#2F95DC';
const RULE = '#E2E2E2';
/**
 * A4 is about 595 points wide and the library's default margin is 40 on each side: 595 - 80 = 515.
 * The rules are drawn to this fixed length, so another page size or margin needs a new value here.
 */
const PAGE_WIDTH = 515; // A4 less the default margins, in points

/** The part of the library's definition that these documents use. */
export interface PdfDefinition {
  info: { title: string };
  pageSize: 'A4';
  content: unknown[];
  defaultStyle: { fontSize: number };
}

/**
 * Without `dash` the line is solid. The margin order is left, top, right, bottom, so 4 points stay
 * free above the line and 8 below.
 */
function rule(color = RULE, dash?: { length: number }): unknown {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: PAGE_WIDTH, y2: 0, lineWidth: 0.5, lineColor: color, dash }],
    margin: [0, 4, 0, 8],
  };
}

function entryLines(entries: Entry[]): unknown[] {
  return entries.map(({ label, value }) => ({
    text: [{ text: `${label} `, bold: true }, { text: value }],
    fontSize: 9,
    margin: [0, 0, 0, 6],
  }));
}

/**
 * Gives an array even for a single node, because one block may need several and `toPdfDefinition`
 * flattens them into one list.
 */
function block(item: Block): unknown[] {
  switch (item.kind) {
    case 'header':
      return [
        {
          columns: [
            { text: 'KAVELO', bold: true, color: BRAND, fontSize: item.size * 0.75 },
            { text: item.heading, alignment: 'right', fontSize: item.size * 0.75 },
          ],
        },
        rule(),
      ];
    case 'amount':
      return [
        { text: item.text, alignment: 'center', fontSize: 15, bold: true, color: 'red', margin: [0, 8] },
      ];
    case 'text':
      // With no size given, 16 * 0.75 = 12, the same as the definition's default font size.
      return [
        {
          text: item.text,
          alignment: item.centred ? 'center' : 'left',
          bold: item.bold ?? false,
          fontSize: (item.size ?? 16) * 0.75,
          margin: [0, 4],
        },
      ];
    case 'entries':
      // Two nodes per entry, the row and the line under it: three entries give six nodes, an empty
      // list none.
      return item.entries.flatMap(({ label, value }) => [
        {
          columns: [
            { text: label, color: BRAND, width: '40%' },
            { text: value, alignment: 'right', width: '60%' },
          ],
          margin: [0, 4, 0, 0],
        },
        rule(),
      ]);
    case 'columns':
      // An array inside `columns` is a stack to the library, so each side runs down its own half.
      return [{ columns: [entryLines(item.left), entryLines(item.right)], margin: [0, 12] }];
    case 'heading':
      return [{ text: item.text, fontSize: 10.5, bold: true, margin: [0, 8, 0, 0] }, rule()];
    case 'table':
      // Each head cell adds one '*' width, so the columns share the page evenly, and each row
      // needs as many cells as the head. `headerRows` repeats the head when the table runs on to
      // another page.
      return [
        {
          table: {
            headerRows: 1,
            widths: item.head.map(() => '*'),
            body: [
              item.head.map((cell) => ({ text: cell, bold: true })),
              ...item.rows.map((row) => row.map((cell) => ({ text: cell }))),
            ],
          },
          layout: 'noBorders',
          fontSize: 9,
        },
      ];
    case 'footer':
      // The blank before `after` is added here, but none between `before` and the e-mail, so
      // `before` has to bring its own.
      return [
        ...(item.dashed ? [rule('#CCCCCC', { length: 4 })] : []),
        {
          text: [
            { text: item.before },
            { text: item.email, color: BRAND },
            ...(item.after ? [{ text: ` ${item.after}` }] : []),
          ],
          alignment: 'center',
          bold: true,
          fontSize: 10.5,
          margin: [0, 16, 0, 0],
        },
      ];
  }
}

export function toPdfDefinition(document: PrintableDocument): PdfDefinition {
  return {
    info: { title: document.title },
    pageSize: 'A4',
    content: document.blocks.flatMap(block),
    defaultStyle: { fontSize: 12 },
  };
}
