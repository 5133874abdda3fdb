import { MIN_PASSWORD_LENGTH, validateConfirmPassword } from '../../auth/validators';
import { UserFacingError } from '../../error_text';
import {
  IdentityError,
  NETWORK_FAILURE_CODE,
  WRONG_PASSWORD_CODES,
} from '../../identity/identity_service';
import { ScreenState } from '../../ui/screen_state';

const ERROR_MS = 5000;
const SUCCESS_MS = 3000;

export const PASSWORD_UPDATED = 'Password successfully updated! 🔒';

/** Which field's eye button was pressed. */
export type PasswordVisibility = '_showCurrent' | '_showNew' | '_showConfirm';

/**
 * The password change: the current password proves the user again to the identity service, then the
 * new one is set. The screen stays open afterwards with its fields cleared.
 */
export class PasswordState extends ScreenState {
  readonly _currentPasswordField = this.textField();
  readonly _newPasswordField = this.textField();
  readonly _confirmPasswordField = this.textField();
  _showCurrent = false;
  _showNew = false;
  _showConfirm = false;
  _isLoading = false;

  toggleVisibility(flag: PasswordVisibility): void {
    this[flag] = !this[flag];
    this.notify();
  }

  _validateCurrentPassword = (text: string): string | null =>
    text === '' ? 'Enter your current password' : null;

  /** Lengths count UTF-16 code units; blanks are part of a password. */
  _validateNewPassword = (text: string): string | null => {
    if (text === '') return 'Please enter a new password.';
    if (text.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters long.';
    const current = this._currentPasswordField.text;
    if (current !== '' && text === current) {
      return 'New password cannot be the same as the current password.';
    }
    return null;
  };

  _validateConfirmPassword = (text: string): string | null =>
    validateConfirmPassword(text, this._newPasswordField.text);

  /** Runs all three validators, so that every field shows its own message. */
  _validateForm(): boolean {
    const results = [
      this._currentPasswordField.validate(this._validateCurrentPassword),
      this._newPasswordField.validate(this._validateNewPassword),
      this._confirmPasswordField.validate(this._validateConfirmPassword),
    ];
    return results.every(Boolean);
  }

  async _submitPasswordChange(): Promise<void> {
    if (this._isLoading || !this._validateForm()) return;
    const { identity } = this.ctx.services;
    await this.whileLoading('_isLoading', async () => {
      try {
        const user = identity.currentUser();
        if (user === null || user.email === null) {
          throw new UserFacingError('User session expired.', 'Exception', 'Exception: ');
        }
        await identity.reauthenticateWithCredential(user.email, this._currentPasswordField.text);
        await identity.updatePassword(this._newPasswordField.text);
        // A screen closed meanwhile shows nothing; the change itself has been made.
        if (!this.mounted) return;
        this._showFeedback(PASSWORD_UPDATED, false);
        this._currentPasswordField.text = '';
        this._newPasswordField.text = '';
        this._confirmPasswordField.text = '';
      } catch (error) {
        if (this.mounted) this._reportFailure(error);
      }
    });
  }

  /** The failure in the user's words; what was typed stays in the fields. */
  private _reportFailure(error: unknown): void {
    if (error instanceof IdentityError) {
      const network = error.code === NETWORK_FAILURE_CODE || error.message.includes('network');
      const message = network
        ? 'Connection error. Please check your internet connectivity and try again.'
        : WRONG_PASSWORD_CODES.has(error.code)
          ? 'Incorrect current password. Please try again.'
          : error.message || 'An unexpected error occurred.';
      this._showFeedback(message, true, network);
      return;
    }
    const text = String(error);
    const lower = text.toLowerCase();
    const network = lower.includes('network') || lower.includes('connection');
    this._showFeedback(
      network ? 'Connection error. Please check your internet.' : `Update failed: ${text}`,
      true,
      network,
    );
  }

  /** Red for 5 s on failure (with the no-connection icon for network trouble), green for 3 s. */
  _showFeedback(message: string, isError: boolean, isNetworkError = false): void {
    this.ctx.messenger.show({
      text: message,
      tone: isError ? (isNetworkError ? 'offline' : 'failure') : 'success',
      icon: isNetworkError ? 'wifi-off' : isError ? 'error-outline' : 'lock',
      durationMs: isError ? ERROR_MS : SUCCESS_MS,
    });
  }
}
