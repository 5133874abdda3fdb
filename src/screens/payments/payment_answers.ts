import { isJsonObject, type JsonObject } from '../../models/json_fields';

/** A JSON value as the payer may read it: text as it is, anything else as JSON. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The text of the first of `keys` that the object has with a value (not null), or null. */
export function firstText(object: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return textOf(value);
  }
  return null;
}

/** Phrases of an answer that mean the wallet or the account is wrong (searched in lower case). */
const INVALID_ACCOUNT_PHRASES = [
  'invalid ecocash',
  'invalid onemoney',
  'invalid innbucks',
  'invalid omari',
  'no customer found',
  'invalid account',
];

/** The InnBucks payment code of an answer: its "providerResponse"'s "reference". */
export function innBucksCode(answer: JsonObject): string | null {
  const providerResponse = answer.providerResponse;
  return isJsonObject(providerResponse) ? firstText(providerResponse, ['reference']) : null;
}

/** Whether any key or value of the answer, nested ones too, names a wrong wallet or account. */
export function namesInvalidAccount(answer: JsonObject): boolean {
  const text = JSON.stringify(answer).toLowerCase();
  return INVALID_ACCOUNT_PHRASES.some((phrase) => text.includes(phrase));
}
