/** The readable text of a failure, for messages that show it ("Error: " + text). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
