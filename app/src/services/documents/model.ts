/**
 * A printable document as plain data: the statement and the receipt are built as one of these by pure functions,
 * then written out as an HTML page (printed to PDF on a device) or as a PDF definition (built in the browser).
 * Values are plain text here; each writer escapes or places them so that no value can become markup.
 */

/** A label and its value, on one line. */
export interface Entry {
  label: string;
  value: string;
}

export type Block =
  /** The brand on the left (logo and "KAVELO"), the document's heading on the right, a rule under them. */
  | { kind: 'header'; heading: string; size: number }
  /** The amount line of a receipt: centred, semibold, red. */
  | { kind: 'amount'; text: string }
  | { kind: 'text'; text: string; centred?: boolean; bold?: boolean; size?: number }
  /** Receipt entries: the label in brand blue on two fifths, the value right-aligned on three, a rule under each. */
  | { kind: 'entries'; entries: Entry[] }
  /** Two columns of labelled values (the statement's account block). */
  | { kind: 'columns'; left: Entry[]; right: Entry[] }
  | { kind: 'heading'; text: string }
  | { kind: 'table'; head: string[]; rows: string[][] }
  /** A bold centred closing paragraph with the support address in it. */
  | { kind: 'footer'; before: string; email: string; after?: string; dashed?: boolean };

export interface PrintableDocument {
  /** The page title. */
  title: string;
  blocks: Block[];
}

/** What the documents show that is a setting of the build. */
export interface DocumentSettings {
  logoUrl: string;
  fontStylesheetUrl: string;
  supportEmail: string;
}
