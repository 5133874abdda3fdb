/**
 * The breaks `scripts/lint_self_check.ts` plants: one or more for each rule of `eslint.config.mjs`
 * and `.dependency-cruiser.cjs`. A new rule comes with its break here.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..');

/**
 * One text for ESLint to check in memory as if it were saved at `file`. The break counts as caught
 * when a single message has this rule, the expected severity and, if given, the `says` text. Other
 * messages on the same text are ignored.
 */
export interface EslintBreak {
  rule: string;
  /** Where the text would be, from the checkout's root. */
  file: string;
  text: string;
  /** Part of the message, where one rule carries several. */
  says?: string;
  /**
   * Left out, it stands for 'error'. The self-check compares the level exactly, so a rule moved
   * between warning and error counts as quiet until this is changed with it.
   */
  severity?: 'error' | 'warn';
}

/**
 * One forbidden dependency for dependency-cruiser. The breaks are all planted in the same copy
 * before a single run, so they add up: two breaks appending to one file both leave their line in
 * it.
 */
export interface CruiserBreak {
  rule: string;
  /** What the copy's files get: `append` adds lines to a file of the tree, `create` writes one. */
  append?: Record<string, string>;
  /**
   * Written without making folders, so the folder must exist in the copied tree. A file already at
   * that path would be replaced in the copy.
   */
  create?: Record<string, string>;
  /** The module the violation is reported from, and (part of) the one it goes to. */
  from: string;
  /**
   * Matched as the start of the reported path: 'node_modules/react/' takes in any file of that
   * package, while its closing slash keeps 'node_modules/react-native/' out. Left out, any target
   * will do.
   */
  to?: string;
}

/** Every name the card form gives the card's data: its fields and the members that carry them. */
function cardFormNames(): string[] {
  const names: string[] = [];
  const visit = (file: string, take: (node: ts.Node) => void) => {
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
    // The last argument sets the parent links, which `getText()` follows to reach the source text;
    // without them the calls below would fail.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const walk = (node: ts.Node) => {
      take(node);
      ts.forEachChild(node, walk);
    };
    walk(source);
  };
  visit('src/screens/payments/card_payment_state.ts', (node) => {
    // Takes a class property only when its initial value ends in a bare `this.textField()`. A
    // field made in another way, or with an argument in that call, is passed over and gets no
    // planted break.
    if (
      ts.isPropertyDeclaration(node) &&
      node.initializer !== undefined &&
      /\bthis\.textField\(\)$/.test(node.initializer.getText())
    ) {
      names.push(node.name.getText());
    }
  });
  visit('src/services/payment_request.ts', (node) => {
    if (
      ts.isInterfaceDeclaration(node) &&
      ['CardPayment', 'CardAccountDetails'].includes(node.name.text)
    ) {
      // Call and index signatures have no name, so they are skipped.
      for (const member of node.members) if (member.name) names.push(member.name.getText());
    }
  });
  // Stops the run when the source files no longer have the shape searched for, since fewer names
  // would just mean fewer breaks and a check that still passes. Names are counted before
  // duplicates go: 7 throws, 8 goes on. ESLINT_BREAKS calls this while the module loads, so the
  // error comes before any check starts.
  if (names.length < 8) throw new Error(`found only these card form names: ${names.join(', ')}`);
  // A name found in both files is planted once.
  return [...new Set(names)];
}

/** `debugLog(expression)` in a function of `file`. */
function logged(file: string, expression: string): EslintBreak {
  // `expression` is pasted in as source code, not as a value, so callers escape what must stay
  // unevaluated. For the name `expiry`, the caller's escaped template arrives as `card:
  // ${form.expiry.text}` in backquotes, inside the `debugLog` call.
  return {
    rule: 'no-restricted-syntax',
    says: 'never reach the debug log',
    file,
    text: `import { debugLog } from '../../debug_log';\n\nexport function trace(form: Record<string, { text: string }>): void {\n  debugLog(${expression});\n}\n`,
  };
}

const CARD_STATE = 'src/screens/payments/card_payment_state.ts';

/**
 * Each entry is checked alone, which is why many can share one planted path. Several entries carry
 * `no-restricted-syntax`, and `says` tells which of its messages must appear. The self-check only
 * asks that a configured rule has one entry, so a new message under a rule already listed needs
 * its own entry to be proved. The generated texts are sized by count: the long function spans 84
 * lines, 80 of them additions.
 */
export const ESLINT_BREAKS: EslintBreak[] = [
  {
    rule: 'check-file/filename-naming-convention',
    file: 'src/ui/ReceiptCard.ts',
    text: 'export const width = 1;\n',
  },
  {
    rule: 'react-hooks/rules-of-hooks',
    file: 'src/ui/planted.tsx',
    text: "import { useState } from 'react';\n\nexport function useCount(on: boolean): number {\n  if (!on) return 0;\n  const [count] = useState(0);\n  return count;\n}\n",
  },
  {
    rule: 'react-hooks/exhaustive-deps',
    file: 'src/ui/planted.tsx',
    text: "import { useEffect } from 'react';\n\nexport function useTick(tick: () => void): void {\n  useEffect(() => tick(), []);\n}\n",
  },
  {
    rule: 'no-restricted-properties',
    file: 'src/screens/home/planted.tsx',
    text: "import { Platform } from 'react-native';\n\nexport const onWeb = Platform.OS === 'web';\n",
  },
  {
    rule: '@typescript-eslint/no-restricted-imports',
    file: 'src/screens/home/planted.ts',
    text: "import { getItemAsync } from 'expo-secure-store';\n\nexport const read = getItemAsync;\n",
  },
  {
    rule: 'no-restricted-syntax',
    says: 'Device modules',
    file: 'src/screens/accounts/planted.ts',
    text: "export const loadPrinter = () => import('expo-print');\n",
  },
  {
    rule: 'no-restricted-syntax',
    says: 'Device modules',
    file: 'src/ui/planted.ts',
    text: "export const loadAuth = () => import('firebase/auth');\n",
  },
  {
    rule: 'no-restricted-syntax',
    says: 'Device modules',
    file: 'src/services/planted.ts',
    text: "export const netInfo = require('@react-native-community/netinfo');\n",
  },
  ...[
    "export const style = { color: '#2E7D32' };\n",
    "export const style = { backgroundColor: 'rgba(0, 0, 0, 0.54)' };\n",
    'export const style = (alpha: number) => ({ color: `rgba(0, 0, 0, ${alpha})` });\n',
    "import { argb } from '../../theme_color';\n\nexport const style = { color: argb(0xff2e7d32) };\n",
  ].map((text) => ({
    rule: 'no-restricted-syntax',
    says: 'colours from the theme',
    file: 'src/screens/home/planted.tsx',
    text,
  })),
  {
    rule: 'no-restricted-syntax',
    says: 'colours from the theme',
    file: 'src/platform/planted.web.tsx',
    text: "export const ring = { outlineColor: '#FFFFFF' };\n",
  },
  ...cardFormNames().map((name) => logged(CARD_STATE, `\`card: \${form.${name}.text}\``)),
  logged(CARD_STATE, "JSON.stringify({ 'expiry': form.x.text })"),
  logged(CARD_STATE, "form['cvv'].text"),
  logged('src/auth/login_state.ts', '`signing in with ${form.password.text}`'),
  logged('src/services/council/payments.ts', 'JSON.stringify(form.accountDetails)'),
  {
    rule: 'no-restricted-syntax',
    says: 'leading underscore',
    file: 'src/ui/planted.ts',
    text: 'export function _helper(): number {\n  return 1;\n}\n',
  },
  {
    rule: 'no-console',
    file: 'src/ui/planted.ts',
    text: "export function shout(): void {\n  console.log('here');\n}\n",
  },
  {
    rule: 'max-lines',
    file: 'src/ui/planted.ts',
    text: Array.from({ length: 401 }, (_, i) => `export const line${i} = ${i};\n`).join(''),
  },
  {
    rule: 'max-lines-per-function',
    severity: 'warn',
    file: 'src/ui/planted.ts',
    text: `export function long(): number {\n  let n = 0;\n${'  n += 1;\n'.repeat(80)}  return n;\n}\n`,
  },
  {
    rule: '@typescript-eslint/consistent-type-imports',
    file: 'src/ui/planted.ts',
    text: "import { ReactElement } from 'react';\n\nexport type Drawn = ReactElement;\n",
  },
  {
    rule: 'import/no-duplicates',
    file: 'src/ui/planted.ts',
    text: "import { useRef } from 'react';\nimport { useState } from 'react';\n\nexport const hooks = [useRef, useState];\n",
  },
  {
    rule: 'import/order',
    file: 'src/ui/planted.ts',
    text: "import { formatMoney } from './format';\nimport { useState } from 'react';\n\nexport const both = [formatMoney, useState];\n",
  },
  {
    rule: 'sort-imports',
    file: 'src/ui/planted.ts',
    text: "import { useState, useRef } from 'react';\n\nexport const hooks = [useRef, useState];\n",
  },
  {
    rule: '@typescript-eslint/no-unused-vars',
    file: 'src/ui/planted.ts',
    text: 'const unused = 1;\n\nexport const used = 2;\n',
  },
];

/**
 * Five breaks append their import to this one file, and the self-check tells them apart by `to`.
 */
const RECEIPTS_STATE = 'src/screens/accounts/receipts_state.ts';

/**
 * Bare imports are enough in many entries, as only the dependency matters, and their paths are
 * relative to the file that receives the line. `from` must equal the reported path exactly, and
 * the rule must report an error. The cycle needs two created files importing each other, but only
 * the first is expected as its source. The orphan neither imports anything nor is imported.
 */
export const CRUISER_BREAKS: CruiserBreak[] = [
  ...[
    ["import { useState } from 'react';", 'node_modules/react/'],
    ["import { StyleSheet } from 'react-native';", 'node_modules/react-native/'],
    ["import { AppColors } from '../../theme';", 'src/theme.ts'],
    ["import { withOpacity } from '../../theme_color';", 'src/theme_color.ts'],
    ["import { festiveThemeColors } from '../../seasonal_palette';", 'src/seasonal_palette.ts'],
  ].map(([line, to]) => ({
    rule: 'state-is-plain',
    append: { [RECEIPTS_STATE]: line },
    from: RECEIPTS_STATE,
    to,
  })),
  {
    rule: 'services-and-models-below-screens',
    append: { 'src/services/account_service.ts': "import '../screens/home/home_screen';" },
    from: 'src/services/account_service.ts',
    to: 'src/screens/home/home_screen.tsx',
  },
  ...[
    ["import { Platform } from 'react-native';", 'node_modules/react-native/'],
    ["import { AppColors } from '../theme';", 'src/theme.ts'],
  ].map(([line, to]) => ({
    rule: 'services-and-models-are-plain',
    append: { 'src/services/payment_status.ts': line },
    from: 'src/services/payment_status.ts',
    to,
  })),
  {
    rule: 'ui-below-screens',
    append: { 'src/ui/format.ts': "import '../screens/home/home_state';" },
    from: 'src/ui/format.ts',
    to: 'src/screens/home/home_state.ts',
  },
  {
    rule: 'areas-meet-at-their-entries',
    append: {
      'src/screens/payments/payment_plan_state.ts': "import '../home/home_state';",
    },
    from: 'src/screens/payments/payment_plan_state.ts',
    to: 'src/screens/home/home_state.ts',
  },
  {
    rule: 'areas-meet-at-their-entries',
    append: { 'src/screens/profile/profile_state.ts': "import '../../auth/login_state';" },
    from: 'src/screens/profile/profile_state.ts',
    to: 'src/auth/login_state.ts',
  },
  {
    rule: 'sign-in-meets-areas-at-their-entries',
    append: { 'src/auth/signup_state.ts': "import '../screens/home/home_state';" },
    from: 'src/auth/signup_state.ts',
    to: 'src/screens/home/home_state.ts',
  },
  {
    rule: 'app-not-on-the-sim',
    append: { 'src/ui/messages.ts': "import '../../council-sim/src/money';" },
    from: 'src/ui/messages.ts',
    to: 'council-sim/src/money.ts',
  },
  {
    rule: 'app-not-on-test-support',
    append: { 'src/app_services.ts': "import './test_support/fake_http';" },
    from: 'src/app_services.ts',
    to: 'src/test_support/fake_http.ts',
  },
  {
    rule: 'no-cycles',
    create: {
      'src/ui/planted_first.ts': "import './planted_second';\n",
      'src/ui/planted_second.ts': "import './planted_first';\n",
    },
    from: 'src/ui/planted_first.ts',
  },
  {
    rule: 'no-orphans',
    create: { 'src/ui/planted_orphan.ts': 'export const nothing = 0;\n' },
    from: 'src/ui/planted_orphan.ts',
  },
];

/**
 * The rules that must stay quiet on the ALLOWED lines. Violations of other rules in those files
 * are not looked at, so a new rule between areas has to be named here before its refusals count as
 * failures.
 */
export const AREA_RULES = ['areas-meet-at-their-entries', 'sign-in-meets-areas-at-their-entries'];

/** What an area may use of another: its screens and pop-ups. These must stay allowed. */
export const ALLOWED: Record<string, string> = {
  'src/screens/home/quick_action_card.tsx': "import '../payments/payment_screen';",
  'src/auth/signup_screen.tsx': "import '../screens/home/gate_dialog';",
};
