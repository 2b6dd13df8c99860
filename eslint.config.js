// Lint of the whole tree: the recommended rules, and for TypeScript the type-aware
// ones, which catch promises left unhandled and values of unchecked types.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The error records of the ads and consent SDKs' contracts. */
const SDK_ERRORS = [
  { from: 'file', name: 'AdError', path: 'src/platform/mobileAds/definitions.ts' },
  { from: 'file', name: 'ConsentError', path: 'src/platform/consent/definitions.ts' },
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'native-apps/', 'android/', 'ios/', 'native-plugins/*/android/', 'native-plugins/*/ios/', '.node/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // Implementations of a promise-returning contract (the platform services, their fakes,
      // navigation listeners) are written `async` even where they answer at once: a throw
      // inside then becomes a rejection the caller handles, as with every other implementation,
      // instead of escaping synchronously from a call that promises a result.
      '@typescript-eslint/require-await': 'off',
      // A leading underscore marks a parameter that a signature requires and this body does
      // not read; a property taken out of a rest copy is named only to leave it out.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // The ads and consent SDKs fail with error records (a code and a message), as the
      // contracts in their definitions say; a rejection passing on a caught value keeps it as it is.
      '@typescript-eslint/only-throw-error': ['error', { allow: SDK_ERRORS }],
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allow: SDK_ERRORS, allowThrowingUnknown: true }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'tests/unit/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // `act` with a callback that returns nothing flushes renders and effects before it
          // returns and throws what they throw; the promise it hands back is already settled.
          allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'preact/test-utils' }],
        },
      ],
    },
  },
);
