import type { AccountWithSummary } from '../../models/signed_in_account';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';
import { PAYMENT_METHODS } from './payment_methods';

/** The account number with every character but the last four as "*"; four or fewer shown as they are. */
export function maskAccountNumber(accountNumber: string): string {
  const characters = Array.from(accountNumber);
  if (characters.length <= 4) return accountNumber;
  return '*'.repeat(characters.length - 4) + characters.slice(-4).join('');
}

/**
 * The first step of every payment: whose account is paid, and the method. Every tap on a method
 * opens the mobile-money screen for it (the card methods too; that screen hands them over to the card
 * screen). Nothing is sent to the council here.
 */
export class PaymentState extends ScreenState {
  /** The name of the method tapped last; none at start. */
  _selectedMethod: string | null = null;

  readonly accountNumber: string;
  readonly accountName: string;

  constructor(
    ctx: ScreenContext,
    /** Handed on to the payment form: its name goes with the payment, its rate bounds ZWG amounts. */
    readonly account: AccountWithSummary,
  ) {
    super(ctx);
    this.accountNumber = account.accountNumber;
    this.accountName = account.summary.accountName;
  }

  displayAccountNumber(): string {
    return maskAccountNumber(this.accountNumber);
  }

  /** A tap on a tile: it turns selected, and its payment screen opens (again on every tap). */
  selectMethod(name: string): void {
    this._selectedMethod = name;
    this.notify();
    this._proceedToNextScreen(name);
  }

  /** Opens the mobile-money screen for the method named `name`; does not wait for it to close. */
  _proceedToNextScreen(name: string): void {
    const method = PAYMENT_METHODS.find((row) => row.name === name);
    if (method === undefined || !this.mounted) return;
    void this.ctx.navigator.push(
      this.ctx.routes.mobileNumber({
        account: this.account,
        providerCode: method.code,
        providerName: method.display,
      }),
    );
  }
}
