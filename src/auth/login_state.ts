import type { AppConfig } from '../config/app_config';
import { debugLog } from '../debug_log';
import { IdentityError, signInAddress, type IdentityService } from '../identity/identity_service';
import type { Navigator } from '../navigation/navigator';
import { commitAutofill } from '../platform/autofill';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store_types';
import type { HttpClient } from '../services/http_client';
import { AppColors, currentTheme, type ThemeColors } from '../theme';
import { ScreenState } from '../ui/screen_state';
import type { Messenger, SnackBarIcon } from '../ui/snack_bars';
import { checkClientAccount } from './account_check';
import type { AuthRoutes } from './auth_routes';
import { REMEMBER_ME_KEY, SAVED_ACCOUNT_KEY, SAVED_PASSWORD_KEY } from './credential_keys';
import { validateAccountNumber, validatePassword } from './validators';

export interface LoginDependencies {
  identity: IdentityService;
  preferences: Preferences;
  secureStore: SecureStore;
  messenger: Messenger;
  navigator: Navigator;
  config: Pick<AppConfig, 'apiBaseUrl' | 'signInEmailDomain'>;
  http: HttpClient;
  routes: AuthRoutes;
  now: () => Date;
}

const SIGN_IN_FAILURES: Record<string, string> = {
  'user-not-found': 'Account not registered.',
  'invalid-email': 'Account not registered.',
  'wrong-password': 'Incorrect password. Please try again.',
  'invalid-credential': 'Incorrect password. Please try again.',
  'user-disabled': 'This account has been disabled.',
  'too-many-requests': 'Too many attempts. Please try later.',
};

const WRONG_PASSWORD_CODES = new Set(['wrong-password', 'invalid-credential']);

/** The login screen's fields and its sign-in flow. */
export class LoginState extends ScreenState {
  /** The palette, chosen once when the screen is made. */
  readonly theme: ThemeColors;
  _accountField = '';
  _passwordField = '';
  _isLoading = false;
  _rememberMe = false;
  accountError: string | null = null;
  passwordError: string | null = null;

  constructor(private readonly deps: LoginDependencies) {
    super();
    this.theme = currentTheme(deps.now());
  }

  setAccountField(text: string): void {
    this._accountField = text;
    this.notify();
  }

  setPasswordField(text: string): void {
    this._passwordField = text;
    this.notify();
  }

  setRememberMe(value: boolean): void {
    this._rememberMe = value;
    this.notify();
  }

  /** "Sign Up": registration takes the place of this screen. */
  openSignup(): void {
    this.deps.navigator.replace(this.deps.routes.signup());
  }

  /** Runs both validators; the fields show their messages. */
  _validateForm(): boolean {
    this.accountError = validateAccountNumber(this._accountField);
    this.passwordError = validatePassword(this._passwordField);
    this.notify();
    return this.accountError === null && this.passwordError === null;
  }

  async _login(): Promise<void> {
    if (this._isLoading) return;
    if (!this._validateForm()) return;
    const accountNumber = this._accountField.trim();
    const password = this._passwordField;
    this._isLoading = true;
    this.notify();
    try {
      if (!(await this._checkAccountNumber(accountNumber))) return;
      await this.deps.identity.signInWithEmailAndPassword(
        signInAddress(accountNumber, this.deps.config.signInEmailDomain),
        password,
      );
      commitAutofill({ username: accountNumber, password });
      await this._saveCredentials(accountNumber, password);
      if (!this.mounted) return;
      this.deps.navigator.resetTo(this.deps.routes.home(accountNumber));
    } catch (error) {
      this._showSignInFailure(error);
    } finally {
      if (this.mounted) {
        this._isLoading = false;
        this.notify();
      }
    }
  }

  private _showSignInFailure(error: unknown): void {
    if (!(error instanceof IdentityError)) {
      debugLog(`Sign-in could not complete: ${error instanceof Error ? error.name : 'failure'}`);
      this._showSnack('System Error: Unable to complete login.', 'error', AppColors.errorRed);
      return;
    }
    if (WRONG_PASSWORD_CODES.has(error.code) && this.mounted) {
      this._passwordField = '';
      this.notify();
    }
    this._showSnack(
      SIGN_IN_FAILURES[error.code] ?? 'Authentication failed. Please check your details.',
      'lock-outline',
      AppColors.darkRed,
    );
  }

  /** True when the council knows the account; shows the snack bar the user should see otherwise. */
  async _checkAccountNumber(accountNumber: string): Promise<boolean> {
    const outcome = await checkClientAccount(
      this.deps.http,
      this.deps.config.apiBaseUrl,
      accountNumber,
      {},
    );
    switch (outcome.kind) {
      case 'found':
        return true;
      case 'emptyAnswer':
        return false;
      case 'notFound':
        this._showSnack('Account not found', 'info', AppColors.warningOrange);
        return false;
      case 'socket':
        this._showNoInternetSnack();
        return false;
      case 'status':
      case 'timeout':
      case 'failure':
        this._showServerUnreachableSnack();
        return false;
    }
  }

  /** Remembers the credentials when Remember Me is ticked, else forgets any remembered ones. */
  async _saveCredentials(accountNumber: string, password: string): Promise<void> {
    const { preferences, secureStore } = this.deps;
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
    const { preferences, secureStore } = this.deps;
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
        this._accountField = account;
        this._passwordField = password;
      }
      this.notify();
    } catch (error) {
      debugLog(
        `Remembered credentials could not be read: ${error instanceof Error ? error.name : 'failure'}`,
      );
    }
  }

  _showSnack(message: string, icon: SnackBarIcon, backgroundColor: string): void {
    this.deps.messenger.showSnackBar({
      message,
      icon,
      backgroundColor,
      borderRadius: 12,
      margin: 16,
      gap: 8,
    });
  }

  _showNoInternetSnack(): void {
    this._showSnack(
      'No internet connectivity, check your connection and try again.',
      'wifi-off',
      AppColors.errorRed,
    );
  }

  _showServerUnreachableSnack(): void {
    this._showSnack('Server not reachable.', 'cloud-off', AppColors.errorRed);
  }
}
