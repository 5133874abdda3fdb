/*
 * Runs whole print requests through a DocumentPrintStep, with a fake printer, a loader that can be
 * told to fail, and a writer whose promise the test itself resolves. The usual order is to start
 * print without awaiting it, let the fetch go through with settle, call finish, then await the
 * print. Reporting or finishing before writeDocument has been called does nothing, so settle has
 * to come first. The redraw callback records step.progress, so the progress list holds what a
 * screen would have drawn.
 */
import { codeLoader } from '../code_loader';
import type { DocumentContent } from '../pdf/write_document';
import { debugLogPerTest } from '../test_support/debug_log';
import { fakeAppServices } from '../test_support/fake_app_services';
import { flakyLoader } from '../test_support/flaky_loader';
import { DocumentPrintStep, type DocumentWriter } from './document_print_step';
import type { Message } from './messages';

const log = debugLogPerTest();
const PDF = new Uint8Array([37, 80, 68, 70]);

const content = (name = 'Doc_1') => ({ name }) as DocumentContent;

/** A writer the test finishes, reporting progress on the way. */
function controlledWriter() {
  const writes: DocumentContent[] = [];
  let finish: () => void = () => {};
  let report: (done: number) => void = () => {};
  const writer = {
    writeDocument: (written: DocumentContent, onProgress: (done: number) => void) =>
      new Promise<Uint8Array>((resolve) => {
        writes.push(written);
        report = onProgress;
        finish = () => resolve(PDF);
      }),
  } as unknown as DocumentWriter;
  // The wrappers look up finish and report when called; returning the variables directly would
  // hand out the initial no-ops, as writeDocument replaces them later.
  return { writer, writes, finish: () => finish(), report: (done: number) => report(done) };
}

function setUp(failures = 0) {
  const services = fakeAppServices();
  const shown: Message[] = [];
  // An object rather than a plain boolean, so that a test can change it after the step is built
  // and isShown sees the new value.
  const screen = { shown: true };
  const progress: (number | null)[] = [];
  const written = controlledWriter();
  const { load, fetches } = flakyLoader(written.writer, failures);
  const step = new DocumentPrintStep(
    {
      services,
      messenger: { show: (message) => shown.push(message) },
      isShown: () => screen.shown,
      redraw: () => progress.push(step.progress),
    },
    codeLoader(load),
  );
  return { services, shown, screen, progress, fetches, step, ...written };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the print step of a document', () => {
  it('shows its progress in whole percent while the document is written, then prints it', async () => {
    const { step, progress, services, report, finish } = setUp();
    const printing = step.print(content());
    // Holds without waiting, because print sets 0 before its first await.
    expect(step.progress).toBe(0);
    await settle();
    report(0.251);
    report(0.259);
    report(0.5);
    finish();
    await printing;
    // 0.251 and 0.259 both floor to 25, so the second causes no redraw. The closing null appears
    // once, as the step's second reset finds nothing changed.
    expect(progress).toEqual([0, 25, 50, null]);
    expect(step.progress).toBeNull();
    expect(services.printer.printed).toEqual([{ name: 'Doc_1', pdf: PDF }]);
  });

  it('ignores a second request while one is under way', async () => {
    const { step, services, writes, finish } = setUp();
    const printing = step.print(content('First'));
    // Can be awaited although the first print is unfinished: the busy flag makes it return at
    // once.
    await step.print(content('Second'));
    await settle();
    finish();
    await printing;
    expect(writes.map((written) => written.name)).toEqual(['First']);
    expect(services.printer.printed.map((doc) => doc.name)).toEqual(['First']);
  });

  it('says so when the writer cannot be fetched, and fetches it again next time', async () => {
    const { step, shown, fetches, services, writes, finish } = setUp(1);
    await step.print(content());
    expect(writes).toHaveLength(0);
    expect(step.progress).toBeNull();
    expect(shown.map((message) => message.text)).toEqual([
      'The document could not be prepared. Check your connection and try again.',
    ]);
    expect(log[0]).toMatch(/^The PDF writer could not be fetched: /);
    // The failed request cleared the busy flag on its way out, so this one is accepted.
    const again = step.print(content());
    await settle();
    finish();
    await again;
    expect(fetches.calls).toBe(2);
    expect(services.printer.printed).toHaveLength(1);
  });

  it('hands nothing to the print service once the screen has gone', async () => {
    const { step, screen, services, finish } = setUp();
    const printing = step.print(content());
    await settle();
    // Changed while the writer is still working, since print checks isShown only after the PDF is
    // ready.
    screen.shown = false;
    finish();
    await printing;
    expect(services.printer.printed).toHaveLength(0);
  });
});
