/**
 * The cases of the PDF benchmark, run the same way in Node and in the browser: the multi-currency
 * statement of `lines` lines built by the app's writer, or the same document described for pdfmake
 * (the yardstick). Both include the logo.
 */
import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../../src/config/app_config';
import { AccountStatement } from '../../src/models/account_statement';
import { writeDocument } from '../../src/pdf/write_document';
import {
  documentName,
  statementDocument,
  type StatementDocumentInput,
} from '../../src/screens/accounts/statement_document';

export type Writer = 'ours' | 'pdfmake';

/** What a case reports: the wall time of each build, and the last document's size. */
export interface CaseResult {
  /**
   * In milliseconds, in the order of the runs; the warm-up build is left out, and the list is
   * empty when no run was asked for.
   */
  ms: number[];
  bytes: number;
}

/** The part of pdfmake (Node or browser build) the yardstick uses. */
export interface Pdfmake {
  createPdf(definition: object): { getBuffer(): Promise<Uint8Array> };
}

/**
 * The order matters: `statementOf` picks by `i % 4`, the same remainder that makes a line a
 * payment, so the payment's text has to stay at index 3.
 */
const DESCRIPTIONS = ['Property rates', 'Refuse collection', 'Water supply', 'Payment - EcoCash'];

/** A statement of `lines` lines, one a day from 2019, a payment every fourth. */
export function statementOf(lines: number): AccountStatement {
  // Kept unrounded while it is summed, and rounded to cents only in the line that is output, so
  // rounding errors do not add up over thousands of lines. The first four lines add 100/20,
  // 107.25/20.1 and 114.5/20.2, then take off 121.75/20.3, which gives 5.00, 10.34, 16.00 and
  // 10.01.
  let balance = 0;
  const transactions = Array.from({ length: lines }, (_, i) => {
    const payment = i % 4 === 3;
    // The amounts (100 to 361) and the rates (20 to 29.9) follow from the line's index alone, so
    // the same `lines` gives the same statement to both writers, in Node and in the browser.
    const amount = 100 + (i % 37) * 7.25;
    const rate = 20 + (i % 100) / 10;
    balance += (payment ? -amount : amount) / rate;
    const day = new Date(Date.UTC(2019, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
    return {
      txDate: day,
      description: `${DESCRIPTIONS[i % 4]} ${day.slice(0, 7)}${i % 50 === 0 ? ' (arrears carried forward from the previous billing period)' : ''}`,
      debit: payment ? 0 : amount,
      credit: payment ? amount : 0,
      exchangeRateUsed: rate,
      runningBalanceUSD: Math.round(balance * 100) / 100,
    };
  });
  return AccountStatement.fromJson({ account: '30099871', name: 'Blessing Sibanda', transactions });
}

/**
 * The open period and the fixed `now` (months count from 0, so 5 is June) are written out as plain
 * text in `pdfmakeDefinition` ("All Transactions", "Generated on 2026-06-01"); change them in both
 * places, or the two documents differ.
 */
export function inputOf(lines: number, logo: Uint8Array): StatementDocumentInput {
  return {
    layout: 'mixed',
    statement: statementOf(lines),
    accountNumber: '30099871',
    period: { startDate: null, endDate: null },
    council: parseAppConfig(DEFAULT_RAW_CONFIG),
    // The bytes are already in memory, so no timed build waits for the image to load.
    logo: async () => logo,
    now: new Date(2026, 5, 1),
  };
}

const money = (value: number) => value.toFixed(2);
/**
 * `btoa` takes a string of characters 0 to 255, one per byte. The string grows byte by byte
 * because spreading a large image into a single `String.fromCharCode` call can exceed the engine's
 * argument limit.
 */
const base64 = (bytes: Uint8Array) => {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
};

/** The same document for pdfmake: the same blocks, sizes, colours, widths and rules. */
export function pdfmakeDefinition(input: StatementDocumentInput, logo: Uint8Array): object {
  // The width of A4 in points less the 32-point margin on each side, 531.28; it has to change
  // together with `pageMargins`.
  const width = 595.28 - 64;
  // Relative column widths, 13 parts in all. Description gets 531.28 * 3 / 13 = 122.6 points and
  // each other column 81.7. The table's `widths` take 4 off each, because pdfmake adds the cell's
  // right padding on top of the width; columns and padding together then fill the page's width
  // exactly.
  const weights = [2, 3, 2, 2, 2, 2];
  const total = weights.reduce((a, b) => a + b, 0);
  const rule = (thickness: number) => ({
    canvas: [{ type: 'line', x1: 0, y1: 8, x2: width, y2: 8, lineWidth: thickness }],
    margin: [0, 0, 0, 0],
  });
  const lines = input.statement.transactions;
  // A statement without lines closes at 0, which prints as "USD 0.00" in green, since only a
  // balance above 0 is red.
  const closing = lines.length === 0 ? 0 : lines[lines.length - 1].runningBalanceUSD;
  const cell = (text: string, bold = false) => ({ text, bold });
  // The heading has to stay the first row: the table's layout functions below style it by its
  // index.
  const body = [
    [
      ['Date', 'black'],
      ['Description', 'black'],
      ['Rate', '#1976D2'],
      ['Invoice (ZWG)', '#D32F2F'],
      ['Payment (ZWG)', '#388E3C'],
      ['Balance (USD)', '#1976D2'],
    ].map(([text, color]) => ({ text, color, bold: true })),
    ...lines.map((line) => {
      const invoice = line.debit > 0 ? line.debit : 0;
      // A negative debit counts as money paid: a debit of -50 with no credit leaves the invoice
      // cell blank and prints 50.00 under Payment. Zero amounts leave their cell blank too.
      const paid = line.credit > 0 ? line.credit : line.debit < 0 ? -line.debit : 0;
      return [
        cell(line.txDate.toISOString().slice(0, 10)),
        cell(line.description),
        cell(line.exchangeRateUsed.toFixed(4)),
        cell(invoice > 0 ? money(invoice) : ''),
        cell(paid > 0 ? money(paid) : ''),
        cell(`USD ${money(line.runningBalanceUSD)}`, true),
      ];
    }),
  ];
  // Returns a plain object, so that the caller can spread it and add a column width: the Nostro
  // block takes only the width of its text, and the ZWG block takes the rest.
  const bank = (
    heading: string,
    account: { accountName: string; accountNumber: string; bank: string; branch: string },
  ) => ({
    stack: [
      { text: heading, bold: true, fontSize: 10 },
      ...[
        `Account Name: ${account.accountName}`,
        `Account No: ${account.accountNumber}`,
        `Bank: ${account.bank}`,
        `Branch: ${account.branch}`,
      ].map((text) => ({ text, fontSize: 9, color: '#424242' })),
    ],
  });
  return {
    pageSize: 'A4',
    pageMargins: 32,
    info: { title: documentName(input.layout, input.accountNumber) },
    defaultStyle: { font: 'Helvetica' },
    content: [
      logo
        ? {
            image: `data:image/png;base64,${base64(logo)}`,
            fit: [width, 50],
            alignment: 'center',
          }
        : '',
      {
        table: {
          widths: ['*'],
          body: [
            [
              {
                text: 'Karovi Rural District Council',
                fontSize: 28,
                bold: true,
                color: 'white',
                alignment: 'center',
                fillColor: '#2E7D32',
                margin: [10, 10, 10, 10],
              },
            ],
          ],
        },
        layout: 'noBorders',
      },
      {
        stack: [
          `Address: ${input.council.councilAddress.join(', ')}`,
          `Telephone: ${input.council.councilPhones.join(', ')} | Email: ${input.council.councilEmail}`,
        ],
        fontSize: 12,
        alignment: 'center',
        margin: [0, 8, 0, 8],
      },
      {
        text: 'Statement Period: All Transactions',
        fontSize: 14,
        bold: true,
        alignment: 'center',
        margin: [0, 10, 0, 20],
      },
      { text: 'Account Statement (ZWG/USD)', fontSize: 18, bold: true },
      rule(1.5),
      {
        columns: [
          {
            stack: ['Account Number:', 'Account Holder:', 'Closing Balance (USD):'].map((text) => ({
              text,
              margin: [0, 0, 0, 8],
            })),
            fontSize: 16,
            color: '#616161',
          },
          {
            stack: [
              { text: input.statement.account, color: '#388E3C' },
              { text: input.statement.name, color: '#388E3C' },
              { text: `USD ${money(closing)}`, color: closing > 0 ? '#D32F2F' : '#388E3C' },
            ].map((value) => ({ ...value, margin: [0, 0, 0, 8] })),
            fontSize: 16,
            bold: true,
          },
        ],
        columnGap: 16,
        margin: [0, 10, 0, 20],
      },
      { text: 'Transactions', fontSize: 18, bold: true },
      rule(1),
      {
        table: { widths: weights.map((w) => (width * w) / total - 4), body, dontBreakRows: true },
        fontSize: 10,
        layout: {
          // Here `i` counts the lines between rows, from 0 at the table's top edge: none there, 1
          // point under the heading, 0.5 under each later row. In the paddings below, `i` counts
          // rows, so 0 is the heading itself.
          hLineWidth: (i: number) => (i === 0 ? 0 : i === 1 ? 1 : 0.5),
          hLineColor: (i: number) => (i === 1 ? '#BDBDBD' : '#EEEEEE'),
          vLineWidth: () => 0,
          paddingLeft: () => 0,
          paddingRight: () => 4,
          paddingTop: (i: number) => (i === 0 ? 5 : 8),
          paddingBottom: (i: number) => (i === 0 ? 5 : 8),
        },
      },
      {
        table: {
          widths: ['*'],
          body: [
            [
              {
                columns: [
                  bank('ZWG Payments:', input.council.bankAccounts.zwg),
                  { width: 'auto', ...bank('Nostro Payments:', input.council.bankAccounts.nostro) },
                ],
                margin: [12, 12, 12, 12],
              },
            ],
          ],
        },
        layout: { hLineColor: () => '#E0E0E0', vLineColor: () => '#E0E0E0' },
        margin: [0, 30, 0, 0],
      },
      rule(1),
      { text: 'Generated on 2026-06-01', fontSize: 12, color: '#9E9E9E', alignment: 'right' },
    ],
  };
}

/** One writer on `lines` lines: a small warm-up build, then `runs` timed builds. */
export async function runCase(
  writer: Writer,
  lines: number,
  runs: number,
  logo: Uint8Array,
  pdfmake: Pdfmake,
): Promise<CaseResult> {
  // The pdfmake definition, with its base64 logo, is made anew inside each build and so counts in
  // its time, as `statementDocument` does for the app's writer. The statement itself is made
  // beforehand and shared by the runs.
  const build = async (input: StatementDocumentInput): Promise<Uint8Array> =>
    writer === 'ours'
      ? writeDocument(statementDocument(input))
      : pdfmake.createPdf(pdfmakeDefinition(input, logo)).getBuffer();
  // Its result is thrown away: it takes the cost of first use, such as compiling code and filling
  // caches, out of the timed runs.
  await build(inputOf(100, logo));
  const input = inputOf(lines, logo);
  const ms: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    // Marked, and begun in a task of its own, so that the page's long tasks can be told from the
    // input's making (the app has its statement long before it prints).
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The mark's name is used again in each run; `performance.measure` starts from the latest mark
    // of that name, so every run gets a measure of its own.
    performance.mark('bench-build-start');
    const start = performance.now();
    // The clock stops only once the bytes are there, as both writers are awaited. Each run
    // overwrites the size, so the last one is reported, or 0 if there were no runs.
    bytes = (await build(input)).length;
    ms.push(performance.now() - start);
    performance.measure('bench-build', 'bench-build-start');
  }
  return { ms, bytes };
}
