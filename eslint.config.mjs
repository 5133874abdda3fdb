import importPlugin from 'eslint-plugin-import';
import tseslint from 'typescript-eslint';

/** Device modules may only be imported by the platform adapters. */
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-status-bar',
  'expo-print',
  'expo-file-system',
  'expo-screen-capture',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'firebase/*',
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'coverage/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx'] } },
      'import/ignore': ['node_modules'],
    },
    rules: {
      'no-console': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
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
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Use a platform twin (name.web.ts) instead.' },
      ],
    },
  },
  {
    files: ['council-sim/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
