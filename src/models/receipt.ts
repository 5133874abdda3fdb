/*
 * Reads one payment from decoded JSON into a frozen record. Numbers that cannot be read become 0,
 * but a wrongly typed string or an unreadable date throws JsonFormatError.
 */
import {
  JsonFormatError,
  type JsonObject,
  optionalString,
  parseIsoDate,
  safeDouble,
} from './json_fields';

/** One payment in the payment history. */
export class Receipt {
  readonly txDate: Date;
  readonly description: string;
  readonly credit: number;
  readonly txUSD: number;
  readonly exchangeRateUsed: number;
  readonly reference: string | null;

  private constructor(json: JsonObject) {
    const date = optionalString(json, 'txDate');
    // Only an absent or null date means now; text such as "31/12/2024" is refused below.
    if (date === null) {
      this.txDate = new Date();
    } else {
      const parsed = parseIsoDate(date);
      if (parsed === null) throw new JsonFormatError(`Invalid receipt date "${date}"`);
      this.txDate = parsed;
    }
    this.description = optionalString(json, 'description') ?? 'No Description';
    this.credit = safeDouble(json.credit);
    this.txUSD = safeDouble(json.txUSD);
    // An absent rate gives 0 here, while a statement line gives 1.
    this.exchangeRateUsed = safeDouble(json.exchangeRateUsed);
    this.reference = optionalString(json, 'reference');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Receipt {
    return new Receipt(json);
  }
}
