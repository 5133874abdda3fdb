/** What the payment screens hand each other as one leads to the next. */
import type { AccountWithSummary } from '../../models/signed_in_account';

/** What the mobile-money screen is opened with: the method's code and name, when one was chosen. */
export interface MobileMoneyStart {
  /** Its summary's name goes with the payment; its rate (ZWG for 1 USD) bounds ZWG amounts. */
  account: AccountWithSummary;
  providerCode?: string | null;
  providerName?: string | null;
}

/** What the mobile-money screen hands over to the card screen. */
export interface CardPaymentStart {
  accountNumber: string;
  providerCode: string;
  providerName: string;
  /** In USD. */
  amount: number;
  /** Trimmed. */
  description: string;
}

/** The live "Payment Successful!" of a mobile-money payment. */
export interface PaymentSuccess {
  /** The currency, a blank and the amount: "$ 25.00", "ZWG 25.00". */
  amountLine: string;
  provider: string;
  reference: string;
}

/** The outcome of a card payment; `paid` only for a success with its status record. */
export interface CardPaymentResult {
  success: boolean;
  title: string;
  message: string;
  /** The amount with 2 decimals, the provider's name and the payment's reference. */
  paid: { amount: string; providerName: string; reference: string } | null;
}
