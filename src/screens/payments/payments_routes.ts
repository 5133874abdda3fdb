import type { AccountWithSummary } from '../../models/signed_in_account';
import { entry, type RouteOptions } from '../../navigation/route_plan';
import type {
  CardPaymentResult,
  CardPaymentStart,
  MobileMoneyStart,
  PaymentSuccess,
} from './payment_handover';

/**
 * The dialogs that report a payment: they may open under the tap on "Make Payment" (so they guard
 * against a double tap), and those that lead back home pop with true when their button is tapped.
 */
const PAYMENT_DIALOG: RouteOptions = { kind: 'dialog', guardsDoubleTap: true };
const ANSWERED_PAYMENT_DIALOG: RouteOptions = { ...PAYMENT_DIALOG, dismissible: false };

/** The payment screens and their dialogs, and the payment plan. */
export const paymentsRoutes = {
  /** The first step of a payment. */
  payment: entry('PaymentScreen', (account: AccountWithSummary) => ({ account })),
  paymentPlan: entry('PaymentPlanScreen', (account: AccountWithSummary) => ({ account })),
  mobileNumber: entry('MobileNumberScreen', (start: MobileMoneyStart) => ({ start })),
  cardPayment: entry('CardPaymentScreen', (payment: CardPaymentStart) => ({ payment })),
  /** An operator's payment page, full screen; the payer leaves it with the back action. */
  paymentWebView: entry('PaymentWebViewScreen', (url: string) => ({ url })),
  pendingPaymentDialog: entry(
    'PendingPaymentDialog',
    (providerName: string) => ({ providerName }),
    ANSWERED_PAYMENT_DIALOG,
  ),
  paymentCodeDialog: entry('PaymentCodeDialog', (code: string) => ({ code }), PAYMENT_DIALOG),
  invalidAccountDialog: entry(
    'InvalidAccountDialog',
    (providerName: string) => ({ providerName }),
    ANSWERED_PAYMENT_DIALOG,
  ),
  paymentSuccessDialog: entry(
    'PaymentSuccessDialog',
    (success: PaymentSuccess) => ({ success }),
    ANSWERED_PAYMENT_DIALOG,
  ),
  cardResultDialog: entry(
    'CardResultDialog',
    (result: CardPaymentResult) => ({ result }),
    ANSWERED_PAYMENT_DIALOG,
  ),
};
