import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { Printer } from './types';

export * from './types';

export const printer: Printer = {
  async printAndShare(job) {
    const { uri } = await Print.printToFileAsync({ html: job.html });
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: '.pdf', dialogTitle: job.title });
  },
  async printHtml(html) {
    // iOS offers its printer picker; each print goes to the printer picked for it.
    if (Platform.OS === 'ios') {
      const { url } = await Print.selectPrinterAsync();
      await Print.printAsync({ html, printerUrl: url });
      return;
    }
    await Print.printAsync({ html });
  },
};
