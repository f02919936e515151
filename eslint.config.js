const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'coverage/*', 'node_modules/*'],
  },
  {
    // Node code: the launcher, local services, build and test tooling.
    files: [
      '*.{js,cjs,mjs,ts}',
      'local/**/*',
      'scripts/**/*',
      'test/**/*',
      'e2e/**/*',
      'bench/*.ts',
    ],
    languageOptions: { globals: require('globals').node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // The loading hooks take their dependencies like useEffect does: check them the same way.
      'react-hooks/exhaustive-deps': [
        'warn',
        { additionalHooks: '^(useLoad|usePagedLoad|useLiveQuery)$' },
      ],
      // Only the stores and the connection set-up speak to Firestore and Storage.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'firebase/firestore', message: 'Use a store in src/services/ instead.' },
            { name: 'firebase/storage', message: 'Use a store in src/services/ instead.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'react-native-web drops accessibilityState: use aria-checked, aria-selected, aria-busy or aria-disabled (or the disabled prop), which phones read the same way.',
        },
      ],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.int.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
