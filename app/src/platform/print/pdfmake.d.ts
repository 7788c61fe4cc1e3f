// The browser build of the PDF library and its bundled fonts, as this app calls them.
declare module 'pdfmake/build/pdfmake' {
  interface OutputDocument {
    download(fileName?: string): Promise<void>;
    getBlob(): Promise<Blob>;
  }
  const pdfMake: {
    addVirtualFileSystem(vfs: Record<string, string>): void;
    createPdf(definition: object): OutputDocument;
  };
  export default pdfMake;
}

declare module 'pdfmake/build/vfs_fonts' {
  const vfs: Record<string, string>;
  export default vfs;
}
