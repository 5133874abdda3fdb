import { PAYMENT_PLAN_MINIMUM_USD } from '../../models/account_details';
import type { AccountWithSummary } from '../../models/signed_in_account';
import { readPlainDecimal } from '../../services/payment_amount';
import { formatMoney } from '../../ui/format';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';
import { TextFieldState } from '../../ui/text_field_state';

const PROCESSING_MS = 2000;
const SNACK_BAR_MS = 2000;
const CONFIRMATION_MS = 5000;

export const NO_EMAIL_APP = 'Could not open the email application.';
export const PLAN_REQUESTED =
  'Plan requested. Please review and **send the email** to finalize the application.';

/** The amount as typed, by the payment form's plain-decimal rule; 0 when the text is not one. */
function readAmount(text: string): number {
  return readPlainDecimal(text.trim()) ?? 0;
}

/**
 * A payment plan request: the whole USD balance over 2 to 6 monthly installments, composed as an
 * e-mail to the treasurer and handed to the phone's e-mail application. Nothing goes to the council
 * API; the request is made when the holder sends that e-mail.
 */
export class PaymentPlanState extends ScreenState {
  readonly accountNumber: string;
  readonly accountName: string;
  /** The plan amount, read-only: the balance with 2 decimals. Each change recomputes the installment. */
  readonly _amountField = new TextFieldState(() => this._calculateInstallment());
  readonly _phoneField = this.textField();
  readonly _durationOptions = [2, 3, 4, 5, 6] as const;
  _selectedDuration: number = this._durationOptions[0];
  _monthlyInstallment = 0;
  _isSubmitting = false;

  constructor(ctx: ScreenContext, account: AccountWithSummary) {
    super(ctx);
    this.accountNumber = account.accountNumber;
    this.accountName = account.summary.accountName;
    this._amountField.text = formatMoney(account.summary.balanceUSD);
  }

  _calculateInstallment(): void {
    const amount = readAmount(this._amountField.text);
    this._monthlyInstallment =
      amount > 0 && this._selectedDuration > 0 ? amount / this._selectedDuration : 0;
    this.notify();
  }

  /** The drop-down's report; no value changes nothing. */
  selectDuration(months: number | null): void {
    if (months === null) return;
    this._selectedDuration = months;
    this._calculateInstallment();
  }

  _validateAmount = (text: string): string | null =>
    readAmount(text) < PAYMENT_PLAN_MINIMUM_USD
      ? `Minimum plan amount is USD ${formatMoney(PAYMENT_PLAN_MINIMUM_USD)}`
      : null;

  _validatePhone = (text: string): string | null =>
    text.trim() === '' ? 'Please enter your phone number.' : null;

  async _submitPlan(): Promise<void> {
    if (this._isSubmitting) return;
    const amountValid = this._amountField.validate(this._validateAmount);
    const phoneValid = this._phoneField.validate(this._validatePhone);
    if (!amountValid || !phoneValid) return;
    // The amount's rule has just held: at least the minimum, so above 0.
    const amount = readAmount(this._amountField.text);
    const phone = this._phoneField.text.trim();
    await this.whileLoading('_isSubmitting', () => this.delay(PROCESSING_MS));
    if (!this.mounted) return;
    await this._sendPaymentPlanEmail(phone, amount);
    if (!this.mounted) return;
    this._showSnackBar(PLAN_REQUESTED, 'success', CONFIRMATION_MS);
    this.popScreen();
  }

  /** Hands the request to the e-mail application; says so when none could take it. */
  async _sendPaymentPlanEmail(phone: string, amount: number): Promise<void> {
    const { urlLauncher } = this.ctx.services;
    let opened = false;
    try {
      const link = this._mailtoLink(phone, amount);
      opened = (await urlLauncher.canLaunch(link)) && (await urlLauncher.launchExternal(link));
    } catch {
      // A launcher that fails is reported like one that found no e-mail application.
    }
    if (!opened && this.mounted) this._showSnackBar(NO_EMAIL_APP, 'failure');
  }

  /** "mailto:" the treasurer, with the subject and body each encoded as one URI component. */
  private _mailtoLink(phone: string, amount: number): string {
    const subject = `FOR REVIEW: Payment Plan Request by ${this.accountName} (${this.accountNumber})`;
    const body = [
      'Dear Treasurer,',
      '',
      'This is a formal request to set up a new Payment Plan for the following account:',
      '',
      `Account Name: ${this.accountName}`,
      `Account Number: ${this.accountNumber}`,
      `Contact Number: ${phone}`,
      '---',
      `Plan Amount: USD ${formatMoney(amount)}`,
      `Duration: ${this._selectedDuration} months`,
      `Monthly Installment: USD ${formatMoney(this._monthlyInstallment)}`,
      '',
      'Please review this request and provide approval or further instructions.',
      '',
      'Thank you.',
    ]
      .map((line) => `${line}\n`)
      .join('');
    const treasurer = this.ctx.services.config.treasurerEmail;
    return `mailto:${treasurer}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  }

  /** A plain snack bar on the outcome's colour, 2 s unless told; it queues behind one on show. */
  _showSnackBar(
    message: string,
    tone: 'success' | 'failure',
    durationMs: number = SNACK_BAR_MS,
  ): void {
    this.ctx.messenger.show({ text: message, tone, durationMs });
  }
}
