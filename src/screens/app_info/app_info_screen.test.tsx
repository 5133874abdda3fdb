/*
 * Checks the about page by what it renders: the configured texts, the logo's growth, the fallback
 * icon and the colours of both themes. Each test renders afresh through showAbout, which supplies
 * fake services and a theme, and then reads flattened styles from the elements found. Fake timers
 * are installed before the render and the native driver is mocked off, so the animation moves only
 * when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fakeAppServices } from '../../test_support/fake_app_services';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { AppColors, darkTheme, lightTheme } from '../../theme';
import { AppThemeContext } from '../../theme_context';
import { AppInfoScreen } from './app_info_screen';

// The growth is driven from script here, so that its frames can be read.
jest.mock('../../platform/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

// Has to happen before the page renders, because the growth starts in an effect on mount and would
// otherwise run on the real clock.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so that later code does not inherit the fake one.
afterEach(() => jest.useRealTimers());

/**
 * Copies the fake configuration and replaces only the credit and the rights notice. The
 * distinctive texts let the first test show that the page takes them from the configuration.
 */
async function showAbout(theme = lightTheme) {
  const services = fakeAppServices();
  services.config = {
    ...services.config,
    developerCredit: 'Council ICT Unit',
    rightsNotice: '© 2026 Example Council.',
  };
  return renderWithProviders(
    <AppThemeContext.Provider value={theme}>
      <AppInfoScreen />
    </AppThemeContext.Provider>,
    { services, screen: 'AppInfoScreen' },
  );
}

/**
 * Merges a style array into one object, with later entries winning, so a test reads the value that
 * takes effect.
 */
const style = (element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(element.props.style);
/**
 * Finds the circle by its role and accessible name, so renaming the logo breaks this helper. It
 * reads the first transform, so scale must stay first in the list.
 */
const logoScale = () => {
  const transform = style(screen.getByRole('image', { name: 'Karovi RDC Logo' })).transform as {
    scale: number;
  }[];
  return transform[0].scale;
};

describe('AppInfoScreen', () => {
  it('shows the name, the version, and the credit and rights notice of the configuration', async () => {
    await showAbout();
    expect(screen.getByText('About This App')).toBeTruthy();
    expect(screen.getByText('Karovi RDC')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0 • Build 10025')).toBeTruthy();
    expect(screen.getByText('Developed by')).toBeTruthy();
    expect(style(screen.getByText('Council ICT Unit')).color).toBe(AppColors.brandGreen);
    expect(screen.getByText('© 2026 Example Council.')).toBeTruthy();
  });

  it('grows the logo from 80 % to full size over 1200 ms, once', async () => {
    await showAbout();
    expect(logoScale()).toBeCloseTo(0.8);
    // Half of the 1200 ms gives 1 - 0.5³ = 0.875 of the way, a scale of 0.975. Two digits of
    // precision accept a difference below 0.005, which leaves room for the timing of the last
    // frame yet rules out a linear 0.9.
    await act(async () => jest.advanceTimersByTimeAsync(600));
    // Ease-out cubic: seven eighths of the way at half time (a linear growth would be at 0.9).
    expect(logoScale()).toBeCloseTo(0.8 + 0.2 * 0.875, 2);
    // Brings the total to 1300 ms, past the end of the growth, so the scale can be compared
    // exactly with 1.
    await act(async () => jest.advanceTimersByTimeAsync(700));
    expect(logoScale()).toBe(1);
  });

  it('shows a city icon in the circle when the logo cannot be loaded', async () => {
    await showAbout();
    // Proves that the icon is absent at first, so finding it later must be due to the error.
    expect(screen.UNSAFE_queryByProps({ name: 'location-city' })).toBeNull();
    // Calls the image's onError handler directly; no real load has to fail.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'location-city' }).props.color).toBe(
      AppColors.brandGreen,
    );
  });

  it.each([
    ['light', lightTheme, AppColors.aboutPageBackground, AppColors.aboutTitle],
    ['dark', darkTheme, AppColors.black, AppColors.white],
  ])('has its %s-mode colours', async (_mode, theme, page, title) => {
    await showAbout(theme);
    expect(style(screen.getByText('Karovi RDC')).color).toBe(title);
    expect(style(screen.UNSAFE_getByType(SafeAreaView)).backgroundColor).toBe(page);
  });
});
