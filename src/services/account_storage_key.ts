/**
 * The name under which something of one account is kept on the device (its saved password, its
 * payments in progress): `prefix`, a dot, and the trimmed account number as the hex digits of its
 * UTF-8 bytes. Numbers are compared as typed ("KRV-0871" and "krv-0871" are two accounts), no two
 * numbers give the same name, and whatever a number holds ("/", "..", blanks), the name is made of
 * letters, digits and the dot only, which every store takes as a plain key.
 */
export function accountStorageKey(prefix: string, accountNumber: string): string {
  const hex = [...new TextEncoder().encode(accountNumber.trim())]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
  return `${prefix}.${hex}`;
}
