/**
 * The payment status vocabulary. Statuses are compared in upper case; anything the app cannot read
 * counts as "PENDING".
 */
export const PENDING_STATUS = 'PENDING';

export type CardPaymentOutcome = 'paid' | 'failed' | 'pending';

/** A status value as upper-case text; empty when absent. */
export function statusText(status: unknown): string {
  return status === undefined || status === null ? '' : String(status).toUpperCase();
}

/** Card polling: "PAID" or "SUCCESS" is paid, a FAILED/DECLINED/CANCEL text is failed, the rest waits. */
export function cardPaymentOutcome(status: unknown): CardPaymentOutcome {
  const text = statusText(status);
  if (text === 'PAID' || text === 'SUCCESS') return 'paid';
  if (text.includes('FAILED') || text.includes('DECLINED') || text.includes('CANCEL'))
    return 'failed';
  return 'pending';
}

/** Live updates of mobile money: only "PAID" is paid; every other status, or none, is a failure. */
export function isLiveUpdatePaid(status: unknown): boolean {
  return statusText(status) === 'PAID';
}
