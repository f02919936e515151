const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noAccessibilityState = {
  selector: "JSXAttribute[name.name='accessibilityState']",
  message:
    'react-native-web drops accessibilityState: use aria-checked, aria-selected, aria-busy or aria-disabled (or the disabled prop), which phones read the same way.',
};

// Screens, the shared parts, the gate and the sign-in take their looks from src/theme/: a colour,
// font size, line height or spacing written out in one of them is a copy that drifts from the theme.
const THEME_MESSAGE =
  'Take it from the theme (src/theme/dealerTheme.ts): dealerTheme, statusTones, spacing, fontSize, lineHeight.';
const SPACING_KEY =
  '/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/';
const noThemeLiterals = [
  {
    selector:
      'Literal[value=/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgb|hsl)a?\\(.*)$/]',
    message: `A colour literal outside the theme. ${THEME_MESSAGE}`,
  },
  {
    selector: 'Property[key.name=/^(fontSize|lineHeight)$/] > :matches(Literal, UnaryExpression)',
    message: `A font size literal outside the theme. ${THEME_MESSAGE}`,
  },
  {
    selector: `Property[key.name=${SPACING_KEY}] > :matches(Literal[value!=0], UnaryExpression)`,
    message: `A spacing literal outside the theme. ${THEME_MESSAGE}`,
  },
];

// Every text a dealer reads comes from the catalogues (src/i18n/catalogues): text written out in
// a view or as a text prop would stay English in every language.
const TEXT_MESSAGE =
  "A text written out in the view: take it from the catalogues with t('…') (src/i18n/catalogues/en.json and hi.json).";
const TEXT_PROPS =
  '/^(accessibilityLabel|accessibilityHint|aria-label|placeholder|title|label|text|message|loadingMessage|errorTitle|errorText|emptyTitle|emptyText|subtitle|hint)$/';
const WITH_LETTERS = '/\\p{L}/u';
const noLiteralTexts = [
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > Literal[value=${WITH_LETTERS}]`,
    message: TEXT_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > Literal[value=${WITH_LETTERS}]`,
    message: TEXT_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${WITH_LETTERS}]`,
    message: TEXT_MESSAGE,
  },
  {
    // What react/jsx-no-literals lets through when the text is put in braces.
    selector: `JSXElement > JSXExpressionContainer > Literal[value=${WITH_LETTERS}]`,
    message: TEXT_MESSAGE,
  },
];
// src/domain holds what the app, the Cloud Functions, the console and the seed all apply (records,
// their mapping from the stored form, totals, the order check): it must load anywhere, so it
// imports nothing but itself. The server and the local tools take from src/ only that.
const DOMAIN_MESSAGE =
  'src/domain is shared with the Cloud Functions, the console and the seed: it imports only src/domain (no Firebase SDK, React Native, Expo or i18n).';
const SHARED_ONLY_MESSAGE =
  'The Cloud Functions and local/ take from src/ only src/domain: move the pure rule there, or keep what needs the app on the app side.';

function sharedOnly(relativeToSrc) {
  return {
    patterns: [
      { regex: relativeToSrc, message: SHARED_ONLY_MESSAGE },
      { regex: '^@/(?!domain/)', message: SHARED_ONLY_MESSAGE },
    ],
  };
}

// The few symbols the views draw as they are in every language.
const SYMBOLS = ['#', '•', '₹', '—', '·', '×', '/', '%', ':', '*', '+', '-'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'coverage/*', 'node_modules/*', 'functions/lib/*'],
  },
  {
    // Node code: the Cloud Functions, the launcher, local services, build and test tooling.
    files: [
      '*.{js,cjs,mjs,ts}',
      'functions/**/*',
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
            {
              name: 'react-native',
              importNames: ['Linking'],
              message:
                "Open links that leave the app with openOutsideLink (src/lib/outsideLinks.ts): react-native-web's Linking opens tel: in the app's own page, which stops it answering.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': ['error', noAccessibilityState],
    },
  },
  {
    // Settings of one rule replace those of an earlier object: each list repeats the entries
    // that still hold for its files.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', noAccessibilityState, ...noLiteralTexts],
      'react/jsx-no-literals': [
        'error',
        { noStrings: false, ignoreProps: true, allowedStrings: SYMBOLS },
      ],
    },
  },
  {
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
      'src/auth/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noAccessibilityState,
        ...noThemeLiterals,
        ...noLiteralTexts,
      ],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/lib/outsideLinks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.int.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/domain/**/*.ts'],
    ignores: ['src/domain/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./|@/domain/)', message: DOMAIN_MESSAGE }] },
      ],
    },
  },
  {
    // Tests may hold what they check against the app (the console's badge colours, the texts).
    files: ['local/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', sharedOnly('^(\\.\\./)+src/(?!domain/)')],
    },
  },
  {
    // From functions/src, one `../` is functions/ itself: the app's src is two levels up.
    files: ['functions/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', sharedOnly('^(\\.\\./){2,}src/(?!domain/)')],
    },
  },
]);
