import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Pages and components reach the browser only through app/src/platform (and the service client),
// so a native shell can replace it.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
  'location',
  'history',
  'XMLHttpRequest',
  'Audio',
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'data/**',
      'node_modules/**',
      'test-results/**',
      'app/public/**',
      'companion/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/platform/**', 'app/src/utils/request/**', 'app/src/**/*.test.ts', 'app/src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  prettier,
)
