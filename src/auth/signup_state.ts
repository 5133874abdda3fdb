import type { AppConfig } from '../config/app_config';
import { debugLog } from '../debug_log';
import { IdentityError, signInAddress, type IdentityService } from '../identity/identity_service';
import type { Navigator } from '../navigation/navigator';
import type { HttpClient } from '../services/http_client';
import { AppColors, fontStyle } from '../theme';
import { ScreenState } from '../ui/screen_state';
import type { Messenger, SnackBarIcon } from '../ui/snack_bars';
import { checkClientAccount } from './account_check';
import type { AuthRoutes } from './auth_routes';
import {
  validateConfirmPassword,
  validatePassword,
  validateSignupAccountNumber,
} from './validators';

export interface SignupDependencies {
  identity: IdentityService;
  messenger: Messenger;
  navigator: Navigator;
  config: Pick<AppConfig, 'apiBaseUrl' | 'signInEmailDomain'>;
  http: HttpClient;
  routes: AuthRoutes;
}

/** Pause between the outcome's snack bar and the return to the login screen. */
export const RETURN_TO_LOGIN_MS = 2000;
const SNACK_MS = 3000;

/** The registration screen's fields and its registration flow. */
export class SignupState extends ScreenState {
  _accountField = '';
  _passwordField = '';
  _confirmField = '';
  _isLoading = false;
  accountError: string | null = null;
  passwordError: string | null = null;
  confirmError: string | null = null;

  constructor(private readonly deps: SignupDependencies) {
    super();
  }

  setAccountField(text: string): void {
    this._accountField = text;
    this.notify();
  }

  setPasswordField(text: string): void {
    this._passwordField = text;
    this.notify();
  }

  setConfirmField(text: string): void {
    this._confirmField = text;
    this.notify();
  }

  /** "Log in": the login screen takes the place of this screen. */
  openLogin(): void {
    this.deps.navigator.replace(this.deps.routes.login());
  }

  /** Runs the three validators; the fields show their messages. */
  _validateForm(): boolean {
    this.accountError = validateSignupAccountNumber(this._accountField);
    this.passwordError = validatePassword(this._passwordField);
    this.confirmError = validateConfirmPassword(this._confirmField, this._passwordField);
    this.notify();
    return this.accountError === null && this.passwordError === null && this.confirmError === null;
  }

  async _signup(): Promise<void> {
    if (this._isLoading) return;
    if (!this._validateForm()) return;
    this._isLoading = true;
    this.notify();
    const accountNumber = this._accountField.trim();
    const password = this._passwordField;
    try {
      if (!(await this.checkAccountNumber(accountNumber))) return;
      await this.deps.identity.createUserWithEmailAndPassword(
        signInAddress(accountNumber, this.deps.config.signInEmailDomain),
        password,
      );
      this._showSuccessSnackBar();
      await this._returnToLogin();
    } catch (error) {
      await this._handleSignupFailure(error);
    } finally {
      if (this.mounted) {
        this._isLoading = false;
        this.notify();
      }
    }
  }

  private async _handleSignupFailure(error: unknown): Promise<void> {
    if (!(error instanceof IdentityError)) {
      debugLog(`Signup could not complete: ${error instanceof Error ? error.name : 'failure'}`);
      this._showSnack('Could not complete signup.', 'error', AppColors.errorRed);
      return;
    }
    switch (error.code) {
      case 'weak-password':
        this._showSnack('Password too weak (6+ characters required).', 'error', AppColors.errorRed);
        return;
      case 'email-already-in-use':
        this._showSnack('This account is already registered.', 'error', AppColors.errorRed);
        await this._returnToLogin();
        return;
      default:
        this._showSnack(`Signup failed: ${error.message}`, 'error', AppColors.errorRed);
    }
  }

  /** After 2 s, the login screen replaces everything (nothing to go back to). */
  private async _returnToLogin(): Promise<void> {
    await this.delay(RETURN_TO_LOGIN_MS);
    if (this.mounted) this.deps.navigator.resetTo(this.deps.routes.login());
  }

  /** True when the council knows the account; a snack bar says why not otherwise. */
  async checkAccountNumber(accountNumber: string): Promise<boolean> {
    const outcome = await checkClientAccount(
      this.deps.http,
      this.deps.config.apiBaseUrl,
      accountNumber,
      { 'Content-Type': 'application/json' },
    );
    switch (outcome.kind) {
      case 'found':
        return true;
      case 'emptyAnswer':
        return false;
      case 'notFound':
        this._showSnack('Account number not found in system.', 'info', AppColors.warningOrange);
        return false;
      case 'status':
        this._showSnack(`Server error: ${outcome.status}`, 'error', AppColors.errorRed);
        return false;
      case 'timeout':
        this._showNoInternetSnack();
        return false;
      case 'socket': {
        const message = outcome.message.toLowerCase();
        if (message.includes('no internet') || message.includes('failed host lookup')) {
          this._showNoInternetSnack();
        } else {
          this._showServerUnreachableSnack();
        }
        return false;
      }
      case 'failure':
        this._showSnack('An unexpected error occurred.', 'error', AppColors.errorRed);
        return false;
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
      durationMs: SNACK_MS,
    });
  }

  _showSuccessSnackBar(): void {
    this.deps.messenger.showSnackBar({
      message: 'Signup Successful!',
      icon: 'check-circle-outline',
      backgroundColor: AppColors.successGreen,
      margin: 10,
      borderRadius: 10,
      durationMs: SNACK_MS,
      centered: true,
      gap: 10,
      fontFamily: fontStyle('inter', 600).fontFamily,
    });
  }

  _showNoInternetSnack(): void {
    this.deps.messenger.showSnackBar({
      message: 'No internet connectivity, check your connection and try again.',
      icon: 'wifi-off',
      iconSize: 20,
      backgroundColor: AppColors.errorRed,
      margin: 16,
      borderRadius: 10,
      gap: 8,
    });
  }

  _showServerUnreachableSnack(): void {
    this.deps.messenger.showSnackBar({
      message: 'cannot reach server',
      icon: 'cloud-off',
      iconSize: 20,
      backgroundColor: AppColors.red700,
      margin: 16,
      borderRadius: 12,
      gap: 8,
    });
  }
}
