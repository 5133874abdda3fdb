/*
 * Lays out one receipt on screen and offers its PDF. A screen state built from the account and
 * receipt supplies the account number, the holder's name, the way back and the download, while the
 * amounts and texts are read straight from the receipt. Tapping the button starts the state's
 * print step, whose progress then decides whether the preparing view is drawn. The page and the
 * PDF are laid out separately, so a change to the wording of one does not reach the other.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../../app_services';
import { LOGO_IMAGES } from '../../auth/components/logo_images';
import type { Receipt } from '../../models/receipt';
import type { SignedInAccount } from '../../models/signed_in_account';
import { AppColors, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { AppBar } from '../../ui/app_bar';
import { BUTTON_ICON, FilledButton } from '../../ui/filled_button';
import { DatePattern, formatDate, formatMoney } from '../../ui/format';
import { MaterialIcons } from '../../ui/icons';
import { PreparingDocument } from '../../ui/preparing_document';
import { scrollRegionProps } from '../../ui/scroll_region';
import { useScreenState } from '../../ui/use_screen_state';
import { COUNCIL_LOGO } from './council_document';
import { ReceiptState } from './receipt_state';

/**
 * A receipt of the payment history as the council's document: the letterhead, "Payment Receipt",
 * the account and holder, the amounts, the moment, the description and the reference, and the way
 * to keep it as a PDF.
 */
export function ReceiptScreen({
  account,
  receipt,
}: {
  /**
   * Supplies the account number and, if its summary was loaded, the holder's name.
   */
  account: SignedInAccount;
  receipt: Receipt;
}): ReactElement {
  // The state copies the number and name in its constructor, so it does not follow later changes
  // to the `account` prop by itself.
  const state = useScreenState((ctx) => new ReceiptState(ctx, account, receipt));
  // Address, phones and email come from the config, as the council details of the PDF do.
  const { config } = useAppServices();
  const { accountName } = state;
  // Pairs of label and value in display order. Labels double as React keys, so they must stay
  // distinct. An unknown holder adds no pair at all, and the cast keeps the optional entry typed
  // as a pair. The reference is left out because its value is drawn separately, as selectable
  // text.
  const lines: [string, string][] = [
    ['Account Number', state.accountNumber],
    ...(accountName === null ? [] : ([['Account Holder', accountName]] as [string, string][])),
    ['Amount (USD)', `USD ${formatMoney(receipt.txUSD)}`],
    ['Amount (ZWG)', `ZWG ${formatMoney(receipt.credit)}`],
    ['Date and Time', formatDate(receipt.txDate, DatePattern.paymentTime)],
    ['Description', receipt.description],
  ];
  // Progress is compared with null rather than tested for truth, since 0 is a valid progress and
  // would otherwise hide the preparing view at the start. That view sits outside the `ScrollView`,
  // so it does not scroll away with the receipt. `void` marks the download's promise as
  // deliberately not awaited by the press handler.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar title="Receipt" onBack={() => state.popScreen()} />
      <ScrollView {...scrollRegionProps('Receipt')} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.letterhead}>
            <Image
              source={LOGO_IMAGES[COUNCIL_LOGO]}
              style={styles.logo}
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.council}>Karovi Rural District Council</Text>
            <Text style={styles.contact}>{config.councilAddress.join(', ')}</Text>
            <Text style={styles.contact}>
              {`${config.councilPhones.join(', ')} | ${config.councilEmail}`}
            </Text>
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Payment Receipt
          </Text>
          {lines.map(([label, value]) => (
            <View key={label} style={styles.line}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
          <View style={styles.line}>
            <Text style={styles.label}>Reference</Text>
            <Text selectable style={styles.value}>
              {receipt.reference ?? 'N/A'}
            </Text>
          </View>
        </View>
        <FilledButton
          label="Download Receipt"
          icon={<MaterialIcons name="print" {...BUTTON_ICON} />}
          onPress={() => void state._downloadReceipt()}
        />
      </ScrollView>
      {state._document.progress !== null ? (
        <PreparingDocument percent={state._document.progress} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `page` needs `flex: 1` to fill the screen, while `content` styles the inside of the scroll view
 * and so grows with the receipt. Each `line` stacks its label above the value, which leaves a long
 * description the full width to wrap in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paleGreen },
  content: { padding: Spacing.l, gap: Spacing.l },
  card: {
    gap: Spacing.m,
    padding: Spacing.l,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
  },
  letterhead: {
    alignItems: 'center',
    gap: Spacing.xs,
    paddingBottom: Spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGreen,
  },
  logo: { width: 56, height: 56 },
  council: {
    ...Typography.historyFigure,
    color: AppColors.brandGreen,
    textAlign: 'center',
  },
  contact: {
    ...Typography.dataLabel,
    color: AppColors.grey700,
    textAlign: 'center',
  },
  title: { ...Typography.historyTitle, color: AppColors.grey900 },
  line: { gap: Spacing.xxs },
  label: { ...Typography.dataLabel, color: AppColors.grey700 },
  value: { ...fontStyle('inter', 600), fontSize: 15, color: AppColors.grey900 },
});
