/**
 * The two one-page documents of a payment a ratepayer can keep: the council's receipt of a payment
 * on its record, and the proof of a payment this phone started that the record does not show yet.
 * Both are council documents (`council_document.ts`): the letterhead, a title, the lines of the
 * payment, the generation line.
 */
import type { AppServices } from '../../app_services';
import type { Receipt } from '../../models/receipt';
import { type Block, column, gap, rule, text } from '../../pdf/blocks';
import type { PdfPicture } from '../../pdf/png_picture';
import type { DocumentContent } from '../../pdf/write_document';
import type { JournalEntry } from '../../services/payment_journal';
import { DatePattern, formatDate, formatMoney, formatRate } from '../../ui/format';
import {
  COUNCIL_LOGO,
  type CouncilDetails,
  detailLine,
  generatedLine,
  letterhead,
  LETTERHEAD_BLOCKS,
} from './council_document';

/** What both documents are made from besides the payment. */
export interface PaymentDocumentSource {
  /** The account signed in with. */
  accountNumber: string;
  /** The holder's name from the account summary; null when it could not be loaded. */
  accountName: string | null;
  council: CouncilDetails;
  /** Loads the logo's PNG bytes. */
  logo(): Promise<Uint8Array>;
  /** The moment the document is made. */
  now: Date;
}

/** What the documents of `accountNumber` are made from, now, in this app. */
export function paymentDocumentSource(
  services: Pick<AppServices, 'config' | 'assets' | 'now'>,
  accountNumber: string,
  accountName: string | null,
): PaymentDocumentSource {
  return {
    accountNumber,
    accountName,
    council: services.config,
    logo: () => services.assets.bytesOf(COUNCIL_LOGO),
    now: services.now(),
  };
}

export const PROOF_SENTENCE =
  "This payment is not yet on the council's record. Show this document to the council's revenue office if it does not appear within 2 working days.";

/** The title and the rule under it. */
function heading(title: string): Block {
  return column([text(title, { size: 22, weight: 'bold' }), rule({ thickness: 1.5, band: 16 })]);
}

/** The lines of the account: its number and, when known, its holder. */
function accountLines(source: PaymentDocumentSource): Block[] {
  return [
    detailLine('Account Number:', source.accountNumber),
    ...(source.accountName === null ? [] : [detailLine('Account Holder:', source.accountName)]),
  ];
}

/** A document of one page: the letterhead, the title, the given lines and the generation line. */
function onePage(
  name: string,
  source: PaymentDocumentSource,
  title: string,
  lines: Block[],
): DocumentContent {
  const blocks = (logo: PdfPicture | null): Block[] => [
    ...letterhead(source.council, logo),
    gap(20),
    heading(title),
    gap(10),
    column(lines, 10),
    gap(30),
    rule({ thickness: 1, band: 16 }),
    generatedLine(source.now),
  ];
  return {
    name,
    now: source.now,
    logo: source.logo,
    blocks,
    blockCount: LETTERHEAD_BLOCKS + 7,
  };
}

/** "Receipt_" + the account number + "_" + the receipt's reference ("N/A" without one). */
export function receiptDocumentName(accountNumber: string, receipt: Receipt): string {
  return `Receipt_${accountNumber}_${receipt.reference ?? 'N/A'}`;
}

/** The council's receipt: amounts in USD and ZWG with the rate, the moment, description, reference. */
export function receiptDocument(source: PaymentDocumentSource, receipt: Receipt): DocumentContent {
  return onePage(receiptDocumentName(source.accountNumber, receipt), source, 'Payment Receipt', [
    ...accountLines(source),
    detailLine('Amount (USD):', `USD ${formatMoney(receipt.txUSD)}`),
    detailLine('Amount (ZWG):', `ZWG ${formatMoney(receipt.credit)}`),
    detailLine('Exchange Rate:', `1 : ${formatRate(receipt.exchangeRateUsed)}`),
    detailLine('Date and Time:', formatDate(receipt.txDate, DatePattern.paymentTime)),
    detailLine('Description:', receipt.description),
    detailLine('Reference:', receipt.reference ?? 'N/A'),
  ]);
}

/** "PaymentProof_" + the account number + "_" + the payment's reference. */
export function paymentProofName(accountNumber: string, entry: JournalEntry): string {
  return `PaymentProof_${accountNumber}_${entry.reference}`;
}

/**
 * The proof of a payment in progress: the account, amount, currency, method, the wallet's last 3
 * digits, when it started, its reference, each status heard with its time, and what to do if it does
 * not reach the council's record.
 */
export function paymentProofDocument(
  source: PaymentDocumentSource,
  entry: JournalEntry,
): DocumentContent {
  const moment = (iso: string) => formatDate(new Date(iso), DatePattern.paymentTime);
  return onePage(paymentProofName(source.accountNumber, entry), source, 'Proof of Payment', [
    ...accountLines(source),
    detailLine('Amount:', formatMoney(entry.amount)),
    detailLine('Currency:', entry.currencyCode),
    detailLine('Method:', entry.providerName),
    ...(entry.walletLast3 === null
      ? []
      : [detailLine('Wallet:', `ending in ${entry.walletLast3}`)]),
    detailLine('Started:', moment(entry.startedAt)),
    detailLine('Reference:', entry.reference),
    column(
      [
        text('Statuses', { size: 14, weight: 'bold' }),
        ...entry.statuses.map((seen) => detailLine(moment(seen.at), seen.status)),
      ],
      6,
    ),
    text(PROOF_SENTENCE, { size: 12 }),
  ]);
}
