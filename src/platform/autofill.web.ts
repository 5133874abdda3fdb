import type { TextInputProps } from 'react-native';

import type { AutofillCredentials, AutofillHint } from './autofill_types';

/** Browsers know a sign-in password as "current-password". */
export function autofillProps(hint: AutofillHint): Partial<TextInputProps> {
  return { autoComplete: hint === 'password' ? 'current-password' : 'username' };
}

interface PasswordCredentialConstructor {
  new (data: { id: string; password: string }): Credential;
}

/**
 * Tells autofill that the credential form is complete: the credentials go to the browser's password
 * manager (Credential Management API), which asks the user whether to save them. Browsers without the
 * API fall back on their own form heuristics.
 */
export function commitAutofill(credentials: AutofillCredentials): void {
  const PasswordCredential = (
    window as unknown as { PasswordCredential?: PasswordCredentialConstructor }
  ).PasswordCredential;
  if (PasswordCredential === undefined || navigator.credentials === undefined) return;
  navigator.credentials
    .store(new PasswordCredential({ id: credentials.username, password: credentials.password }))
    .catch(() => {});
}
