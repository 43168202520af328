// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const FIRST_DOWNLOAD = [
  'src/main.ts',
  'src/app/core/**/*.ts',
  'src/app/store/**/*.ts',
  'src/app/shell/*.ts',
];
const NOT_FIRST_DOWNLOAD = ['**/*.spec.ts', '**/testing.ts', '**/*harness.ts'];
const IONIC_MAIN = {
  name: '@ionic/angular',
  message: "Import each part by its own path, e.g. '@ionic/angular/toast-controller'.",
};
// Both indexes reach far more than their names say: the common one the form bindings and with them
// the forms package, the core one the page transitions, gestures and overlay controllers.
const IONIC_INDEXES = [
  {
    name: '@ionic/angular/common',
    message: 'The page outlet brings it (shell/page-outlet.ts); import the part by its own path.',
  },
  {
    name: '@ionic/core/components',
    message: 'Take the set-up functions from core/toolkit/setup.ts (types may come from here).',
    allowTypeImports: true,
  },
];
const NOT_CAPACITOR = {
  group: ['@capacitor/*', '!@capacitor/core'],
  message: 'Use the capability tokens of core/device.',
};

module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'out-tsc/', 'coverage/', 'node_modules/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    // The phone's services are wrapped once, in core/device, behind injection tokens. Files of the
    // first download import each toolkit part by its own path: the toolkit's main entry would pull
    // every component used anywhere in the app into it.
    files: ['src/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NOT_CAPACITOR] }] },
  },
  {
    files: FIRST_DOWNLOAD,
    ignores: [...NOT_FIRST_DOWNLOAD, 'src/app/core/device/**', 'src/app/shell/page-outlet.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [IONIC_MAIN, ...IONIC_INDEXES], patterns: [NOT_CAPACITOR] },
      ],
    },
  },
  {
    files: ['src/app/core/device/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [IONIC_MAIN, ...IONIC_INDEXES] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
    extends: [eslint.configs.recommended],
  },
);
