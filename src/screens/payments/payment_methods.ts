import type { MaterialIconName } from '../../ui/icons';

/**
 * The six ways to pay the council, in the order of their tiles. `code` is the provider code sent to
 * the backend and decides the next screens ("VA" and "MA" are card payments, "EC" offers a choice of
 * currency); `display` is the name the payer reads there ("Pay with …", "Paid via …"). `type` only
 * classifies the method.
 */
export interface PaymentMethod {
  /** The tile's caption, and the key a tap is looked up by. */
  name: string;
  icon: MaterialIconName;
  /** The icon's colour: a name from the theme's colours. */
  color: PaymentMethodColor;
  type: 'mobile' | 'card';
  code: string;
  display: string;
}

export type PaymentMethodColor =
  'ecoCashRed' | 'innBucksBlue' | 'omariAmber' | 'visaTeal' | 'mastercardOrange' | 'oneMoneyGreen';

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  {
    name: 'EcoCash',
    icon: 'phone-android',
    color: 'ecoCashRed',
    type: 'mobile',
    code: 'EC',
    display: 'EcoCash',
  },
  {
    name: 'InnBucks',
    icon: 'account-balance-wallet',
    color: 'innBucksBlue',
    type: 'mobile',
    code: 'IB',
    display: 'InnBucks',
  },
  {
    name: 'Omari',
    icon: 'credit-card',
    color: 'omariAmber',
    type: 'mobile',
    code: 'OC',
    display: 'Omari',
  },
  {
    name: 'Visa Card',
    icon: 'payment',
    color: 'visaTeal',
    type: 'card',
    code: 'VA',
    display: 'Visa',
  },
  {
    name: 'Mastercard',
    icon: 'credit-card',
    color: 'mastercardOrange',
    type: 'card',
    code: 'MA',
    display: 'Mastercard',
  },
  {
    name: 'OneMoney',
    icon: 'sim-card',
    color: 'oneMoneyGreen',
    type: 'mobile',
    code: 'OM',
    display: 'OneMoney',
  },
];

/** The provider codes of the card methods, which the card screen takes over. */
export const CARD_PROVIDER_CODES: readonly string[] = PAYMENT_METHODS.filter(
  (method) => method.type === 'card',
).map((method) => method.code);
