/*
 * Prints statements to PDF bytes, reads them back and checks the texts, fonts, colours, positions,
 * lines and page breaks found there. `input` supplies a complete default request, and `printed`
 * takes it through `statementDocument`, `writeDocument` and `readPdf`, so its checks cover the
 * block list and the writer together. `run`, `rowCells` and `foot` then pick texts out of the
 * result by wording or by position. Positions are in points with y growing down the page, so a
 * smaller y is higher up. `documentName` and `periodLine` are also called directly, without making
 * a PDF.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../../config/app_config';
import { writeDocument } from '../../pdf/write_document';
import { debugLogPerTest } from '../../test_support/debug_log';
import { statementLine, statementWith } from '../../test_support/fixtures';
import {
  allTexts,
  type PdfContents,
  type PdfPage,
  type PdfTextRun,
  readPdf,
} from '../../test_support/pdf_contents';
import {
  documentName,
  periodLine,
  statementDocument,
  type StatementDocumentInput,
  type StatementLayout,
} from './statement_document';

/**
 * The path starts from this file's own folder, so the tests find the logo whatever directory they
 * are started from.
 */
const LOGO = new Uint8Array(
  readFileSync(path.join(__dirname, '..', '..', '..', 'assets', 'images', 'logo.png')),
);
/**
 * The council name, contact lines and bank accounts expected below come from this default
 * configuration, so a change to those defaults changes the expected texts too.
 */
const council = parseAppConfig(DEFAULT_RAW_CONFIG);
const MARCH = {
  startDate: '2025-03-01',
  endDate: '2025-03-31',
};
/** A4 in points, and the margin. */
const PAGE = { width: 595.28, height: 841.89, margin: 32 };

const log = debugLogPerTest();

/**
 * The overrides are spread last and replace whole fields: a test that passes `statement` gets just
 * its own lines, with nothing merged from the default one. The month in `now` counts from 0, so 5
 * is June and the generation line reads 2026-06-01.
 */
function input(overrides: Partial<StatementDocumentInput> = {}): StatementDocumentInput {
  return {
    layout: 'mixed',
    statement: statementWith([statementLine()]),
    accountNumber: '123456',
    period: MARCH,
    council,
    // The logo is handed over as a loader, not as bytes, which lets the logo tests swap in one
    // that rejects or returns bytes that are no image.
    logo: async () => LOGO,
    now: new Date(2026, 5, 1, 9, 30),
    ...overrides,
  };
}

async function printed(overrides: Partial<StatementDocumentInput> = {}): Promise<PdfContents> {
  return readPdf(await writeDocument(statementDocument(input(overrides))));
}

/**
 * The match is on the whole text and takes the first hit in the document. A text drawn twice, such
 * as "USD 3.77" in the account block and in the table, gives the earlier one, and a wrapped text
 * has to be looked up by its separate lines. Throwing names the missing text in the failure.
 */
function run(contents: PdfContents, text: string): PdfTextRun {
  const found = allTexts(contents).find((t) => t.text === text);
  if (found === undefined) throw new Error(`"${text}" is not in the document`);
  return found;
}

const style = (t: PdfTextRun) => [t.text, t.font, t.size, t.color];

/**
 * With A4 and a margin of 32 the limit is 841.89 - 32 = 809.89, so a text with a larger y counts
 * as part of the foot.
 */
const inBottomMargin = (t: PdfTextRun) => t.y > PAGE.height - PAGE.margin;

/** What the page's foot says (its texts in the bottom margin, in drawing order), and where. */
function foot(page: PdfPage): { text: string; x: number; size: number } | null {
  // Null stands for a page without a foot, as on a one-page document. Otherwise the runs are
  // joined without a separator, so the wording compares the same whether it was drawn in one piece
  // or several.
  const runs = page.texts.filter(inBottomMargin);
  if (runs.length === 0) return null;
  return { text: runs.map((t) => t.text).join(''), x: runs[0].x, size: runs[0].size };
}

/** The one row's cells under the column titles `titles` ("" for an empty cell). */
function rowCells(contents: PdfContents, titles: string[]): Record<string, string> {
  // The row is bounded by the column titles above and the bank heading below, so this suits a
  // statement with one line; with more lines it would return the first text found in the column.
  const texts = allTexts(contents);
  const header = run(contents, 'Date');
  const bank = run(contents, 'ZWG Payments:');
  const cells: Record<string, string> = {};
  for (const title of titles) {
    // Exact equality works because titles and cells are laid out by the same `tableRow` with the
    // same weights and inset, which gives a cell the left edge of its title.
    const x = run(contents, title).x;
    const cell = texts.find((t) => t.x === x && t.y > header.y && t.y < bank.y);
    // An empty cell leaves no text at that position, so a failed search is read as "".
    cells[title] = cell?.text ?? '';
  }
  return cells;
}

describe('the multi-currency document', () => {
  it('has the blocks in order, each in its font, size and colour', async () => {
    const contents = await printed();
    expect(contents.pages).toHaveLength(1);
    expect(contents.pages[0]).toMatchObject({ width: PAGE.width, height: PAGE.height });
    expect(contents.pages[0].images).toHaveLength(1);
    // The whole list is compared, so an extra, missing or reordered text fails. The three labels
    // come before the three values because the account block is two columns drawn one after the
    // other. The row has five texts for six columns, since its payment is empty, and no page
    // number follows the generation line on a single page.
    expect(allTexts(contents).map(style)).toEqual([
      ['Karovi Rural District Council', 'Helvetica-Bold', 28, '#ffffff'],
      [
        'Address: Karovi Rural District Council, Civic Centre, Main Road, P.O. Box 12, Karovi',
        'Helvetica',
        12,
        '#000000',
      ],
      [
        'Telephone: +263 242 700 100, +263 772 000 111 | Email: info@karovirdc.co.zw',
        'Helvetica',
        12,
        '#000000',
      ],
      ['Statement Period: 2025-03-01 to 2025-03-31', 'Helvetica-Bold', 14, '#000000'],
      ['Account Statement (ZWG/USD)', 'Helvetica-Bold', 18, '#000000'],
      ['Account Number:', 'Helvetica', 16, '#616161'],
      ['Account Holder:', 'Helvetica', 16, '#616161'],
      ['Closing Balance (USD):', 'Helvetica', 16, '#616161'],
      ['123456', 'Helvetica-Bold', 16, '#388e3c'],
      ['Tendai Moyo', 'Helvetica-Bold', 16, '#388e3c'],
      ['USD 3.77', 'Helvetica-Bold', 16, '#d32f2f'],
      ['Transactions', 'Helvetica-Bold', 18, '#000000'],
      ['Date', 'Helvetica-Bold', 10, '#000000'],
      ['Description', 'Helvetica-Bold', 10, '#000000'],
      ['Rate', 'Helvetica-Bold', 10, '#1976d2'],
      ['Invoice (ZWG)', 'Helvetica-Bold', 10, '#d32f2f'],
      ['Payment (ZWG)', 'Helvetica-Bold', 10, '#388e3c'],
      ['Balance (USD)', 'Helvetica-Bold', 10, '#1976d2'],
      ['2025-03-01', 'Helvetica', 10, '#000000'],
      ['Property rates', 'Helvetica', 10, '#000000'],
      ['26.5000', 'Helvetica', 10, '#000000'],
      ['100.00', 'Helvetica', 10, '#000000'],
      ['USD 3.77', 'Helvetica-Bold', 10, '#000000'],
      ['ZWG Payments:', 'Helvetica-Bold', 10, '#000000'],
      ['Account Name: Karovi RDC ZWG Account', 'Helvetica', 9, '#424242'],
      ['Account No: 0220-0000-2002', 'Helvetica', 9, '#424242'],
      ['Bank: CBZ Bank', 'Helvetica', 9, '#424242'],
      ['Branch: Karovi Branch', 'Helvetica', 9, '#424242'],
      ['Nostro Payments:', 'Helvetica-Bold', 10, '#000000'],
      ['Account Name: Karovi RDC USD Account', 'Helvetica', 9, '#424242'],
      ['Account No: 4112-0000-1001', 'Helvetica', 9, '#424242'],
      ['Bank: ZB Bank', 'Helvetica', 9, '#424242'],
      ['Branch: Karovi Branch', 'Helvetica', 9, '#424242'],
      ['Generated on 2026-06-01', 'Helvetica', 12, '#9e9e9e'],
    ]);
    // The PDF's title is the document's name, made of the layout's prefix and the account number.
    expect(contents.title).toBe('AccountStatement_Mixed_123456');
  });

  it('draws the title band, the logo, the rules, a line under the titles and each row, and the bank box', async () => {
    const contents = await printed({
      statement: statementWith([statementLine(), statementLine({ description: 'Water' })]),
    });
    const [page] = contents.pages;
    // The content runs from x = 32 to x = 563.28, which gives the 531.28 width of the band. The
    // band starts at y = 82 because the 50-point logo sits on the 32-point margin above it.
    const content = { left: PAGE.margin, right: PAGE.width - PAGE.margin };
    // The council's name on a green band across the page (a 28-point line, 10 points above and below).
    expect(page.fills).toEqual([{ x: 32, y: 82, width: 531.28, height: 52.2, color: '#2e7d32' }]);
    const title = run(contents, 'Karovi Rural District Council');
    expect(title.y).toBeGreaterThan(82);
    expect(title.y).toBeLessThan(82 + 52.2);
    // The logo above it: 50 points square, centred.
    expect(page.images).toEqual([{ x: (PAGE.width - 50) / 2, y: 32, width: 50, height: 50 }]);
    // In drawing order: the rule under the title, the one under "Transactions", the line under the
    // column titles, one line for each of the two rows, and the rule above the generation line.
    // The bank box's border is reported under `outlines` instead.
    expect(page.lines.map((line) => [line.thickness, line.color])).toEqual([
      [1.5, '#000000'],
      [1, '#000000'],
      [1, '#bdbdbd'],
      [0.5, '#eeeeee'],
      [0.5, '#eeeeee'],
      [1, '#000000'],
    ]);
    for (const line of page.lines) {
      expect([line.x1, line.x2]).toEqual([content.left, content.right]);
      expect(line.y2).toBe(line.y1);
    }
    // Under the statement's title, under "Transactions", under the column titles, under each row,
    // above the generation line.
    const [underTitle, underHeading, underTitles, underFirst, underSecond, aboveGenerated] =
      page.lines.map((line) => line.y1);
    // `y` is the height of a line, and the text must have the smaller value, which puts it above
    // that line. Together with the `toBeGreaterThan` checks this pins each row between the line
    // before it and its own.
    const below = (text: string, y: number) => expect(run(contents, text).y).toBeLessThan(y);
    below('Account Statement (ZWG/USD)', underTitle);
    below('Transactions', underHeading);
    below('Date', underTitles);
    expect(run(contents, 'Property rates').y).toBeGreaterThan(underTitles);
    below('Property rates', underFirst);
    expect(run(contents, 'Water').y).toBeGreaterThan(underFirst);
    below('Water', underSecond);
    expect(run(contents, 'Generated on 2026-06-01').y).toBeGreaterThan(aboveGenerated);
    // The bank details in a grey box, its 1-point border centred on the box's edges.
    expect(page.outlines).toEqual([
      expect.objectContaining({ x: 32.5, width: 530.28, thickness: 1, color: '#e0e0e0' }),
    ]);
  });

  it('places the blocks top to bottom: centred bands, two account columns, right-aligned date', async () => {
    const contents = await printed();
    const y = (text: string) => run(contents, text).y;
    const order = [
      'Karovi Rural District Council',
      'Statement Period: 2025-03-01 to 2025-03-31',
      'Account Statement (ZWG/USD)',
      'Account Number:',
      'Transactions',
      'Date',
      'Property rates',
      'ZWG Payments:',
      'Generated on 2026-06-01',
    ].map(y);
    // The sort works on a copy because `sort` reorders in place; sorting `order` itself would
    // compare the array with itself and pass for any layout.
    expect(order).toEqual([...order].sort((a, b) => a - b));

    const centre = (t: PdfTextRun) => t.x + t.width / 2;
    expect(centre(run(contents, 'Karovi Rural District Council'))).toBeCloseTo(PAGE.width / 2, 1);
    expect(centre(run(contents, 'Statement Period: 2025-03-01 to 2025-03-31'))).toBeCloseTo(
      PAGE.width / 2,
      1,
    );
    const generated = run(contents, 'Generated on 2026-06-01');
    expect(generated.x + generated.width).toBeCloseTo(PAGE.width - PAGE.margin, 1);
    // The values' column starts half the width (less half the 16-point gap) further right.
    const half = (PAGE.width - 2 * PAGE.margin - 16) / 2;
    // Half is (595.28 - 64 - 16) / 2 = 257.64, so the values start at 32 + 257.64 + 16 = 305.64.
    expect(run(contents, 'Tendai Moyo').x).toBeCloseTo(PAGE.margin + half + 16, 1);
    // Label and value share a line because both columns use 16-point text with 8 points between
    // entries; changing one column alone would put the pairs out of step.
    expect(run(contents, 'Tendai Moyo').y).toBeCloseTo(y('Account Holder:'), 1);
    // The bank columns are pushed to the box's edges (1-point border, 12 points of padding).
    expect(run(contents, 'ZWG Payments:').x).toBeCloseTo(PAGE.margin + 13, 1);
    // The prefix runs up to the "U" of "USD" to tell this account from the ZWG one. It is the
    // widest line of its column, so its right edge is where the column ends: 563.28 - 13 = 550.28.
    const nostro = allTexts(contents).filter((t) =>
      t.text.startsWith('Account Name: Karovi RDC U'),
    );
    expect(nostro[0].x + nostro[0].width).toBeCloseTo(PAGE.width - PAGE.margin - 13, 1);
  });

  it('wraps a long description inside its cell and draws unknown characters as "?"', async () => {
    const description =
      'Water – supply 💧 for the whole of the Karovi growth point and all its surroundings';
    const contents = await printed({
      statement: statementWith([statementLine({ description })]),
    });
    // The title and the cell share this x, so the font separates them: the title is bold and the
    // wrapped lines are regular.
    const column = run(contents, 'Description').x;
    const next = run(contents, 'Rate').x;
    const lines = allTexts(contents).filter((t) => t.x === column && t.font === 'Helvetica');
    expect(lines.length).toBeGreaterThan(2);
    // Lines break at spaces, so joining them with a space gives back the description. The dash
    // survives, while the emoji, two code units in a JavaScript string, becomes a single "?".
    expect(lines.map((t) => t.text).join(' ')).toBe(
      'Water – supply ? for the whole of the Karovi growth point and all its surroundings',
    );
    // A line's right edge has to stay left of the next column, which the 4-point cell inset
    // provides for.
    lines.forEach((t) => expect(t.x + t.width).toBeLessThan(next));
  });
});

describe('the two layouts', () => {
  it('the USD layout has its own title, closing label and columns', async () => {
    const contents = await printed({ layout: 'usd_only' });
    const texts = allTexts(contents).map((t) => t.text);
    expect(texts).toEqual(
      expect.arrayContaining([
        'Account Statement (USD)',
        'Closing Balance:',
        'Date',
        'Description',
        'Invoice (USD)',
        'Payment (USD)',
        'Balance (USD)',
      ]),
    );
    // `arrayContaining` accepts extra texts, so the absence of the mixed layout's rate column
    // needs its own check.
    expect(texts).not.toContain('Rate');
    expect(run(contents, 'Invoice (USD)').color).toBe('#d32f2f');
    expect(run(contents, 'Payment (USD)').color).toBe('#388e3c');
    expect(contents.title).toBe('AccountStatement_USD_Only_123456');
  });

  // Each case gives the line's overrides, then the USD cells (invoice, payment), then the mixed
  // cells (rate, invoice, payment). At 26.5, 2650 becomes 100.00, and a debit of -30 counts as a
  // payment of 30, or 1.13. A rate of 0 empties the USD cells instead of dividing by zero, while
  // the mixed layout still prints the amount and "0.0000".
  it.each([
    ['an invoice of 2650 at 26.5', { debit: 2650 }, ['100.00', ''], ['26.5000', '2650.00', '']],
    ['a rate of 0', { debit: 2650, exchangeRateUsed: 0 }, ['', ''], ['0.0000', '2650.00', '']],
    ['a debit of -30', { debit: -30 }, ['', '1.13'], ['26.5000', '', '30.00']],
    ['a credit of 50', { debit: 0, credit: 50 }, ['', '1.89'], ['26.5000', '', '50.00']],
    [
      'both a debit of 40 and a credit of 10',
      { debit: 40, credit: 10 },
      ['1.51', '0.38'],
      ['26.5000', '40.00', '10.00'],
    ],
    ['neither', { debit: 0, credit: 0 }, ['', ''], ['26.5000', '', '']],
  ])('%s prints its cells in both layouts', async (_case, line, usd, mixed) => {
    const statement = statementWith([statementLine(line)]);
    const usdTitles = ['Invoice (USD)', 'Payment (USD)'];
    const mixedTitles = ['Rate', 'Invoice (ZWG)', 'Payment (ZWG)'];
    const usdCells = rowCells(await printed({ layout: 'usd_only', statement }), usdTitles);
    const mixedCells = rowCells(await printed({ layout: 'mixed', statement }), mixedTitles);
    expect(usdTitles.map((title) => usdCells[title])).toEqual(usd);
    expect(mixedTitles.map((title) => mixedCells[title])).toEqual(mixed);
  });

  // Red is for a balance above 0; zero and negative balances are green. The first line's 99 shows
  // that the closing balance is taken from the last line, not from the first or from a sum.
  it.each<[number, string, string]>([
    [0, 'USD 0.00', '#388e3c'],
    [-5, 'USD -5.00', '#388e3c'],
    [5, 'USD 5.00', '#d32f2f'],
  ])(
    'a last balance of %p prints the closing balance as %s in %s',
    async (balance, text, color) => {
      const statement = statementWith([
        statementLine({ runningBalanceUSD: 99 }),
        statementLine({ runningBalanceUSD: balance }),
      ]);
      // The same text also stands in the last row's balance cell at size 10, so the size picks the
      // one in the account block. If it is not found, the colour is undefined and the check fails.
      const closing = allTexts(await printed({ statement })).find(
        (t) => t.text === text && t.size === 16,
      );
      expect(closing?.color).toBe(color);
    },
  );

  it.each<[StatementLayout, string]>([
    ['usd_only', 'AccountStatement_USD_Only_123456'],
    ['mixed', 'AccountStatement_Mixed_123456'],
  ])('the %s document is named %s', (layout, name) => {
    expect(documentName(layout, '123456')).toBe(name);
  });
});

describe('the period line', () => {
  // One missing day is enough for "Not Specified"; with both missing the period means all
  // transactions.
  it.each([
    ['all transactions (no days)', { startDate: null, endDate: null }, 'All Transactions'],
    ['a start day alone', { ...MARCH, endDate: null }, 'Not Specified'],
    ['an end day alone', { startDate: null, endDate: '2025-03-31' }, 'Not Specified'],
    ['1 to 31 March 2025', MARCH, '2025-03-01 to 2025-03-31'],
  ])('for %s reads "%s"', (_case, period, expected) => {
    expect(periodLine(period)).toBe(`Statement Period: ${expected}`);
  });
});

describe('a long statement', () => {
  const LINES = 120;
  // The numbered descriptions make each row recognisable, so a row lost, repeated or moved at a
  // page break shows up.
  const statement = statementWith(
    Array.from({ length: LINES }, (_, i) =>
      statementLine({ description: `Line ${i + 1}`, runningBalanceUSD: i }),
    ),
  );

  it('runs on over several pages: header row once, rows whole and in order, bank box last', async () => {
    const contents = await printed({ statement });
    const { pages } = contents;
    expect(pages.length).toBeGreaterThanOrEqual(4);
    pages.forEach((page) => expect([page.width, page.height]).toEqual([PAGE.width, PAGE.height]));

    const onPage = pages.map((page) => page.texts.map((t) => t.text));
    // The column titles are an ordinary block yielded once, so they are expected on the first page
    // and zero times on the pages after it.
    expect(onPage.map((texts) => texts.filter((text) => text === 'Description').length)).toEqual([
      1,
      ...pages.slice(1).map(() => 0),
    ]);
    // Every line once, in order; each page after the first starts with the next row.
    const rows = onPage.map((texts) => texts.filter((text) => /^Line \d+$/.test(text)));
    expect(rows.flat()).toEqual(Array.from({ length: LINES }, (_, i) => `Line ${i + 1}`));
    // `index` counts from the second page because of the slice, hence `index + 1`. The date is a
    // row's first cell, so finding it first means that the page opens with a fresh row and not
    // with the rest of a split one.
    rows.slice(1).forEach((onThisPage, index) => {
      if (onThisPage.length > 0) expect(pages[index + 1].texts[0].text).toBe('2025-03-01');
    });
    // A row's cells share the page of its date.
    pages.forEach((page) => {
      // These lines all have the same date, so a page must hold as many dates as descriptions; a
      // row split between pages would upset the count. The period line contains the date too but
      // is not equal to it, so it is not counted.
      const dates = page.texts.filter((t) => t.text === '2025-03-01').length;
      expect(page.texts.filter((t) => /^Line /.test(t.text))).toHaveLength(dates);
    });
    // Inside the margins but for the page numbers, at the left in the bottom margin.
    pages.forEach((page, index) => {
      expect(foot(page)).toEqual({
        text: `Page ${index + 1} of ${pages.length}`,
        x: PAGE.margin,
        size: 9,
      });
      page.texts.forEach((t) => {
        expect(t.y).toBeGreaterThan(PAGE.margin);
        // Page numbers may go down to the paper's edge; other texts must stop above the bottom
        // margin.
        expect(t.y).toBeLessThan(inBottomMargin(t) ? PAGE.height : PAGE.height - PAGE.margin);
      });
    });
    const last = onPage[onPage.length - 1];
    expect(last.indexOf('ZWG Payments:')).toBeGreaterThan(last.indexOf(`Line ${LINES}`));
    // The page number is taken out first, so the last text left is the end of the statement's own
    // content.
    const body = pages[pages.length - 1].texts.filter((t) => !inBottomMargin(t));
    expect(body[body.length - 1].text).toBe('Generated on 2026-06-01');
    expect(pages.slice(1).every((page) => page.images.length === 0)).toBe(true);
  });

  // `statementBlocks` yields the last row and the closing blocks as one column, which is what
  // keeps them together. Yielding them separately would let a page break fall between them.
  it('keeps the closing block with the last row: a page never holds the closing block alone', async () => {
    // Nine lines: the last row and the closing block do not fit under the first eight.
    const lines = Array.from({ length: 9 }, (_, i) =>
      statementLine({ description: `Line ${i + 1}` }),
    );
    const { pages } = await printed({ statement: statementWith(lines) });
    const onPage = pages.map((page) => page.texts.map((t) => t.text));
    expect(onPage.map((texts) => texts.filter((text) => /^Line /.test(text)).length)).toEqual([
      8, 1,
    ]);
    expect(onPage[1]).toEqual(
      expect.arrayContaining(['Line 9', 'ZWG Payments:', 'Generated on 2026-06-01']),
    );
    // Page numbers appear once there is more than one page, so the same lines are checked on both
    // sides of that limit: nine give two numbered pages, eight give one without a foot.
    expect(pages.map((page) => foot(page)?.text)).toEqual(['Page 1 of 2', 'Page 2 of 2']);

    // Eight lines and the closing block fit on one page, which has no page number.
    const one = await printed({ statement: statementWith(lines.slice(0, 8)) });
    expect(one.pages).toHaveLength(1);
    expect(foot(one.pages[0])).toBeNull();
  });

  it('is written in slices that leave the event loop free, telling its progress', async () => {
    const long = statementWith(Array.from({ length: 3000 }, () => statementLine()));
    let turns = 0;
    // The timer can fire only when the writer gives control back to the event loop. Writing in one
    // stretch, or awaiting nothing but resolved promises, would leave `turns` at 0.
    const ticker = setInterval(() => turns++, 0);
    const progress: number[] = [];
    try {
      await writeDocument(statementDocument(input({ statement: long })), (done) =>
        progress.push(done),
      );
    } finally {
      // Clearing the timer in `finally` stops it even when writing fails; otherwise it would keep
      // running after the test.
      clearInterval(ticker);
    }
    expect(turns).toBeGreaterThan(1);
    // At least two reports must lie strictly between 0 and 1, so a writer that reports just the
    // start and the end does not pass. The reports may repeat a value but not go back, and the
    // last must be exactly 1.
    expect(progress.filter((done) => done > 0 && done < 1).length).toBeGreaterThan(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress[progress.length - 1]).toBe(1);
  });

  // This one row is also the last, so it sits in the same column as the closing blocks; that
  // column has to be split when it is taller than a page.
  it('continues a row taller than a page on the next page, cut between its lines', async () => {
    const words = Array.from({ length: 700 }, (_, i) => `word${i}`).join(' ');
    const contents = await printed({
      statement: statementWith([statementLine({ description: words })]),
    });
    const column = run(contents, 'Description').x;
    // The pattern leaves out the "Description" title, which has the same x as the words.
    const pieces = contents.pages.map((page) =>
      page.texts.filter((t) => t.x === column && /^word/.test(t.text)),
    );
    expect(pieces.filter((piece) => piece.length > 0).length).toBeGreaterThanOrEqual(2);
    // Getting the exact words back shows that no line is dropped, repeated or cut through at a
    // page break.
    expect(
      pieces
        .flat()
        .map((t) => t.text)
        .join(' '),
    ).toBe(words);
  });
});

describe('the logo', () => {
  // The two cases fail at different points: the first loader rejects, the second delivers bytes
  // that cannot be read as a picture. Both must end the same way, with the document still written.
  it.each([
    ['cannot be loaded', async () => Promise.reject(new Error('asset gone'))],
    ['is no image', async () => new TextEncoder().encode('not a png')],
  ])('that %s is left out, saying so in the debug log', async (_case, logo) => {
    const contents = await printed({ logo });
    expect(contents.pages[0].images).toEqual([]);
    // Without the logo the council's name is still the first text, so the rest of the letterhead
    // does not depend on the picture.
    expect(contents.pages[0].texts[0].text).toBe('Karovi Rural District Council');
    expect(log[0]).toMatch(/^Error loading logo for PDF: /);
  });
});
