// The checkout invoice as a printable page and as the same document for the browser's PDF library. Every value
// is escaped in the page; the PDF library takes values as plain text.
import { formattedBalance } from '@kavelo/shared/money';

import { WEBSITE_URL } from '../../core/config';
import type { PrintJob } from '../../platform/print';
import { escapeHtml, toPdfDefinition, type PrintableDocument } from '../../services/documents';
import { lineAmount, lineSign, quantity, type CartLine, type PaidOrder } from './cart';

export type { PaidOrder } from './cart';

export const INVOICE_TEXTS = {
  thanks: 'Thank you for using instant checkout!',
  counter: 'Please show this invoice at the counter to verify your order, see you again next time.',
  tax: 'tax (incl.)',
} as const;

/** 7.5 % of the total, shown as included: the total does not add it. */
export const invoiceTax = (total: number) => total * 0.075;

/** The document's one sign, taken from the first line: "$" for dollars, "#" otherwise (and for no lines). */
export const documentSign = (cart: readonly CartLine[]) => lineSign(cart[0]);

/** The date and time of payment, in the device's own forms. */
export function paidWhen(paidAt: number): { date: string; time: string } {
  const at = new Date(paidAt);
  return { date: at.toLocaleDateString(), time: at.toLocaleTimeString() };
}

/** The rows of the table: one per line, then tax and total, each as [item, quantity or label, amount]. */
export function invoiceRows(order: PaidOrder) {
  const sign = documentSign(order.cartBag);
  const money = (value: number) => `${sign} ${formattedBalance(value)}`;
  return {
    lines: order.cartBag.map((line) => [line.subtitle, String(quantity(line)), money(lineAmount(line))]),
    tax: ['', INVOICE_TEXTS.tax, money(invoiceTax(order.totalAmount))],
    total: ['', 'Total', money(order.totalAmount)],
  };
}

const STYLE = `
body { text-align: center; font-family: Arial, sans-serif; }
#invoice-POS { box-shadow: 0 0 1in -0.25in rgba(0, 0, 0, 0.5); padding: 2mm; margin: 0 auto; width: 44mm; background: #FFF; }
#invoice-POS h1 { font-size: 0.9em; }
#invoice-POS h2 { font-size: 0.9em; }
#invoice-POS h3 { font-size: 0.7em; font-weight: 300; }
#invoice-POS p { font-size: 0.7em; color: #666; line-height: 1.2em; }
#top, #mid, #bot { border-bottom: 1px solid #EEE; }
#top { min-height: 100px; }
#mid { min-height: 80px; }
#bot { min-height: 50px; }
#top .logo { height: 30px; width: 30px; margin: 0 auto; }
#table { width: 100%; }
table { width: 100%; border-collapse: collapse; }
.tabletitle { font-size: 0.5em; background: #EEE; }
.tabletitle h2 { font-size: 0.9em; margin: 0; }
.service { border-bottom: 1px solid #EEE; }
.item { width: 24mm; }
.itemtext { font-size: 0.5em; }
#legalcopy { margin-top: 5mm; }
#legalcopy .legal { font-size: 0.6em; }
#legalcopy .host { font-size: 0.5em; }
`;

const cell = (text: string, className?: string) =>
  `<td${className ? ` class="${className}"` : ''}><p class="itemtext">${escapeHtml(text)}</p></td>`;
const heading = (text: string, className?: string) =>
  `<td${className ? ` class="${className}"` : ''}>${text ? `<h2>${escapeHtml(text)}</h2>` : ''}</td>`;

/** The invoice page, for the printer and the device's PDF. */
export function invoiceHtml(order: PaidOrder, host = WEBSITE_URL): string {
  const { date, time } = paidWhen(order.paidAt);
  const rows = invoiceRows(order);
  const lines = rows.lines
    .map(([item, qty, amount]) => `<tr class="service">${cell(item)}${cell(qty)}${cell(amount)}</tr>`)
    .join('');
  const summary = (row: string[]) =>
    `<tr class="tabletitle">${row.map((text) => heading(text)).join('')}</tr>`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
<style>${STYLE}</style>
</head>
<body>
<div id="invoice-POS">
<div id="top">
<img class="logo" src="https://${escapeHtml(host)}/logo.svg" alt="" width="30" height="30" />
<h1>Kavelo</h1>
<h3>Instant Checkout</h3>
</div>
<div id="mid">
<h2>Invoice details</h2>
<p>ID : ${escapeHtml(order.invoiceID)}<br />Date : ${escapeHtml(date)}<br />Time : ${escapeHtml(time)}<br /></p>
</div>
<div id="bot">
<div id="table">
<table>
<tr class="tabletitle">${heading('Item', 'item')}${heading('Qty')}${heading('Sub Total')}</tr>${lines}${summary(rows.tax)}${summary(rows.total)}
</table>
</div>
<div id="legalcopy">
<p><strong>${escapeHtml(INVOICE_TEXTS.thanks)}</strong></p>
<p class="legal">${escapeHtml(INVOICE_TEXTS.counter)}</p>
<p class="host">${escapeHtml(host)}</p>
</div>
</div>
</div>
</body>
</html>`;
}

/** The same invoice for the browser's PDF library. */
export function invoiceDocument(order: PaidOrder, host = WEBSITE_URL): PrintableDocument {
  const { date, time } = paidWhen(order.paidAt);
  const rows = invoiceRows(order);
  return {
    title: 'Invoice',
    blocks: [
      { kind: 'header', heading: 'Instant Checkout', size: 16 },
      { kind: 'heading', text: 'Invoice details' },
      { kind: 'text', text: `ID : ${order.invoiceID}`, size: 12 },
      { kind: 'text', text: `Date : ${date}`, size: 12 },
      { kind: 'text', text: `Time : ${time}`, size: 12 },
      { kind: 'table', head: ['Item', 'Qty', 'Sub Total'], rows: [...rows.lines, rows.tax, rows.total] },
      { kind: 'text', text: INVOICE_TEXTS.thanks, bold: true, centred: true, size: 12 },
      { kind: 'text', text: INVOICE_TEXTS.counter, centred: true, size: 11 },
      { kind: 'text', text: host, centred: true, size: 10 },
    ],
  };
}

/** The PDF to hand on: "Invoice_<paid at>.pdf". */
export function invoiceJob(order: PaidOrder): PrintJob {
  return {
    title: `Invoice_${order.paidAt}.pdf`,
    html: invoiceHtml(order),
    definition: toPdfDefinition(invoiceDocument(order)),
  };
}
