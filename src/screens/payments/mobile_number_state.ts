import { errorText } from '../../error_text';
import { isJsonObject, type JsonObject } from '../../models/json_fields';
import type { Route } from '../../navigation/navigator';
import {
  ApiSessionExpiredException,
  PaymentAlreadyStartedException,
  PaymentRefusedException,
} from '../../services/api_exception';
import { ApiService } from '../../services/api_service';
import { CouncilClient } from '../../services/council/council_client';
import { readPaymentAmount } from '../../services/payment_amount';
import {
  JOIN_GROUP,
  type PaymentHubConnection,
  TRANSACTION_UPDATE,
  UNAVAILABLE_CONNECTION,
} from '../../services/payment_hub';
import type { PaymentJournal } from '../../services/payment_journal';
import { mobileMoneyBody, mobileMoneyReference } from '../../services/payment_request';
import { cardPaymentOutcome, isLiveUpdatePaid } from '../../services/payment_status';
import { formatMoney } from '../../ui/format';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';
import { firstText, innBucksCode, namesInvalidAccount } from './payment_answers';
import type { MobileMoneyStart } from './payment_handover';
import { CARD_PROVIDER_CODES } from './payment_methods';

export const MOBILE_FORMAT_MESSAGE = 'Please Use this format (2637xxxxxxx).';
export const CONNECTION_ERROR =
  'Connection error. Please check your internet connectivity and try again.';

/** How long the pending dialog waits after the live result could not be set up. */
export const HUB_FALLBACK_MS = 180_000;

/** How often a payment's status is asked while its dialog is on screen. */
export const STATUS_POLL_MS = 10_000;

/**
 * A form as it was sent, with the reference made for it. A retry of the same form (after a time-out,
 * a lost connection, a closed dialog) is the same payment: it goes with the same reference, which the
 * council answers with 409 when the first try reached it, so nothing is paid twice. `answer` is the
 * council's answer to it, when one came.
 */
interface SentForm {
  form: string;
  reference: string;
  answer: JsonObject | null;
}

/**
 * A payment whose outcome the screen waits for while its dialog is shown: from the hub (EcoCash,
 * OneMoney and the like) and from its status, asked every 10 s, for every method. The first outcome
 * heard is shown; anything later is not.
 */
interface LivePayment {
  reference: string;
  /** Its hub connection; none for InnBucks, whose code is entered in the operator's app. */
  connection: PaymentHubConnection | null;
  /** Its pending or payment-code dialog. */
  dialog: Route | null;
  /** Its outcome was shown, or its connection stopped: nothing more is shown for it. */
  done: boolean;
  fallbackStarted: boolean;
}

/**
 * Mobile money: the amount, the description and (except for cards) the payer's wallet, then the
 * method's own flow — a prompt on the phone with the live result from the council hub (EcoCash,
 * OneMoney and any other code), a payment code (InnBucks), the operator's page (Omari), or the card
 * screen (Visa, Mastercard).
 *
 * The hub gives no delivery guarantee, and a reconnected client is in no group. So after a reconnect
 * the screen joins the payment's group again and asks the payment's status once: a settled status is
 * shown as the hub's update would have been; a pending one changes nothing. While the hub works, the
 * payer sees exactly what its one update says.
 */
export class MobileNumberState extends ScreenState {
  readonly accountNumber: string;
  readonly accountName: string;
  /** ZWG for 1 USD, for the ceiling of a ZWG amount. */
  readonly todayRate: number;
  readonly _providerCode: string;
  readonly _providerName: string;
  _currencyCode: 'USD' | 'ZWG' = 'USD';
  readonly _amountField = this.textField();
  readonly _descriptionField = this.textField();
  readonly _mobileField = this.textField();
  _isProcessing = false;
  /** The Omari page to open. */
  _paymentUrl: string | null = null;
  readonly _apiService: ApiService;
  /** The payments this account started on the phone, for the payment history. */
  private readonly _journal: PaymentJournal;
  /** The pending dialog on show. */
  private _pendingDialog: Route | null = null;
  /** The payment whose live result the screen waits for, with its hub connection. */
  private _live: LivePayment | null = null;
  /** The form last sent, until its payment is known to have failed. */
  private _sent: SentForm | null = null;

  constructor(ctx: ScreenContext, start: MobileMoneyStart) {
    super(ctx);
    this.accountNumber = start.account.accountNumber;
    this.accountName = start.account.summary.accountName;
    this.todayRate = start.account.summary.todayRate;
    this._providerCode = start.providerCode ?? 'EC';
    this._providerName = start.providerName ?? 'Mobile Money';
    this._apiService = new ApiService(CouncilClient.forApp(ctx.services));
    this._journal = ctx.services.paymentJournals.of(this.accountNumber);
  }

  get _isCardPayment(): boolean {
    return CARD_PROVIDER_CODES.includes(this._providerCode);
  }

  get _isEcocash(): boolean {
    return this._providerCode === 'EC';
  }

  selectCurrency(code: string): void {
    this._currencyCode = code === 'ZWG' ? 'ZWG' : 'USD';
    this.notify();
  }

  protected override onClose(): void {
    this._stopLive();
  }

  /** The twelve digits of a mobile number beginning 263, whatever else was typed between them. */
  _standardize(text: string): string {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits.length !== 12 || !digits.startsWith('263')) throw new Error(MOBILE_FORMAT_MESSAGE);
    return digits;
  }

  /** Validates the form (one message at most) and starts the payment. */
  async _pay(): Promise<void> {
    if (this._isProcessing) return;
    const fields = [this._amountField, this._descriptionField, this._mobileField];
    fields.forEach((field) => field.validate(() => null));
    const reading = readPaymentAmount(
      this._amountField.text.trim(),
      this._currencyCode,
      this.todayRate,
    );
    const description = this._descriptionField.text.trim();
    if ('error' in reading) {
      this._amountField.validate(() => reading.error);
      return;
    }
    const { amount } = reading;
    if (description === '') {
      this._descriptionField.validate(() => 'Description required');
      return;
    }
    if (this._isCardPayment) {
      await this.whileLoading('_isProcessing', async () => {
        await this.ctx.navigator.push(
          this.ctx.routes.cardPayment({
            accountNumber: this.accountNumber,
            providerCode: this._providerCode,
            providerName: this._providerName,
            amount,
            description,
          }),
        );
      });
      return;
    }
    const mobile = this._mobileField.text.trim();
    if (mobile === '') {
      this._mobileField.validate(() => 'Mobile number required');
      return;
    }
    let wallet: string;
    try {
      wallet = this._standardize(mobile);
    } catch (error) {
      this._mobileField.validate(() => errorText(error));
      return;
    }
    await this.whileLoading('_isProcessing', () => this._startPayment(amount, description, wallet));
  }

  /** The reference of this form: the one it was last sent with if unchanged, else a new one. */
  private _referenceFor(form: string, description: string): string {
    if (this._sent?.form !== form) {
      const made = mobileMoneyReference(
        this.accountNumber,
        description,
        this.ctx.services.now().getTime(),
      );
      this._sent = { form, reference: made, answer: null };
    }
    return this._sent.reference;
  }

  /** Its payment failed: a retry of the same form is a new payment, with a new reference. */
  private _forget(reference: string): void {
    if (this._sent?.reference === reference) this._sent = null;
  }

  private async _startPayment(amount: number, description: string, wallet: string): Promise<void> {
    const form = JSON.stringify([
      this._providerCode,
      this._currencyCode,
      amount,
      description,
      wallet,
    ]);
    const reference = this._referenceFor(form, description);
    await this._journal.record({
      reference,
      providerCode: this._providerCode,
      providerName: this._providerName,
      currencyCode: this._currencyCode,
      amount,
      description,
      wallet,
    });
    try {
      const answer = await this._apiService.initiatePayment(
        mobileMoneyBody({
          accountNumber: this.accountNumber,
          accountName: this.accountName,
          reference,
          amount,
          providerCode: this._providerCode,
          description,
          currencyCode: this._currencyCode,
          mobileNumber: wallet,
        }),
      );
      if (!this.mounted) return;
      if (this._sent?.reference === reference) this._sent.answer = answer;
      await this._afterAnswer(answer, reference);
    } catch (error) {
      if (!this.mounted) return;
      await this._afterFailure(error, reference);
    }
  }

  /** What the council's answer leads to, by method. */
  private async _afterAnswer(answer: JsonObject, reference: string): Promise<void> {
    if (namesInvalidAccount(answer)) {
      this._forget(reference);
      await this._journal.note(reference, { status: 'FAILED', ...answer }, false);
      this._showInvalidAccountDialog();
    } else if (this._providerCode === 'OC') {
      this._paymentUrl = firstText(answer, ['redirectUrl', 'redirectURL', 'paymentUrl']);
      if (this._paymentUrl !== null) await this._launchWebView();
    } else if (this._providerCode === 'IB') {
      this._followInnBucks(reference, innBucksCode(answer) ?? 'N/A');
    } else {
      this._showPendingDialog();
      await this._startSignalR(reference);
    }
  }

  /**
   * The payment was started by an earlier try of this form. What that try's answer gave the payer to
   * act on (the InnBucks code, the Omari page) is shown again; otherwise the payer waits for the
   * outcome on the pending dialog, from the hub and from the payment's status, as for a new one.
   */
  private async _followStarted(reference: string): Promise<void> {
    const earlier = this._sent?.reference === reference ? this._sent.answer : null;
    const code = earlier === null ? null : innBucksCode(earlier);
    const url =
      earlier === null ? null : firstText(earlier, ['redirectUrl', 'redirectURL', 'paymentUrl']);
    if (this._providerCode === 'IB' && code !== null) {
      this._followInnBucks(reference, code);
    } else if (this._providerCode === 'OC' && url !== null) {
      this._paymentUrl = url;
      await this._launchWebView();
    } else {
      this._showPendingDialog();
      const live = await this._startSignalR(reference);
      // The outcome may have been announced before the group was joined.
      if (live !== null) await this._settleFromStatus(live);
    }
  }

  /**
   * A failed initiation: a payment already started is followed; a refusal shows the council's reason;
   * an expired session is left to the app's way back to sign-in; the rest as connection or error
   * snack bars (the printed form "ApiException: …" for the council client's failures).
   */
  private async _afterFailure(error: unknown, reference: string): Promise<void> {
    if (error instanceof PaymentAlreadyStartedException) {
      await this._followStarted(reference);
      return;
    }
    if (error instanceof ApiSessionExpiredException) return;
    if (error instanceof PaymentRefusedException) {
      // Nothing was started: there is nothing to follow.
      await this._journal.forget(reference);
      this.ctx.messenger.show({ text: error.message, tone: 'failure' });
      return;
    }
    const text = String(error);
    if (/network|connection|failed host/.test(text.toLowerCase())) {
      this._showConnectionErrorSnackBar();
    } else {
      this.ctx.messenger.show({ text: `Error: ${text}`, tone: 'failure' });
    }
  }

  /** Opens the Omari page and waits until the payer leaves it. */
  async _launchWebView(): Promise<void> {
    if (this._paymentUrl === null || !this.mounted) return;
    await this.ctx.navigator.push(this.ctx.routes.paymentWebView(this._paymentUrl));
  }

  _showQrCodeDialog(code: string): void {
    void this.ctx.navigator.push(this.ctx.routes.paymentCodeDialog(code));
  }

  /** The InnBucks code, and the payment's status asked while its dialog is shown. */
  private _followInnBucks(reference: string, code: string): void {
    this._showQrCodeDialog(code);
    this._watch(reference, null, this.ctx.navigator.top ?? null);
  }

  _showInvalidAccountDialog(): void {
    if (!this.mounted) return;
    void this.ctx.navigator.push(this.ctx.routes.invalidAccountDialog(this._providerName));
  }

  _showConnectionErrorSnackBar(): void {
    this.ctx.messenger.show({ text: CONNECTION_ERROR, tone: 'offline', icon: 'wifi-off' });
  }

  /** "Transaction Initiated": its "OK" stops the hub connection and goes back to the home screen. */
  _showPendingDialog(): void {
    const closed = this.ctx.navigator.push<boolean>(
      this.ctx.routes.pendingPaymentDialog(this._providerName),
    );
    const dialog = this.ctx.navigator.top ?? null;
    this._pendingDialog = dialog;
    void closed.then((ok) => {
      if (this._pendingDialog === dialog) this._pendingDialog = null;
      if (ok !== true) return;
      this._stopLive();
      this._backToHome();
    });
  }

  /**
   * Connects to the hub for the payment `reference`: the update handler first, so that no update is
   * missed, then start and "JoinGroup". Finishes when the group is joined (answering the live
   * payment) or the attempt failed (null; the fallback is started).
   */
  async _startSignalR(reference: string): Promise<LivePayment | null> {
    this._stopLive();
    let connection: PaymentHubConnection;
    try {
      connection = await this.ctx.services.hubConnections.create(this.ctx.services.config.hubUrl);
    } catch {
      // The client library could not be loaded: there is no connection to wait on.
      connection = UNAVAILABLE_CONNECTION;
    }
    // The payer left while the client was loading ("OK" leads home).
    if (!this.mounted) return null;
    const live = this._watch(reference, connection, this._pendingDialog);
    connection.on(TRANSACTION_UPDATE, (...args: unknown[]) =>
      this._onTransactionUpdate(live, args),
    );
    connection.onreconnected(() => void this._afterReconnect(live));
    // An error means the client gave up reconnecting; a stop of ours closes without one.
    connection.onclose((error) => {
      if (error !== undefined) this._startFallback(live);
    });
    try {
      await connection.start();
      await connection.invoke(JOIN_GROUP, reference);
      return live;
    } catch {
      this._startFallback(live);
      return null;
    }
  }

  /** The handler of "ReceiveTransactionUpdate": "PAID" is a success, anything else a failure. */
  private _onTransactionUpdate(live: LivePayment, args: unknown[]): void {
    if (args.length === 0 || !this.mounted || live.done) return;
    const update = args[0];
    // An argument that is no update cannot say how the payment went.
    if (!isJsonObject(update)) return;
    const paid = isLiveUpdatePaid(update.status);
    // Every status but "PAID" is a failure on the hub.
    void this._journal.note(live.reference, { ...update, status: paid ? 'PAID' : 'FAILED' }, false);
    this._settle(live, update, paid);
  }

  /** Back in the group after a reconnect, and the status of what may have been missed meanwhile. */
  private async _afterReconnect(live: LivePayment): Promise<void> {
    if (!this.mounted || live.done || live.connection === null) return;
    try {
      await live.connection.invoke(JOIN_GROUP, live.reference);
    } catch {
      this._startFallback(live);
    }
    await this._settleFromStatus(live);
  }

  /**
   * Asks the council how the payment stands and shows a settled outcome as a hub update would be;
   * true when it was settled. For what the hub may not have delivered.
   */
  private async _settleFromStatus(live: LivePayment): Promise<boolean> {
    const record = await this._apiService.getPaymentStatus(live.reference);
    await this._journal.note(live.reference, record, true);
    if (!this.mounted || live.done) return false;
    // The status endpoint's vocabulary: PAID or SUCCESS paid, FAILED/DECLINED/CANCEL failed.
    const outcome = cardPaymentOutcome(record.status);
    if (outcome === 'pending') return false;
    this._settle(live, record, outcome === 'paid');
    return true;
  }

  private _settle(live: LivePayment, update: JsonObject, paid: boolean): void {
    live.done = true;
    if (!paid) this._forget(live.reference);
    if (live.dialog !== null) this.ctx.navigator.popRoute(live.dialog);
    if (paid) {
      void this._showSuccessDialog(update);
      return;
    }
    const reason =
      firstText(update, ['message', 'providerResponse', 'errorMessage']) ??
      'Payment failed or cancelled';
    this.ctx.messenger.show({ text: `Payment Failed: ${reason}`, tone: 'failure' });
  }

  /**
   * After 180 s, if the payment's pending dialog is still open: the outcome, if the council has
   * settled the payment meanwhile (a payer told only of a connection error might pay again); else
   * the dialog closes with the connection error.
   */
  private _startFallback(live: LivePayment): void {
    if (live.fallbackStarted || live.done) return;
    live.fallbackStarted = true;
    void this.delay(HUB_FALLBACK_MS).then(async () => {
      const dialog = live.dialog;
      if (dialog === null) return;
      const dialogOpen = () => this.mounted && !live.done && this.ctx.navigator.contains(dialog);
      if (!dialogOpen() || (await this._settleFromStatus(live)) || !dialogOpen()) return;
      this.ctx.navigator.popRoute(dialog);
      this._showConnectionErrorSnackBar();
    });
  }

  /** "Payment Successful!" with the amount in the screen's currency; "Done" goes back home. */
  async _showSuccessDialog(update: JsonObject): Promise<void> {
    if (!this.mounted) return;
    const amount = Number(update.amount ?? 0);
    const currency = this._currencyCode === 'USD' ? '$' : 'ZWG';
    const done = await this.ctx.navigator.push<boolean>(
      this.ctx.routes.paymentSuccessDialog({
        amountLine: `${currency} ${formatMoney(Number.isFinite(amount) ? amount : 0)}`,
        provider: firstText(update, ['provider']) ?? this._providerName,
        reference: firstText(update, ['reference']) ?? 'N/A',
      }),
    );
    if (done === true) this._backToHome();
  }

  /**
   * Follows the payment `reference` while `dialog` is shown: its status is asked every 10 s, and the
   * first final one is shown (the hub's update may come first).
   */
  private _watch(
    reference: string,
    connection: PaymentHubConnection | null,
    dialog: Route | null,
  ): LivePayment {
    this._stopLive();
    const live: LivePayment = {
      reference,
      connection,
      dialog,
      done: false,
      fallbackStarted: false,
    };
    this._live = live;
    void this._pollWhileShown(live);
    return live;
  }

  private async _pollWhileShown(live: LivePayment): Promise<void> {
    const dialog = live.dialog;
    if (dialog === null) return;
    for (;;) {
      await this.delay(STATUS_POLL_MS);
      if (!this.mounted || live.done || !this.ctx.navigator.contains(dialog)) return;
      await this._settleFromStatus(live);
    }
  }

  /** Stops following the latest payment (its connection not waited for); nothing more is shown. */
  private _stopLive(): void {
    const live = this._live;
    if (live === null) return;
    this._live = null;
    live.done = true;
    live.connection?.stop().catch(() => {
      // A connection that fails to stop is gone all the same.
    });
  }

  /** Every screen above the home shell is removed. */
  private _backToHome(): void {
    this.ctx.navigator.popUntil((route) => route.screen === 'HomeScreen');
  }
}
