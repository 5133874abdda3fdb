import type { Receipt } from '../../models/receipt';
import { loadedSummary, type SignedInAccount } from '../../models/signed_in_account';
import { DocumentPrintStep } from '../../ui/document_print_step';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';
import { paymentDocumentSource, receiptDocument } from './receipt_documents';

/** One receipt of the payment history on a page of its own, and its PDF to keep. */
export class ReceiptState extends ScreenState {
  readonly accountNumber: string;
  /** The holder's name; null when the summary could not be loaded. */
  readonly accountName: string | null;
  /** The document's print step: "Preparing document…" with its progress while it is built. */
  readonly _document = new DocumentPrintStep(this.documentScreen());

  constructor(
    ctx: ScreenContext,
    account: SignedInAccount,
    readonly receipt: Receipt,
  ) {
    super(ctx);
    this.accountNumber = account.accountNumber;
    this.accountName = loadedSummary(account)?.accountName ?? null;
  }

  /** "Download Receipt": the one-page receipt to the print service (web: print or download). */
  _downloadReceipt(): Promise<void> {
    return this._document.print(
      receiptDocument(
        paymentDocumentSource(this.ctx.services, this.accountNumber, this.accountName),
        this.receipt,
      ),
    );
  }
}
