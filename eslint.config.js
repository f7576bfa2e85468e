import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import path from 'node:path'

const SRC = ['src/**/*.ts', 'src/**/*.vue']
const SRC_DIR = path.join(import.meta.dirname, 'src')
const tests = ['src/**/*.test.ts', 'src/**/*.testkit.ts', 'src/**/*.fixture.ts', 'src/test-setup.ts']

// The layers, held on the file an import reaches (relative, "@/" or a package), not on how it is spelled.
// A file's layer is its top folder under src/; a screen's area is the folder under src/screens/.
const under = (unit, folder) => unit === folder || unit.startsWith(`${folder}/`)
// the one router module used outside the router: the back operation and its kin
const NAVIGATION = 'router/navigation'
const part = {
  app: { test: (u) => under(u, 'app'), message: 'Only the HTML pages and the route table reach src/app/; take what you need from the layer below.' },
  frames: { test: (u) => under(u, 'app') && u !== 'app/RootFrame' && u !== 'app/TabFrame', message: 'The route table reaches src/app/ only for its two frames (RootFrame, TabFrame).' },
  screens: { test: (u) => under(u, 'screens'), message: 'A screen is reached by its route (router.push), never imported; shared pieces belong in src/components/.' },
  routerInside: { test: (u) => under(u, 'router') && u !== NAVIGATION, message: 'Of the router, only @/router/navigation (goBack, isBack) is used outside it; the route table imports the screens: use useRouter()/useRoute() or a port the router fills (components/composables/routePorts).' },
  router: { test: (u) => under(u, 'router') || u === 'pkg:vue-router', message: 'This layer does not know the router: the router fills a port (http/request routePort, components/composables/routePorts) or passes the value in.' },
  store: { test: (u) => under(u, 'store') || u === 'pkg:pinia', message: 'Pass the value in, or let the store call down; this layer sits below the store.' },
  components: { test: (u) => under(u, 'components'), message: 'This layer sits below the widgets: toasts and dialogs are @/core/notify.' },
  httpValues: { test: (u) => under(u, 'http'), types: true, message: 'core/ is the bottom: wire types only (import type); requests go through src/http/ above it.' },
  httpBelow: { test: (u) => under(u, 'http'), types: true, message: 'platform/ sits below http/: wire types only (import type); the caller above makes the request and passes the answer in.' },
  upper: { test: (u) => ['platform', 'components', 'store', 'router', 'screens', 'app'].some((f) => under(u, f)) || u === 'pkg:vue-router' || u === 'pkg:pinia', message: 'core/ is the bottom and imports nothing above it.' },
  origin: { test: (u) => u === 'http/request', names: ['apiOrigin', 'uploadsBaseUrl'], message: 'Server addresses are made in src/http/ (files.ts: getPathUrl, logoUrl, ...).' },
  otherArea: { area: true, message: 'One screen area does not use another\'s code: a piece two areas share belongs in src/components/.' },
}
const barred = {
  app: [part.origin],
  router: [part.origin, part.frames],
  screens: [part.origin, part.app, part.routerInside, part.otherArea],
  components: [part.origin, part.app, part.screens, part.routerInside],
  store: [part.origin, part.app, part.screens, part.router, part.components],
  platform: [part.origin, part.app, part.screens, part.router, part.store, part.components, part.httpBelow],
  http: [part.app, part.screens, part.router, part.store, part.components],
  core: [part.origin, part.upper, part.httpValues],
}

/** Where a file of src/ sits: its path from src/ without extension or "/index", its layer and its screen area. */
function place(file) {
  const rel = path.relative(SRC_DIR, file).split(path.sep).join('/')
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const unit = rel.replace(/\.(ts|vue|js|mjs)$/, '').replace(/(^|\/)index$/, '')
  const folders = rel.split('/')
  return { unit, layer: folders.length > 1 ? folders[0] : '', area: folders[0] === 'screens' && folders.length > 2 ? folders[1] : null }
}
function reached(source, file) {
  if (source.startsWith('.')) return place(path.resolve(path.dirname(file), source))
  if (source.startsWith('@/')) return place(path.join(SRC_DIR, source.slice(2)))
  const name = source.startsWith('@') ? source.split('/').slice(0, 2).join('/') : source.split('/')[0]
  return { unit: `pkg:${name}`, layer: null, area: null }
}
const typeOnly = (node) =>
  node.importKind === 'type' || node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'))
// the names an import takes; a namespace or `export *` takes them all
function takes(node, names) {
  if (node.type === 'ExportAllDeclaration' || node.type === 'ImportExpression') return true
  return (node.specifiers ?? []).some((s) => {
    if (s.type === 'ImportNamespaceSpecifier') return true
    const id = s.type === 'ExportSpecifier' ? s.local : s.imported
    return !!id && names.includes(id.name ?? id.value)
  })
}
function breaks(rule, here, target, node) {
  if (rule.area) return !!here.area && target.area !== null && target.area !== here.area
  if (!rule.test(target.unit)) return false
  if (rule.types && typeOnly(node)) return false
  return !rule.names || takes(node, rule.names)
}
const layersRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const here = place(context.filename)
    const rules = here && barred[here.layer]
    if (!rules) return {}
    const check = (node) => {
      const source = node.source
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return
      const target = reached(source.value, context.filename)
      const broken = target && rules.find((rule) => breaks(rule, here, target, node))
      if (broken) context.report({ node: source, message: broken.message })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
const house = { rules: { layers: layersRule } }

function layerRules() {
  return [
    { files: SRC, ignores: tests, plugins: { house }, rules: { 'house/layers': 'error' } },
    {
      files: SRC,
      ignores: ['src/http/**'],
      rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Call the server through an endpoint function of src/http/.' }] }] },
    },
  ]
}

// the toolkit's list, loading and pull-to-refresh are drawn by the shared paged list and screen state only
const RECIPE_ELEMENTS = [
  ['van-list', 'VanList', 'PagedList (src/components/widgets/PagedList.vue)'],
  ['van-pull-refresh', 'VanPullRefresh', 'PagedList or PullRefresh (src/components/)'],
  ['van-loading', 'VanLoading', 'ScreenState (src/components/widgets/ScreenState.vue), or a button\'s `loading`'],
].map(([kebab, pascal, door]) => ({ element: [kebab, pascal], message: `Draw it through ${door}.` }))

/**
 * Each name is banned in two forms, bare (wx) and through window (window.wx), because each rule
 * catches only its own form.
 */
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
  // the layers: imports point down (app → router → screens → components → store → http → platform → core);
  // `barred` lists what each layer's files may not reach, and the message names the right door
  ...layerRules(),
  {
    // lists, loading and pull-to-refresh are drawn by the shared pieces only
    files: SRC,
    ignores: ['src/components/**', ...tests],
    rules: { 'vue/no-restricted-html-elements': ['error', ...RECIPE_ELEMENTS] },
  },
  {
    // a screen loads, shows its states and handles being shown again through the shared pieces
    files: ['src/screens/**/*.ts', 'src/screens/**/*.vue'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          { name: 'axios', message: 'Call the server through an endpoint function of src/http/.' },
          { name: 'vue', importNames: ['onActivated'], message: 'A kept screen shown again: onReshown, or onNewAddress for a new address (components/composables/useScreenData).' },
          { name: 'vant', importNames: ['List', 'Loading', 'PullRefresh'], message: 'Lists, loading and pull-to-refresh: PagedList, PullRefresh and ScreenState (src/components/).' },
        ],
      }],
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
    files: ['src/components/widgets/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
