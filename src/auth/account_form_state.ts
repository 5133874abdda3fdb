import { BusyFlag } from '../ui/busy_flag';
import type { Message } from '../ui/messages';
import { ScreenState } from '../ui/screen_state';
import type { TextFieldState } from '../ui/text_field_state';

/** What the sign-in screens say when the device has no connection. */
const NO_INTERNET: Message = {
  text: 'No internet connectivity, check your connection and try again.',
  tone: 'offline',
  icon: 'wifi-off',
};

/** The steps of a submit that differ between the login and the registration. */
export interface AccountFormSteps {
  /** Gets the code the submit runs ready, if it has not come yet. */
  prepare(): void;
  /** True when the council knows the account; a snack bar says why not otherwise. */
  accountKnown(accountNumber: string): Promise<boolean>;
  submit(accountNumber: string, password: string): Promise<void>;
  /** Any step failed with `error`. */
  failed(error: unknown, accountNumber: string): Promise<void>;
}

/**
 * What the login and the registration share: an account number and a password, a busy flag, and
 * the way their button submits the form.
 */
export abstract class AccountFormState extends ScreenState {
  abstract readonly _accountField: TextFieldState;
  abstract readonly _passwordField: TextFieldState;
  /** Raised while a submit runs; it redraws the form's button alone. */
  readonly _busy = new BusyFlag();

  get _isLoading(): boolean {
    return this._busy.value;
  }

  /** Runs the form's validators; the fields show their messages. */
  abstract _validateForm(): boolean;

  /**
   * Ignored while a submit runs; otherwise the form is validated and, when it holds, the busy flag
   * is raised while the code is prepared, the council asked whether it knows the account (trimmed)
   * and, if it does, the submit made with the account and the password as typed.
   */
  protected async submitForm(steps: AccountFormSteps): Promise<void> {
    if (this._isLoading) return;
    if (!this._validateForm()) return;
    const accountNumber = this._accountField.text.trim();
    const password = this._passwordField.text;
    await this.whileLoading(this._busy, async () => {
      try {
        steps.prepare();
        if (!(await steps.accountKnown(accountNumber))) return;
        await steps.submit(accountNumber, password);
      } catch (error) {
        await steps.failed(error, accountNumber);
      }
    });
  }

  _showNoInternetSnack(): void {
    this.ctx.messenger.show(NO_INTERNET);
  }
}
