import { debugLog } from '../debug_log';
import { type JsonObject, optionalNumber, optionalString, parseIsoDate } from './json_fields';

/** The parsed body of the summary request. JSON types are strict: a number sent as text fails. */
export class StatementResponse {
  readonly name: string;
  readonly closingBalanceUSD: number;
  readonly closingBalanceZWL: number;
  readonly todayRateUsed: number;
  readonly appExpirationDate: string | null;

  private constructor(json: JsonObject) {
    this.name = optionalString(json, 'name') ?? 'N/A';
    this.closingBalanceUSD = optionalNumber(json, 'closingBalanceUSD') ?? 0;
    this.closingBalanceZWL = optionalNumber(json, 'closingBalanceZWL') ?? 0;
    this.todayRateUsed = optionalNumber(json, 'todayRateUsed') ?? 1;
    this.appExpirationDate = optionalString(json, 'appExpirationDate');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StatementResponse {
    return new StatementResponse(json);
  }
}

/** The lowest USD balance for which a payment plan may be requested. */
export const PAYMENT_PLAN_MINIMUM_USD = 1000;

/** The account summary shown on the home screen. It carries no account number. */
export class AccountDetails {
  constructor(
    readonly accountName: string,
    readonly balanceUSD: number,
    readonly balanceZWG: number,
    readonly todayRate: number,
    /** An instant (JavaScript dates are UTC inside); null when none or unreadable. */
    readonly expirationDate: Date | null,
    /**
     * True for the stand-in the summary service delivers after a failed load: its zeros and rate of 1
     * are no figures of the account and must not be read as a settled balance or today's rate.
     */
    readonly isPlaceholder = false,
  ) {
    Object.freeze(this);
  }

  static fromStatement(response: StatementResponse): AccountDetails {
    return new AccountDetails(
      response.name,
      response.closingBalanceUSD,
      response.closingBalanceZWL,
      response.todayRateUsed,
      expirationDate(response.appExpirationDate),
    );
  }

  /** What the summary service delivers when the summary could not be loaded. */
  static placeholder(accountName: string): AccountDetails {
    return new AccountDetails(accountName, 0, 0, 1, null, true);
  }
}

/** A date alone is local midnight, a time without zone local time; unreadable text gives null. */
function expirationDate(text: string | null): Date | null {
  if (text === null) return null;
  try {
    return parseIsoDate(text);
  } catch (error) {
    debugLog(`Error parsing expiration date: ${String(error)}`);
    return null;
  }
}
