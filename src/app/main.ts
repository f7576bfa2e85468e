// Start-up of the main page. The https switch of the page's start script has already run; when it is
// replacing the page nothing starts here, so no request (and no token) goes out in the clear.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/components/styles/theme.css'
import AppRoot from './AppRoot.vue'
import { isLeavingForHttps } from './secure'
import { isiOS } from '@/core/device'
import { attachTapFocus } from './tapFocus'
import { router } from '@/router'
import { useStore } from '@/store'
import { vCopy, vRealImg } from '@/components/widgets/directives'
import { prefetchNotices } from '@/core/notify'
import { detectShell, shell, shellSettled } from '@/platform/shell'
import { askProductDetailEarly, mallTypeOf } from '@/http/productDetail'

declare module 'vue' {
  interface GlobalDirectives {
    vCopy: typeof vCopy
    vRealImg: typeof vRealImg
  }
}

/** The page's static frame of the landing screen (index.html) gives way to the app's own screen. */
function dropFirstFrame(): void {
  document.documentElement.removeAttribute('data-first-frame')
  document.getElementById('first-frame')?.remove()
}

/**
 * The product of a detail address the app opens on is asked for now, while the screen's own code is still on its
 * way; the screen takes the answer when it asks for the same product.
 */
function askLandingAnswer(): void {
  const landing = router.resolve(location.hash.replace(/^#/, '') || '/')
  const id = landing.params.id
  if (landing.name === 'goodDetail' && typeof id === 'string' && id) askProductDetailEarly(mallTypeOf(landing.query.type), id)
}

function start(): void {
  // 1. the router with its table, guard, goBack and isBack (built by @/router, before any move)
  const app = createApp(AppRoot)
  // 2. the store; at creation it reads the search history
  const pinia = createPinia()
  app.use(pinia)
  const store = useStore(pinia)
  // 3. `money` and the price filters are plain functions of components/format.ts, imported where used
  // 4. toasts and image preview come on demand through core/notify.ts; then `copy`
  app.directive('copy', vCopy)
  // the map loader takes the build's settings itself when a screen first asks for it
  // 5. the iOS test, once
  const ios = isiOS(navigator.userAgent)
  // 6. the shell, from the user agent's marker (this also puts its bridge in place)
  const inShell = detectShell(navigator.userAgent)
  // 7. from here on the shell's bridge is used only while `isApp` is true
  store.setApp(inShell)
  // 8. taps into fields
  attachTapFocus(document.body, ios)
  // 9. the image behaviour (screens import the navigation bar `Header` themselves: its name is an HTML tag's)
  app.directive('real-img', vRealImg)
  // 10. the root, inside the shell once its bridge is ready
  const mount = () => {
    askLandingAnswer()
    app.use(router)
    app.mount('#app')
    // the first move has rendered its screen by then, in the same turn: no frame paints in between
    void router.isReady().finally(() => {
      dropFirstFrame()
      prefetchNotices()
    })
  }
  // inside the shell the page comes from the app's own files and the frame would not leave room for the status bar
  if (inShell) {
    dropFirstFrame()
    void shellSettled().then(() => shell().whenReady(mount))
  } else mount()
}

if (!isLeavingForHttps()) start()
