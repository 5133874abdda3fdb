/**
 * Readers for the members of a decoded JSON object. A member of the wrong JSON type is a decoding
 * failure (`JsonFormatError`), which fails the whole operation that was reading.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** The value as a JSON object, or a decoding failure naming what was read. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonFormatError(`Expected ${what} to be a JSON object, got ${typeName(value)}`);
  }
  return value;
}

/** A string member; null when absent or null. */
export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new JsonFormatError(`Expected "${key}" to be a JSON string, got ${typeName(value)}`);
  }
  return value;
}

/** A number member; null when absent or null. Text holding a number is a decoding failure. */
export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') {
    throw new JsonFormatError(`Expected "${key}" to be a JSON number, got ${typeName(value)}`);
  }
  return value;
}
