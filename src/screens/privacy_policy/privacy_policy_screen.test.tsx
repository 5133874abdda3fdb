/*
 * Checks the privacy policy at two levels. The text builder is called with fixed contact values,
 * and its headings, contact lines and block spacing are compared with what is expected. The screen
 * is then rendered in a light and a dark theme to show that it prints that same text unchanged,
 * markers included, in the theme's colour.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeAppServices } from '../../test_support/fake_app_services';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { AppColors, darkTheme, lightTheme } from '../../theme';
import { AppThemeContext } from '../../theme_context';
import { PrivacyPolicyScreen } from './privacy_policy_screen';
import { privacyPolicyText } from './privacy_policy_text';

/**
 * Two phone numbers, so that the way they are joined into one line is tested too.
 */
const CONTACT = {
  phones: ['+263 242 700 100', '+263 772 000 111'],
  email: 'info@council.example',
  website: 'https://www.council.example',
};

/** The headings and bullet labels of the text, with their markers, in order. */
function outline(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => /^(#{1,3} |\* |\*\*)/.test(line))
    .map((line) => (line.startsWith('* ') ? (/^\* \*\*[^*]+\*\*/.exec(line)?.[0] ?? line) : line));
}

describe('privacyPolicyText', () => {
  const text = privacyPolicyText(CONTACT);

  // Bold lines are not shortened by outline, so the closing paragraph on changes is matched by a
  // pattern instead of its full wording.
  it('has the headings, bold lines and bullet labels in their order, markers included', () => {
    expect(outline(text)).toEqual([
      '# Karovi RDC Mobile Application Privacy Policy',
      '**Effective Date: January 01, 2026**',
      '## 1. Information We Collect',
      '### A. Personal Identifiable Information (PII)',
      '* **Account Information:**',
      '* **Security Data:**',
      '### B. Financial and Transactional Information',
      '* **Balance Information:**',
      '* **Transactional Records:**',
      '* **Payment Plan Details:**',
      '### C. Technical and Usage Data',
      '* **Device Data:**',
      '* **App Usage:**',
      '* **Theme Preference:**',
      '## 2. How We Use Your Information',
      '* **Service Provision:**',
      '* **Account Management:**',
      '* **Communication:**',
      '* **Service Improvement:**',
      '* **Compliance:**',
      '## 3. Sharing and Disclosure of Information',
      '* **Council Backend API:**',
      '* **Service Providers:**',
      '* **Legal Requirements:**',
      '* **Third-Party Tools (WhatsApp):**',
      '## 4. Data Security',
      '* **Encryption:**',
      '* **Access Control:**',
      '* **Authentication:**',
      '## 5. Your Choices and Rights',
      '* **Access and Correction:**',
      '* **Logout:**',
      '## 6. Contact Us',
      '**Karovi Rural District Council**',
      '* **Phone:**',
      '* **Email:**',
      '* **Website:**',
      expect.stringMatching(/^\*\*Changes to this Policy:\*\* .*"Effective Date"/),
    ]);
  });

  it('names the council as the policy has it and carries the configured contact values', () => {
    expect(text).toContain('Karovi Rural District Council (Karovi RDC) Mobile Application');
    // The line feeds on both sides pin the whole line: nothing may stand before the bullet or
    // after the last number.
    expect(text).toContain('\n* **Phone:** +263 242 700 100, +263 772 000 111\n');
    expect(text).toContain('\n* **Email:** info@council.example\n');
    expect(text).toContain('\n* **Website:** https://www.council.example\n');
  });

  it('separates blocks by exactly one empty line, keeps bullets together, and ends with a line feed', () => {
    expect(text.endsWith('.\n')).toBe(true);
    // Three line feeds in a row would mean two empty lines between blocks.
    expect(text).not.toMatch(/\n\n\n/);
    // Without trimEnd the final line feed would stay in the last block, which would then count as
    // two lines and fail the bullet check below.
    const blocks = text.trimEnd().split('\n\n');
    // Looking at index - 1 relies on the text not opening with a bullet; the check after the loop
    // pins the first block as the title.
    blocks.forEach((block, index) => {
      const lines = block.split('\n');
      // A block of several lines is a bullet group; every other block is one line.
      if (lines.length > 1) expect(lines.every((line) => line.startsWith('* **'))).toBe(true);
      // Two bullet groups never follow each other: the bullets of a group stay together.
      if (block.startsWith('* ')) expect(blocks[index - 1].startsWith('* ')).toBe(false);
    });
    expect(blocks[0]).toBe('# Karovi RDC Mobile Application Privacy Policy');
  });
});

describe('PrivacyPolicyScreen', () => {
  // The theme is provided around the screen itself, and the nearest provider wins over one further
  // out.
  it.each([
    ['light', lightTheme, AppColors.black],
    ['dark', darkTheme, AppColors.white],
  ])('shows the stored text with its markers, in %s mode', async (_mode, theme, colour) => {
    // Created here so that the expected text can be built from the same configuration the screen
    // reads.
    const services = fakeAppServices();
    await renderWithProviders(
      <AppThemeContext.Provider value={theme}>
        <PrivacyPolicyScreen />
      </AppThemeContext.Provider>,
      { services, screen: 'PrivacyPolicyScreen' },
    );
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    // The pattern ends in a space although line feeds follow the title, because the default
    // normalizer collapses whitespace before matching.
    const body = screen.getByText(/^# Karovi RDC Mobile Application Privacy Policy /);
    // Compares the raw child string, since a match on normalized text would not notice lost line
    // breaks.
    expect(body.props.children).toBe(
      privacyPolicyText({
        phones: services.config.councilPhones,
        email: services.config.councilEmail,
        website: services.config.councilWebsite,
      }),
    );
    // Flattening merges the style into one plain object, whether it was given as an array or not.
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({
      color: colour,
      fontSize: 14,
      lineHeight: 21,
    });
  });
});
