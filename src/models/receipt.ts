import { AccountStatement, parseIsoDate } from './account_statement';
import { JsonFormatError, optionalString, type JsonObject } from './json_fields';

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
    if (date === null) {
      this.txDate = new Date();
    } else {
      const parsed = parseIsoDate(date);
      if (parsed === null) throw new JsonFormatError(`Invalid receipt date "${date}"`);
      this.txDate = parsed;
    }
    this.description = optionalString(json, 'description') ?? 'No Description';
    this.credit = Receipt.safeDouble(json.credit);
    this.txUSD = Receipt.safeDouble(json.txUSD);
    this.exchangeRateUsed = Receipt.safeDouble(json.exchangeRateUsed);
    this.reference = optionalString(json, 'reference');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Receipt {
    return new Receipt(json);
  }

  /**
   * None gives 0, a number its value, anything else is read as decimal text with 0 on failure. Of the
   * JSON values only strings can read as a number, so this is the statement reader with default 0.
   */
  static safeDouble(value: unknown): number {
    return AccountStatement._safelyParseDouble(value, 0);
  }
}
