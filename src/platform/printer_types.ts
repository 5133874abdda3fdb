/** The system print service, for the app's PDF documents. */
export interface Printer {
  /**
   * Hands a finished PDF to the print service under the document's `name` (without ".pdf"); its
   * dialog lets the user print the document or save it as a file. Settles once the document is
   * handed over; fails when there is no print service.
   */
  printPdf(name: string, pdf: Uint8Array): Promise<void>;
}

/**
 * The file name a document is offered under: its name and ".pdf", with the characters file systems
 * refuse (and the folder separators, which would move the file) as "_". Names carry an account
 * number, which is typed by the user.
 */
export function pdfFileName(name: string): string {
  return `${name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_')}.pdf`;
}
