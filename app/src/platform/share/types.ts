export interface ShareText {
  message: string;
  /** The share call's title; on Android also the chooser's title. */
  title?: string;
  /** iOS options: the mail subject and the sheet's tint. */
  subject?: string;
  tintColor?: string;
  dialogTitle?: string;
}

/** "copied": the platform has no share sheet, so the text went onto the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface Sharing {
  /** Hands a text to the system share sheet; rejects when the sheet fails. */
  shareText(content: ShareText): Promise<ShareOutcome>;
}
