import { Directory, File, Paths } from 'expo-file-system';
import { printAsync } from 'expo-print';

import { pdfFileName, type Printer } from './printer_types';

/**
 * Android: the system print dialog (expo-print), given the PDF as a file in the app's cache.
 *
 * expo-print names the document it hands to the print service after the file's last path segment
 * (the print job itself is always called "Printing"), and the dialog's "Save as PDF" offers that
 * name; so the file is written under the document's name, and the name reaches the dialog without a
 * share sheet. `printAsync` answers as soon as the dialog is shown, while the service may still
 * read the file: the previous document is deleted when the next one is written.
 */
export function createPrinter(): Printer {
  return {
    async printPdf(name, pdf) {
      const folder = new Directory(Paths.cache, 'printed');
      if (folder.exists) folder.delete();
      folder.create({ intermediates: true });
      const file = new File(folder, pdfFileName(name));
      file.write(pdf);
      await printAsync({ uri: file.uri });
    },
  };
}
