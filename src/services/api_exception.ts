/**
 * Every failure of the council API client. The message is written for the user; the printed form is
 * "ApiException: " + message for the base and both kinds.
 */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/** No answer came from the server in time, or the server was unreachable. */
export class ApiNetworkException extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'ApiNetworkException';
  }
}

/** The server answered, but with an unaccepted status or an unreadable body. */
export class ApiServerException extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'ApiServerException';
  }
}

/** What the GET operations return in place of a body when the server answers 404. */
export type NotFoundMarker = { status: 404 };

export function notFoundMarker(): NotFoundMarker {
  return { status: 404 };
}

/** True for the not-found marker and for any JSON object the server sends with "status" 404. */
export function isNotFound(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as Record<string, unknown>).status === 404
  );
}
