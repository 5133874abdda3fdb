/*
 * Draws the profile page from a ProfileState: who is signed in, a card with the balance and
 * status, the buttons for password and sign-out, and a group of tiles leading to the information
 * pages. The components decide nothing themselves; each press calls a method of the state, which
 * signs out or navigates. The balance arrives as a text with a standing, and the standing picks
 * the colour. The sign-out calls return promises that are dropped with void, since the state
 * handles a failed sign-out itself. Rows draw their own dividers, so the last row in a card has to
 * switch its divider off.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SignedInAccount } from '../../models/signed_in_account';

import { AppColors, circle, Elevation, Radius, Spacing, Typography } from '../../theme';
import { AppBar } from '../../ui/app_bar';
import { BUTTON_ICON, FilledButton } from '../../ui/filled_button';
import { type MaterialIconName, MaterialIcons } from '../../ui/icons';
import { useScreenState } from '../../ui/use_screen_state';
import { type BalanceLine, ProfileState } from './profile_state';

/** Owed in red, settled or in credit in the brand green, unknown in grey. */
const STANDING_COLOURS: Record<BalanceLine['standing'], string> = {
  owed: AppColors.red700,
  settled: AppColors.brandGreen,
  unknown: AppColors.grey700,
};

/** Who is signed in, the account's standing, and the way to the password, help pages and sign-out. */
export function ProfileScreen({ account }: { account: SignedInAccount }): ReactElement {
  // ProfileState reads the account in its constructor only, so a state already built does not
  // follow a later change of the account it was given.
  const state = useScreenState((ctx) => new ProfileState(ctx, account));
  // The getter builds a new object at each read; reading it once takes text and colour from the
  // same line. A balance of 250.5 gives "Outstanding: USD 250.50" with standing "owed", drawn in
  // red700, while a null balance gives "Unavailable" in grey700.
  const line = state.balanceLine;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar title="Profile" onBack={() => state.popScreen()} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.avatar}>
          <MaterialIcons name="person-pin-circle" size={64} color={AppColors.white} />
        </View>
        <Text style={styles.name}>{state.accountName}</Text>
        <Text style={styles.accountNumber}>Account No: {state.accountNumber}</Text>

        <View style={styles.card}>
          <ProfileItem
            icon="money"
            caption="Current Balance"
            value={line.text}
            valueColour={STANDING_COLOURS[line.standing]}
          />
          <ProfileItem
            icon="check-circle"
            caption="Account Status"
            value="Active"
            valueColour={AppColors.brandGreen}
            showDivider={false}
          />
        </View>

        <View style={styles.actions}>
          <FilledButton
            icon={<MaterialIcons name="lock" {...BUTTON_ICON} />}
            label="Change Password"
            onPress={() => state.openPasswordScreen()}
          />
          <FilledButton
            icon={<MaterialIcons name="switch-account" {...BUTTON_ICON} />}
            label="Switch Account"
            onPress={() => void state._switchAccount()}
          />
          <FilledButton
            icon={<MaterialIcons name="logout" {...BUTTON_ICON} />}
            label="Logout"
            color={AppColors.red700}
            onPress={() => void state._logout()}
          />
        </View>

        <SettingsGroup>
          <SettingsTile
            icon="policy"
            title="View Privacy Policy"
            onPress={() => state.openPrivacyPolicy()}
          />
          <SettingsTile
            icon="quiz"
            title="FAQs & User Guide"
            onPress={() => state.openUserGuide()}
          />
          <SettingsTile
            icon="info"
            title="About Karovi RDC"
            subtitle="Version 1.0.0 (Build 10025)"
            showDivider={false}
            onPress={() => state.openAppInfo()}
          />
        </SettingsGroup>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One row of the account card: an icon, and a small caption above its value. It only displays and
 * cannot be pressed, unlike SettingsTile.
 */
function ProfileItem({
  icon,
  caption,
  value,
  valueColour,
  showDivider = true,
}: {
  icon: MaterialIconName;
  caption: string;
  value: string;
  /**
   * Placed after the base style in the style array, so it wins over a colour set there. It affects
   * the value alone; the icon stays green and the caption grey.
   */
  valueColour: string;
  /**
   * On by default, because a row usually has another below it; the last row passes false so that
   * no line is drawn along the card's bottom edge.
   */
  showDivider?: boolean;
}): ReactElement {
  // The icon keeps its fixed size and the texts take the remaining width through flex: 1, so a
  // long value wraps within the row.
  return (
    <View>
      <View style={styles.item}>
        <MaterialIcons name={icon} size={26} color={AppColors.brandGreen} />
        <View style={styles.itemTexts}>
          <Text style={styles.caption}>{caption}</Text>
          <Text style={[styles.itemValue, { color: valueColour }]}>{value}</Text>
        </View>
      </View>
      {showDivider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/**
 * A titled card around the tiles passed as children. It adds no separators of its own, so a tile
 * added at the end must take over showDivider={false} from the one before it.
 */
function SettingsGroup({ children }: { children: ReactNode }): ReactElement {
  // The header role lets screen reader users find the group as a heading.
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={styles.groupTitle}>
        App Info & Help
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * A row that can be pressed across its full width. With no explicit label, a screen reader
 * announces its texts, so a subtitle becomes part of the button's name; the screen's tests rely on
 * this when they look tiles up by a pattern.
 */
function SettingsTile({
  icon,
  title,
  subtitle,
  showDivider = true,
  onPress,
}: {
  icon: MaterialIconName;
  title: string;
  /**
   * Left out only when undefined; an empty string would still draw an empty line under the title.
   */
  subtitle?: string;
  showDivider?: boolean;
  /**
   * Runs on every press, as the tile does not hold back double taps. The methods passed here go
   * through ProfileState's _open, which ignores a call once the profile is no longer the current
   * route.
   */
  onPress: () => void;
}): ReactElement {
  // The divider sits outside the Pressable, so it does not fade with the row while the tile is
  // pressed.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.tile, pressed ? styles.tilePressed : null]}
      >
        <MaterialIcons name={icon} size={24} color={AppColors.brandGreen} />
        <View style={styles.itemTexts}>
          <Text style={styles.tileTitle}>{title}</Text>
          {subtitle === undefined ? null : <Text style={styles.caption}>{subtitle}</Text>}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={AppColors.grey500} />
      </Pressable>
      {showDivider ? <View style={[styles.divider, styles.insetDivider]} /> : null}
    </View>
  );
}

/**
 * Some entries are shared: card serves both the account card and the tile group, and caption
 * serves both item captions and tile subtitles, so a change to either shows in two places. In
 * column, paddingBottom overrides the general padding for that side. The insetDivider margin of 40
 * starts the line to the right of the 24-wide tile icon, and is added on top of the plain divider
 * style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  column: { alignItems: 'stretch', padding: Spacing.l, paddingBottom: Spacing.xxl },
  avatar: {
    alignSelf: 'center',
    ...circle(100),
    backgroundColor: AppColors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.s,
  },
  name: {
    ...Typography.headline,
    color: AppColors.grey900,
    textAlign: 'center',
    marginTop: Spacing.m,
  },
  accountNumber: {
    ...Typography.labelLarge,
    color: AppColors.brandGreen,
    textAlign: 'center',
    marginTop: Spacing.xs,
    marginBottom: Spacing.xl,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.l,
    paddingHorizontal: Spacing.l,
    ...Elevation.card,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.l, paddingVertical: Spacing.l },
  itemTexts: { flex: 1 },
  caption: { ...Typography.note, color: AppColors.grey600 },
  itemValue: { ...Typography.titleSmall },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey300 },
  insetDivider: { marginLeft: 40 },
  actions: { gap: Spacing.l, marginTop: Spacing.xl },
  group: { marginTop: Spacing.xxl },
  groupTitle: {
    ...Typography.emphasisLarge,
    color: AppColors.brandGreen,
    marginBottom: Spacing.s,
    marginLeft: Spacing.xs,
  },
  tile: { flexDirection: 'row', alignItems: 'center', gap: Spacing.l, paddingVertical: 14 },
  tilePressed: { opacity: 0.6 },
  tileTitle: { ...Typography.labelLarge, color: AppColors.grey900 },
});
