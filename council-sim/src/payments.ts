/** Validation of the payment initiation body the app sends, and the card rules of the sim's gateway. */
import { isJsonObject } from './json_value';
import { ceilingIn, moneyProblem } from './money';

/**
 * The list is the single source of the type, the membership check and the error text below. A code
 * added here does not compile until PROVIDERS names it too.
 */
export const PROVIDER_CODES = ['EC', 'IB', 'OC', 'VA', 'MA', 'OM'] as const;
export type ProviderCode = (typeof PROVIDER_CODES)[number];

/** The display names of the provider codes. */
const PROVIDERS: Record<ProviderCode, string> = {
  EC: 'EcoCash',
  IB: 'InnBucks',
  OC: 'Omari',
  VA: 'Visa',
  MA: 'Mastercard',
  OM: 'OneMoney',
};

export function providerName(code: string): string {
  return PROVIDERS[code as ProviderCode] ?? code;
}

/** The documented "declined" test card: passes Luhn, always declined by the issuer. */
export const DECLINED_TEST_CARD = '4000000000000002';

export interface InitBody {
  customerAccountNumber: string;
  reference: string;
  amount: number;
  providerCode: ProviderCode;
  description: string;
  currencyCode: 'USD' | 'ZWG';
  customer: { firstName: string; surname: string; cell: string };
  accountDetails: Record<string, string>;
}

const MOBILE_DETAILS = ['accountNumber', 'accountName'];
const CARD_DETAILS = ['cardNumber', 'cardHolderName', 'cvv', 'expiryMonth', 'expiryYear'];

/**
 * Answers the valid body, or a message naming the first bad member. ZWG amounts are held to the
 * ceiling at `todayRate`.
 */
export function validateInitBody(raw: unknown, todayRate: number): InitBody | string {
  if (!isJsonObject(raw)) return 'The body must be a JSON object.';
  // Answers a message or null. The `at` prefix places a nested member in the message, as in
  // "customer.cell"; `nonEmpty` also refuses a string of blanks.
  const str = (obj: Record<string, unknown>, key: string, at: string, nonEmpty: boolean) => {
    const v = obj[key];
    if (v === undefined || v === null) return `"${at}${key}" is required.`;
    if (typeof v !== 'string') return `"${at}${key}" must be a string.`;
    if (nonEmpty && v.trim() === '') return `"${at}${key}" must not be empty.`;
    return null;
  };
  for (const key of ['customerAccountNumber', 'reference', 'providerCode', 'currencyCode']) {
    const e = str(raw, key, '', true);
    if (e) return e;
  }
  // The description has to be present but may be empty, unlike the four members above.
  const d = str(raw, 'description', '', false);
  if (d) return d;
  if (raw.amount === undefined || raw.amount === null) return '"amount" is required.';
  if (typeof raw.amount !== 'number') return '"amount" must be a number.';
  if (!(PROVIDER_CODES as readonly string[]).includes(raw.providerCode as string)) {
    return `"providerCode" must be one of ${PROVIDER_CODES.join(', ')}.`;
  }
  const currency = raw.currencyCode;
  // Besides refusing other currencies, this narrows the type for the two money calls that follow.
  if (currency !== 'USD' && currency !== 'ZWG') return '"currencyCode" must be "USD" or "ZWG".';
  // The phrase is completed with the field's name, so 0 gives "amount" must be greater than 0. At
  // a rate of 25 the ZWG ceiling is 250,000,000.
  const amount = moneyProblem(raw.amount, ceilingIn(currency, todayRate), 'positive', currency);
  if (amount !== null) return `"amount" ${amount}.`;
  if (!isJsonObject(raw.customer)) return '"customer" must be an object.';
  for (const key of ['firstName', 'surname', 'cell']) {
    const e = str(raw.customer, key, 'customer.', false);
    if (e) return e;
  }
  if (!isJsonObject(raw.accountDetails)) return '"accountDetails" must be an object.';
  const card = raw.providerCode === 'VA' || raw.providerCode === 'MA';
  for (const key of card ? CARD_DETAILS : MOBILE_DETAILS) {
    // Only accountName may be empty; every other detail needs some text.
    const e = str(raw.accountDetails, key, 'accountDetails.', key !== 'accountName');
    if (e) return e;
  }
  if (!card && !/^263\d{9}$/.test(raw.accountDetails.accountNumber as string)) {
    return '"accountDetails.accountNumber" must be a mobile number of 12 digits beginning 263.';
  }
  if (card && raw.currencyCode !== 'USD') return 'Card payments must be in "USD".';
  // The caller gets the same object back, not a copy, with any members not checked here still on
  // it.
  return raw as unknown as InitBody;
}

/** The Luhn check over the digits of a card number (13 to 19 digits). */
export function passesLuhn(cardNumber: string): boolean {
  if (!/^\d{13,19}$/.test(cardNumber)) return false;
  let sum = 0;
  for (let i = 0; i < cardNumber.length; i++) {
    // Counts from the right, since Luhn doubles every second digit starting next to the last one,
    // whatever the length.
    let d = Number(cardNumber[cardNumber.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking 9 off equals adding the two digits of the product: 8 doubles to 16, which counts as
      // 7.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // For 4000000000000002 the leading 4 is doubled to 8, and with the final 2 the sum is 10, so the
  // number passes.
  return sum % 10 === 0;
}

/** Why the issuer declines the card, or null when it would be accepted. */
export function cardDeclineReason(details: Record<string, string>, now: Date): string | null {
  // Spaces and dashes are dropped first, so a number typed in groups is judged by its digits
  // alone.
  const number = details.cardNumber.replace(/\D/g, '');
  if (!passesLuhn(number)) return 'The card number is not valid (Luhn check failed).';
  if (number === DECLINED_TEST_CARD) return 'The card issuer declined the payment (test card).';
  const month = Number(details.expiryMonth);
  const year = Number(details.expiryYear);
  // An empty month converts to 0 and is refused by the range; text that is not a number gives NaN,
  // which is no integer.
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) {
    return 'The card expiry date is not valid.';
  }
  // getMonth counts from 0, hence the 1 added. A card stays valid through its expiry month: in
  // March 2030, 3/2030 is accepted and 2/2030 has expired.
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
    return 'The card has expired.';
  }
  if (!/^\d{3,4}$/.test(details.cvv)) return 'The card security code is not valid.';
  return null;
}
