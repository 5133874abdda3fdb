/**
 * Names the credential fields autofill knows and carries their values.
 */
export type AutofillHint = 'username' | 'password';

export interface AutofillCredentials {
  username: string;
  password: string;
}
