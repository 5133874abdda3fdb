/** How to reach the council, as the build is configured. */
export interface PolicyContact {
  /**
   * Written on one line in array order with ", " between them: two numbers A and B read "A, B". An
   * empty array leaves the "Phone" label with nothing after it.
   */
  phones: string[];
  /**
   * Inserted as given, with no check or trimming; an empty value still leaves its labelled line in
   * the policy.
   */
  email: string;
  /**
   * Inserted as given, like the e-mail address. The page draws the whole policy in one Text, so
   * this is readable and selectable but does not open when pressed.
   */
  website: string;
}

/**
 * The privacy policy as stored: Markdown-style markers ("# ", "## ", "### ", "* ", double asterisks
 * around bold phrases) that the page shows as written, blocks separated by one empty line, and a line
 * feed at the end.
 */
export function privacyPolicyText(contact: PolicyContact): string {
  // Each element is one block: a string is a heading or a paragraph, and a nested array is a list
  // whose items must stay on neighbouring lines. A list item placed directly in the outer array
  // would be cut off from its list by an empty line. The order here is the order on the page, and
  // the section numbers are typed into the headings, so inserting a section means renumbering the
  // ones after it. The effective date is typed in too, and the last block tells readers that a new
  // date marks an update, so a change of wording goes together with a change of date.
  const blocks = [
    '# Karovi RDC Mobile Application Privacy Policy',
    '**Effective Date: January 01, 2026**',
    'This Privacy Policy explains how the Karovi Rural District Council (Karovi RDC) Mobile Application collects, uses, shares and protects the information of the ratepayers who use it to view their accounts, make payments and contact the council.',
    'Karovi RDC is committed to protecting your privacy. We collect only the information the app needs to serve your council account, and we handle it with care and in line with the laws of Zimbabwe.',
    '## 1. Information We Collect',
    'We collect the following kinds of information when you use the app.',
    '### A. Personal Identifiable Information (PII)',
    [
      "* **Account Information:** Your council account number and the account holder's name as the council records them.",
      '* **Security Data:** Your password, which is held by our sign-in service and never stored by the app in readable form; if you tick "Remember Me", your sign-in details are kept in your phone\'s encrypted storage.',
    ],
    '### B. Financial and Transactional Information',
    [
      '* **Balance Information:** Your account balance in US dollars and in Zimbabwe Gold (ZWG), with the exchange rate used to calculate it.',
      '* **Transactional Records:** Your account statements, your receipts and the payments you make through the app, with their references and the payment method used.',
      '* **Payment Plan Details:** The amount, duration, monthly installment and contact phone number of a payment plan request, which your own e-mail application sends to the council treasurer.',
    ],
    '### C. Technical and Usage Data',
    [
      '* **Device Data:** Basic information about your device and the version of the app, used to keep the app working and to tell you when an update is required.',
      '* **App Usage:** The screens you open in the app, recorded without anything you see or type on them.',
      '* **Theme Preference:** Whether the app is shown in light or dark mode.',
    ],
    '## 2. How We Use Your Information',
    'We use your information only for the purposes below.',
    [
      '* **Service Provision:** To show your balance, statements and payment history, and to process your payments.',
      '* **Account Management:** To register your account in the app, sign you in and let you change your password.',
      '* **Communication:** To answer your payment plan requests and your messages to council support.',
      '* **Service Improvement:** To learn which parts of the app are used, so that we can make it better.',
      '* **Compliance:** To keep the financial records that the law requires the council to keep.',
    ],
    '## 3. Sharing and Disclosure of Information',
    'We do not sell your information. We share it only where the service needs it or where the law requires it.',
    [
      "* **Council Backend API:** Your account number and payment details go to the council's own systems, which provide your account information and record your payments.",
      '* **Service Providers:** Mobile money operators, the card payment gateway and our sign-in and analytics providers receive only what they need for their part of the service.',
      '* **Legal Requirements:** We may disclose information when a law, a court order or a lawful request of a public authority requires it.',
      '* **Third-Party Tools (WhatsApp):** QuickChat puts your account number in the message you send to council support on WhatsApp, which handles it under its own privacy policy.',
    ],
    '## 4. Data Security',
    'We take reasonable technical and organisational measures to protect your information against loss, misuse and unauthorised access.',
    [
      '* **Encryption:** Information travels between the app and the council over encrypted connections, and remembered sign-in details are stored encrypted on your phone.',
      '* **Access Control:** Only authorised council staff can see your account information, and only for their work.',
      '* **Authentication:** Your account is protected by your password, and changing it requires your current password.',
    ],
    '## 5. Your Choices and Rights',
    [
      '* **Access and Correction:** You may ask the council to show you the information it holds about you and to correct anything that is wrong.',
      '* **Logout:** You can sign out at any time from the Profile screen; sign-in details remembered with "Remember Me" are removed when you next sign in without it.',
    ],
    '## 6. Contact Us',
    'If you have any questions about this Privacy Policy or about your information, please contact us:',
    '**Karovi Rural District Council**',
    [
      `* **Phone:** ${contact.phones.join(', ')}`,
      `* **Email:** ${contact.email}`,
      `* **Website:** ${contact.website}`,
    ],
    '**Changes to this Policy:** We may update this Privacy Policy from time to time; each update is published in the app and shown by a new "Effective Date" at the top.',
  ];
  // Lists are joined first, so that the outer join sees only strings; an array left in place would
  // be turned into text with commas between its items. For example, ['# A', ['* b', '* c']] first
  // becomes '# A' and '* b\n* c', then '# A\n\n* b\n* c', and last gets its closing line feed.
  // Blocks and items must therefore carry no line feed at their ends, or the gaps between them
  // would grow.
  return `${blocks.map((block) => (typeof block === 'string' ? block : block.join('\n'))).join('\n\n')}\n`;
}
