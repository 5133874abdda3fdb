/*
 * Shows the guide as a row of tabs above a horizontal pager with one scrolling page per tab.
 * `selected` is the shared state: a tap sets it at once and scrolls the pager, while a swipe
 * scrolls first and sets it once the pager has come to rest. The measured page width links the
 * two, since page `index` starts at `index * pageWidth`. A change of width moves the pager again
 * without animation, so the selected page stays in view.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, Elevation, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { AppBar } from '../../ui/app_bar';
import { type GuideBlock, type GuideTab, USER_GUIDE_TABS } from './user_guide_content';

/** How long the pager must rest before the tab under it counts as chosen by the swipe. */
const SETTLE_MS = 120;

/**
 * The user guide in three tabs, opening on the first; a tab is chosen by tapping it (or Enter on it)
 * or by swiping the pages. Always drawn in light colours.
 */
export function UserGuideScreen(): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState(0);
  // Stays 0 until the pager's first layout event, so code that divides by it has to check for
  // that.
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Handle of the pending settle timer, or null when none is waiting. A ref suits it because
  // changing it must not cause a render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The width the pager was last positioned for, which lets the effect below tell a new width from
  // a new selection.
  const laidOutWidth = useRef(0);

  useEffect(
    () => () => {
      // Without this, a timer still pending when the screen goes away would set state on an
      // unmounted component.
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  // A new width (the phone turned) keeps the chosen page in view.
  useEffect(() => {
    // The effect also runs when `selected` changes. Returning here leaves that scroll to the tap
    // or swipe that caused it; otherwise the jump below would cut the tap's animation short.
    if (pageWidth === laidOutWidth.current) return;
    laidOutWidth.current = pageWidth;
    // With tab 2 selected, a width going from 393 to 800 moves the offset from 786 to 1600.
    pager.current?.scrollTo({ x: selected * pageWidth, animated: false });
  }, [pageWidth, selected]);

  const select = (index: number) => {
    // Selecting before the scroll ends marks the tapped tab at once, without waiting for the pager
    // to settle.
    setSelected(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  // A swipe (or the scroll a tap started) chooses the page it comes to rest on.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Each scroll event restarts the wait, so pages passed on the way are not chosen. A tap from
    // the first tab to the third scrolls across the second without selecting it while events keep
    // coming.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      // Dividing by a width of 0 would give NaN or Infinity, and NaN would pass through the clamp
      // below into `selected`.
      if (pageWidth === 0) return;
      const index = Math.round(x / pageWidth);
      // Rounding picks the nearest page: at width 393, offset 150 gives 0 and 391 gives 1. The
      // clamp keeps an offset beyond either end on a real tab, so with three tabs the result stays
      // between 0 and 2.
      setSelected(Math.min(USER_GUIDE_TABS.length - 1, Math.max(0, index)));
    }, SETTLE_MS);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar
        title="User Guide"
        onBack={() => navigator.popRoute(route)}
        bottom={<TabBar tabs={USER_GUIDE_TABS} selected={selected} onSelect={select} />}
      />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
        style={styles.pager}
      >
        {USER_GUIDE_TABS.map((tab, index) => (
          <TabContainer
            key={tab.title}
            title={tab.title}
            blocks={tab.blocks}
            shown={index === selected}
            width={pageWidth}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Holds no state: it draws the index it is given and reports a press, and the screen decides what
 * that changes.
 */
function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly GuideTab[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  return (
    <View accessibilityRole="tablist" style={styles.tabBar}>
      {tabs.map((tab, index) => {
        // Drives the accessibility state, the label style and the underline together, so they
        // cannot disagree.
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.title}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <Text style={[styles.tabLabel, isSelected ? styles.tabLabelSelected : null]}>
              {tab.title}
            </Text>
            <View style={[styles.indicator, isSelected ? styles.indicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** One tab's page: a tab panel that scrolls, reached by the keyboard while its tab is selected. */
function TabContainer({
  title,
  blocks,
  shown,
  width,
}: {
  title: string;
  blocks: GuideBlock[];
  /**
   * Hides the page from assistive technology and takes it out of the tab order when false. The
   * page stays mounted either way.
   */
  shown: boolean;
  /**
   * Each page is exactly as wide as the pager, which makes paging stops fall on multiples of this
   * width.
   */
  width: number;
}): ReactElement {
  return (
    <ScrollView
      role="tabpanel"
      aria-label={title}
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      style={{ width }}
      contentContainerStyle={styles.tabColumn}
    >
      {blocks.map((block) =>
        block.kind === 'section' ? (
          <Text key={block.title} accessibilityRole="header" style={styles.sectionTitle}>
            {block.title}
          </Text>
        ) : (
          <View key={block.title} style={styles.card}>
            <Text style={styles.cardTitle}>{block.title}</Text>
            <Text style={styles.cardBody}>{block.body}</Text>
          </View>
        ),
      )}
    </ScrollView>
  );
}

/**
 * The indicator is 3 high in every tab and merely transparent when unselected, so choosing a tab
 * does not shift the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.grey100 },
  pager: { flex: 1 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: Spacing.m },
  tabLabel: {
    ...Typography.label,
    color: withOpacity(AppColors.white, 0.7),
    paddingBottom: Spacing.m,
  },
  tabLabelSelected: { ...fontStyle('poppins', 600), color: AppColors.white },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: AppColors.white },
  tabColumn: { padding: Spacing.l, paddingBottom: Spacing.xxl },
  sectionTitle: {
    ...Typography.title,
    color: AppColors.brandGreen,
    marginTop: Spacing.m,
    marginBottom: Spacing.s,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.m,
    padding: Spacing.l,
    marginBottom: Spacing.m,
    ...Elevation.guideCard,
  },
  cardTitle: {
    ...Typography.emphasisLarge,
    color: AppColors.brandGreen,
    marginBottom: Spacing.s,
  },
  cardBody: {
    ...Typography.reading,
    color: AppColors.grey900,
  },
});
