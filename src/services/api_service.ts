import { debugLog } from '../debug_log';
import { AccountStatement } from '../models/account_statement';
import {
  isJsonObject,
  JsonFormatError,
  requireObject,
  type JsonObject,
} from '../models/json_fields';
import { Receipt } from '../models/receipt';
import {
  ApiException,
  ApiNetworkException,
  ApiServerException,
  isNotFound,
  notFoundMarker,
} from './api_exception';
import {
  createHttpClient,
  HttpClientException,
  SOCKET_CODES,
  type HttpClient,
  type HttpResponse,
} from './http_client';
import {
  encodePaymentBody,
  loggablePaymentBody,
  type PaymentInitiationBody,
} from './payment_request';
import { PENDING_STATUS } from './payment_status';
import { pathSegment, RequestTimeoutError, withTimeout } from './request_tools';
import { isProgrammingError } from '../error_text';

export const GET_TIMEOUT_MS = 40_000;
export const POST_TIMEOUT_MS = 60_000;

const TIMEOUT_MESSAGE = 'The request timed out. Please check your internet connectivity.';
const CONNECTION_MESSAGE = 'A connection error occurred. Check your internet connectivity.';
const UNREACHABLE_MESSAGE = 'Cannot reach the server. Please check your internet connectivity.';
const UNEXPECTED_MESSAGE = 'An unexpected error occurred during the request.';
const INVALID_FORMAT_MESSAGE = 'The server returned an invalid data format.';

/** A socket error that did not come wrapped by the HTTP client (it carries Node's error code). */
function isBareSocketError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && SOCKET_CODES.has(code);
}

/** The query "startDate" then "endDate", each only when given and not empty. */
function dateQuery(startDate?: string | null, endDate?: string | null): Record<string, string> {
  const query: Record<string, string> = {};
  if (startDate) query.startDate = startDate;
  if (endDate) query.endDate = endDate;
  return query;
}

/** Gateway pages are recognised by these tests, in this order, on the trimmed body. */
function isGatewayPage(text: string): boolean {
  return (
    text.startsWith('<') ||
    text.includes('redirectpost') ||
    text.includes('EnrollmentInitial') ||
    text.includes('</form>') ||
    text.includes('name="ReturnUrl"')
  );
}

/**
 * The client of the council REST API. It holds no state; each screen makes its own.
 *
 * How failures of the HTTP client map onto the errors raised by `_handleRequest`:
 * 1. our own time-out timer fired → `ApiNetworkException` "The request timed out…";
 * 2. `HttpClientException` of kind 'socket' or 'exchange' (refused, reset, host not found, broken
 *    exchange, and the bare "Failed to fetch" / "Network request failed" of browsers and Android) →
 *    `ApiNetworkException` "A connection error occurred…";
 * 3. a socket error that is not wrapped (an error with a socket `code` such as ECONNREFUSED) →
 *    `ApiNetworkException` "Cannot reach the server…". The standard fetch client wraps every failure,
 *    so this row is reached only by a client that lets socket errors through;
 * 4. `HttpClientException` of kind 'tls', and any other failure that is not a programming error →
 *    `ApiException` "An unexpected error occurred during the request.". On Android and in browsers
 *    fetch cannot tell a TLS failure from a refused connection, so there a bad certificate lands in
 *    row 2; only Node (tests, tools) reports 'tls';
 * 5. programming errors (TypeError, RangeError, … thrown by our own code) pass through unchanged.
 */
export class ApiService {
  private readonly _client: HttpClient = createHttpClient();

  /** `apiBaseUrl`: the configured council API address, ending in "/api". */
  constructor(private readonly apiBaseUrl: string) {}

  _buildUri(path: string, query: Record<string, string> = {}): string {
    const url = `${this.apiBaseUrl}${path}`;
    const entries = Object.entries(query);
    if (entries.length === 0) return url;
    return `${url}?${new URLSearchParams(entries).toString()}`;
  }

  _defaultHeaders(): Record<string, string> {
    return { accept: 'application/json' };
  }

  _get(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this._handleRequest(() => this._client.send({ method: 'GET', url, headers }));
  }

  _post(url: string, body: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this._handleRequest(
      () => this._client.send({ method: 'POST', url, headers, body }),
      POST_TIMEOUT_MS,
    );
  }

  async _handleRequest(
    request: () => Promise<HttpResponse>,
    timeoutMs: number | null = null,
  ): Promise<HttpResponse> {
    try {
      return await withTimeout(request(), timeoutMs ?? GET_TIMEOUT_MS);
    } catch (error) {
      if (error instanceof RequestTimeoutError) throw new ApiNetworkException(TIMEOUT_MESSAGE);
      if (error instanceof HttpClientException && error.kind !== 'tls') {
        throw new ApiNetworkException(CONNECTION_MESSAGE);
      }
      if (isBareSocketError(error)) throw new ApiNetworkException(UNREACHABLE_MESSAGE);
      if (isProgrammingError(error)) throw error;
      debugLog(`Unexpected error in _handleRequest: ${String(error)}`);
      throw new ApiException(UNEXPECTED_MESSAGE);
    }
  }

  _decodeAndValidate(response: HttpResponse, action: string): unknown {
    if (response.status >= 200 && response.status <= 299) return this._safeJsonDecode(response);
    if (response.status === 404) return notFoundMarker();
    return this._throwApiError(action, response);
  }

  _safeJsonDecode(response: HttpResponse): unknown {
    if (response.body === '') return {};
    try {
      return JSON.parse(response.body);
    } catch (error) {
      if (error instanceof SyntaxError) {
        throw new ApiServerException(`Invalid JSON response format (Status: ${response.status})`);
      }
      throw error;
    }
  }

  _throwApiError(action: string, response: HttpResponse): never {
    debugLog(`--- API ERROR: ${action} ---`);
    debugLog(`URL: ${response.url}`);
    debugLog(`Status: ${response.status}`);
    debugLog(`Response Body: ${response.body}`);
    throw new ApiServerException(
      `Failed to ${action} (Status: ${response.status}). Please try again.`,
    );
  }

  /**
   * GET of `prefix` + one path segment, decoded. The segment is percent-encoded whole, so text such
   * as "a/../b" stays one segment; a segment that URL parsers would resolve away is answered as not
   * found without asking.
   */
  private async _getDecoded(
    prefix: string,
    segment: string,
    query: Record<string, string>,
    action: string,
  ): Promise<unknown> {
    const encoded = pathSegment(segment);
    if (encoded === null) return notFoundMarker();
    const url = this._buildUri(prefix + encoded, query);
    const response = await this._get(url, this._defaultHeaders());
    return this._decodeAndValidate(response, action);
  }

  /** The statement, or null when the server reports the account or statement not found. */
  async fetchStatements(
    accountNumber: string,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<AccountStatement | null> {
    const result = await this._getDecoded(
      '/accountstatements/',
      accountNumber,
      dateQuery(startDate, endDate),
      'fetch account statement',
    );
    if (isNotFound(result)) return null;
    return AccountStatement.fromJson(requireObject(result, 'the statement'));
  }

  /** The receipts in the server's order; empty when the server reports none. */
  async fetchReceipts(
    accountNumber: string,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<Receipt[]> {
    const result = await this._getDecoded(
      '/receipts/',
      accountNumber,
      dateQuery(startDate, endDate),
      'fetch receipts',
    );
    if (isNotFound(result)) return [];
    return receiptList(result).map((element) =>
      Receipt.fromJson(requireObject(element, 'a receipt')),
    );
  }

  /** Sends the payment initiation body; answers a JSON object, {"data": value} or {"rawHtml": page}. */
  async initiatePayment(body: PaymentInitiationBody): Promise<JsonObject> {
    const url = this._buildUri('/payment/init-payment');
    const payload = encodePaymentBody(body);
    const headers = { ...this._defaultHeaders(), 'content-type': 'application/json' };
    debugLog(`URL: ${url}`);
    debugLog(`Payload: ${loggablePaymentBody(body)}`);
    const response = await this._post(url, payload, headers);
    debugLog(`Response Status: ${response.status}`);
    debugLog(`Response Body: ${response.body}`);
    if (response.status !== 200) this._throwApiError('initiate payment', response);
    const text = response.body.trim();
    if (isGatewayPage(text)) return { rawHtml: text };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      debugLog(`JSON Decode error: ${String(error)}`);
      throw new ApiServerException(INVALID_FORMAT_MESSAGE);
    }
    return isJsonObject(value) ? value : { data: value };
  }

  /** The payment's status record. Never fails: whatever goes wrong reads as "PENDING". */
  async getPaymentStatus(reference: string): Promise<JsonObject> {
    const pending = { reference, status: PENDING_STATUS };
    try {
      const result = await this._getDecoded(
        '/payment/status/',
        reference,
        {},
        'check payment status',
      );
      if (!isJsonObject(result) || Object.keys(result).length === 0 || isNotFound(result)) {
        return pending;
      }
      return { ...pending, amount: 0.0, provider: 'Unknown', ...result };
    } catch {
      return pending;
    }
  }
}

/** The receipts array: a bare array, or an object's "receipts", else its "data", else none. */
function receiptList(result: unknown): unknown[] {
  if (Array.isArray(result)) return result;
  if (!isJsonObject(result)) return [];
  const list = result.receipts ?? result.data ?? [];
  if (!Array.isArray(list)) throw new JsonFormatError('Expected the receipts to be a JSON array');
  return list;
}
