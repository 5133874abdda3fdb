/*
 * Draws a card payment as one of two views, chosen at each render by whether the state holds web
 * content: the form, or the gateway's web view. The components keep no data themselves. They read
 * `CardPaymentState` and hand it the edits, the tap on the pay button, and the web view's
 * navigation requests and messages. The back controls of both views call the same `popScreen`.
 */
import type { ReactElement } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../../app_services';
import { PageBackButton } from '../../platform/page_back_button';
import { useScreenCaptureBlocked } from '../../platform/screen_capture';
import { WebView } from '../../platform/web_view';
import type { WebViewSource } from '../../platform/web_view_types';
import { AppColors, Elevation, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { AppBar } from '../../ui/app_bar';
import { formatMoney } from '../../ui/format';
import { MaterialIcons } from '../../ui/icons';
import { useScreenState } from '../../ui/use_screen_state';
import { CardPaymentState } from './card_payment_state';
import { GradientCard } from './gradient_card';
import { PaymentButton } from './payment_button';
import type { CardPaymentStart } from './payment_handover';
import { paymentPageOrigins } from './payment_page_origins';
import { PaymentTextField } from './payment_text_field';

/** Card data stays out of the platform's autofill store, and out of spelling and suggestions. */
const CARD_INPUT = {
  autoComplete: 'off',
  importantForAutofill: 'no',
  autoCorrect: false,
  spellCheck: false,
} as const;

/**
 * The keypad is only a hint to the platform: pasted text can still contain other characters, so
 * the edit methods receive unfiltered input.
 */
const NUMBER_INPUT = { ...CARD_INPUT, keyboardType: 'number-pad', inputMode: 'numeric' } as const;

/**
 * The card form, and while the gateway is shown nothing but its web view (the back action closes
 * the whole card screen). Screenshots are blocked while the screen is shown.
 */
export function CardPaymentScreen({ payment }: { payment: CardPaymentStart }): ReactElement {
  // `payment` is used only to build the state. The views below take the provider name, amount and
  // account number from the state, not from the prop.
  const state = useScreenState((ctx) => new CardPaymentState(ctx, payment));
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, and from here the block covers the gateway's pages as well as the form.
  useScreenCaptureBlocked();
  // Showing the gateway unmounts the form and its inputs. What the form shows when it comes back
  // therefore has to come from the field objects held by the state.
  if (state._webContent !== null) return <GatewayPage state={state} source={state._webContent} />;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar title={`Pay with ${state.providerName}`} onBack={() => state.popScreen()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AmountDue amount={state.amount} accountNumber={state.accountNumber} />
        <CardFields state={state} />
        <PaymentButton
          caption="Make Payment"
          busy={state._isProcessing}
          busyCaption="Processing..."
          onPress={() => {
            // With `keyboardShouldPersistTaps="handled"` a tap on the button reaches it at once
            // and leaves the keyboard open, so it is closed by hand before the payment begins.
            Keyboard.dismiss();
            // Not awaited: the button learns of progress through `_isProcessing`, not through this
            // promise.
            void state._processPayment();
          }}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The gateway's pages, full screen, with the web's back button. */
function GatewayPage({
  state,
  source,
}: {
  state: CardPaymentState;
  /**
   * Passed beside `state` because the caller has already ruled out null, which spares a second
   * check here.
   */
  source: WebViewSource;
}): ReactElement {
  const { config } = useAppServices();
  return (
    <SafeAreaView style={styles.gateway} edges={['top', 'left', 'right', 'bottom']}>
      <WebView
        source={source}
        originWhitelist={paymentPageOrigins(config)}
        onNavigationRequest={(url) => state._onNavigationRequest(url)}
        onMessage={(data) => state._onGatewayMessage(data)}
        label="Card payment"
      />
      <PageBackButton onBack={() => state.popScreen()} />
    </SafeAreaView>
  );
}

/** The green card of what is paid, in USD, and for which account. */
function AmountDue({
  amount,
  accountNumber,
}: {
  /**
   * A plain number of dollars, formatted only for display: 25 is shown as "$25.00".
   */
  amount: number;
  /**
   * Text rather than a number, since an account can contain letters, as in "A7".
   */
  accountNumber: string;
}): ReactElement {
  return (
    <GradientCard
      from={AppColors.brandGreen}
      to={AppColors.lightGreen}
      radius={Radius.xxl}
      style={styles.summary}
    >
      <Text style={styles.caption}>Amount Due</Text>
      <Text style={styles.amount}>{`$${formatMoney(amount)}`}</Text>
      <View style={styles.accountRow}>
        <MaterialIcons name="account-balance-wallet" size={18} color={AppColors.white} />
        <Text style={styles.account}>{`Acc: ${accountNumber}`}</Text>
      </View>
    </GradientCard>
  );
}

/** The card's number, expiry, CVV and holder's name. */
function CardFields({ state }: { state: CardPaymentState }): ReactElement {
  // Number, expiry and CVV pass each edit to the state, which decides what the field then holds:
  // typing "0130" leaves "01/30". The name has no such handler because its text needs no
  // regrouping. Only the CVV sets `maxLength`; the number and expiry gain separators as they are
  // typed, so their limits are not set on the input.
  return (
    <>
      <PaymentTextField
        field={state._cardNumberField}
        label="Card Number"
        look="card"
        icon="credit-card"
        onChangeText={(text) => state.editCardNumber(text)}
        inputProps={NUMBER_INPUT}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <PaymentTextField
            field={state._expiryField}
            label="MM/YY"
            look="card"
            icon="calendar-today"
            onChangeText={(text) => state.editExpiry(text)}
            inputProps={NUMBER_INPUT}
          />
        </View>
        <View style={styles.half}>
          <PaymentTextField
            field={state._cvvField}
            label="CVV"
            look="card"
            icon="lock"
            onChangeText={(text) => state.editCvv(text)}
            inputProps={{ ...NUMBER_INPUT, secureTextEntry: true, maxLength: 4 }}
          />
        </View>
      </View>
      <PaymentTextField
        field={state._cardHolderField}
        label="Name on Card"
        look="card"
        icon="person"
        inputProps={{ ...CARD_INPUT, autoCapitalize: 'words' }}
      />
    </>
  );
}

/**
 * `half` gives the expiry and the CVV equal shares of the row, whatever the screen's width, once
 * the gap is taken off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cardPaymentBackground },
  gateway: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: Spacing.xl },
  summary: {
    padding: Spacing.xl,
    marginBottom: Spacing.s,
    ...Elevation.paidCard,
  },
  caption: {
    ...Typography.label,
    color: withOpacity(AppColors.white, 0.8),
  },
  amount: { ...fontStyle('poppins', 700), fontSize: 38, color: AppColors.white },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s, marginTop: Spacing.s },
  account: { ...Typography.body, color: AppColors.white },
  row: { flexDirection: 'row', gap: Spacing.l },
  half: { flex: 1 },
});
