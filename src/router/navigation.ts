// The guard before every move (title, inviter code, sign-in) and the one back operation of the client.
import { ref } from 'vue'
import { START_LOCATION, type RouteLocationNormalized, type RouteLocationNormalizedLoaded, type Router } from 'vue-router'
import { addressPort, backSteps, isInviteCode, queryText, signInAddress } from '@/core/address'
import { SHOP_NAME } from '@/core/settings'
import { getToken, storage } from '@/core/storage'

/** Set by goBack so the root frame slides the next move backwards; the root frame clears it. */
export const isBack = ref(false)

/** Returns true to let the move go on, or the sign-in address that takes its place. */
export function navigationGuard(to: Pick<RouteLocationNormalized, 'meta' | 'query' | 'fullPath'>): true | string {
  const title = queryText(to.query, 'title') || (to.meta.setTitle ? '' : to.meta.title || SHOP_NAME)
  // writing the same title still costs the browser a round to its window
  if (title && document.title !== title) document.title = title

  const invite = queryText(to.query, 'invite_code')
  if (invite && isInviteCode(invite)) storage.set('invite_code', invite)

  if (to.meta.isLogin && !getToken()) return signInAddress(to.fullPath)
  return true
}

let activeRouter: Router | undefined
// history position of the app's first entry in this page, when known; back never goes before it
let firstPosition: number | undefined

interface RouterHistoryState {
  back?: unknown
  position?: unknown
}

function historyState(router: Router): RouterHistoryState {
  const state: unknown = router.options.history.state
  return state && typeof state === 'object' ? (state as RouterHistoryState) : {}
}

function noteFirstEntry(router: Router): void {
  const state = historyState(router)
  if (state.back == null && typeof state.position === 'number') firstPosition = state.position
}

// the screen the first move is opening, until it is shown
let opening: RouteLocationNormalized | undefined

/** Registers the guard, makes goBack act on this router and lets the address check ask it which screen a path opens. */
export function installNavigation(router: Router): void {
  activeRouter = router
  firstPosition = undefined
  opening = undefined
  noteFirstEntry(router)
  router.beforeEach((to) => {
    if (router.currentRoute.value === START_LOCATION) opening = to
    return navigationGuard(to)
  })
  router.afterEach(() => {
    opening = undefined
    noteFirstEntry(router)
  })
  addressPort.screensOf = (path) => router.resolve(path).matched.map((r) => String(r.meta.name ?? r.name ?? ''))
}

/**
 * The screen on show; while the first move of the page is still under way, the screen it is opening (a
 * sign-in asked for meanwhile comes back there, not to the start).
 */
export function shownRoute(router: Router): RouteLocationNormalized | RouteLocationNormalizedLoaded {
  const shown = router.currentRoute.value
  return shown === START_LOCATION && opening ? opening : shown
}

/**
 * Goes back `steps` entries, or to the start of the app when the address came from a share link
 * (`goIndex`) or there is no entry of the app to go back to: never out of the app.
 */
export function goBack(steps?: number | string): void {
  const router = activeRouter
  if (!router) return
  isBack.value = true
  const state = historyState(router)
  let n = backSteps(steps)
  if (firstPosition !== undefined && typeof state.position === 'number') {
    n = Math.max(n, firstPosition - state.position)
  }
  if (queryText(router.currentRoute.value.query, 'goIndex') || state.back == null || n >= 0) {
    void router.replace('/')
    return
  }
  router.go(n)
}
