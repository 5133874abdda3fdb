import type { JsonObject } from '../../models/json_fields';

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
