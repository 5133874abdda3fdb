import { debugLog } from '../debug_log';
import { errorText } from '../error_text';
import { IdentityError, signInAddress } from '../identity/identity_service';
import { checkAccount } from '../services/council/clients';
import { CouncilClient } from '../services/council/council_client';
import type { MessageIcon, MessageTone } from '../ui/messages';
import { AccountFormState } from './account_form_state';
import {
  validateConfirmPassword,
  validatePassword,
  validateSignupAccountNumber,
} from './validators';

/** Pause between the outcome's snack bar and the return to the login screen. */
export const RETURN_TO_LOGIN_MS = 2000;
const SNACK_MS = 3000;

/** The registration screen's fields and its registration flow. */
export class SignupState extends AccountFormState {
  readonly _accountField = this.selfDrawnTextField();
  readonly _passwordField = this.selfDrawnTextField();
  readonly _confirmField = this.selfDrawnTextField();

  /** "Log in": the login screen takes the place of this screen. */
  openLogin(): void {
    this.ctx.navigator.replace(this.ctx.routes.login());
  }

  /**
   * The user is filling in the form: the sign-in service gets ready meanwhile, so that Sign Up does
   * not wait for its code.
   */
  prepareRegistration(): void {
    this.ctx.services.identity.prepare();
  }

  /** Runs the three validators; the fields show their messages. */
  _validateForm(): boolean {
    const account = this._accountField.validate(validateSignupAccountNumber);
    const password = this._passwordField.validate(validatePassword);
    const confirm = this._confirmField.validate((text) =>
      validateConfirmPassword(text, this._passwordField.text),
    );
    return account && password && confirm;
  }

  _signup(): Promise<void> {
    return this.submitForm({
      prepare: () => this.prepareRegistration(),
      accountKnown: (accountNumber) => this.checkAccountNumber(accountNumber),
      submit: async (accountNumber, password) => {
        const { identity, config } = this.ctx.services;
        await identity.createUserWithEmailAndPassword(
          signInAddress(accountNumber, config.signInEmailDomain),
          password,
        );
        this._showSuccessSnackBar();
        await this._returnToLogin();
      },
      failed: (error) => this._handleSignupFailure(error),
    });
  }

  private async _handleSignupFailure(error: unknown): Promise<void> {
    if (!(error instanceof IdentityError)) {
      debugLog(`Signup could not complete: ${error instanceof Error ? error.name : 'failure'}`);
      this._showSnack('Could not complete signup.', 'error', 'failure');
      return;
    }
    switch (error.code) {
      case 'weak-password':
        this._showSnack('Password too weak (6+ characters required).', 'error', 'failure');
        return;
      case 'email-already-in-use':
        this._showSnack('This account is already registered.', 'error', 'failure');
        await this._returnToLogin();
        return;
      default:
        this._showSnack(`Signup failed: ${error.message}`, 'error', 'failure');
    }
  }

  /** After 2 s, the login screen replaces everything (nothing to go back to). */
  private async _returnToLogin(): Promise<void> {
    await this.delay(RETURN_TO_LOGIN_MS);
    if (this.mounted) this.ctx.navigator.resetTo(this.ctx.routes.login());
  }

  /** True when the council knows the account; a snack bar says why not otherwise. */
  async checkAccountNumber(accountNumber: string): Promise<boolean> {
    const answer = await checkAccount(CouncilClient.forApp(this.ctx.services), accountNumber, {
      'Content-Type': 'application/json',
    });
    switch (answer.kind) {
      case 'ok':
        return answer.value === 'found';
      case 'not-found':
        this._showSnack('Account number not found in system.', 'info', 'notice');
        return false;
      case 'status':
        this._showSnack(`Server error: ${answer.code}`, 'error', 'failure');
        return false;
      case 'timeout':
        this._showNoInternetSnack();
        return false;
      case 'connection':
        if (!answer.socket) break;
        // This platform's fetch never says why a connection failed; the device says whether it is
        // offline (flight mode, no network). A text that says so, where there is one, counts too.
        if (
          (await this.ctx.services.connectivity.isOffline()) ||
          isNoInternetText(errorText(answer.error))
        ) {
          this._showNoInternetSnack();
        } else {
          this._showServerUnreachableSnack();
        }
        return false;
      default:
        break;
    }
    this._showSnack('An unexpected error occurred.', 'error', 'failure');
    return false;
  }

  /** A snack bar of the screen, shown for 3 s. */
  _showSnack(text: string, icon: MessageIcon, tone: MessageTone): void {
    this.ctx.messenger.show({ text, icon, tone, durationMs: SNACK_MS });
  }

  _showSuccessSnackBar(): void {
    this.ctx.messenger.show({
      text: 'Signup Successful!',
      tone: 'success',
      icon: 'check-circle-outline',
      durationMs: SNACK_MS,
    });
  }

  _showServerUnreachableSnack(): void {
    this.ctx.messenger.show({
      text: 'cannot reach server',
      tone: 'unreachable',
      icon: 'cloud-off',
    });
  }
}

/** Whether a socket failure's text says the device is offline. */
function isNoInternetText(message: string): boolean {
  const text = message.toLowerCase();
  return text.includes('no internet') || text.includes('failed host lookup');
}
