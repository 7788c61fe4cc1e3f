import type { Printer, PrintJob } from './types';

/** A printer for tests: `jobs` records each PDF, `printed` each printed page; `failure` makes the next fail. */
export class FakePrinter implements Printer {
  jobs: PrintJob[] = [];
  printed: string[] = [];
  failure: Error | null = null;

  async printAndShare(job: PrintJob) {
    if (this.failure) throw this.failure;
    this.jobs.push(job);
  }

  async printHtml(html: string) {
    if (this.failure) throw this.failure;
    this.printed.push(html);
  }
}
