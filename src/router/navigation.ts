// The guard before every move (title, inviter code, sign-in) and the one back operation of the client.
import { ref } from 'vue'
import type { LocationQuery, RouteLocationNormalized, Router } from 'vue-router'
import { getToken, storage } from '@/core/storage'

export const SHOP_NAME = '澜栖好物'

/** Set by goBack so the root frame slides the next move backwards; the root frame clears it. */
export const isBack = ref(false)

// "from_code_" + the inviter's code or "from_phone_" + the phone; anything else in an address is ignored
const INVITE_CODE = /^from_(code|phone)_[A-Za-z0-9]{1,32}$/

export function isInviteCode(value: string): boolean {
  return INVITE_CODE.test(value)
}

/** The first text of a query key ("" when missing): a repeated key arrives as a list. */
export function queryText(query: LocationQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value.find((v) => v != null) : value
  return first ?? ''
}

/** The sign-in screen, coming back to `fullPath` once signed in. */
export function signInAddress(fullPath: string): string {
  return `/login?redirect=${encodeURIComponent(fullPath)}`
}

/** Returns true to let the move go on, or the sign-in address that takes its place. */
export function navigationGuard(to: Pick<RouteLocationNormalized, 'meta' | 'query' | 'fullPath'>): true | string {
  if (!to.meta.setTitle) document.title = to.meta.title || SHOP_NAME
  const title = queryText(to.query, 'title')
  if (title) document.title = title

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

/** Registers the guard and makes goBack act on this router. */
export function installNavigation(router: Router): void {
  activeRouter = router
  firstPosition = undefined
  noteFirstEntry(router)
  router.beforeEach((to) => navigationGuard(to))
  router.afterEach(() => noteFirstEntry(router))
}

/** A negative whole number of steps: -1 for anything else (absent, zero, positive, not a number). */
export function backSteps(steps?: number | string): number {
  const n = typeof steps === 'number' ? steps : typeof steps === 'string' && /^\s*-?\d+\s*$/.test(steps) ? Number(steps) : NaN
  return Number.isSafeInteger(n) && n < 0 ? n : -1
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

export function decodePair(pair: string): string {
  try {
    // escapes of reserved characters such as "&" stay encoded
    return decodeURI(pair)
  } catch {
    return pair
  }
}

/** The value of `name` in the page address's query, else in the query after "?" in its hash. */
export function getUrlSearch(name: string, address: Pick<Location, 'search' | 'hash'> = location): string | null {
  if (!name) return null
  let text = address.search.replace(/^\?/, '')
  if (!text) {
    const hash = address.hash
    const start = hash.indexOf('?')
    if (start !== -1) {
      const end = hash.indexOf('?', start + 1)
      text = hash.slice(start + 1, end === -1 ? undefined : end)
    }
  }
  if (!text || !text.includes(name)) return null
  for (const pair of text.split('&')) {
    const decoded = decodePair(pair)
    const eq = decoded.indexOf('=')
    if (eq !== -1 && decoded.slice(0, eq) === name) return decoded.slice(eq + 1)
  }
  return null
}

/** Screens that open outside pages: a link must not lead to them through `back` or `redirect`. */
const OUTSIDE_PAGE_SCREENS: readonly string[] = ['outUrl']

function opensOutsidePages(path: string): boolean {
  // as the router reads it
  try {
    const matched = activeRouter?.resolve(path).matched ?? []
    if (matched.some((r) => OUTSIDE_PAGE_SCREENS.includes(String(r.meta.name ?? r.name ?? '')))) return true
  } catch {
    // no router to ask: the reading below decides
  }
  // and as any other reader might: the path decoded, in any letter case, with or without a trailing "/"
  const bare = path.split(/[?#]/)[0] ?? ''
  let decoded: string
  try {
    decoded = decodeURIComponent(bare)
  } catch {
    return true
  }
  const screen = decoded.toLowerCase().replace(/\/+$/, '')
  return OUTSIDE_PAGE_SCREENS.some((name) => screen === `/${name.toLowerCase()}`)
}

/**
 * A `back` or `redirect` taken from an address, as an in-app path: "user" and "/user" both give "/user";
 * anything with a scheme, "//", a backslash or control characters gives null, and so does a screen that
 * opens outside pages.
 */
export function toInAppPath(value: string): string | null {
  const path = value.startsWith('/') ? value : `/${value}`
  if (path.startsWith('//') || path.includes('\\')) return null
  if ([...path].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(path.slice(1))) return null
  if (opensOutsidePages(path)) return null
  return path
}
