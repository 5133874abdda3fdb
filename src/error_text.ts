/** The readable text of a failure, for messages that show it ("Error: " + text). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Errors that mean the program itself went wrong, as opposed to a failure reported for the user. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

/**
 * A failure whose message is written for the user. Its printed form is a fixed prefix and the
 * message ("ApiException: …", "Exception: …"), which some screens show or take apart.
 */
export class UserFacingError extends Error {
  constructor(
    message: string,
    name: string,
    private readonly printedPrefix: string,
  ) {
    super(message);
    this.name = name;
  }

  override toString(): string {
    return `${this.printedPrefix}${this.message}`;
  }
}
