export interface FileSystem {
  /**
   * Downloads `url` into the app's document directory under `fileName`, replacing an earlier copy, and gives the
   * local URI of the file.
   */
  downloadToDocuments(url: string, fileName: string): Promise<string>;
}
