import type { AppConfig } from '../../config/app_config';
import type { Navigator, RouteSpec } from '../../navigation/navigator';
import type { UrlLauncher } from '../../platform/url_launcher_types';
import { errorText, isProgrammingError } from '../../error_text';
import { ScreenState } from '../../ui/screen_state';
import type { Messenger } from '../../ui/snack_bars';
import { storeLink } from '../../ui/store_link';
import type { AccountDetails, OfflineAccountService } from './account_service';

/** Bottom-bar entries, in their order. */
export const HOME_TAB = 0;
export const QUICK_CHAT_TAB = 1;
export const PROFILE_TAB = 2;

/** The lowest USD balance for which a payment plan may be requested. */
export const PAYMENT_PLAN_MINIMUM_USD = 1000;

const DAY_MS = 86_400_000;
const SNACK_BAR_MS = 4000;

export const WHATSAPP_NOT_LAUNCHED = 'Could not launch WhatsApp. Is the app installed?';
export const PLAN_NEEDS_SUMMARY = 'Cannot set up plan. Please refresh account details first.';
export const STORE_NOT_OPENED = 'Could not open the store. Search "Karovi RDC" in your app store.';
export const UNEXPECTED_ERROR = 'An unexpected error occurred. Please try again.';
export const SERVER_UNREACHABLE =
  "We couldn't reach the server. Please check your internet connection.";

/** A one-button message dialog of the payment-plan gate. */
export interface GateDialog {
  tone: 'success' | 'error';
  title: string;
  content: string;
}

export const NOT_IN_ARREARS_DIALOG: GateDialog = {
  tone: 'success',
  title: 'Balance Status',
  content: 'This account is not in arrears.',
};

export const NOT_ELIGIBLE_DIALOG: GateDialog = {
  tone: 'error',
  title: 'Eligibility Check Failed',
  content: 'Your current account balance is not eligible for a payment plan.',
};

/** The entries the shell opens; the view supplies the real screens, tests their own. */
export interface HomeRoutes {
  accountStatements(accountNumber: string): RouteSpec;
  payment(accountNumber: string, accountName: string): RouteSpec;
  paymentPlan(accountNumber: string, accountName: string, balance: number): RouteSpec;
  profile(accountNumber: string, accountName: string, balance: number): RouteSpec;
  gateDialog(dialog: GateDialog): RouteSpec;
}

/** What the Home tab draws for the current summary load. */
export type AccountDetailsSnapshot =
  | { status: 'loading' }
  | { status: 'done'; details: AccountDetails }
  | { status: 'failed'; error: unknown };

export interface HomeScreenDependencies {
  accountNumber: string;
  navigator: Navigator;
  messenger: Messenger;
  urlLauncher: UrlLauncher;
  config: Pick<AppConfig, 'supportWhatsAppNumber' | 'storeAppId'>;
  /** The one summary service of this screen. */
  accountService: Pick<OfflineAccountService, 'fetchAccountHolderDetails'>;
  routes: HomeRoutes;
  now: () => Date;
}

/**
 * The home shell: owns the one pending load of the account summary, the bottom bar's selection, the
 * support chat link, the payment-plan gate and the expiry banner's dismissal.
 */
export class HomeScreenState extends ScreenState {
  readonly accountNumber: string;
  _selectedIndex = HOME_TAB;
  readonly _accountService: HomeScreenDependencies['accountService'];
  _accountDetailsFuture: Promise<AccountDetails>;
  _showExpirationBanner = true;
  private _snapshot: AccountDetailsSnapshot = { status: 'loading' };

  constructor(private readonly deps: HomeScreenDependencies) {
    super();
    this.accountNumber = deps.accountNumber;
    this._accountService = deps.accountService;
    this._accountDetailsFuture = this._startLoad();
  }

  get accountDetails(): AccountDetailsSnapshot {
    return this._snapshot;
  }

  /** The banner rule: a date 1 to 14 whole days ahead, and not dismissed on this screen. */
  showsExpirationBanner(details: AccountDetails): boolean {
    if (!this._showExpirationBanner || details.expirationDate === null) return false;
    const days = Math.trunc(
      (details.expirationDate.getTime() - this.deps.now().getTime()) / DAY_MS,
    );
    return days >= 1 && days <= 14;
  }

  _fetchDetails(): Promise<AccountDetails> {
    return this._accountService.fetchAccountHolderDetails(this.accountNumber);
  }

  /** Replaces the current load by a new one; the replaced one is ignored when it settles. */
  private _startLoad(): Promise<AccountDetails> {
    const load = this._fetchDetails();
    this._accountDetailsFuture = load;
    this._snapshot = { status: 'loading' };
    load.then(
      (details) => this._settled(load, { status: 'done', details }),
      (error: unknown) => this._settled(load, { status: 'failed', error }),
    );
    return load;
  }

  private _settled(load: Promise<AccountDetails>, snapshot: AccountDetailsSnapshot): void {
    if (load !== this._accountDetailsFuture) return;
    this._snapshot = snapshot;
    this.notify();
  }

  private _reload(): void {
    this._startLoad();
    this.notify();
  }

  /** Pull-to-refresh: settles when the new load has, whatever its outcome (the Home tab shows it). */
  async _refreshAccountDetails(): Promise<void> {
    this._reload();
    try {
      await this._accountDetailsFuture;
    } catch {
      // The error view of the Home tab shows the failure.
    }
  }

  async _onTabSelected(index: number): Promise<void> {
    // A second tap on an entry that is still opening would open it twice.
    if (index !== HOME_TAB && index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.notify();
    if (index === QUICK_CHAT_TAB) {
      await this._launchWhatsApp();
    } else if (index === PROFILE_TAB) {
      let name = 'Offline';
      let balance = 0;
      try {
        const details = await this._accountDetailsFuture;
        name = details.accountName;
        balance = details.balanceUSD;
      } catch {
        // The profile opens with the offline name and no balance.
      }
      await this._safePush(this.deps.routes.profile(this.accountNumber, name, balance));
    } else {
      return;
    }
    if (!this.mounted) return;
    this._selectedIndex = HOME_TAB;
    this.notify();
  }

  async _launchWhatsApp(): Promise<void> {
    const message = `Hi, I need assistance with my account number: ${this.accountNumber}`;
    const link = `https://wa.me/${this.deps.config.supportWhatsAppNumber}?text=${encodeURIComponent(message)}`;
    let launched = false;
    try {
      launched =
        (await this.deps.urlLauncher.canLaunch(link)) &&
        (await this.deps.urlLauncher.launchExternal(link));
    } catch {
      // A launcher that fails is reported like one that cannot open the link.
    }
    if (!launched && this.mounted) {
      this.deps.messenger.showSnackBar({
        message: WHATSAPP_NOT_LAUNCHED,
        durationMs: SNACK_BAR_MS,
      });
    }
  }

  /** Pushes a page and settles when it leaves the stack; nothing is pushed once the shell is gone. */
  async _safePush(spec: RouteSpec): Promise<void> {
    if (!this.mounted) return;
    try {
      await this.deps.navigator.push(spec);
    } catch {
      // A page that cannot be pushed is not opened; there is nothing to tell the user.
    }
  }

  async _navigateToStatementsScreen(): Promise<void> {
    await this._safePush(this.deps.routes.accountStatements(this.accountNumber));
    if (this.mounted) this._reload();
  }

  _navigateToPaymentScreen(): void {
    void this._accountDetailsFuture
      .then(
        (details) => details.accountName,
        () => 'Error Loading Name',
      )
      .then((name) => this._safePush(this.deps.routes.payment(this.accountNumber, name)));
  }

  async _navigateToPaymentPlanScreen(): Promise<void> {
    let details: AccountDetails;
    try {
      details = await this._accountDetailsFuture;
    } catch {
      if (this.mounted) {
        this.deps.messenger.showSnackBar({ message: PLAN_NEEDS_SUMMARY, durationMs: SNACK_BAR_MS });
      }
      return;
    }
    if (!this.mounted) return;
    const balance = details.balanceUSD;
    if (balance <= 0) {
      void this._safePush(this.deps.routes.gateDialog(NOT_IN_ARREARS_DIALOG));
    } else if (balance < PAYMENT_PLAN_MINIMUM_USD) {
      void this._safePush(this.deps.routes.gateDialog(NOT_ELIGIBLE_DIALOG));
    } else {
      await this._safePush(
        this.deps.routes.paymentPlan(this.accountNumber, details.accountName, balance),
      );
    }
  }

  async _launchStore(): Promise<void> {
    try {
      const opened = await this.deps.urlLauncher.launchExternal(
        storeLink(this.deps.config.storeAppId),
      );
      if (!opened && this.mounted) {
        this.deps.messenger.showSnackBar({ message: STORE_NOT_OPENED, durationMs: SNACK_BAR_MS });
      }
    } catch (error) {
      if (this.mounted) this.deps.messenger.showSnackBar({ message: `Error: ${errorText(error)}` });
    }
  }

  _dismissBanner(): void {
    this._showExpirationBanner = false;
    this.notify();
  }

  _friendlyErrorMessage(error: unknown): string {
    if (!(error instanceof Error) || isProgrammingError(error)) return UNEXPECTED_ERROR;
    const text = errorText(error).replaceAll('Exception: ', '');
    return text.includes('http') ? SERVER_UNREACHABLE : text;
  }
}
