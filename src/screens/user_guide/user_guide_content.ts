/**
 * The user guide's texts: per tab, section titles and guide cards in order. Bodies are plain text;
 * their bullets, double asterisks and line breaks are shown as written.
 */
export type GuideBlock =
  { kind: 'section'; title: string } | { kind: 'card'; title: string; body: string };

/**
 * The screen uses `title` as the React key and the accessibility label of a tab, so two tabs must
 * not share one.
 */
export interface GuideTab {
  title: string;
  /**
   * Blocks are drawn in array order. A card belongs to a section only by standing after it, so
   * moving a block can move it under another heading. Block titles serve as React keys, so they
   * must be unique within a tab, sections and cards together.
   */
  blocks: GuideBlock[];
}

/**
 * The declared return type checks `kind` against the union, which lets the screen tell a section
 * from a card by that field alone.
 */
const section = (title: string): GuideBlock => ({ kind: 'section', title });
const card = (title: string, body: string): GuideBlock => ({ kind: 'card', title, body });

/**
 * The position in this array is the tab's index throughout the screen: Profile is 0 and shown
 * first, Payments is 1, Support is 2, and the pager scrolls to index times page width. `readonly`
 * covers the outer array only, not each tab's `blocks`. The screen's test lists every title in
 * order, so adding, renaming or moving a block means changing that list too.
 */
export const USER_GUIDE_TABS: readonly GuideTab[] = [
  {
    title: 'Profile',
    blocks: [
      section('Account & Status'),
      card(
        'Account Status Card',
        'This card shows your current financial standing at a glance:\n\n' +
          '• **Green (Credit/Settled):** You have a positive balance or your account is up to date.\n' +
          '• **Red (Outstanding):** Indicates the debit amount currently due.',
      ),
      card(
        'About & Contact Info',
        "The 'About Karovi RDC' tile provides the app version, security details, and quick links to the Council's official website, social media, and phone numbers.",
      ),
    ],
  },
  {
    title: 'Payments',
    blocks: [
      section('Quick Actions'),
      card(
        'Statements & History',
        'Use the quick action buttons on the home screen to access:\n\n' +
          '• **Statements:** View official account statements.\n' +
          '• **Payment History:** Check all past receipts and transactions.',
      ),
      card(
        'Make Payment',
        'Tap this button to navigate to the payment methods screen, which supports various electronic and mobile money options.',
      ),
      section('Payment Plans'),
      card(
        'Payment Plan Eligibility',
        'You can apply for a payment plan if your account has an outstanding debit balance.',
      ),
      card(
        'Exchange Rate Display',
        'The home screen displays the **ZWG** (Zimbabwe Gold) balance and the **daily official rate** used to calculate it from the USD balance.',
      ),
    ],
  },
  {
    title: 'Support',
    blocks: [
      section('Direct Support'),
      card(
        'QuickChat (WhatsApp)',
        "The **QuickChat** tab on the bottom navigation bar launches a conversation with the Council's support team on **WhatsApp**. It automatically includes your account number for faster assistance.",
      ),
      card(
        'Phone Support',
        "You can quickly initiate a call to customer service using the phone number found in the **'About Karovi RDC'** section.",
      ),
      section('Technical Information'),
      card(
        'Data Refresh',
        "If your account balance seems outdated, **pull down** from the top of the Home Screen to force a refresh and fetch the latest details from the Council's server.",
      ),
    ],
  },
];
