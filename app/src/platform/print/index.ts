import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { Printer } from './types';

export * from './types';

export const printer: Printer = {
  async printAndShare(job) {
    const { uri } = await Print.printToFileAsync({ html: job.html });
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: '.pdf', dialogTitle: job.title });
  },
};
