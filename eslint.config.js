import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const nativeGlobals = ['plus', 'api', 'wx', 'AMap', 'TcPlayer', 'TWebLive', 'MEIQIA', '_MEIQIA']

export default tseslint.config(
  { ignores: ['dist/**', 'e2e-dist/**', 'node_modules/**', '.e2e-artifacts/**'] },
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
      // screens carry their route names (goodDetail, payMain) so keep-alive and tests find them
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': ['error'],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/http/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Call the server through an endpoint function of src/http/.' }] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...nativeGlobals.map((name) => ({ name, message: 'Native and third-party globals are reached through src/platform/.' }))],
      'no-restricted-properties': ['error', ...nativeGlobals.map((property) => ({ object: 'window', property, message: 'Native and third-party globals are reached through src/platform/.' }))],
    },
  },
  {
    // tests define small stand-in components beside each other
    files: ['**/*.test.ts', '**/*.testkit.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
