export { escapeHtml, toHtml } from './html';
export { documentSettings, printJob } from './job';
export { toPdfDefinition, type PdfDefinition } from './pdf';
export type { Block, DocumentSettings, Entry, PrintableDocument } from './model';
