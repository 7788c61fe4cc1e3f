export interface ShareText {
  message: string;
  /** A link shared beside the message, where the platform shares one apart (iOS). */
  url?: string;
  /** The share call's title; on Android also the chooser's title. */
  title?: string;
  /** iOS options: the mail subject and the sheet's tint. */
  subject?: string;
  tintColor?: string;
  dialogTitle?: string;
}

/** "copied": the platform has no share sheet, so the text went onto the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** A file to open: on a device a local file (handed to the share sheet), in the browser any address. */
export interface OpenedFile {
  uri: string;
  mimeType: string;
  /** The sheet's title, the file's own name. */
  title: string;
}

export interface Sharing {
  /** Hands a text to the system share sheet; rejects when the sheet fails. */
  shareText(content: ShareText): Promise<ShareOutcome>;
  /** Opens a file: the share sheet on a device, a new tab in the browser; rejects when it cannot. */
  openFile(file: OpenedFile): Promise<void>;
}
