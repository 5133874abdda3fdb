import { UserFacingError } from '../error_text';
import { SESSION_EXPIRED_MESSAGE } from './session_expiry';

/**
 * Every failure of the council API client. The message is written for the user; the printed form is
 * "ApiException: " + message for the base and both kinds.
 */
export class ApiException extends UserFacingError {
  constructor(message: string, name = 'ApiException') {
    super(message, name, 'ApiException: ');
  }
}

/** No answer came from the server in time, or the server was unreachable. */
export class ApiNetworkException extends ApiException {
  constructor(message: string) {
    super(message, 'ApiNetworkException');
  }
}

/** The server answered, but with an unaccepted status or an unreadable body. */
export class ApiServerException extends ApiException {
  constructor(message: string) {
    super(message, 'ApiServerException');
  }
}

/**
 * The council refused the signed-in user's ID token (401: expired, revoked, or of another sign-in):
 * only signing in again helps.
 */
export class ApiSessionExpiredException extends ApiException {
  constructor() {
    super(SESSION_EXPIRED_MESSAGE, 'ApiSessionExpiredException');
  }
}

/**
 * The council already holds a payment with this reference (409): an earlier try of the same payment
 * reached it, even if its answer never came back. The payment is followed, not started again.
 */
export class PaymentAlreadyStartedException extends ApiServerException {
  constructor(readonly reference: string) {
    super('This payment was already started.');
    this.name = 'PaymentAlreadyStartedException';
  }
}

/** The council refused the payment and said why (400 with a message): nothing was started. */
export class PaymentRefusedException extends ApiServerException {
  constructor(reason: string) {
    super(`Payment could not be started: ${reason}`);
    this.name = 'PaymentRefusedException';
  }
}
