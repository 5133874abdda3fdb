import { debugLog } from '../debug_log';
import { isFestiveSeason } from '../festive_season';
import {
  IdentityError,
  NETWORK_FAILURE_CODE,
  signInAddress,
  UNAVAILABLE_CODE,
  WRONG_PASSWORD_CODES,
} from '../identity/identity_service';
import type { AccountDetails } from '../models/account_details';
import { ObservableValue } from '../observable_value';
import { commitAutofill } from '../platform/autofill';
import { AccountService } from '../services/account_service';
import { checkAccount } from '../services/council/clients';
import { CouncilClient } from '../services/council/council_client';
import { afterPaint } from '../ui/after_paint';
import type { Message, MessageIcon, MessageTone } from '../ui/messages';
import type { ScreenContext } from '../ui/screen_state';
import { AccountFormState } from './account_form_state';
import { type SavedAccount, SavedAccounts } from './saved_accounts';
import { validateAccountNumber, validatePassword } from './validators';

const SIGN_IN_FAILURES: Record<string, string> = {
  'user-not-found': 'Account not registered.',
  'invalid-email': 'Account not registered.',
  'wrong-password': 'Incorrect password. Please try again.',
  'invalid-credential': 'Incorrect password. Please try again.',
  'user-disabled': 'This account has been disabled.',
  'too-many-requests': 'Too many attempts. Please try later.',
};

/** Sign-in failures after which an account is no longer offered among the saved accounts. */
const UNUSABLE_ACCOUNT_CODES: ReadonlySet<string> = new Set([
  'user-not-found',
  'invalid-email',
  'user-disabled',
]);

const SERVER_UNREACHABLE: Message = {
  text: 'Server not reachable.',
  tone: 'unreachable',
  icon: 'cloud-off',
};

/** The login screen's fields and its sign-in flow. */
export class LoginState extends AccountFormState {
  /** Whether the screen wears the festive look, decided once when it is made. */
  readonly festive: boolean;
  readonly _accountField = this.selfDrawnTextField();
  /** Typing the password (the sign-in is near) warms the sign-in's connection up. */
  readonly _passwordField = this.selfDrawnTextField(() =>
    this.ctx.services.identity.warmUpSignIn(),
  );
  _rememberMe = false;
  /** The saved accounts the chooser offers, most recently used first. */
  _savedAccounts: readonly SavedAccount[] = [];
  /**
   * The saved accounts have been read (or could not be): the chooser is in its place or absent.
   * Observed apart from the screen's redraws, so that reading none redraws nothing.
   */
  readonly savedAccountsRead = new ObservableValue(false);
  private readonly savedAccounts: SavedAccounts;

  /**
   * `switchingAccount`: opened by "Switch Account", so the form starts empty and the chooser shows
   * every saved account, the one just left included.
   */
  constructor(
    ctx: ScreenContext,
    readonly switchingAccount = false,
  ) {
    super(ctx);
    this.festive = isFestiveSeason(ctx.services.now());
    this.savedAccounts = new SavedAccounts(ctx.services.preferences, ctx.services.secureStore);
  }

  /** The chooser shows from two saved accounts on; after "Switch Account" from one. */
  get showsChooser(): boolean {
    return this._savedAccounts.length >= (this.switchingAccount ? 1 : 2);
  }

  /** Opening the screen fills the form from the remembered credentials, if any. */
  protected override onOpen(): Promise<void> {
    return this._loadCredentials();
  }

  setRememberMe(value: boolean): void {
    this._rememberMe = value;
    this.notify();
  }

  /**
   * The user is filling in the form (or it was filled from the remembered credentials): the sign-in
   * service's code and connection and the home shell's code get ready meanwhile, so that Log In
   * waits for none of them. They start after the focus has been drawn, one per task.
   */
  prepareSignIn(): void {
    afterPaint(...this.signInCodeFetches(), () => this.ctx.services.identity.warmUpSignIn());
  }

  /** The code the sign-in and the home shell run, fetched if it has not come yet. */
  private fetchSignInCode(): void {
    this.signInCodeFetches().forEach((fetch) => fetch());
  }

  /** The fetches of the sign-in's and the home shell's code, one step each. */
  private signInCodeFetches(): (() => void)[] {
    return [() => this.ctx.services.identity.prepare(), () => this.ctx.routes.prefetchHome()];
  }

  /** "Sign Up": registration takes the place of this screen. */
  openSignup(): void {
    this.ctx.navigator.replace(this.ctx.routes.signup());
  }

  /** Runs both validators; the fields show their messages. */
  _validateForm(): boolean {
    const account = this._accountField.validate(validateAccountNumber);
    const password = this._passwordField.validate(validatePassword);
    return account && password;
  }

  _login(): Promise<void> {
    return this.submitForm({
      // No warm-up here: it would race the sign-in's own exchanges for the connection.
      prepare: () => this.fetchSignInCode(),
      accountKnown: (accountNumber) => this._checkAccountNumber(accountNumber),
      submit: (accountNumber, password) => this._signIn(accountNumber, password),
      failed: (error, accountNumber) => this._showSignInFailure(error, accountNumber),
    });
  }

  private async _signIn(accountNumber: string, password: string): Promise<void> {
    const { identity, config } = this.ctx.services;
    const signIn = identity.signInWithEmailAndPassword(
      signInAddress(accountNumber, config.signInEmailDomain),
      password,
    );
    // The home shell's code is fetched while the sign-in runs, and its first summary is asked for
    // as soon as the sign-in has given the request its ID token, while the credentials are saved.
    const summary = signIn.then(
      () => this._fetchSummary(accountNumber),
      () => null,
    );
    const home = this.ctx.routes.home(accountNumber, summary);
    await signIn;
    commitAutofill({ username: accountNumber, password });
    const saved = this._saveCredentials(accountNumber, password);
    if (this._rememberMe) this._saveNameWhenKnown(accountNumber, saved, summary);
    await saved;
    if (!this.mounted) return;
    this.ctx.navigator.resetTo(home);
  }

  /** The account summary for the home shell; null when it fails, and the shell asks again itself. */
  private _fetchSummary(accountNumber: string): Promise<AccountDetails | null> {
    return new AccountService(CouncilClient.forApp(this.ctx.services))
      .fetchAccountHolderDetails(accountNumber)
      .catch(() => null);
  }

  /** The holder's name goes with the saved account once the summary has come, after the save. */
  private _saveNameWhenKnown(
    accountNumber: string,
    saved: Promise<void>,
    summary: Promise<AccountDetails | null>,
  ): void {
    Promise.all([saved, summary])
      .then(([, details]) =>
        details === null
          ? undefined
          : this.savedAccounts.setName(accountNumber, details.accountName),
      )
      .catch((error: unknown) =>
        debugLog(`Saved account name not kept: ${error instanceof Error ? error.name : 'failure'}`),
      );
  }

  private async _showSignInFailure(error: unknown, accountNumber: string): Promise<void> {
    if (!(error instanceof IdentityError)) {
      debugLog(`Sign-in could not complete: ${error instanceof Error ? error.name : 'failure'}`);
      this._showSnack('System Error: Unable to complete login.', 'error', 'failure');
      return;
    }
    if (error.code === UNAVAILABLE_CODE) {
      // The service could not start: the user's details are not at fault, so say what is.
      this._showSnack(error.message, 'cloud-off', 'unreachable');
      return;
    }
    if (error.code === NETWORK_FAILURE_CODE) {
      // The sign-in service could not be reached: the details are not at fault either.
      if (await this.ctx.services.connectivity.isOffline()) this._showNoInternetSnack();
      else this._showServerUnreachableSnack();
      return;
    }
    if (WRONG_PASSWORD_CODES.has(error.code) && this.mounted) {
      this._passwordField.text = '';
    }
    if (UNUSABLE_ACCOUNT_CODES.has(error.code)) void this._forgetUnusable(accountNumber);
    this._showSnack(
      SIGN_IN_FAILURES[error.code] ?? 'Authentication failed. Please check your details.',
      'lock-outline',
      'denied',
    );
  }

  /** True when the council knows the account; shows the snack bar the user should see otherwise. */
  async _checkAccountNumber(accountNumber: string): Promise<boolean> {
    const answer = await checkAccount(CouncilClient.forApp(this.ctx.services), accountNumber, {});
    if (answer.kind === 'ok') return answer.value === 'found';
    if (answer.kind === 'not-found') {
      this._showSnack('Account not found', 'info', 'notice');
    } else if (answer.kind === 'connection' && answer.socket) {
      this._showNoInternetSnack();
    } else {
      this._showServerUnreachableSnack();
    }
    return false;
  }

  /** Saves the account when Remember Me is ticked, else takes it off the saved accounts. */
  async _saveCredentials(accountNumber: string, password: string): Promise<void> {
    if (this._rememberMe) await this.savedAccounts.remember(accountNumber, password);
    else await this.savedAccounts.forget(accountNumber);
  }

  /**
   * Reads the saved accounts for the chooser and, unless switching accounts, fills the form from the
   * one used last and ticks Remember Me.
   */
  async _loadCredentials(): Promise<void> {
    try {
      const accounts = await this.savedAccounts.list();
      const last = this.switchingAccount ? undefined : accounts[0];
      const password =
        last === undefined ? null : await this.savedAccounts.password(last.accountNumber);
      if (!this.mounted) return;
      if (accounts.length > 0) {
        this._savedAccounts = accounts;
        if (last !== undefined) this._fillFrom(last, password);
        this.notify();
      }
    } catch (error) {
      debugLog(
        `Remembered credentials could not be read: ${error instanceof Error ? error.name : 'failure'}`,
      );
    }
    if (this.mounted) this.savedAccountsRead.value = true;
  }

  /** A tap on a saved account: both fields filled, Remember Me ticked; nothing is sent yet. */
  async chooseSavedAccount(account: SavedAccount): Promise<void> {
    if (this._isLoading) return;
    let password: string | null = null;
    try {
      password = await this.savedAccounts.password(account.accountNumber);
    } catch (error) {
      debugLog(`Saved password not read: ${error instanceof Error ? error.name : 'failure'}`);
    }
    if (!this.mounted || this._isLoading) return;
    this._fillFrom(account, password);
    this.notify();
  }

  /** Asks before a saved account leaves the phone; its password goes with it. */
  async removeSavedAccount(account: SavedAccount): Promise<void> {
    if (this._isLoading || !this.ctx.navigator.isCurrent(this.ctx.route)) return;
    const confirmed = await this.ctx.navigator.push<boolean>(
      this.ctx.routes.removeSavedAccountDialog(account),
    );
    if (confirmed !== true || !this.mounted) return;
    try {
      await this.savedAccounts.forget(account.accountNumber);
    } catch (error) {
      debugLog(`Saved account not removed: ${error instanceof Error ? error.name : 'failure'}`);
      this._showSnack('Could not remove the saved account. Please try again.', 'error', 'failure');
      return;
    }
    this._dropSavedAccount(account.accountNumber);
    // The form may hold it: its password does not stay on screen once the account is gone.
    if (this.mounted && this._accountField.text.trim() === account.accountNumber) {
      this._accountField.text = '';
      this._passwordField.text = '';
      this._rememberMe = false;
      this.notify();
    }
  }

  /** An account that can no longer sign in is not offered again. */
  private async _forgetUnusable(accountNumber: string): Promise<void> {
    try {
      await this.savedAccounts.forget(accountNumber);
    } catch (error) {
      debugLog(`Saved account not removed: ${error instanceof Error ? error.name : 'failure'}`);
      return;
    }
    this._dropSavedAccount(accountNumber);
  }

  private _dropSavedAccount(accountNumber: string): void {
    if (!this.mounted) return;
    this._savedAccounts = this._savedAccounts.filter(
      (account) => account.accountNumber !== accountNumber,
    );
    this.notify();
  }

  private _fillFrom(account: SavedAccount, password: string | null): void {
    this._accountField.text = account.accountNumber;
    this._passwordField.text = password ?? '';
    this._rememberMe = true;
    this.prepareSignIn();
  }

  /** A snack bar of the screen, shown for the platform's default time. */
  _showSnack(text: string, icon: MessageIcon, tone: MessageTone): void {
    this.ctx.messenger.show({ text, icon, tone });
  }

  _showServerUnreachableSnack(): void {
    this.ctx.messenger.show(SERVER_UNREACHABLE);
  }
}
