import { loadedSummary, type SignedInAccount } from '../../models/signed_in_account';
import type { RouteSpec } from '../../navigation/navigator';
import { formatMoney, formatUnsignedMoney } from '../../ui/format';
import { type ScreenContext, ScreenState } from '../../ui/screen_state';

/**
 * The balance as the profile writes it: credit below 0, outstanding otherwise (0 included), and
 * "Unavailable" (neither owed nor in credit) when the summary could not be loaded.
 */
export interface BalanceLine {
  text: string;
  standing: 'owed' | 'settled' | 'unknown';
}

/**
 * The profile page: who is signed in and the account's standing, drawn from what the home shell
 * gives; the way to the password change, the information pages and sign-out.
 */
export class ProfileState extends ScreenState {
  readonly accountNumber: string;
  /** The summary's name (its placeholder's when it could not be loaded); "Offline" without one. */
  readonly accountName: string;
  /** The USD balance; null when the summary could not be loaded. */
  readonly balance: number | null;
  private _signingOut = false;

  constructor(ctx: ScreenContext, account: SignedInAccount) {
    super(ctx);
    this.accountNumber = account.accountNumber;
    this.accountName = account.summary?.accountName ?? 'Offline';
    this.balance = loadedSummary(account)?.balanceUSD ?? null;
  }

  get balanceLine(): BalanceLine {
    if (this.balance === null) return { text: 'Unavailable', standing: 'unknown' };
    return this.balance < 0
      ? { text: `Credit: USD ${formatUnsignedMoney(this.balance)}`, standing: 'settled' }
      : { text: `Outstanding: USD ${formatMoney(this.balance)}`, standing: 'owed' };
  }

  /**
   * Signs out, then shows the login screen with nothing left to go back to. A sign-out that fails
   * leaves the profile open without a word.
   */
  _logout(): Promise<void> {
    return this._signOut(false);
  }

  /**
   * "Switch Account": signs out as Logout does, then shows the login screen with an empty form and
   * the saved accounts to choose from; nothing of this account remains on screen or to go back to.
   */
  _switchAccount(): Promise<void> {
    return this._signOut(true);
  }

  private async _signOut(switchingAccount: boolean): Promise<void> {
    if (this._signingOut) return;
    this._signingOut = true;
    try {
      await this.ctx.services.identity.signOut();
    } catch {
      return;
    } finally {
      this._signingOut = false;
    }
    // The event names no account.
    if (switchingAccount) this.ctx.services.analytics.logEvent('switch_account');
    if (!this.mounted) return;
    void this.ctx.navigator.resetTo(this.ctx.routes.login(switchingAccount));
  }

  openPasswordScreen(): void {
    this._open(this.ctx.routes.password());
  }

  openPrivacyPolicy(): void {
    this._open(this.ctx.routes.privacyPolicy());
  }

  openUserGuide(): void {
    this._open(this.ctx.routes.userGuide());
  }

  openAppInfo(): void {
    this._open(this.ctx.routes.appInfo());
  }

  /** Opens a page over the profile; a second tap before it shows opens nothing more. */
  private _open(spec: RouteSpec): void {
    if (!this.ctx.navigator.isCurrent(this.ctx.route)) return;
    void this.ctx.navigator.push(spec);
  }
}
