/**
 * One case of the PDF benchmark in a Node process of its own (so that its memory is its own):
 * `node node_case.js <ours|pdfmake> <lines> <runs>` prints the case's result as JSON.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import v8 from 'node:v8';

import { type Pdfmake, runCase, type Writer } from './cases';

interface NodePdfmake extends Pdfmake {
  setFonts(fonts: object): void;
  setUrlAccessPolicy(allow: (url: string) => boolean): void;
  setLocalAccessPolicy(allow: (file: string) => boolean): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const pdfmake = require('pdfmake') as NodePdfmake;
// The standard fonts by name; nothing is fetched or read.
pdfmake.setFonts({ Helvetica: { normal: 'Helvetica', bold: 'Helvetica-Bold' } });
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy((file) => file === 'Helvetica' || file === 'Helvetica-Bold');

async function main(): Promise<void> {
  const [writer, lines, runs, root] = process.argv.slice(2);
  const logo = new Uint8Array(readFileSync(path.join(root, 'assets', 'images', 'logo.png')));
  const result = await runCase(writer as Writer, Number(lines), Number(runs), logo, pdfmake);
  process.stdout.write(
    JSON.stringify({
      ...result,
      // The committed heap only grows while the documents are built: it bounds their peak.
      heapMb: v8.getHeapStatistics().total_heap_size / 2 ** 20,
      rssMb: process.resourceUsage().maxRSS / 1024,
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
