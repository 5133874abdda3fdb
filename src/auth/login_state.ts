import { debugLog } from '../debug_log';
import {
  IdentityError,
  NETWORK_FAILURE_CODE,
  signInAddress,
  UNAVAILABLE_CODE,
  WRONG_PASSWORD_CODES,
} from '../identity/identity_service';
import type { AccountDetails } from '../models/account_details';
import { commitAutofill } from '../platform/autofill';
import { currentTheme, type ThemeColors } from '../seasonal_palette';
import { AccountService } from '../services/account_service';
import { checkAccount } from '../services/council/clients';
import { CouncilClient } from '../services/council/council_client';
import type { Message, MessageIcon, MessageTone } from '../ui/messages';
import { type ScreenContext, ScreenState } from '../ui/screen_state';
import { TextFieldState } from '../ui/text_field_state';
import { REMEMBER_ME_KEY, SAVED_ACCOUNT_KEY, SAVED_PASSWORD_KEY } from './credential_keys';
import { validateAccountNumber, validatePassword } from './validators';

const SIGN_IN_FAILURES: Record<string, string> = {
  'user-not-found': 'Account not registered.',
  'invalid-email': 'Account not registered.',
  'wrong-password': 'Incorrect password. Please try again.',
  'invalid-credential': 'Incorrect password. Please try again.',
  'user-disabled': 'This account has been disabled.',
  'too-many-requests': 'Too many attempts. Please try later.',
};

const NO_INTERNET: Message = {
  text: 'No internet connectivity, check your connection and try again.',
  tone: 'offline',
  icon: 'wifi-off',
};
const SERVER_UNREACHABLE: Message = {
  text: 'Server not reachable.',
  tone: 'unreachable',
  icon: 'cloud-off',
};

/** The login screen's fields and its sign-in flow. */
export class LoginState extends ScreenState {
  /** The palette, chosen once when the screen is made. */
  readonly theme: ThemeColors;
  readonly _accountField = this.textField();
  /** Typing the password (the sign-in is near) warms the sign-in's connection up. */
  readonly _passwordField = new TextFieldState(
    () => this.notify(),
    () => this.ctx.services.identity.warmUpSignIn(),
  );
  _isLoading = false;
  _rememberMe = false;

  constructor(ctx: ScreenContext) {
    super(ctx);
    this.theme = currentTheme(ctx.services.now());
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
   * waits for none of them.
   */
  prepareSignIn(): void {
    this.fetchSignInCode();
    this.ctx.services.identity.warmUpSignIn();
  }

  /** The code the sign-in and the home shell run, fetched if it has not come yet. */
  private fetchSignInCode(): void {
    this.ctx.services.identity.prepare();
    this.ctx.routes.prefetchHome();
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

  async _login(): Promise<void> {
    if (this._isLoading) return;
    if (!this._validateForm()) return;
    const accountNumber = this._accountField.text.trim();
    const password = this._passwordField.text;
    const { identity, config } = this.ctx.services;
    await this.whileLoading('_isLoading', async () => {
      try {
        // No warm-up here: it would race the sign-in's own exchanges for the connection.
        this.fetchSignInCode();
        if (!(await this._checkAccountNumber(accountNumber))) return;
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
        await this._saveCredentials(accountNumber, password);
        if (!this.mounted) return;
        this.ctx.navigator.resetTo(home);
      } catch (error) {
        await this._showSignInFailure(error);
      }
    });
  }

  /** The account summary for the home shell; null when it fails, and the shell asks again itself. */
  private _fetchSummary(accountNumber: string): Promise<AccountDetails | null> {
    return new AccountService(CouncilClient.forApp(this.ctx.services))
      .fetchAccountHolderDetails(accountNumber)
      .catch(() => null);
  }

  private async _showSignInFailure(error: unknown): Promise<void> {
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

  /** Remembers the credentials when Remember Me is ticked, else forgets any remembered ones. */
  async _saveCredentials(accountNumber: string, password: string): Promise<void> {
    const { preferences, secureStore } = this.ctx.services;
    if (this._rememberMe) {
      await preferences.setString(SAVED_ACCOUNT_KEY, accountNumber);
      await secureStore.setItem(SAVED_PASSWORD_KEY, password);
      await preferences.setBool(REMEMBER_ME_KEY, true);
    } else {
      await preferences.remove(SAVED_ACCOUNT_KEY);
      await secureStore.deleteItem(SAVED_PASSWORD_KEY);
      await preferences.setBool(REMEMBER_ME_KEY, false);
    }
  }

  /**
   * Ticks Remember Me and fills the fields from the remembered credentials. A password that an older
   * install left in the plain preference store moves to the encrypted store first.
   */
  async _loadCredentials(): Promise<void> {
    const { preferences, secureStore } = this.ctx.services;
    try {
      const plainPassword = await preferences.getString(SAVED_PASSWORD_KEY);
      if (plainPassword !== null) {
        await secureStore.setItem(SAVED_PASSWORD_KEY, plainPassword);
        await preferences.remove(SAVED_PASSWORD_KEY);
      }
      const rememberMe = (await preferences.getBool(REMEMBER_ME_KEY)) ?? false;
      const account = rememberMe ? ((await preferences.getString(SAVED_ACCOUNT_KEY)) ?? '') : '';
      const password = rememberMe ? ((await secureStore.getItem(SAVED_PASSWORD_KEY)) ?? '') : '';
      if (!this.mounted) return;
      this._rememberMe = rememberMe;
      if (rememberMe) {
        this._accountField.text = account;
        this._passwordField.text = password;
        this.prepareSignIn();
      }
      this.notify();
    } catch (error) {
      debugLog(
        `Remembered credentials could not be read: ${error instanceof Error ? error.name : 'failure'}`,
      );
    }
  }

  /** A snack bar of the screen, shown for the platform's default time. */
  _showSnack(text: string, icon: MessageIcon, tone: MessageTone): void {
    this.ctx.messenger.show({ text, icon, tone });
  }

  _showNoInternetSnack(): void {
    this.ctx.messenger.show(NO_INTERNET);
  }

  _showServerUnreachableSnack(): void {
    this.ctx.messenger.show(SERVER_UNREACHABLE);
  }
}
