export interface TextBlock {
  text: string;
}

export interface TextRecognition {
  /** The blocks of text found in the picture at `uri` (none when it holds no text); rejects when it cannot read. */
  recognise(uri: string): Promise<TextBlock[]>;
}
