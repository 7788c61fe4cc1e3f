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
  // The browser prints the current page: the document is printed from a frame of its own instead.
  async printHtml(html) {
    if (typeof document === 'undefined') throw new Error('This browser cannot print');
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    );
    frame.srcdoc = html;
    document.body.appendChild(frame);
    try {
      await loaded;
      const view = frame.contentWindow;
      if (!view) throw new Error('The print frame did not open');
      view.focus();
      view.print();
    } finally {
      // The print dialog holds the frame's page while it is open; the frame goes once it has closed.
      setTimeout(() => frame.remove(), 1000);
    }
  },
};
