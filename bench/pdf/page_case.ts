/** One case of the PDF benchmark in the page: pdfmake's browser build is loaded before it. */
import { type Pdfmake, runCase, type Writer } from './cases';

declare const pdfMake: Pdfmake;

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

(window as unknown as Record<string, unknown>).runBenchCase = (
  writer: Writer,
  lines: number,
  runs: number,
  logo: string,
) => runCase(writer, lines, runs, bytesOf(logo), pdfMake);
