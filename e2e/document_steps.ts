import type { Page } from 'playwright-core';

/**
 * Keeps every Blob the page turns into a URL, the PDFs the web print service is handed, but for
 * scripts (the festive stars' worker is one).
 */
export const KEEP_BLOBS = `{
  window.__blobs = [];
  const original = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob) => {
    if (blob.type !== 'text/javascript') window.__blobs.push(blob);
    return original(blob);
  };
}`;

/**
 * As on a phone's browser, which shows no PDF inline: documents are downloaded rather than printed
 * from a hidden frame (headless Chromium's print preview can take the page down with it).
 */
export const DOWNLOAD_DOCUMENTS = `{
  Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false });
}`;

/** The bytes of the `index`th Blob the page made a URL of, once it has. */
export async function blobBytes(page: Page, index: number): Promise<Uint8Array> {
  // A function, not text: the app's policy refuses scripts made from text ('unsafe-eval').
  await page.waitForFunction(
    (count) => (window as unknown as { __blobs: Blob[] }).__blobs.length > count,
    index,
  );
  const base64 = (await page.evaluate(`(async () => {
    const blob = window.__blobs[${index}];
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
    return blob.type + ' ' + btoa(binary);
  })()`)) as string;
  const [type, data] = base64.split(' ');
  expect(type).toBe('application/pdf');
  return new Uint8Array(Buffer.from(data, 'base64'));
}
