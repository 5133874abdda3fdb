/**
 * The payment reference and the payment initiation body, shared by the mobile-money and card screens.
 * The body's members are built in the order the backend expects, and `encodePaymentBody` keeps it.
 */

/** The cell number the backend expects in "customer" for card payments. */
const CARD_CUSTOMER_CELL = '0771234567';

export interface PaymentCustomer {
  firstName: string;
  surname: string;
  cell: string;
}

export interface MobileAccountDetails {
  accountNumber: string;
  accountName: string;
}

export interface CardAccountDetails {
  cardNumber: string;
  cardHolderName: string;
  cvv: string;
  expiryMonth: string;
  expiryYear: string;
}

export interface PaymentInitiationBody {
  customerAccountNumber: string;
  reference: string;
  amount: number;
  providerCode: string;
  description: string;
  currencyCode: string;
  customer: PaymentCustomer;
  accountDetails: MobileAccountDetails | CardAccountDetails;
}

/** Upper case, only A-Z, 0-9 and white space kept, each run of white space made one "_". */
export function cleanDescription(description: string): string {
  return description
    .toUpperCase()
    .replace(/[^A-Z0-9\s]/g, '')
    .replace(/\s+/g, '_');
}

/** Account number, "_", the cleaned description, "_", milliseconds since 1970. */
export function mobileMoneyReference(
  accountNumber: string,
  description: string,
  nowMs: number = Date.now(),
): string {
  return `${accountNumber}_${cleanDescription(description.trim())}_${nowMs}`;
}

/** Account number, "_CARD_", milliseconds since 1970. */
export function cardReference(accountNumber: string, nowMs: number = Date.now()): string {
  return `${accountNumber}_CARD_${nowMs}`;
}

/** Splits at every single blank; two blanks in a row give an empty piece between them. */
function splitAtBlanks(name: string): string[] {
  return name.split(' ');
}

/** What both forms of payment carry. */
interface PaymentBasics {
  accountNumber: string;
  reference: string;
  amount: number;
  providerCode: string;
  /** As typed; the body carries it trimmed. */
  description: string;
}

/** The body with its members in the order the backend expects. */
function initiationBody(
  payment: PaymentBasics,
  currencyCode: string,
  customer: PaymentCustomer,
  accountDetails: MobileAccountDetails | CardAccountDetails,
): PaymentInitiationBody {
  return {
    customerAccountNumber: payment.accountNumber,
    reference: payment.reference,
    amount: payment.amount,
    providerCode: payment.providerCode,
    description: payment.description.trim(),
    currencyCode,
    customer,
    accountDetails,
  };
}

export interface MobileMoneyPayment extends PaymentBasics {
  /** The account holder's name as the screen received it. */
  accountName: string;
  currencyCode: 'USD' | 'ZWG';
  /** The payer's wallet in its standard form (twelve digits beginning 263). */
  mobileNumber: string;
}

export function mobileMoneyBody(payment: MobileMoneyPayment): PaymentInitiationBody {
  const pieces = splitAtBlanks(payment.accountName);
  return initiationBody(
    payment,
    payment.currencyCode,
    {
      firstName: pieces[0],
      surname: pieces[pieces.length - 1],
      cell: payment.mobileNumber,
    },
    { accountNumber: payment.mobileNumber, accountName: payment.accountName },
  );
}

export interface CardPayment extends PaymentBasics {
  /** The card fields as typed. */
  cardNumber: string;
  nameOnCard: string;
  cvv: string;
  expiry: string;
}

export function cardBody(payment: CardPayment): PaymentInitiationBody {
  const name = payment.nameOnCard.trim();
  const pieces = splitAtBlanks(name);
  const expiry = payment.expiry.replace(/\//g, '').trim();
  return initiationBody(
    payment,
    'USD',
    {
      firstName: pieces[0],
      surname: pieces.length > 1 ? pieces.slice(1).join(' ') : 'Customer',
      cell: CARD_CUSTOMER_CELL,
    },
    {
      cardNumber: payment.cardNumber.replace(/\D/g, ''),
      cardHolderName: name.toUpperCase(),
      cvv: payment.cvv.trim(),
      expiryMonth: expiry.slice(0, 2),
      expiryYear: `20${expiry.slice(2)}`,
    },
  );
}

type JsonWritable =
  | string
  | number
  | boolean
  | null
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

/**
 * JSON text with members in insertion order, like `JSON.stringify`, except that every number is
 * written as a double: whole values keep a fraction (50 is written 50.0). Non-finite numbers have no
 * JSON form and are refused rather than sent as null.
 */
export function writeJson(value: JsonWritable): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`Cannot write ${value} as JSON`);
    const text = String(value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members = Object.entries(value as { [key: string]: JsonWritable });
  return `{${members.map(([key, member]) => `${JSON.stringify(key)}:${writeJson(member)}`).join(',')}}`;
}

export function encodePaymentBody(body: PaymentInitiationBody): string {
  return writeJson(body as unknown as JsonWritable);
}

/**
 * The body as it may be written to the debug log. Card payments leave out "accountDetails" (card
 * number, CVV, expiry, name on the card) and "customer", whose names are the name on the card.
 */
export function loggablePaymentBody(body: PaymentInitiationBody): string {
  if (!('cardNumber' in body.accountDetails)) return encodePaymentBody(body);
  const { customer: _customer, accountDetails: _accountDetails, ...rest } = body;
  return writeJson(rest);
}
