/*
 * Builds the lint rules as an ordered list in which later entries override earlier ones for the
 * files they match.
 */
import js from '@eslint/js';
import nounsanitized from 'eslint-plugin-no-unsanitized';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Files in the Node folders match both custom blocks, so they get browser and Node globals
 * together, while only their `no-unsanitized` rules are switched off.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.ci-out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  nounsanitized.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['simulator/servers/**', 'tools/**', 'e2e/**', '*.config.ts', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    // no DOM sinks in Node code; its dynamic imports name our own modules
    rules: { 'no-unsanitized/method': 'off', 'no-unsanitized/property': 'off' },
  },
);
