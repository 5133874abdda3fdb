/*
 * Renders the guide and drives it by tab presses and hand-made scroll events, then checks which
 * tab is selected and which page is exposed. No native layout or scrolling happens here, so
 * `showGuide` has to report a width before paging can work. The last test reads the content array
 * directly and pins its order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../../test_support/render_with_providers';
import { USER_GUIDE_TABS } from './user_guide_content';
import { UserGuideScreen } from './user_guide_screen';

/**
 * All three pages stay mounted and differ in `aria-hidden`, so a text query must leave hidden
 * elements out to tell which page is shown.
 */
const visible = { includeHiddenElements: false } as const;
const PAGE_WIDTH = 393;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showGuide() {
  const view = await renderWithProviders(<UserGuideScreen />, { screen: 'UserGuideScreen' });
  // The pager encloses the tab pages, which are ScrollViews too, so it comes first in the tree.
  const pager = screen.UNSAFE_getAllByType(ScrollView)[0];
  act(() => {
    // Until this event the screen's page width is 0, and a settled scroll would be ignored.
    pager.props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 700 } },
    });
  });
  return { ...view, pager };
}

/**
 * Returns a list and not a single label, so two tabs selected at once would fail the comparison.
 */
const selectedTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('UserGuideScreen', () => {
  it('opens on "Profile", showing only that tab\'s sections and cards', async () => {
    await showGuide();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Profile',
      'Payments',
      'Support',
    ]);
    expect(selectedTabs()).toEqual(['Profile']);
    expect(screen.getByText('Account & Status', visible)).toBeTruthy();
    expect(screen.queryByText('Quick Actions', visible)).toBeNull();
    expect(screen.queryByText('Direct Support', visible)).toBeNull();
  });

  it('a tapped tab is selected and its page scrolled into view', async () => {
    const { pager } = await showGuide();
    // The spy is set after the layout event, so the scroll made for the first width is not
    // recorded.
    const scrollTo = jest.spyOn(pager.instance as ScrollView, 'scrollTo');
    fireEvent.press(screen.getByRole('tab', { name: 'Support' }));
    expect(selectedTabs()).toEqual(['Support']);
    // Support has index 2, so the target is 2 × 393 = 786.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * PAGE_WIDTH, animated: true });
    expect(screen.getByText('Direct Support', visible)).toBeTruthy();
    expect(screen.queryByText('Account & Status', visible)).toBeNull();
  });

  it('a swipe selects the tab of the page it comes to rest on', async () => {
    const { pager } = await showGuide();
    const scroll = (x: number) =>
      act(() => pager.props.onScroll({ nativeEvent: { contentOffset: { x, y: 0 } } }));
    // The second event comes before the first has settled and replaces it. Its offset is 391, and
    // 391 / 393 rounds to page 1.
    scroll(150);
    scroll(PAGE_WIDTH - 2);
    // No time has passed yet, so the swipe must not have changed the tab.
    expect(selectedTabs()).toEqual(['Profile']);
    // 200 ms is longer than the 120 ms the pager has to rest.
    act(() => jest.advanceTimersByTime(200));
    expect(selectedTabs()).toEqual(['Payments']);
    expect(screen.getByText('Quick Actions', visible)).toBeTruthy();
  });

  it('shows card bodies as written: bullets, double asterisks and line breaks', async () => {
    await showGuide();
    expect(screen.getByText('Account Status Card', visible)).toBeTruthy();
    const body = screen.getByText(/^This card shows your current financial standing/, visible);
    // Comparing `children` with the exact string shows that the body is one plain text, with no
    // markup parsed out of it.
    expect(body.props.children).toBe(
      'This card shows your current financial standing at a glance:\n\n' +
        '• **Green (Credit/Settled):** You have a positive balance or your account is up to date.\n' +
        '• **Red (Outstanding):** Indicates the debit amount currently due.',
    );
  });

  // Kind and title are joined into one string per block, so a section turned into a card fails as
  // well as a changed order.
  it('holds the sections and cards of each tab in their order', () => {
    expect(
      USER_GUIDE_TABS.map((tab) => [
        tab.title,
        tab.blocks.map((block) => `${block.kind}: ${block.title}`),
      ]),
    ).toEqual([
      [
        'Profile',
        ['section: Account & Status', 'card: Account Status Card', 'card: About & Contact Info'],
      ],
      [
        'Payments',
        [
          'section: Quick Actions',
          'card: Statements & History',
          'card: Make Payment',
          'section: Payment Plans',
          'card: Payment Plan Eligibility',
          'card: Exchange Rate Display',
        ],
      ],
      [
        'Support',
        [
          'section: Direct Support',
          'card: QuickChat (WhatsApp)',
          'card: Phone Support',
          'section: Technical Information',
          'card: Data Refresh',
        ],
      ],
    ]);
  });
});
