/**
 * Settling payments: the final status in the store (with its ledger postings), the update to the
 * reference's hub group, and the timers that settle mobile-money prompts by themselves.
 */
import type { PaymentHub } from './hub';
import { providerName } from './payments';
import type { PaymentRow, Store } from './store';

/** What a payer chose on an operator's page or the 3-D Secure page. */
export type PayerAnswer = 'approve' | 'cancel';

export class Settlement {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  /** While set, paid payments stay off the ledger and the receipts (a control route holds them). */
  private postingHeld = false;

  constructor(
    private readonly store: Store,
    private readonly hub: PaymentHub,
    /** The delay of the prompts initiated from now on (a control route may change it). */
    public settleMs: number,
  ) {}

  /** Settles a PENDING payment now; answers it as settled, or undefined when it was not PENDING. */
  settle(reference: string, status: string, message: string | null): PaymentRow | undefined {
    const timer = this.timers.get(reference);
    if (timer) {
      clearTimeout(timer);
      this.timers.delete(reference);
    }
    const p = this.store.settle(reference, status, message, new Date(), !this.postingHeld);
    if (!p) return undefined;
    const update: Record<string, unknown> = {
      status,
      amount: p.amount,
      provider: providerName(p.providerCode),
      reference: p.reference,
      currencyCode: p.currencyCode,
    };
    if (status !== 'PAID') update.message = message ?? `Payment ${status.toLowerCase()}`;
    this.hub.sendToGroup(reference, update);
    return this.store.payment(reference);
  }

  /** The payment settles "PAID" after the configured delay, as a confirmed phone prompt does. */
  schedule(reference: string): void {
    this.timers.set(
      reference,
      setTimeout(() => {
        this.timers.delete(reference);
        this.settle(reference, 'PAID', null);
      }, this.settleMs),
    );
  }

  /**
   * Keeps paid payments off the ledger and the receipts (`true`) until the hold is taken off, which
   * posts those paid meanwhile; answers how many were posted.
   */
  holdPosting(hold: boolean): number {
    this.postingHeld = hold;
    return hold ? 0 : this.store.postPaid();
  }

  isPostingHeld(): boolean {
    return this.postingHeld;
  }

  /**
   * At the start: payments that were waiting for their operator when the sim last stopped settle
   * again, and paid ones whose postings were held then are posted (a hold ends with the sim).
   */
  resumePending(): void {
    this.store.postPaid();
    for (const p of this.store.payments()) {
      const prompt = p.providerCode === 'EC' || p.providerCode === 'OM';
      if (p.status === 'PENDING' && prompt) this.schedule(p.reference);
    }
  }

  /**
   * The payer's answer to a payment as it was read: a PENDING one is paid or cancelled, any other
   * stays as it is. Answers the payment as it stands afterwards.
   */
  answer(p: PaymentRow, answer: PayerAnswer): PaymentRow {
    if (p.status === 'PENDING') {
      if (answer === 'approve') this.settle(p.reference, 'PAID', null);
      else this.settle(p.reference, 'CANCELLED', 'The payer cancelled the payment.');
    }
    return this.store.payment(p.reference)!;
  }

  /** Forgets every timer (reset, stop). */
  cancelTimers(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }
}

/** A payment as the status route and the control routes show it. */
export function paymentView(p: PaymentRow): Record<string, unknown> {
  const view: Record<string, unknown> = {
    status: p.status,
    amount: p.amount,
    provider: providerName(p.providerCode),
    reference: p.reference,
    providerCode: p.providerCode,
    currencyCode: p.currencyCode,
    customerAccountNumber: p.account,
  };
  if (p.message !== null) view.message = p.message;
  if (p.paymentCode !== null) view.paymentCode = p.paymentCode;
  view.createdAt = p.createdAt;
  view.settledAt = p.settledAt;
  return view;
}
