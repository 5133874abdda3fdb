import type { BankAccount } from '../../config/app_config';
import type { AccountStatement, Transaction } from '../../models/account_statement';
import { closingBalanceUSD, invoiceAmount, paymentAmount } from '../../models/statement_amounts';
import { type Block, box, column, gap, rule, spreadRow, text, weightedRow } from '../../pdf/blocks';
import { BLACK, pdfColor, type PdfColor } from '../../pdf/pdf_color';
import type { PdfPicture } from '../../pdf/png_picture';
import type { DocumentContent } from '../../pdf/write_document';
import type { StatementPeriod } from '../../services/council/statements';
import { DatePattern, formatDate, formatMoney, formatRate } from '../../ui/format';
import {
  CouncilColors,
  type CouncilDetails,
  generatedLine,
  labelText,
  letterhead,
  LETTERHEAD_BLOCKS,
  valueText,
} from './council_document';

/**
 * The two PDF documents of a statement: the USD layout (invoices and payments converted to US
 * dollars at each line's rate) and the multi-currency layout (ZWG as recorded, with the rate). They
 * differ only in name, title, one label and the transaction table.
 */

/** The print menu's choice values. */
export type StatementLayout = 'usd_only' | 'mixed';

export interface StatementDocumentInput {
  layout: StatementLayout;
  statement: AccountStatement;
  /** The account signed in with: the document's name. */
  accountNumber: string;
  /** The period the statement was asked for. */
  period: StatementPeriod;
  council: CouncilDetails;
  /** Loads the logo's PNG bytes. */
  logo(): Promise<Uint8Array>;
  /** The moment of generation (its local day is printed). */
  now: Date;
}

/** The statements' own colours (0xAARRGGBB); the rest are the council documents'. */
const PdfColors = {
  owed: pdfColor(0xffd32f2f),
  settled: pdfColor(0xff388e3c),
  headerLine: pdfColor(0xffbdbdbd),
  rowLine: pdfColor(0xffeeeeee),
  invoice: pdfColor(0xffd32f2f),
  payment: pdfColor(0xff388e3c),
  balance: pdfColor(0xff1976d2),
  bankBorder: pdfColor(0xffe0e0e0),
  bankText: pdfColor(0xff424242),
} as const;

interface TableColumn {
  title: string;
  titleColor: PdfColor;
  weight: number;
  cell(line: Transaction, day: (date: Date) => string): string;
  bold?: boolean;
}

/** "yyyy-MM-dd" of a date; lines share their days, so each is written once per document. */
function dayWriter(): (date: Date) => string {
  const written = new Map<number, string>();
  return (date) => {
    let day = written.get(date.getTime());
    if (day === undefined) {
      day = formatDate(date, DatePattern.request);
      written.set(date.getTime(), day);
    }
    return day;
  };
}

const DATE: TableColumn = {
  title: 'Date',
  titleColor: BLACK,
  weight: 2,
  cell: (line, day) => day(line.txDate),
};

const BALANCE: TableColumn = {
  title: 'Balance (USD)',
  titleColor: PdfColors.balance,
  weight: 2,
  cell: (line) => `USD ${formatMoney(line.runningBalanceUSD)}`,
  bold: true,
};

const description = (weight: number): TableColumn => ({
  title: 'Description',
  titleColor: BLACK,
  weight,
  cell: (line) => line.description,
});

/** An amount converted to USD at the line's rate; empty without an amount or a rate. */
function inUsd(amount: number, rate: number): string {
  return amount > 0 && rate > 0 ? formatMoney(amount / rate) : '';
}

/** An amount as recorded; empty without one. */
function asRecorded(amount: number): string {
  return amount > 0 ? formatMoney(amount) : '';
}

const LAYOUTS: Record<
  StatementLayout,
  { namePrefix: string; title: string; closingLabel: string; columns: TableColumn[] }
> = {
  usd_only: {
    namePrefix: 'AccountStatement_USD_Only_',
    title: 'Account Statement (USD)',
    closingLabel: 'Closing Balance:',
    columns: [
      DATE,
      description(4),
      {
        title: 'Invoice (USD)',
        titleColor: PdfColors.invoice,
        weight: 2,
        cell: (line) => inUsd(invoiceAmount(line), line.exchangeRateUsed),
      },
      {
        title: 'Payment (USD)',
        titleColor: PdfColors.payment,
        weight: 2,
        cell: (line) => inUsd(paymentAmount(line), line.exchangeRateUsed),
      },
      BALANCE,
    ],
  },
  mixed: {
    namePrefix: 'AccountStatement_Mixed_',
    title: 'Account Statement (ZWG/USD)',
    closingLabel: 'Closing Balance (USD):',
    columns: [
      DATE,
      description(3),
      {
        title: 'Rate',
        titleColor: PdfColors.balance,
        weight: 2,
        cell: (line) => formatRate(line.exchangeRateUsed),
      },
      {
        title: 'Invoice (ZWG)',
        titleColor: PdfColors.invoice,
        weight: 2,
        cell: (line) => asRecorded(invoiceAmount(line)),
      },
      {
        title: 'Payment (ZWG)',
        titleColor: PdfColors.payment,
        weight: 2,
        cell: (line) => asRecorded(paymentAmount(line)),
      },
      BALANCE,
    ],
  },
};

/** Points kept free at the right of each table cell, so that neighbouring cells never touch. */
const CELL_INSET = 4;

/** The document's name, also its title: the layout's prefix and the account number. */
export function documentName(layout: StatementLayout, accountNumber: string): string {
  return `${LAYOUTS[layout].namePrefix}${accountNumber}`;
}

/** "Statement Period: …" for the period asked: no days is all transactions. */
export function periodLine({ startDate, endDate }: StatementPeriod): string {
  if (!startDate && !endDate) return 'Statement Period: All Transactions';
  if (!startDate || !endDate) return 'Statement Period: Not Specified';
  return `Statement Period: ${startDate} to ${endDate}`;
}

function accountBlock(input: StatementDocumentInput): Block {
  const closing = closingBalanceUSD(input.statement);
  const labels = column(
    [
      labelText('Account Number:'),
      labelText('Account Holder:'),
      labelText(LAYOUTS[input.layout].closingLabel),
    ],
    8,
  );
  const values = column(
    [
      valueText(input.statement.account),
      valueText(input.statement.name),
      valueText(
        `USD ${formatMoney(closing)}`,
        16,
        closing > 0 ? PdfColors.owed : CouncilColors.value,
      ),
    ],
    8,
  );
  return weightedRow(
    [
      { block: labels, weight: 1 },
      { block: values, weight: 1 },
    ],
    { spacing: 16 },
  );
}

function tableRow(
  columns: TableColumn[],
  cell: (column: TableColumn) => Block,
  padding: number,
  line: { thickness: number; color: PdfColor },
): Block {
  return box(
    weightedRow(
      columns.map((c) => ({ block: cell(c), weight: c.weight })),
      { inset: CELL_INSET },
    ),
    { padding: { top: padding, bottom: padding }, bottomLine: line },
  );
}

function bankColumn(heading: string, account: BankAccount): Block {
  const line = (content: string) => text(content, { size: 9, color: PdfColors.bankText });
  return column([
    text(heading, { size: 10, weight: 'bold' }),
    line(`Account Name: ${account.accountName}`),
    line(`Account No: ${account.accountNumber}`),
    line(`Bank: ${account.bank}`),
    line(`Branch: ${account.branch}`),
  ]);
}

/** The blocks above the transaction rows, the logo among them. */
const HEAD_BLOCKS = LETTERHEAD_BLOCKS + 10;

/**
 * The document's blocks, top to bottom; the transaction rows are made as the flow takes them. The
 * last row and the closing blocks (bank details and generation line) are kept on one page.
 */
function* statementBlocks(
  input: StatementDocumentInput,
  logo: PdfPicture | null,
): Generator<Block> {
  const { council } = input;
  const layout = LAYOUTS[input.layout];

  yield* letterhead(council, logo);
  yield gap(10);
  yield text(periodLine(input.period), { size: 14, weight: 'bold', align: 'center' });
  yield gap(20);
  yield text(layout.title, { size: 18, weight: 'bold' });
  yield rule({ thickness: 1.5, band: 16 });
  yield gap(10);
  yield accountBlock(input);
  yield gap(20);
  yield column([
    text('Transactions', { size: 18, weight: 'bold' }),
    rule({ thickness: 1, band: 16 }),
  ]);
  yield tableRow(
    layout.columns,
    (c) => text(c.title, { size: 10, weight: 'bold', color: c.titleColor }),
    5,
    { thickness: 1, color: PdfColors.headerLine },
  );
  const day = dayWriter();
  const row = (line: Transaction) =>
    tableRow(
      layout.columns,
      (c) => text(c.cell(line, day), { size: 10, weight: c.bold ? 'bold' : 'regular' }),
      8,
      { thickness: 0.5, color: PdfColors.rowLine },
    );
  const { transactions } = input.statement;
  for (let index = 0; index < transactions.length - 1; index++) yield row(transactions[index]);
  const last = transactions.length === 0 ? [] : [row(transactions[transactions.length - 1])];
  yield column([
    ...last,
    gap(30),
    box(
      spreadRow(
        bankColumn('ZWG Payments:', council.bankAccounts.zwg),
        bankColumn('Nostro Payments:', council.bankAccounts.nostro),
      ),
      { padding: 12, border: { thickness: 1, color: PdfColors.bankBorder, radius: 4 } },
    ),
    rule({ thickness: 1, band: 16 }),
    generatedLine(input.now),
  ]);
}

/**
 * The statement in the chosen layout, as the PDF writer takes it (`write_document.ts`): A4 portrait,
 * Helvetica, as many pages as the lines need, named for its layout and the account.
 */
export function statementDocument(input: StatementDocumentInput): DocumentContent {
  return {
    name: documentName(input.layout, input.accountNumber),
    now: input.now,
    logo: input.logo,
    blocks: (logo) => statementBlocks(input, logo),
    blockCount: HEAD_BLOCKS + Math.max(1, input.statement.transactions.length),
  };
}
