import checkFile from 'eslint-plugin-check-file';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Device modules may only be imported by the platform adapters. */
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-status-bar',
  'expo-print',
  'expo-file-system',
  'expo-asset',
  'expo-screen-capture',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  'react-native-webview',
  'firebase/*',
];

/** A device module or one of its files, as a selector's pattern: `import('expo-print')`. */
const DEVICE_MODULE_NAME = DEVICE_MODULES.map((name) =>
  name.endsWith('/*') ? name.slice(0, -1) : `${name}($|/)`,
)
  .join('|')
  .replaceAll('/', '\\/');

/**
 * Names of secrets: passwords, PINs, the payment body's account details, and every name the card
 * form gives its data (the number, the holder's name, the expiry, the CVV). The lint's self-check
 * holds this list against the card form's fields.
 */
const SECRET_NAME = 'password|^pin$|accountDetails|card_?Number|card_?Holder|nameOnCard|expiry|cvv';

const SECRETS_LOGGED = `/${SECRET_NAME}/i`;

/** Conventions written as syntax rules; each message says why. */
const CONVENTIONS = [
  // A secret named as a variable or property, a string key or a string member access.
  ...[
    `Identifier[name=${SECRETS_LOGGED}]`,
    `Property > Literal.key[value=${SECRETS_LOGGED}]`,
    `MemberExpression > Literal.property[value=${SECRETS_LOGGED}]`,
  ].map((secret) => ({
    selector: `CallExpression[callee.name='debugLog'] ${secret}`,
    message: 'Passwords, card data and account details never reach the debug log.',
  })),
  ...['FunctionDeclaration', 'ClassDeclaration', 'VariableDeclaration > VariableDeclarator'].map(
    (declaration) => ({
      selector: `ExportNamedDeclaration > ${declaration}[id.name=/^_/]`,
      message: 'Exported names carry no leading underscore (it marks members private to a class).',
    }),
  ),
];

/** Loading a device module at run time, past the static import rule. */
const DEVICE_LOADS = [
  `ImportExpression > Literal.source[value=/^(${DEVICE_MODULE_NAME})/]`,
  `CallExpression[callee.name='require'] > Literal.arguments[value=/^(${DEVICE_MODULE_NAME})/]`,
].map((selector) => ({
  selector,
  message: 'Device modules are loaded only by the adapters in src/platform/ and src/identity/.',
}));

/** A colour written out in a view: a hex or functional string, or a packed ARGB number. */
const RAW_COLOURS = [
  'Literal[value=/^\\s*(#[0-9a-f]{3,8}|(rgb|hsl)a?\\()/i]',
  'TemplateElement[value.raw=/^\\s*(#[0-9a-f]{3,8}|(rgb|hsl)a?\\()/i]',
  "CallExpression[callee.name='argb']",
].map((selector) => ({
  selector,
  message: 'Views take their colours from the theme (AppColors, the season palette), not literals.',
}));

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.expo/',
      'coverage/',
      '.stryker-tmp/',
      'reports/',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { import: importPlugin, 'react-hooks': reactHooks, 'check-file': checkFile },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx'] } },
      'import/ignore': ['node_modules'],
    },
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': ['error', ...CONVENTIONS],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
      'import/order': [
        'error',
        {
          // Packages, then modules further up, then neighbours; a blank line after the packages.
          groups: [['builtin', 'external'], 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'sort-imports': ['error', { ignoreCase: true, ignoreDeclarationSort: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/identity/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: DEVICE_MODULES, allowTypeImports: true }] },
      ],
      'no-restricted-syntax': ['error', ...CONVENTIONS, ...DEVICE_LOADS],
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Use a platform twin (name.web.ts) instead.',
        },
      ],
    },
  },
  {
    // Views colour themselves from the theme's tokens only (the palettes live in theme.ts).
    files: ['src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/identity/**', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...CONVENTIONS, ...DEVICE_LOADS, ...RAW_COLOURS] },
  },
  {
    files: ['src/platform/**/*.tsx', 'src/identity/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...CONVENTIONS, ...RAW_COLOURS] },
  },
  {
    // A file doing five jobs is several files; tests may be as long as their cases.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }],
      // A function longer than a screen reads better as parts with names.
      'max-lines-per-function': ['warn', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['council-sim/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
