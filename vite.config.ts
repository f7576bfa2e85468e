import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { routePreload } from './scripts/routePreload.ts'
import { iconSubset } from './scripts/iconSubset.ts'
import { FIRST_SCREEN_GLYPHS, LATER_GLYPHS } from './scripts/iconGlyphs.ts'
import { chunkGroups, chunkMap } from './scripts/chunkGroups.ts'

const chunks = chunkGroups('src/screens/storefront/index.vue')
const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url))

export default defineConfig({
  // './' lets one build load from a file inside the shell and from /h5/ on the web
  base: './',
  plugins: [
    // every component is written with setup: the options API's support code stays out of the bundle
    vue({ features: { optionsAPI: false } }),
    iconSubset(FIRST_SCREEN_GLYPHS, LATER_GLYPHS, fileURLToPath(new URL('./node_modules/.cache/lanqi-icons', import.meta.url))),
    chunks.plugin,
    chunkMap(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    routePreload({
      '': 'src/screens/storefront/index.vue',
      index: 'src/screens/storefront/index.vue',
      class: 'src/screens/storefront/class.vue',
      cart: 'src/screens/shopping/cart.vue',
      user: 'src/screens/account/user.vue',
      goodlist: 'src/screens/storefront/goodList.vue',
      gooddetail: 'src/screens/shopping/goodDetail.vue',
      search: 'src/screens/storefront/search.vue',
      // signed-in screens people open from a link or the shell
      wallet: 'src/screens/wallet/wallet.vue',
      wallet2: 'src/screens/wallet/wallet2.vue',
      walletcx: 'src/screens/wallet/walletCX.vue',
      walletgg: 'src/screens/wallet/walletgg.vue',
      livevideo: 'src/screens/engagement/liveVideo.vue',
    }, { '': 'home', index: 'home', wallet2: 'wallet', livevideo: 'live' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    emptyOutDir: true,
    // browsers without module preload (older iOS) just fetch the modules as they import them
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: { index: page('index'), guide: page('guide'), redirect: page('redirect') },
      // every lazy screen's chunk and style-sheet names sit in the home tab's preload table: names without the
      // module's name, and seven hash characters (they tell the files apart as well as eight), keep it small
      output: {
        codeSplitting: chunks.codeSplitting,
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[hash:7].js',
        assetFileNames: (asset) => (asset.names.some((n) => n.endsWith('.css')) ? 'assets/[hash:7][extname]' : 'assets/[name]-[hash:7][extname]'),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts', 'e2e/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test-setup.ts'],
    // Vant's per-component style imports must go through Vite, not Node's loader
    server: { deps: { inline: ['vant'] } },
  },
})
