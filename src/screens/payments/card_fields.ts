/**
 * The card form's input formatters and validators. The formatters rewrite a field after each edit
 * (the caret then stands at the end of the text); the validators run when "Make Payment" is tapped
 * and answer the message to show under the field, or null.
 */

const MAX_CARD_DIGITS = 19;

/** The card number in groups of four digits, at most 19 digits. */
export const CreditCardFormatter = {
  formatEditUpdate(_oldText: string, newText: string): string {
    const digits = newText.replace(/[^0-9]/g, '').slice(0, MAX_CARD_DIGITS);
    return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
  },
};

/** The expiry as MM/YY: a "/" in front of the third digit, at most 5 characters. */
export const ExpiryDateFormatter = {
  formatEditUpdate(_oldText: string, newText: string): string {
    const digits = newText.replace(/[^0-9]/g, '');
    const text = digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
    return text.slice(0, 5);
  },
};

/** The CVV field keeps at most 4 characters, then only their digits. */
export function cvvInput(text: string): string {
  return text.slice(0, 4).replace(/[^0-9]/g, '');
}

/** The Luhn check of the digits of `number`; fewer than 8 digits fail. */
export function isValidLuhn(number: string): boolean {
  const digits = number.replace(/[^0-9]/g, '');
  if (digits.length < 8) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function cardNumberError(text: string): string | null {
  const number = text.replace(/ /g, '');
  if (number === '') return 'Required';
  if (number.length < 13 || number.length > 19) return 'Invalid card number';
  return isValidLuhn(number) ? null : 'Invalid card (Luhn check failed)';
}

/** A whole number as typed, or 0 when it is none. */
function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** MM/YY of a card that has not expired by `now` (a card of the current month is accepted). */
export function expiryError(text: string, now: Date): string | null {
  if (text.length !== 5) return 'Enter MM/YY';
  const [monthText, yearText = ''] = text.split('/');
  const month = wholeNumber(monthText);
  const year = wholeNumber(yearText);
  if (month < 1 || month > 12) return 'Invalid month';
  const currentYear = now.getFullYear() % 100;
  if (year < currentYear || (year === currentYear && month < now.getMonth() + 1)) {
    return 'Card expired';
  }
  return null;
}

export function cvvError(text: string): string | null {
  return text.length === 3 || text.length === 4 ? null : 'Invalid CVV';
}

export function nameOnCardError(text: string): string | null {
  return text.trim() === '' ? 'Required' : null;
}
