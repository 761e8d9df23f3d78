import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Texts never scale with the device's font-size setting: every text and text field goes through
// the app's wrappers, which are the only files that may use the raw controls (tests may, to look
// at what the wrappers render).
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Import Text from 'src/components/Text' and TextInput from 'src/components/TextInput'.",
};
// the package index brings every family's glyph table and font into the bundle
const ICON_INDEX = {
  name: '@expo/vector-icons',
  message: "Import each icon family from its own module, e.g. '@expo/vector-icons/Feather'.",
};
// imported as it is by two lazy screens, the renderer would land in the start-up chunk
const EAGER_RENDERER = {
  group: ['**/RenderDataHTML'],
  message: "Import RenderDataHTML from 'src/components/LazyRenderDataHTML' (or the component index).",
};
const TEST_FILES = ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}'];
const TEXT_WRAPPERS = ['src/components/Text.tsx', 'src/components/TextInput.tsx'];

/** The import rules of the app's sources; `above`, what a layer may not reach up to. */
function importRules(above) {
  return { 'no-restricted-imports': ['error', { paths: [RAW_TEXT, ICON_INDEX], patterns: above ? [EAGER_RENDERER, above] : [EAGER_RENDERER] }] };
}

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-e2e*/**', 'coverage/**', '.expo/**', 'e2e-artifacts/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    settings: { react: { version: '19.2' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/jsx-key': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**/*.ts', 'e2e/**/*.ts', 'site/test/**/*.ts'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEXT_WRAPPERS, ...TEST_FILES],
    rules: importRules(),
  },
  {
    // The shared views sit below the screens, the navigators and the app's start-up: they take what
    // they need from the utilities, the platform layers or their props.
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: [...TEXT_WRAPPERS, ...TEST_FILES],
    rules: importRules({
      regex: '^(\\.\\./)+(screens|navigation|app)(/|$)',
      message: 'src/components imports nothing from src/screens, src/navigation or src/app: pass it in, or move it below.',
    }),
  },
  {
    // The HTTP layer and the client sit below the app and its navigation: a refused bearer is
    // reported through the layer's own hook, which the app wires at start-up.
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: importRules({
      regex: '^(\\.\\./)+(navigation|app)(/|$)',
      message: 'src/api imports nothing from src/navigation or src/app: report through a hook the app wires (see onTokenRejected).',
    }),
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
