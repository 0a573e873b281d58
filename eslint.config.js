/*
 * Builds the lint configuration as an ordered list in which later matching entries override
 * earlier ones. The project's rules therefore follow the shared presets, and the console exemption
 * for tools and tests comes last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * An entry holding only `ignores` excludes these folders from every other entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'out/**', 'node_modules/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Command-line tools report progress on the console.
    files: ['tools/**', 'tests/**', 'content/**/tools/**'],
    rules: { 'no-console': 'off' },
  },
);
