import { debugLog } from '../../debug_log';
import { parseIsoDate } from '../../models/account_statement';
import { optionalNumber, optionalString, requireObject } from '../../models/json_fields';
import { GET_TIMEOUT_MS } from '../../services/api_service';
import { pathSegment, RequestTimeoutError, withTimeout } from '../../services/request_tools';
import {
  createHttpClient,
  HttpClientException,
  type HttpClient,
  type HttpResponse,
} from '../../services/http_client';

/**
 * How long the summary waits for the server. A ratepayer on a weak signal gets the offline
 * placeholder and can pull to refresh rather than wait without end; it is the wait of the other GET
 * requests to the same server.
 */
export const SUMMARY_TIMEOUT_MS = GET_TIMEOUT_MS;

const NOT_FOUND_MESSAGE = 'Account not found. Please check the number.';
const SERVER_MESSAGE = 'Unable to reach the server. Please try again later.';
const NETWORK_MESSAGE = 'Network error – check your internet connection.';

/** A failure of the summary with a message for the user; printed as "Exception: " + message. */
export class AccountServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountServiceException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The server could not be reached, or did not answer in time. */
export class AccountNetworkException extends AccountServiceException {
  constructor() {
    super(NETWORK_MESSAGE);
    this.name = 'AccountNetworkException';
  }
}

/** The parsed body of the summary request. JSON types are strict: a number sent as text fails. */
export class StatementResponse {
  readonly name: string;
  readonly closingBalanceUSD: number;
  readonly closingBalanceZWL: number;
  readonly todayRateUsed: number;
  readonly appExpirationDate: string | null;

  private constructor(json: Record<string, unknown>) {
    this.name = optionalString(json, 'name') ?? 'N/A';
    this.closingBalanceUSD = optionalNumber(json, 'closingBalanceUSD') ?? 0;
    this.closingBalanceZWL = optionalNumber(json, 'closingBalanceZWL') ?? 0;
    this.todayRateUsed = optionalNumber(json, 'todayRateUsed') ?? 1;
    this.appExpirationDate = optionalString(json, 'appExpirationDate');
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): StatementResponse {
    return new StatementResponse(json);
  }
}

/** The account summary shown on the home screen. It carries no account number. */
export class AccountDetails {
  constructor(
    readonly accountName: string,
    readonly balanceUSD: number,
    readonly balanceZWG: number,
    readonly todayRate: number,
    /** An instant (JavaScript dates are UTC inside); null when none or unreadable. */
    readonly expirationDate: Date | null,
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

  static placeholder(accountName: string): AccountDetails {
    return new AccountDetails(accountName, 0, 0, 1, null);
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

/** Fetches the account summary from the council API server over its own HTTP client. */
export class AccountService {
  protected readonly _client: HttpClient = createHttpClient();

  /** `apiBaseUrl`: the configured council API address, ending in "/api". */
  constructor(private readonly apiBaseUrl: string) {}

  async fetchAccountHolderDetails(accountNumber: string): Promise<AccountDetails> {
    debugLog(`Fetching account details for ${accountNumber} from Karovi RDC server`);
    try {
      const segment = pathSegment(accountNumber);
      if (segment === null) throw new AccountServiceException(NOT_FOUND_MESSAGE);
      const response = await this._send(segment);
      if (response.status === 200) {
        const body = requireObject(JSON.parse(response.body), 'the account summary');
        return AccountDetails.fromStatement(StatementResponse.fromJson(body));
      }
      if (response.status === 404) throw new AccountServiceException(NOT_FOUND_MESSAGE);
      throw new AccountServiceException(SERVER_MESSAGE);
    } catch (error) {
      if (!(error instanceof AccountNetworkException)) {
        debugLog(`AccountService error: ${String(error)}`);
      }
      throw error;
    }
  }

  /** The GET; a failed exchange or no answer in time is a network failure. */
  private async _send(accountSegment: string): Promise<HttpResponse> {
    const url = `${this.apiBaseUrl}/accountstatements/${accountSegment}`;
    const exchange = this._client.send({
      method: 'GET',
      url,
      headers: { 'Content-Type': 'application/json' },
    });
    try {
      return await withTimeout(exchange, SUMMARY_TIMEOUT_MS);
    } catch (error) {
      if (error instanceof HttpClientException || error instanceof RequestTimeoutError) {
        throw new AccountNetworkException();
      }
      throw error;
    }
  }
}

/** The summary the home shell uses: it never fails, it delivers a placeholder instead. */
export class OfflineAccountService extends AccountService {
  override async fetchAccountHolderDetails(accountNumber: string): Promise<AccountDetails> {
    try {
      return await super.fetchAccountHolderDetails(accountNumber);
    } catch (error) {
      return AccountDetails.placeholder(
        error instanceof AccountNetworkException ? 'Offline Mode' : '----',
      );
    }
  }
}
