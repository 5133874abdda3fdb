import { UserFacingError } from '../error_text';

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
