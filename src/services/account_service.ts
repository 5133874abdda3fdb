import { debugLog } from '../debug_log';
import { UserFacingError } from '../error_text';
import { AccountDetails } from '../models/account_details';
import type { CouncilClient, CouncilProblem } from './council/council_client';
import { getAccountSummary } from './council/statements';
import { SESSION_EXPIRED_MESSAGE } from './session_expiry';

const NOT_FOUND_MESSAGE = 'Account not found. Please check the number.';
const SERVER_MESSAGE = 'Unable to reach the server. Please try again later.';
const NETWORK_MESSAGE = 'Network error – check your internet connection.';

/** A failure of the summary with a message for the user; printed as "Exception: " + message. */
export class AccountServiceException extends UserFacingError {
  constructor(message: string, name = 'AccountServiceException') {
    super(message, name, 'Exception: ');
  }
}

/** The server could not be reached, or did not answer in time (40 s, like the other GETs). */
export class AccountNetworkException extends AccountServiceException {
  constructor() {
    super(NETWORK_MESSAGE, 'AccountNetworkException');
  }
}

/** The summary's failure as the user reads it: a failed exchange is a network failure. */
function summaryFailure(problem: CouncilProblem): unknown {
  switch (problem.kind) {
    case 'timeout':
    case 'connection':
    case 'tls':
      return new AccountNetworkException();
    case 'not-found':
      return new AccountServiceException(NOT_FOUND_MESSAGE);
    case 'status':
      return new AccountServiceException(SERVER_MESSAGE);
    case 'session-expired':
      return new AccountServiceException(SESSION_EXPIRED_MESSAGE);
    case 'bad-body':
    case 'failure':
      return problem.error;
  }
}

/** Fetches the account summary from the council API server. */
export class AccountService {
  constructor(private readonly council: CouncilClient) {}

  async fetchAccountHolderDetails(accountNumber: string): Promise<AccountDetails> {
    debugLog(`Fetching account details for ${accountNumber} from Karovi RDC server`);
    const answer = await getAccountSummary(this.council, accountNumber);
    if (answer.kind === 'ok') return AccountDetails.fromStatement(answer.value);
    const failure = summaryFailure(answer);
    if (!(failure instanceof AccountNetworkException)) {
      debugLog(`AccountService error: ${String(failure)}`);
    }
    throw failure;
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
