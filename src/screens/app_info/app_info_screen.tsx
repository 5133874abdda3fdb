/*
 * Draws the about page in light or dark colours according to the current theme. The credit and the
 * rights notice come from the app's configuration, while the name and version are written into the
 * page. AppInfoScreen lays everything out and passes the dark flag to Logo, which holds the only
 * local state: the growth's progress and whether the image failed. The growth starts when Logo
 * mounts and is stopped when it unmounts.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../../app_services';
import { FULL_LOGO_IMAGE } from '../../auth/components/logo_images';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { USE_NATIVE_DRIVER } from '../../platform/native_driver';
import { AppColors, circle, Elevation, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { useAppTheme } from '../../theme_context';
import { AppBar } from '../../ui/app_bar';
import { MaterialIcons } from '../../ui/icons';
import { scrollRegionProps } from '../../ui/scroll_region';

/**
 * Sizes both the circle and the image inside it, so they stay matched. The growth is a transform:
 * the logo is drawn at 144 first and 180 at the end, but the layout reserves 180 throughout and
 * the text below does not move.
 */
const LOGO_SIZE = 180;
/**
 * In milliseconds. The test steps the clock to 600 and then 1300, so a change here needs new steps
 * there.
 */
const GROWTH_MS = 1200;

/** The about page: the logo, the app's name and version, the developer credit and the rights notice. */
export function AppInfoScreen(): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  // Only the credit and the rights notice are read from the configuration.
  const { config } = useAppServices();
  const dark = useAppTheme().dark;
  // Medium grey: grey 600 reads on black, on the light page only grey 700 does.
  const muted = { color: dark ? AppColors.grey600 : AppColors.grey700 };
  // The page colour sits on the safe-area view itself, so it also fills the inset strips along all
  // four edges.
  return (
    <SafeAreaView
      style={[
        styles.page,
        { backgroundColor: dark ? AppColors.black : AppColors.aboutPageBackground },
      ]}
      edges={['top', 'left', 'right', 'bottom']}
    >
      <AppBar title="About This App" onBack={() => navigator.popRoute(route)} />
      <ScrollView
        {...scrollRegionProps('About This App')}
        contentContainerStyle={styles.column}
        alwaysBounceVertical
      >
        <Logo dark={dark} />
        <Text
          accessibilityRole="header"
          style={[styles.name, { color: dark ? AppColors.white : AppColors.aboutTitle }]}
        >
          Karovi RDC
        </Text>
        <Text style={[styles.version, muted]}>Version 1.0.0 • Build 10025</Text>
        <View
          style={[
            styles.card,
            {
              backgroundColor: dark
                ? withOpacity(AppColors.grey900, 0.6)
                : withOpacity(AppColors.white, 0.95),
            },
          ]}
        >
          <Text style={[styles.caption, { color: dark ? AppColors.grey500 : AppColors.grey600 }]}>
            Developed by
          </Text>
          <Text style={styles.credit}>{config.developerCredit}</Text>
        </View>
        <Text style={[styles.rights, muted]}>{config.rightsNotice}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The logo in a bordered circle, growing from 80 % to its full size once when the page opens. When
 * the image cannot be loaded a city icon stands in for it.
 */
function Logo({ dark }: { dark: boolean }): ReactElement {
  // The initialiser runs once, so the same value lasts for the life of the component. Creating one
  // on each render would put the logo back at 80 % and leave the running animation driving a value
  // no longer on screen.
  const [progress] = useState(() => new Animated.Value(0));
  // Goes from false to true and never back, so the icon stays until the page is opened again.
  const [failed, setFailed] = useState(false);
  // The progress object never changes, so a re-render, such as the one after a failed image, does
  // not restart the growth.
  useEffect(() => {
    // Ease-out moves fast at first and slows towards the end: after 600 ms progress is already
    // 0.875.
    const growth = Animated.timing(progress, {
      toValue: 1,
      duration: GROWTH_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    growth.start();
    // Ends the animation if the page is closed before the 1200 ms are over.
    return () => growth.stop();
  }, [progress]);
  // Maps progress to scale in a straight line: 0 gives 0.8, 0.5 gives 0.9 and 1 gives 1. The name
  // and image role sit on the circle, not on its content, so a screen reader announces the same
  // logo whether the image or the icon is inside.
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Karovi RDC Logo"
      style={[
        styles.logoCircle,
        { backgroundColor: dark ? AppColors.grey800 : AppColors.white },
        {
          transform: [
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
          ],
        },
      ]}
    >
      {failed ? (
        <MaterialIcons
          name="location-city"
          size={80}
          color={dark ? AppColors.white : AppColors.brandGreen}
        />
      ) : (
        <Image source={FULL_LOGO_IMAGE} onError={() => setFailed(true)} style={styles.logoImage} />
      )}
    </Animated.View>
  );
}

/**
 * The column centres its children at their own width; the card's alignSelf overrides that so it
 * spans the column. In column, paddingTop takes precedence over the general padding. In
 * logoCircle, overflow clips the content to the round outline.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', padding: Spacing.xl, paddingTop: Spacing.xxxl },
  logoCircle: {
    ...circle(LOGO_SIZE),
    borderWidth: 2,
    borderColor: AppColors.grey500,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...Elevation.logo,
  },
  logoImage: { ...circle(LOGO_SIZE) },
  name: { ...fontStyle('poppins', 700), fontSize: 28, marginTop: Spacing.xl, textAlign: 'center' },
  version: {
    ...Typography.message,
    marginTop: Spacing.xs,
  },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: Spacing.xxl,
    paddingVertical: Spacing.l,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radius.xxl,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandGreen, 0.15),
    ...Elevation.brandCard,
  },
  caption: { ...Typography.note },
  credit: {
    ...Typography.titleSmall,
    color: AppColors.brandGreen,
    marginTop: Spacing.xs,
    textAlign: 'center',
  },
  rights: {
    ...Typography.caption,
    fontStyle: 'italic',
    marginTop: Spacing.xxl,
    textAlign: 'center',
  },
});
