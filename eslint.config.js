/*
 * Builds the lint rules from the JavaScript, TypeScript and Vue presets, then adjusts them for
 * this project. Vue files go through the Vue parser, which passes their scripts to the TypeScript
 * parser. The last entry guards a boundary: interface code may not import the request service or
 * use fetch and browser storage directly.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Later entries override earlier ones for the same file, so the rules switched off must stay below
 * the presets that switch them on. The first entry holds nothing but ignores, which makes it apply
 * to the whole run; with another key beside it, it would limit that entry alone.
 */
export default [
  { ignores: ['dist/**', 'dist-reference/**', '.stryker-tmp/**', 'reports/**', 'node_modules/**', 'test-results/**', 'e2e/screenshots/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // pages are named after their routes, in the case the routes use
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // pages and components reach the server only through the endpoint catalogue
    files: ['src/pages/**', 'src/components/**', 'src/composables/**', 'src/player/**', 'h5/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/services/request', '@/services/request'], message: 'call an endpoint function of src/services/api' }] }],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'use an endpoint function of src/services/api' },
        { name: 'localStorage', message: 'use src/platform/storage' },
        { name: 'sessionStorage', message: 'use src/platform/storage' },
      ],
    },
  },
]
