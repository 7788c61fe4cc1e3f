import type { Printer, PrintJob } from './types';

/** A printer for tests: `jobs` records each document; set `failure` to make the next ones fail. */
export class FakePrinter implements Printer {
  jobs: PrintJob[] = [];
  failure: Error | null = null;

  async printAndShare(job: PrintJob) {
    if (this.failure) throw this.failure;
    this.jobs.push(job);
  }
}
