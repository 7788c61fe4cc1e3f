export interface PickedDocument {
  name: string;
  uri: string;
  /** Bytes; 0 when the platform did not say. */
  size: number;
  mimeType?: string;
}

export interface DocumentPicker {
  /** Lets the person choose one file of the media type ("audio/*", "application/pdf"); null when cancelled. */
  pick(type: string): Promise<PickedDocument | null>;
}
