/*
 * Builds the lint rules for the whole repository from the recommended JavaScript, TypeScript and
 * React hooks sets plus the local layers plugin. Order matters: where two blocks match a file, the
 * later one wins, so a console call is an error in app code but passes under the tool and test
 * folders.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './tools/eslint-layers.js';

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, zalem: layers },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'zalem/layers': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Command-line tools and the development backend talk to a terminal.
    files: ['scripts/**', 'dev-backend/**', 'bench/**', 'tools/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
