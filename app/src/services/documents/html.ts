/** A printable document as one HTML page, for the platform's HTML-to-PDF printing. Every value is escaped. */
import type { Block, DocumentSettings, Entry, PrintableDocument } from './model';

const BRAND = '#2F95DC';
const RULE = '#E2E2E2';

/**
 * Needs an entry for each character matched in escapeHtml; a character without one would be
 * printed as "undefined".
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  // Null and undefined become empty text. One pass replaces all five characters, so the "&" of a
  // fresh entity is not escaped again: "<b>" becomes "&lt;b&gt;", not "&amp;lt;b&amp;gt;".
  return String(value ?? '').replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

function entryLine({ label, value }: Entry): string {
  return `<p class="line"><span class="label">${escapeHtml(label)}</span> ${escapeHtml(value)}</p>`;
}

/**
 * Returns the markup of one block. There is no default case, so a kind added to Block needs its
 * own case here. The class names written here must match the selectors in STYLE.
 */
function block(item: Block, settings: DocumentSettings): string {
  switch (item.kind) {
    case 'header':
      // The logo address is escaped because it stands inside a quoted attribute; `size` is typed
      // as a number and goes in directly.
      return `<div class="header">
  <div class="brand"><img src="${escapeHtml(settings.logoUrl)}" alt="" height="32" /><span style="font-size:${item.size}px">KAVELO</span></div>
  <div style="font-size:${item.size}px">${escapeHtml(item.heading)}</div>
</div>`;
    case 'amount':
      return `<p class="amount">${escapeHtml(item.text)}</p>`;
    case 'text': {
      // Unset options give empty strings, which the filter drops so that no stray semicolons
      // remain: centred with size 12 gives "text-align:center;font-size:12px", and no options give
      // an empty style. A size of 0 counts as unset.
      const style = [
        item.centred ? 'text-align:center' : '',
        item.bold ? 'font-weight:bold' : '',
        item.size ? `font-size:${item.size}px` : '',
      ]
        .filter(Boolean)
        .join(';');
      return `<p style="${style}">${escapeHtml(item.text)}</p>`;
    }
    case 'entries':
      return item.entries
        .map(
          ({ label, value }) =>
            `<div class="entry"><div class="entry-label">${escapeHtml(label)}</div><div class="entry-value">${escapeHtml(value)}</div></div>`,
        )
        .join('\n');
    case 'columns':
      // The two sides are independent lists and may differ in length; nothing pairs a left entry
      // with a right one.
      return `<div class="account"><div>${item.left.map(entryLine).join('')}</div><div>${item.right.map(entryLine).join('')}</div></div>`;
    case 'heading':
      return `<h2 class="section">${escapeHtml(item.text)}</h2>`;
    case 'table': {
      const head = item.head.map((cell) => `<th>${escapeHtml(cell)}</th>`).join('');
      // Cells are placed by position alone, so each row must follow the order of `head`; a shorter
      // row is not padded.
      const rows = item.rows
        .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`)
        .join('\n');
      return `<table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`;
    }
    case 'footer':
      // The address follows `before` with nothing between them, so `before` must bring its own
      // trailing space; `after` gets a leading space here, and only when it has text.
      return `<div class="footer${item.dashed ? ' dashed' : ''}"><p>${escapeHtml(item.before)}<span class="email">${escapeHtml(item.email)}</span>${item.after ? ` ${escapeHtml(item.after)}` : ''}</p></div>`;
  }
}

/**
 * Inserted into the page unescaped, so only constants such as BRAND and RULE belong in it, never a
 * document's values. The account block is at least one viewport high, which pushes whatever
 * follows it further down.
 */
const STYLE = `
body { margin: 0; padding: 24px; font-family: Arial, sans-serif; font-size: 16px; color: black; background: white; }
.header { display: flex; justify-content: space-between; align-items: center; border-bottom: 1px solid ${RULE}; padding-bottom: 12px; }
.brand { display: flex; align-items: center; gap: 8px; color: ${BRAND}; font-weight: bold; }
.amount { text-align: center; font-size: 20px; font-weight: 600; color: red; }
.entry { display: flex; border-bottom: 1px solid ${RULE}; padding: 8px 0; }
.entry-label { width: 40%; color: ${BRAND}; }
.entry-value { width: 60%; text-align: right; }
.account { display: flex; justify-content: space-between; min-height: 100vh; }
.line { font-size: 12px; }
.label { font-weight: 600; }
.section { font-size: 14px; font-weight: 600; border-bottom: 1px solid ${RULE}; }
table { width: 100%; border-collapse: collapse; }
th, td { text-align: left; padding: 10px; }
.footer { text-align: center; font-weight: bold; font-size: 14px; }
.footer.dashed { border-top: 1px dashed #ccc; margin-top: 24px; }
.email { color: ${BRAND}; }
`;

/** The whole page: UTF-8, the document's title, the web-font stylesheet, then the blocks in order. */
export function toHtml(document: PrintableDocument, settings: DocumentSettings): string {
  // The charset is declared ahead of the title, the first place where document text such as "₦"
  // can appear.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<title>${escapeHtml(document.title)}</title>
<link rel="stylesheet" href="${escapeHtml(settings.fontStylesheetUrl)}" />
<style>${STYLE}</style>
</head>
<body>
${document.blocks.map((item) => block(item, settings)).join('\n')}
</body>
</html>`;
}
