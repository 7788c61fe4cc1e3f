import type { Printer } from './types';

export * from './types';

// The PDF library and its fonts are large: they are loaded the first time a document is made, not with the app.
async function pdfLibrary() {
  const [{ default: pdfMake }, { default: vfs }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
  ]);
  pdfMake.addVirtualFileSystem(vfs);
  return pdfMake;
}

export const printer: Printer = {
  async printAndShare(job) {
    const pdfMake = await pdfLibrary();
    await pdfMake.createPdf(job.definition).download(job.title);
  },
};
