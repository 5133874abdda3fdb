/** Form validators of the sign-in screens: a message under the field, or null when valid. */

export function validateAccountNumber(text: string): string | null {
  return text.trim() === '' ? 'Enter account number' : null;
}

/** The fewest characters (UTF-16 code units) a password may have. */
export const MIN_PASSWORD_LENGTH = 6;

/** Blanks count as characters. */
export function validatePassword(text: string): string | null {
  if (text === '') return 'Enter password';
  return text.length < MIN_PASSWORD_LENGTH ? '6+ characters required' : null;
}

/** Registration also refuses short numbers and general ("GEN…") accounts. */
export function validateSignupAccountNumber(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Enter account number';
  if (trimmed.length < 3) return 'Too short';
  if (trimmed.toUpperCase().startsWith('GEN')) return 'GEN accounts cannot register';
  return null;
}

export function validateConfirmPassword(confirm: string, password: string): string | null {
  return confirm === password ? null : 'Passwords do not match';
}
