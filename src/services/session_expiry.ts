/** What the user reads when the council refused the sign-in's token. */
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please log in again.';

/**
 * Where the council's refusals of the signed-in user's ID token are reported, from whichever screen
 * asked; the app root listens and offers the way back to the login screen.
 */
export class SessionExpiry {
  private readonly listeners = new Set<() => void>();

  report(): void {
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
