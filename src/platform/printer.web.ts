import { pdfFileName, type Printer } from './printer_types';

/**
 * Web: the PDF as a Blob URL, printed from a hidden frame by the browser's own PDF viewer, whose
 * print dialog can also save it (the document's title is its name). Where the browser shows no PDF
 * inline (`navigator.pdfViewerEnabled` is false, as on phones) or the frame cannot print, the same
 * blob is downloaded as "<name>.pdf" instead. The frame and the URL live until the next document.
 */

/** How long the frame may take to open the document before it is downloaded instead. */
const FRAME_LOAD_MS = 15_000;

let previous: { url: string; frame: HTMLIFrameElement | null } | null = null;

function release(): void {
  if (previous === null) return;
  previous.frame?.remove();
  URL.revokeObjectURL(previous.url);
  previous = null;
}

function download(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = pdfFileName(name);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Opens the document in a hidden frame and asks it to print; false when it cannot. */
function printInFrame(url: string, frame: HTMLIFrameElement): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), FRAME_LOAD_MS);
    frame.onload = () => {
      clearTimeout(timer);
      try {
        const view = frame.contentWindow;
        if (view === null) throw new Error('the frame has no window');
        view.focus();
        view.print();
        resolve(true);
      } catch {
        resolve(false);
      }
    };
    frame.src = url;
  });
}

function hiddenFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = 'Document to print';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  document.body.appendChild(frame);
  return frame;
}

export function createPrinter(): Printer {
  return {
    async printPdf(name, pdf) {
      release();
      const url = URL.createObjectURL(new Blob([pdf as BlobPart], { type: 'application/pdf' }));
      previous = { url, frame: null };
      if (navigator.pdfViewerEnabled === true) {
        const frame = hiddenFrame();
        previous.frame = frame;
        if (await printInFrame(url, frame)) return;
      }
      download(url, name);
    },
  };
}
