import { isJsonObject, type JsonObject } from '../../models/json_fields';
import type { WebViewSource } from '../../platform/web_view_types';
import {
  ApiException,
  ApiSessionExpiredException,
  PaymentRefusedException,
} from '../../services/api_exception';
import { ApiService } from '../../services/api_service';
import { CouncilClient } from '../../services/council/council_client';
import type { PaymentJournal } from '../../services/payment_journal';
import { cardBody, cardReference } from '../../services/payment_request';
import { cardPaymentOutcome, statusText } from '../../services/payment_status';
import { formatMoney } from '../../ui/format';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';
import {
  cardNumberError,
  CreditCardFormatter,
  cvvError,
  cvvInput,
  ExpiryDateFormatter,
  expiryError,
  nameOnCardError,
} from './card_fields';
import { firstText } from './payment_answers';
import type { CardPaymentStart } from './payment_handover';

export const POLL_EVERY_MS = 4000;
export const POLL_LIMIT_MS = 300_000;

/** The gateway page submits itself on load; 100 ms later, so that the web view sees it happen. */
const AUTO_SUBMIT = 'onload="closethisasap();"';
const DELAYED_SUBMIT = 'onload="setTimeout(closethisasap, 100);"';

const PAID_MESSAGE = 'Your card payment was completed.';

/** The type of the message the council's card return pages post to the app (web). */
const CARD_RETURN_MESSAGE = 'karovi-card-return';

/**
 * Card payment: the card form, the gateway's 3-D Secure pages in a web view, and the outcome as the
 * council backend's status says it. Card data lives only in the four fields, which are emptied when
 * the screen closes: it is sent in the initiation body and never logged or stored.
 *
 * The web view's navigation rules are no security boundary (platforms do not show every navigation
 * before it happens): what the payer is told is always the backend's status. The success address
 * starts the polling; the cancel address, or "cancel" or "fail" anywhere in an address, asks the
 * status once — a payment that went through is shown as paid, one the issuer declined or that failed
 * as "Payment Failed", anything else (cancelled, still pending) as "Payment Declined".
 */
export class CardPaymentState extends ScreenState {
  readonly accountNumber: string;
  readonly providerCode: string;
  readonly providerName: string;
  readonly amount: number;
  readonly description: string;
  readonly _cardNumberField = this.textField();
  readonly _expiryField = this.textField();
  readonly _cvvField = this.textField();
  readonly _cardHolderField = this.textField();
  _isProcessing = false;
  _currentReference: string | null = null;
  /** The gateway page or address; while set the screen shows nothing but the web view. */
  _webContent: WebViewSource | null = null;
  readonly _apiService: ApiService;
  /** The payments this account started on the phone, for the payment history (no card data). */
  private readonly _journal: PaymentJournal;
  private _pollingTimer: ReturnType<typeof setInterval> | null = null;
  private _timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  /** The polling in progress; status records that arrive for another one (or none) are ignored. */
  private _polling: object | null = null;
  private _askingAfterReturn = false;
  private _resultShown = false;

  constructor(ctx: ScreenContext, payment: CardPaymentStart) {
    super(ctx);
    this.accountNumber = payment.accountNumber;
    this.providerCode = payment.providerCode;
    this.providerName = payment.providerName;
    this.amount = payment.amount;
    this.description = payment.description;
    this._apiService = new ApiService(CouncilClient.forApp(ctx.services));
    this._journal = ctx.services.paymentJournals.of(payment.accountNumber);
  }

  editCardNumber(text: string): void {
    const field = this._cardNumberField;
    field.text = CreditCardFormatter.formatEditUpdate(field.text, text);
  }

  editExpiry(text: string): void {
    const field = this._expiryField;
    field.text = ExpiryDateFormatter.formatEditUpdate(field.text, text);
  }

  editCvv(text: string): void {
    this._cvvField.text = cvvInput(text);
  }

  protected override onClose(): void {
    this._stopTimers();
    for (const field of [
      this._cardNumberField,
      this._expiryField,
      this._cvvField,
      this._cardHolderField,
    ]) {
      field.text = '';
    }
  }

  /** Validates the four fields and initiates the card payment: the gateway, or polling at once. */
  async _processPayment(): Promise<void> {
    if (this._isProcessing) return;
    const now = this.ctx.services.now();
    const checks = [
      this._cardNumberField.validate(cardNumberError),
      this._expiryField.validate((text) => expiryError(text, now)),
      this._cvvField.validate(cvvError),
      this._cardHolderField.validate(nameOnCardError),
    ];
    if (checks.includes(false)) return;
    this._isProcessing = true;
    this.notify();
    const reference = cardReference(this.accountNumber, now.getTime());
    await this._journal.record({
      reference,
      providerCode: this.providerCode,
      providerName: this.providerName,
      currencyCode: 'USD',
      amount: this.amount,
      description: this.description,
      wallet: null,
    });
    try {
      const answer = await this._apiService.initiatePayment(
        cardBody({
          accountNumber: this.accountNumber,
          reference,
          amount: this.amount,
          providerCode: this.providerCode,
          description: this.description,
          cardNumber: this._cardNumberField.text,
          nameOnCard: this._cardHolderField.text,
          cvv: this._cvvField.text,
          expiry: this._expiryField.text,
        }),
      );
      if (!this.mounted) return;
      this._currentReference = reference;
      const html = answer.rawHtml;
      const url = firstText(answer, ['redirectURL', 'redirectUrl', 'paymentUrl']);
      if (typeof html === 'string' && html !== '') {
        this._showGateway(
          this._initializeWebViewController(html.replaceAll(AUTO_SUBMIT, DELAYED_SUBMIT), true),
        );
      } else if (url !== null && url.startsWith('http')) {
        this._showGateway(this._initializeWebViewController(url));
      } else {
        // "Processing..." stays until the result dialog.
        this._startPolling(reference);
      }
    } catch (error) {
      if (!this.mounted) return;
      this._isProcessing = false;
      this.notify();
      // The app's own dialog leads back to sign-in.
      if (error instanceof ApiSessionExpiredException) return;
      // Nothing was started: there is nothing to follow.
      if (error instanceof PaymentRefusedException) await this._journal.forget(reference);
      const message =
        error instanceof ApiException ? error.message : 'Connection failed. Please try again.';
      void this._showResult(message, false, 'Error');
    }
  }

  /** What the web view shows: the gateway HTML with the gateway's origin as base, or an address. */
  _initializeWebViewController(text: string, isHtml = false): WebViewSource {
    return isHtml
      ? { html: text, baseUrl: this.ctx.services.config.cardGatewayOrigin }
      : { uri: text };
  }

  private _showGateway(source: WebViewSource): void {
    this._webContent = source;
    this._isProcessing = false;
    this.notify();
  }

  /** The web view's rules for each navigation it reports (Android): true lets it proceed. */
  _onNavigationRequest(url: string): boolean {
    const { cardSuccessUrl, cardCancelUrl } = this.ctx.services.config;
    const address = url.toLowerCase();
    if (address.startsWith(cardSuccessUrl.toLowerCase())) {
      this._afterPaidReturn();
      return false;
    }
    if (
      address.startsWith(cardCancelUrl.toLowerCase()) ||
      address.includes('cancel') ||
      address.includes('fail')
    ) {
      void this._afterUnpaidReturn();
      return false;
    }
    return true;
  }

  /**
   * A message of the gateway's frame (web): the council's return pages post
   * {"type": "karovi-card-return", "result": "success" | "cancel"}, which counts as the success or
   * cancel address; anything else is ignored. What the payer reads still comes from the status.
   */
  _onGatewayMessage(data: unknown): void {
    if (!isJsonObject(data) || data.type !== CARD_RETURN_MESSAGE) return;
    if (data.result === 'success') this._afterPaidReturn();
    else if (data.result === 'cancel') void this._afterUnpaidReturn();
  }

  /** The gateway came back through the success address: the polling starts (once). */
  private _afterPaidReturn(): void {
    if (this._polling === null && this._currentReference !== null) {
      this._startPolling(this._currentReference);
    }
  }

  /** The gateway came back without a payment: its status once decides what the payer reads. */
  private async _afterUnpaidReturn(): Promise<void> {
    const reference = this._currentReference;
    // While polling, the polling's answer decides.
    if (this._askingAfterReturn || this._polling !== null || reference === null) return;
    this._askingAfterReturn = true;
    const record = await this._apiService.getPaymentStatus(reference);
    await this._journal.note(reference, record, true);
    this._askingAfterReturn = false;
    if (!this.mounted || this._polling !== null) return;
    const status = statusText(record.status);
    const outcome = cardPaymentOutcome(status);
    if (outcome === 'paid') {
      void this._showResult(PAID_MESSAGE, true, 'Payment Successful!', record);
    } else if (outcome === 'failed' && !status.includes('CANCEL')) {
      void this._showResult(`Status: ${status}`, false, 'Payment Failed');
    } else {
      void this._showResult('The Payment Was Declined.', false, 'Payment Declined');
    }
  }

  /** Asks the status every 4 s (whether or not the last request answered), for at most 300 s. */
  _startPolling(reference: string): void {
    this._stopTimers();
    const polling = {};
    this._polling = polling;
    this._pollingTimer = setInterval(() => void this._poll(reference, polling), POLL_EVERY_MS);
    this._timeoutTimer = setTimeout(() => {
      this._stopTimers();
      void this._showResult('Payment took too long.', false, 'Timeout');
    }, POLL_LIMIT_MS);
  }

  private async _poll(reference: string, polling: object): Promise<void> {
    const record = await this._apiService.getPaymentStatus(reference);
    await this._journal.note(reference, record, true);
    // An answer that arrives after the outcome was shown (or the screen closed) changes nothing.
    if (this._polling !== polling || !this.mounted) return;
    const status = statusText(record.status);
    const outcome = cardPaymentOutcome(status);
    if (outcome === 'pending') return;
    this._stopTimers();
    if (outcome === 'paid') {
      void this._showResult(PAID_MESSAGE, true, 'Payment Successful!', record);
    } else {
      void this._showResult(`Status: ${status}`, false, 'Payment Failed');
    }
  }

  private _stopTimers(): void {
    if (this._pollingTimer !== null) clearInterval(this._pollingTimer);
    if (this._timeoutTimer !== null) clearTimeout(this._timeoutTimer);
    this._pollingTimer = null;
    this._timeoutTimer = null;
    this._polling = null;
  }

  /**
   * The result dialog, once per screen: the form comes back behind it, and "Done" leaves the payment
   * screens for the home screen. A success with its status record shows the amount it paid (the
   * screen's amount when the record's is null), the provider and the reference.
   */
  async _showResult(
    message: string,
    success: boolean,
    title: string,
    data?: JsonObject,
  ): Promise<void> {
    if (!this.mounted || this._resultShown) return;
    this._resultShown = true;
    this._isProcessing = false;
    this._webContent = null;
    this.notify();
    let paid = null;
    if (success && data !== undefined) {
      const recorded = data.amount === null ? this.amount : Number(data.amount);
      paid = {
        amount: formatMoney(Number.isFinite(recorded) ? recorded : this.amount),
        providerName: this.providerName,
        reference: this._currentReference ?? 'N/A',
      };
    }
    const done = await this.ctx.navigator.push<boolean>(
      this.ctx.routes.cardResultDialog({ success, title, message, paid }),
    );
    if (done === true) this.ctx.navigator.popUntil((route) => route.screen === 'HomeScreen');
  }
}
