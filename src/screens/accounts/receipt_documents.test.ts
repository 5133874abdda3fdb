/*
 * Checks the receipt and the proof of payment by writing real PDFs and reading them back. Both
 * suites start from one fixed source, and the proof also from one journal entry; cases vary these
 * by spreading them into a changed copy, so the shared objects stay as they are. A helper turns
 * the positioned text runs of a PDF into readable lines, which the tests compare with the expected
 * wording. Titles, page counts and drawn shapes are checked on the same read result.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../../config/app_config';
import { Receipt } from '../../models/receipt';
import { writeDocument } from '../../pdf/write_document';
import type { JournalEntry } from '../../services/payment_journal';
import { receiptJson } from '../../test_support/fixtures';
import { allTexts, readPdf } from '../../test_support/pdf_contents';
import {
  type PaymentDocumentSource,
  paymentProofDocument,
  receiptDocument,
} from './receipt_documents';

const LOGO = new Uint8Array(
  readFileSync(path.join(__dirname, '..', '..', '..', 'assets', 'images', 'logo.png')),
);

/**
 * A fixed `now` keeps the generation line constant. Months count from 0 in the `Date` constructor,
 * so month 5 is June and the line reads 2026-06-01.
 */
const source: PaymentDocumentSource = {
  accountNumber: 'KRV-0871',
  accountName: 'Rudo Chikwanha',
  council: parseAppConfig(DEFAULT_RAW_CONFIG),
  // The real image is needed because the receipt test looks for a drawn picture in the PDF.
  logo: async () => LOGO,
  now: new Date(2026, 5, 1, 9, 30),
};

/**
 * Times are built from local date parts and stored as ISO text, so the round trip keeps the same
 * instant and 9:00 is expected back as "09:00". The two statuses lie two minutes apart so that
 * their lines can be told from each other.
 */
const entry: JournalEntry = {
  reference: 'KRV-0871_RATES_1780300000000',
  providerCode: 'EC',
  providerName: 'EcoCash',
  currencyCode: 'USD',
  amount: 10,
  description: 'Rates',
  walletLast3: '567',
  startedAt: new Date(2026, 5, 1, 9, 0).toISOString(),
  status: 'PAID',
  reason: null,
  askedAt: null,
  statuses: [
    { status: 'PENDING', at: new Date(2026, 5, 1, 9, 0).toISOString() },
    { status: 'PAID', at: new Date(2026, 5, 1, 9, 2).toISOString() },
  ],
};

/** The document as the PDF reader sees it: its title, its pages, and its lines as "label value". */
async function read(content: ReturnType<typeof receiptDocument>) {
  const contents = readPdf(await writeDocument(content));
  const texts = allTexts(contents);
  // Runs on one baseline form a line, read left to right.
  const lines = new Map<number, string[]>();
  // Sorts a copy, top to bottom and then left to right. The map keeps insertion order, so this
  // sort also decides the order of the resulting lines.
  for (const run of [...texts].sort((a, b) => a.y - b.y || a.x - b.x)) {
    // Rounding joins runs whose baselines differ by a fraction: 99.8 and 100.2 both land on 100.
    // The key holds no page number, so the lines can be relied on only for a document of one page.
    const y = Math.round(run.y);
    // A label and its value are separate runs; collected under one key, they are later joined with
    // a space, as in "Amount (USD): USD 47.17".
    lines.set(y, [...(lines.get(y) ?? []), run.text]);
  }
  return {
    title: contents.title,
    pages: contents.pages.length,
    page: contents.pages[0],
    lines: [...lines.values()].map((parts) => parts.join(' ')),
  };
}

describe('the payment receipt', () => {
  it('is one page under the letterhead with the account, amounts, moment and reference', async () => {
    const receipt = Receipt.fromJson(receiptJson());
    const document = await read(receiptDocument(source, receipt));
    expect(document.title).toBe('Receipt_KRV-0871_KRV-R202503-1001');
    expect(document.pages).toBe(1);
    // The letterhead's logo (50 points square) and green band, a rule under the title and one
    // above the generation line.
    expect(document.page.images).toEqual([expect.objectContaining({ width: 50, height: 50 })]);
    // Exact array equality, so a second filled area anywhere on the page would fail the test.
    expect(document.page.fills).toEqual([expect.objectContaining({ color: '#2e7d32' })]);
    // Order counts here: the 1.5 point rule under the title is drawn before the 1 point rule near
    // the foot.
    expect(document.page.lines.map((line) => [line.thickness, line.color])).toEqual([
      [1.5, '#000000'],
      [1, '#000000'],
    ]);
    // `arrayContaining` accepts extra lines and ignores order, which leaves the letterhead's
    // contact lines unchecked and the position of the title to the next assertion.
    expect(document.lines).toEqual(
      expect.arrayContaining([
        'Karovi Rural District Council',
        'Payment Receipt',
        'Account Number: KRV-0871',
        'Account Holder: Rudo Chikwanha',
        'Amount (USD): USD 47.17',
        'Amount (ZWG): ZWG 1250.00',
        'Exchange Rate: 1 : 26.5000',
        'Date and Time: 05 Mar, 2025 10:00',
        'Description: Rates payment KRV-R202503-1001',
        'Reference: KRV-R202503-1001',
        'Generated on 2026-06-01',
      ]),
    );
    // `indexOf` gives -1 for a missing line, which would let this pass without the council's name;
    // the check above has already shown that both lines exist.
    expect(document.lines.indexOf('Payment Receipt')).toBeGreaterThan(
      document.lines.indexOf('Karovi Rural District Council'),
    );
  });

  // The two gaps are treated differently: a null reference still prints its line, with "N/A" as
  // the value and in the title, while a null holder drops the whole line.
  it('without a reference or a known holder says so by leaving them out', async () => {
    const receipt = Receipt.fromJson(receiptJson({ reference: null }));
    const document = await read(receiptDocument({ ...source, accountName: null }, receipt));
    expect(document.title).toBe('Receipt_KRV-0871_N/A');
    expect(document.lines).toContain('Reference: N/A');
    expect(document.lines.some((line) => line.startsWith('Account Holder'))).toBe(false);
  });
});

describe('the proof of payment', () => {
  it('carries the payment, each status seen with its time, and what to do', async () => {
    const document = await read(paymentProofDocument(source, entry));
    // The account number shows twice because the name puts it before the payment's reference, and
    // this reference itself begins with it.
    expect(document.title).toBe('PaymentProof_KRV-0871_KRV-0871_RATES_1780300000000');
    expect(document.pages).toBe(1);
    expect(document.lines).toEqual(
      expect.arrayContaining([
        'Proof of Payment',
        'Account Number: KRV-0871',
        'Amount: 10.00',
        'Currency: USD',
        'Method: EcoCash',
        'Wallet: ending in 567',
        'Started: 01 Jun, 2026 09:00',
        'Reference: KRV-0871_RATES_1780300000000',
        'Statuses',
        '01 Jun, 2026 09:00 PENDING',
        '01 Jun, 2026 09:02 PAID',
      ]),
    );
    // The sentence wraps over lines of the page; read together, it is whole.
    expect(document.lines.join(' ')).toContain(
      "This payment is not yet on the council's record. Show this document to the council's revenue office if it does not appear within 2 working days.",
    );
  });

  // Only the provider's name and the wallet digits change. A null `walletLast3` is what removes
  // the line; the provider's name plays no part in that.
  it('of a card payment names no wallet', async () => {
    const document = await read(
      paymentProofDocument(source, { ...entry, providerName: 'Visa', walletLast3: null }),
    );
    expect(document.lines).toContain('Method: Visa');
    expect(document.lines.some((line) => line.startsWith('Wallet'))).toBe(false);
  });
});
