import { DOCUMENT_FONT_URL, LOGO_URL, SUPPORT_EMAIL } from '../../core/config';
import { toHtml } from './html';
import type { DocumentSettings, PrintableDocument } from './model';
import { toPdfDefinition } from './pdf';

export const documentSettings: DocumentSettings = {
  logoUrl: LOGO_URL,
  fontStylesheetUrl: DOCUMENT_FONT_URL,
  supportEmail: SUPPORT_EMAIL,
};

/** A document ready for the printer: its page, its PDF definition, and the title "<prefix><ms>.pdf". */
export function printJob(document: PrintableDocument, prefix: string, now: Date) {
  return {
    title: `${prefix}${now.getTime()}.pdf`,
    html: toHtml(document, documentSettings),
    definition: toPdfDefinition(document),
  };
}
