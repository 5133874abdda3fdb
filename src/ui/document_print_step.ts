import type { AppServices } from '../app_services';
import { type CodeLoader, codeLoader } from '../code_loader';
import { debugLog } from '../debug_log';
import { errorText } from '../error_text';
import type * as WriteDocument from '../pdf/write_document';
import type { DocumentContent } from '../pdf/write_document';
import type { Message, Messenger } from './messages';

/** The PDF writer's code: pdf-lib and what writes blocks into pages. */
export type DocumentWriter = typeof WriteDocument;

/**
 * Fetched when a document is first asked for, as a chunk of its own that neither the first screen
 * nor the screens after sign-in wait for. The documents themselves are described by the screens'
 * code, so the chunk shares none of it.
 */
const documentWriter = codeLoader<DocumentWriter>(() => import('../pdf/write_document'));

/** What the print step needs of the screen that offers documents. */
export interface DocumentScreen {
  services: Pick<AppServices, 'printer'>;
  messenger: Messenger;
  /** The screen is still shown. */
  isShown(): boolean;
  /** The progress changed: draw it. */
  redraw(): void;
}

const NOT_FETCHED: Message = {
  text: 'The document could not be prepared. Check your connection and try again.',
  tone: 'unreachable',
  icon: 'cloud-off',
};

/**
 * The print step of the app's documents, for a screen that offers them: fetches the writer's code
 * (the first time), writes the document in slices while its progress shows, then hands it to the
 * print service under its name. A second request while one is under way is ignored. A print service
 * that fails or is missing shows nothing (the screen stays as it was); a writer that could not be
 * fetched says so, and the next request fetches it again.
 */
export class DocumentPrintStep {
  private busy = false;
  private shownPercent: number | null = null;

  constructor(
    private readonly screen: DocumentScreen,
    private readonly writer: CodeLoader<DocumentWriter> = documentWriter,
  ) {}

  /** How far the document being prepared is, in whole percent; null while none is. */
  get progress(): number | null {
    return this.shownPercent;
  }

  async print(content: DocumentContent): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.show(0);
    try {
      const writer = await this.fetchWriter();
      if (writer === null) return;
      const pdf = await writer.writeDocument(content, (done) => this.show(done));
      this.show(null);
      if (!this.screen.isShown()) return;
      await this.screen.services.printer.printPdf(content.name, pdf);
    } catch (error) {
      debugLog(`Printing ${content.name} failed: ${errorText(error)}`);
    } finally {
      this.busy = false;
      this.show(null);
    }
  }

  private async fetchWriter(): Promise<DocumentWriter | null> {
    try {
      return await this.writer.fetch();
    } catch (error) {
      debugLog(`The PDF writer could not be fetched: ${errorText(error)}`);
      if (this.screen.isShown()) this.screen.messenger.show(NOT_FETCHED);
      return null;
    }
  }

  /** Redraws when the progress shown changes (a whole percent, or none). */
  private show(done: number | null): void {
    const percent = done === null ? null : Math.floor(done * 100);
    if (percent === this.shownPercent) return;
    this.shownPercent = percent;
    this.screen.redraw();
  }
}
