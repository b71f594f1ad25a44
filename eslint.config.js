/*
 * Builds ESLint's flat config, a list in which a later entry overrides an earlier one for the same
 * file and rule. The two name lists below are joined into regexes that make an upward import from
 * a lower layer an error.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { defineConfig } from 'eslint/config';

// What the lower layers stand beneath: screens, the app's and the main page's files, widgets,
// dialogs, openers.
const ABOVE_FOLDERS = [
  'first',
  'second',
  'three',
  'seriveprovider',
  'commodity',
  'order',
  'pay',
  'login',
  'widget',
  'animatedloginbutton',
  'dialog',
  'navigation',
];
/**
 * Matched to the end of the path, with an optional .ts or .tsx: `../main` and `../main.ts` are
 * caught, `../main_tabs` is not. Names enter the regex unescaped.
 */
const ABOVE_FILES = [
  'main',
  'my_app',
  'page_table',
  'my_home_page',
  'main_page_setup',
  'splash_page',
  'app_client_host',
];
/**
 * Tests in the lower layers are exempt through that entry's `ignores`, so they may import screens.
 */
const LAYER_MESSAGE =
  'The service client, records, endpoints, platform layers and utilities import nothing above ' +
  'them: move the piece down, or let the app install it (as http/client_host.ts does).';

/**
 * The first object must hold `ignores` alone to exclude these paths everywhere; a `files` key
 * would confine it to that entry. The last one follows the presets so that its options win.
 */
export default defineConfig(
  {
    // The phone projects hold native code and a copy of the built web assets.
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e*',
      'dist-bench',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  tseslint.configs.strict,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/{http,model,generated,api,platform,utils}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: `^(\\.\\./)+(${ABOVE_FOLDERS.join('|')})(/|$)`, message: LAYER_MESSAGE },
            {
              regex: `^(\\.\\./)+(${ABOVE_FILES.join('|')})(\\.tsx?)?$`,
              message: LAYER_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
);
