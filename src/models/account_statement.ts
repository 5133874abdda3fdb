/*
 * Turns the decoded JSON of an account statement into frozen records and back into plain JSON.
 * AccountStatement reads its own members and hands each object in "transactions" to Transaction.
 * Numbers that cannot be read take a default, while a string member of the wrong type throws
 * JsonFormatError, and one such line fails the whole statement.
 */
import {
  isJsonObject,
  type JsonObject,
  optionalString,
  parseIsoDate,
  safelyParseDouble,
} from './json_fields';

/** One statement line. */
export class Transaction {
  readonly txDate: Date;
  readonly description: string;
  readonly credit: number;
  readonly debit: number;
  readonly txUSD: number;
  readonly runningBalanceZWL: number;
  readonly runningBalanceUSD: number;
  readonly exchangeRateUsed: number;

  private constructor(json: JsonObject) {
    // Absent, null and unreadable text such as "31/12/2024" end in the current time; a txDate that
    // is not a string, such as 20250301, throws here.
    const date = optionalString(json, 'txDate');
    // A line whose date cannot be read is still shown; it is dated now.
    this.txDate = (date === null ? null : parseIsoDate(date)) ?? new Date();
    this.description = optionalString(json, 'description') ?? '';
    this.credit = safelyParseDouble(json.credit);
    this.debit = safelyParseDouble(json.debit);
    this.txUSD = safelyParseDouble(json.txUSD);
    this.runningBalanceZWL = safelyParseDouble(json.runningBalanceZWL);
    this.runningBalanceUSD = safelyParseDouble(json.runningBalanceUSD);
    // The default is 1, not 0 as for the amounts; a rate sent as the number 0 stays 0.
    this.exchangeRateUsed = safelyParseDouble(json.exchangeRateUsed, 1);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Transaction {
    return new Transaction(json);
  }

  toJson(): JsonObject {
    return {
      txDate: this.txDate.toISOString(),
      description: this.description,
      credit: this.credit,
      debit: this.debit,
      txUSD: this.txUSD,
      runningBalanceZWL: this.runningBalanceZWL,
      runningBalanceUSD: this.runningBalanceUSD,
      exchangeRateUsed: this.exchangeRateUsed,
    };
  }
}

/** An account statement for a period (or for all transactions), read leniently from the server. */
export class AccountStatement {
  readonly account: string;
  readonly name: string;
  readonly fForeignBalanceZWL: number;
  readonly fForeignBalanceUSD: number;
  readonly exchangeRate: number;
  /**
   * The period's dates stay as the text received and are not checked to be dates, so toJson gives
   * them back unchanged.
   */
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly transactions: readonly Transaction[];

  private constructor(json: JsonObject) {
    this.account = optionalString(json, 'account') ?? '';
    this.name = optionalString(json, 'name') ?? '';
    this.fForeignBalanceZWL = safelyParseDouble(json.fForeignBalanceZWL);
    this.fForeignBalanceUSD = safelyParseDouble(json.fForeignBalanceUSD);
    this.exchangeRate = safelyParseDouble(json.exchangeRate, 1);
    this.startDate = optionalString(json, 'startDate');
    this.endDate = optionalString(json, 'endDate');
    // Entries that are not objects are dropped: [{}, 3, null] gives one line, made of defaults.
    // Transaction.fromJson can be passed without its class because it does not use "this", and it
    // ignores the index that map adds.
    const lines = json.transactions;
    this.transactions = Object.freeze(
      Array.isArray(lines) ? lines.filter(isJsonObject).map(Transaction.fromJson) : [],
    );
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AccountStatement {
    return new AccountStatement(json);
  }

  toJson(): JsonObject {
    return {
      account: this.account,
      name: this.name,
      fForeignBalanceZWL: this.fForeignBalanceZWL,
      fForeignBalanceUSD: this.fForeignBalanceUSD,
      exchangeRate: this.exchangeRate,
      startDate: this.startDate,
      endDate: this.endDate,
      transactions: this.transactions.map((line) => line.toJson()),
    };
  }
}
