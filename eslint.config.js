// @ts-check
// The project's lint: the recommended rules of TypeScript and Angular (templates included, with their
// accessibility checks), and none of the rules about layout, which Prettier owns.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.angular/',
      'src/generated/',
      'test-results/',
      'android/',
      'ios/',
      'native-plugins/*/android/',
      'native-plugins/*/ios/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended, prettier],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The bench's bare shell names its own elements.
    files: ['bench/shell/**/*.ts'],
    rules: { '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'bench', style: 'kebab-case' }] },
  },
  {
    // Playwright takes a fixture's dependencies from the pattern of its first argument, also when it has none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility, prettier],
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended, prettier],
    languageOptions: { globals: { ...globals.browser, ...globals.serviceworker, ...globals.node, URLPattern: 'readonly' } },
  },
);
