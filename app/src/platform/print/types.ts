/** One document to hand over as a PDF file, in both the forms the platforms print from. */
export interface PrintJob {
  /** The share sheet's title, which is also the file name offered in the browser ("Transaction_<ms>.pdf"). */
  title: string;
  /** The page a device prints to PDF. */
  html: string;
  /** The same document for the browser's PDF library. */
  definition: object;
}

export interface Printer {
  /**
   * Makes the PDF and hands it on: to the share sheet on a device, as a download in the browser. Rejects when
   * the file cannot be made or handed on; a share sheet closed without a choice resolves all the same.
   */
  printAndShare(job: PrintJob): Promise<void>;
  /**
   * Prints an HTML page: on iOS on a printer the person picks for this print, elsewhere through the system's
   * print dialog (in the browser, the page alone from a frame). Rejects when the page cannot be printed.
   */
  printHtml(html: string): Promise<void>;
}
