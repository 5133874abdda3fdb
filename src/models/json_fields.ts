import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * The readers every record uses for the members of decoded JSON. A member of the wrong JSON type is a
 * decoding failure (`JsonFormatError`), which fails the whole operation that was reading.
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

/** True for a JSON object whose "status" is the number 404: how the council also says "not found". */
export function isNotFoundBody(value: unknown): boolean {
  return isJsonObject(value) && value.status === 404;
}

/** A decimal number with optional sign, fraction and exponent (no thousands separators). */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether `text`, as it stands, is a decimal number ("10", "-12.50", ".5", "1e3"). */
export function isDecimalNumber(text: string): boolean {
  return DECIMAL_NUMBER.test(text);
}

/** A JSON number, or text that is a decimal number (blanks around it allowed); otherwise the default. */
export function safelyParseDouble(value: unknown, defaultValue = 0): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (isDecimalNumber(text)) return Number(text);
  }
  return defaultValue;
}

/**
 * None gives 0, a number its value, anything else is read as decimal text with 0 on failure. Of the
 * JSON values only strings can read as a number, so this is `safelyParseDouble` with default 0.
 */
export function safeDouble(value: unknown): number {
  return safelyParseDouble(value, 0);
}

/**
 * An ISO 8601 date or date-time. A date alone is local midnight, a time without zone is local time,
 * "Z" or an offset sets the zone. Null when the text does not parse.
 */
export function parseIsoDate(text: string): Date | null {
  const date = parseISO(text);
  return isValid(date) ? date : null;
}
