import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from './tools/eslint/boundaries.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'bench/floor/dist', 'bench/results', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // A ref is read and written in effects and handlers, never while rendering (the kit's useLatest keeps a value
      // current for callbacks).
      'react-hooks/refs': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Folders are entered through their index.ts; app -> features -> forms -> kit -> core -> platform.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    rules: {
      'boundaries/imports': [
        'error',
        // The stand-ins of the native SDKs are registered by the application at start-up, and so is what a feature
        // needs of one above it (each hand-over module a bare slot, so the first pages carry nothing of either).
        {
          srcRoot: 'src',
          allow: [
            { from: 'app', to: 'platform/web/index.ts' },
            { from: 'app', to: 'accounts/help/webPageBase.ts' },
            { from: 'app', to: 'web/miniapp/accountsHandover.ts' },
            { from: 'app', to: 'web/miniapp/chatHandover.ts' },
            // The loan wizard's rules, which the stand-in checks drafts with, use only these pure helpers.
            { from: 'loans', to: 'core/utils/VQInputCheckUtil.ts' },
            { from: 'loans', to: 'core/utils/VQStringUtil.ts' },
            { from: 'app', to: 'web/miniapp/releaseHandover.ts' },
          ],
        },
      ],
    },
  },
  {
    // The client writes through its logger; only the logger itself and the platform layer (the native console the
    // logger ends in) call the console. Tests read the console as the logger's output.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/log/**', 'src/platform/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // A source file stays readable in one sitting; tests and data fixtures may run longer.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing.{ts,tsx}', 'server/fixtures/**'],
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
