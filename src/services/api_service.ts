import { debugLog } from '../debug_log';
import { isProgrammingError } from '../error_text';
import type { AccountStatement } from '../models/account_statement';
import { isJsonObject, type JsonObject } from '../models/json_fields';
import type { Receipt } from '../models/receipt';
import {
  ApiException,
  ApiNetworkException,
  ApiServerException,
  ApiSessionExpiredException,
  PaymentAlreadyStartedException,
  PaymentRefusedException,
} from './api_exception';
import type { CouncilAnswer, CouncilClient, CouncilProblem } from './council/council_client';
import * as payments from './council/payments';
import { getReceipts } from './council/receipts';
import { getStatement } from './council/statements';
import type { PaymentInitiationBody } from './payment_request';
import { PENDING_STATUS } from './payment_status';

const TIMEOUT_MESSAGE = 'The request timed out. Please check your internet connectivity.';
const CONNECTION_MESSAGE = 'A connection error occurred. Check your internet connectivity.';
const UNREACHABLE_MESSAGE = 'Cannot reach the server. Please check your internet connectivity.';
const UNEXPECTED_MESSAGE = 'An unexpected error occurred during the request.';
const INVALID_FORMAT_MESSAGE = 'The server returned an invalid data format.';

/**
 * The `ApiException` a problem is reported as. `action` names the operation ("fetch receipts");
 * `notJson` is the operation's message for a body that is not JSON.
 *
 * 1. no answer in time → `ApiNetworkException` "The request timed out…";
 * 2. a failure the HTTP client reports (refused, reset, host not found, broken exchange, and the bare
 *    "Failed to fetch" / "Network request failed" of browsers and Android) → `ApiNetworkException`
 *    "A connection error occurred…";
 * 3. a socket error the client did not wrap → `ApiNetworkException` "Cannot reach the server…";
 * 4. a TLS failure, and any other failure that is not a programming error → `ApiException` "An
 *    unexpected error occurred during the request.". On Android and in browsers fetch cannot tell a
 *    TLS failure from a refused connection, so there a bad certificate lands in row 2;
 * 5. programming errors pass through unchanged;
 * an unaccepted status → `ApiServerException` "Failed to <action> (Status: N)…", logged in four
 * lines; a body that is not JSON → `notJson`; JSON without the record's shape fails with the
 * decoding failure itself.
 */
function apiFailure(
  problem: CouncilProblem,
  action: string,
  notJson: (status: number) => string,
): Error {
  switch (problem.kind) {
    case 'timeout':
      return new ApiNetworkException(TIMEOUT_MESSAGE);
    case 'connection':
      return new ApiNetworkException(problem.bare ? UNREACHABLE_MESSAGE : CONNECTION_MESSAGE);
    case 'tls':
    case 'failure':
      if (isProgrammingError(problem.error)) return problem.error as Error;
      debugLog(`Unexpected error in _handleRequest: ${String(problem.error)}`);
      return new ApiException(UNEXPECTED_MESSAGE);
    case 'session-expired':
      return new ApiSessionExpiredException();
    case 'not-found':
      return new ApiServerException(`Failed to ${action} (Status: 404). Please try again.`);
    case 'status':
      debugLog(`--- API ERROR: ${action} ---`);
      debugLog(`URL: ${problem.url}`);
      debugLog(`Status: ${problem.code}`);
      debugLog(`Response Body: ${problem.body}`);
      return new ApiServerException(
        `Failed to ${action} (Status: ${problem.code}). Please try again.`,
      );
    case 'bad-body':
      if (problem.reason === 'shape') return problem.error;
      return new ApiServerException(notJson(problem.status));
  }
}

/** The answer's value, or its problem thrown as the user should read it. */
function valueOf<T>(
  answer: CouncilAnswer<T>,
  action: string,
  notJson = (status: number) => `Invalid JSON response format (Status: ${status})`,
): T {
  if (answer.kind === 'ok') return answer.value;
  throw apiFailure(answer, action, notJson);
}

/** The "message" text of a JSON error body, or null. */
function messageOf(body: string): string | null {
  try {
    const json: unknown = JSON.parse(body);
    const message = isJsonObject(json) ? json.message : null;
    return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
  } catch {
    return null;
  }
}

/**
 * The client of the council REST API. It holds no state; each screen makes its own over its own
 * `CouncilClient`. Nothing is retried here: screens offer the retry.
 */
export class ApiService {
  constructor(private readonly council: CouncilClient) {}

  /** The statement, or null when the server reports the account or statement not found. */
  async fetchStatements(
    accountNumber: string,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<AccountStatement | null> {
    const answer = await getStatement(this.council, accountNumber, { startDate, endDate });
    return valueOf(answer, 'fetch account statement');
  }

  /** The receipts in the server's order; empty when the server reports none. */
  async fetchReceipts(
    accountNumber: string,
    startDate?: string | null,
    endDate?: string | null,
  ): Promise<Receipt[]> {
    const answer = await getReceipts(this.council, accountNumber, { startDate, endDate });
    return valueOf(answer, 'fetch receipts');
  }

  /**
   * Sends the payment initiation body; answers a JSON object, {"data": value} or {"rawHtml": page}.
   * A 409 means the council already has the payment of this reference
   * (`PaymentAlreadyStartedException`); a 400 that says why the payment was refused fails with that
   * reason (`PaymentRefusedException`).
   */
  async initiatePayment(body: PaymentInitiationBody): Promise<JsonObject> {
    const answer = await payments.initiatePayment(this.council, body);
    if (answer.kind === 'bad-body') debugLog(`JSON Decode error: ${String(answer.error)}`);
    if (answer.kind === 'status' && answer.code === 409) {
      throw new PaymentAlreadyStartedException(body.reference);
    }
    const reason = answer.kind === 'status' && answer.code === 400 ? messageOf(answer.body) : null;
    if (reason !== null) throw new PaymentRefusedException(reason);
    return valueOf(answer, 'initiate payment', () => INVALID_FORMAT_MESSAGE);
  }

  /** The payment's status record. Never fails: whatever goes wrong reads as "PENDING". */
  async getPaymentStatus(reference: string): Promise<JsonObject> {
    try {
      const answer = await payments.getPaymentStatus(this.council, reference);
      if (answer.kind === 'ok') return answer.value;
    } catch {
      // A reader's own failure is no status either.
    }
    return { reference, status: PENDING_STATUS };
  }
}
