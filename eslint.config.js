import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const SRC = ['src/**/*.ts', 'src/**/*.vue']
const door = {
  client: { name: 'axios', message: 'Call the server through an endpoint function of src/http/.' },
  utils: { group: ['@/core/utils'], message: 'core/utils is gone: file addresses @/http/files, isWeiXin @/core/device, share links @/components/share, banner taps screens/storefront/index/taps, getUrlSearch and toInAppPath @/router/guard, bindInputNum @/components/format.' },
  oldNotify: { group: ['@/components/notify'], message: 'Toasts and dialogs: @/core/notify.' },
  oldFake: { group: ['@/platform/shellFake'], message: 'The recording shell: @/platform/shell/fake.' },
  app: { regex: '^@/app(/.*)?$', message: 'Only the HTML pages and the route table reach src/app/; take what you need from the layer below.' },
  screens: { group: ['@/screens/*'], message: 'A screen is reached by its route (router.push), never imported; shared pieces belong in src/components/.' },
  routeTable: { regex: '^@/router(/index|/routes)?$', message: 'The route table imports the screens; use useRouter()/useRoute(), @/router/guard, or a port the router fills (components/routePorts).' },
  router: { regex: '^(@/router(/.*)?|vue-router)$', message: 'http/ does not know the router: the router fills routePort (http/request).' },
  store: { regex: '^(@/store(/.*)?|pinia)$', message: 'Pass the value in, or let the store call down; this layer sits below the store.' },
  components: { group: ['@/components/*'], message: 'This layer sits below the widgets: toasts and dialogs are @/core/notify.' },
  http: { group: ['@/http/*'], allowTypeImports: true, message: 'core/ is the bottom: wire types only (import type); requests go through src/http/ above it.' },
  upper: { regex: '^@/(platform|components|store|router|screens|app)(/.*)?$', message: 'core/ is the bottom and imports nothing above it.' },
  origin: { importNames: ['apiOrigin', 'uploadsBaseUrl'], name: '@/http/request', message: 'Server addresses are made in src/http/ (files.ts: getPathUrl, logoUrl, ...).' },
}
const paths = (...items) => items.filter((i) => i.name).map(({ name, message, importNames }) => ({ name, message, ...(importNames ? { importNames } : {}) }))
const patterns = (...items) => items.filter((i) => i.group || i.regex).map(({ group, regex, message, allowTypeImports }) => ({ ...(group ? { group } : { regex }), message, ...(allowTypeImports ? { allowTypeImports } : {}) }))
const moved = [door.utils, door.oldNotify, door.oldFake]
function block(files, items, ignores) {
  return {
    files,
    ...(ignores ? { ignores } : {}),
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: paths(...items), patterns: patterns(...items) }] },
  }
}
function layerRules() {
  const outsideHttp = [door.client, door.origin]
  const on = (folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`]
  return [
    block(SRC, [...outsideHttp, ...moved, door.app], ['src/http/**', 'src/app/**', 'src/router/**', ...tests]),
    block(on('app'), [...outsideHttp, ...moved]),
    block(on('router'), [...outsideHttp, ...moved, { regex: '^@/app/(?!RootFrame\\.vue$|TabFrame\\.vue$)', message: door.app.message }], tests),
    block(on('screens'), [...outsideHttp, ...moved, door.app, door.routeTable], tests),
    block(on('components'), [...outsideHttp, ...moved, door.app, door.screens, door.routeTable], tests),
    block(on('store'), [...outsideHttp, ...moved, door.app, door.screens, door.routeTable, door.components], tests),
    block(on('platform'), [...outsideHttp, ...moved, door.app, door.screens, door.routeTable, door.store, door.components], tests),
    block(on('http'), [...moved, door.app, door.screens, door.router, door.store, door.components], tests),
    block(on('core'), [...outsideHttp, ...moved, door.upper, door.http], tests),
    // tests may reach across layers to set up a screen; they keep the moved-door messages
    block(tests, [door.client, ...moved], ['src/http/**']),
    block(['src/http/**/*.test.ts', 'src/http/**/*.testkit.ts'], moved),
  ]
}
const tests = ['src/**/*.test.ts', 'src/**/*.testkit.ts', 'src/**/*.fixture.ts', 'src/test-setup.ts']

const nativeGlobals = ['plus', 'api', 'wx', 'AMap', 'TcPlayer', 'TWebLive', 'MEIQIA', '_MEIQIA', 'webkit', 'WebViewJavascriptBridge']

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
  // the layers: imports point down (app → router → screens → components → store → http → platform and
  // notify → core); each folder's block lists what it may not import, the message names the right door
  ...layerRules(),
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...nativeGlobals.map((name) => ({ name, message: 'Native and third-party globals are reached through src/platform/.' }))],
      'no-restricted-properties': ['error', ...nativeGlobals.map((property) => ({ object: 'window', property, message: 'Native and third-party globals are reached through src/platform/.' }))],
    },
  },
  {
    // the stand-in describes the wire by its own records (dev-server/records.ts): it agrees with the client
    // only through the wire, so a wrong field name in the client's types cannot change both sides at once
    files: ['dev-server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ regex: '^(\\.\\./)+src(/.*)?$|^@/', message: 'The stand-in imports nothing of the client: the wire records it answers with are dev-server/records.ts.' }],
      }],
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
