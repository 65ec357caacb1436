import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from '@eslint-react/eslint-plugin';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import texts from './tools/eslint/noBareText.mjs';

const APP = [
  'app',
  'i18n',
  'ui',
  'security',
  'data',
  'screens',
  'orders',
  'print',
  'device',
  'platform',
].map((dir) => `${dir}/**/*.{ts,tsx}`);

// Signs drawn as characters (emoji, dingbats, geometric shapes) ignore the palette and are missing
// on older phones: the app draws its signs with the kit's Icon instead.
const PICTOGRAPH = String.raw`/[\p{Extended_Pictographic}\u{2300}-\u{23FF}\u{25A0}-\u{25FF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\u{FE0F}]/u`;
const NO_PICTOGRAPH = [
  `Literal[value=${PICTOGRAPH}]`,
  `TemplateElement[value.raw=${PICTOGRAPH}]`,
  `JSXText[value=${PICTOGRAPH}]`,
].map((selector) => ({ selector, message: 'Draw signs with the kit Icon, not a character.' }));

// What eslint-plugin-react's recommended set checked that TypeScript does not: keys, deprecated and
// unsafe class methods, DOM pitfalls. The hooks' rules stay with React's own plugin.
const REACT_RULES = Object.fromEntries(
  [
    'no-missing-key',
    'no-duplicate-key',
    'jsx-no-key-after-spread',
    'no-missing-component-display-name',
    'jsx-no-comment-textnodes',
    'jsx-no-children-prop',
    'no-direct-mutation-state',
    'no-component-will-mount',
    'no-component-will-receive-props',
    'no-component-will-update',
    'no-unsafe-component-will-mount',
    'no-unsafe-component-will-receive-props',
    'no-unsafe-component-will-update',
    'dom-no-dangerously-set-innerhtml-with-children',
    'dom-no-find-dom-node',
    'dom-no-render',
    'dom-no-hydrate',
    'dom-no-render-return-value',
    'dom-no-unknown-property',
    'dom-no-unsafe-target-blank',
  ].map((rule) => [`@eslint-react/${rule}`, 'error']),
);

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'var/**',
      'web/public/**',
      'coverage/**',
      '**/*.js',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    plugins: { '@eslint-react': react, 'react-hooks': reactHooks },
    settings: { 'react-x': { version: '19.3' } },
    rules: {
      ...REACT_RULES,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they load modules with require().
    files: ['test/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The app writes no log of its own, and never logs people's data.
    files: APP,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error', 'no-restricted-syntax': ['error', ...NO_PICTOGRAPH] },
  },
  {
    // Text outside the kit goes through T, which follows the browser's and the phone's text size.
    files: APP,
    ignores: ['ui/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use the kit T, which follows the text size.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every shown text comes from the catalogs, so that it follows the agent's language.
    files: APP,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { texts },
    rules: { 'texts/no-bare-text': 'error' },
  },
);
