// A token in the page address is meant only for the WeChat sign-in screen and for the pages a host app embeds
// (the draw games, the success-mode articles, the tools hub): there it becomes the stored access token; on any
// other screen a link could swap the signed-in account under the user, so it is dropped unstored. Either way
// the address loses it before the router reads the address and before any request: it stands in no history
// entry, link, share or log.
import { createRouterMatcher, START_LOCATION, type RouteRecordRaw } from 'vue-router'
import { addressWithoutToken, getUrlSearch } from '@/core/address'
import { handSignInToken } from '@/core/signInToken'
import { storage } from '@/core/storage'
import { isLocalPage } from '@/http/request'

type PageAddress = Pick<Location, 'protocol' | 'hostname' | 'origin' | 'pathname' | 'search' | 'hash'>

/** The screen that exchanges a token of its address for a session. */
export const SIGN_IN_BY_TOKEN = 'loginFromToken'
/** The screens a host app embeds and hands its user's token to. */
export const HOST_SCREENS: readonly string[] = ['jiu_gong_ge', 'da_zhuan_pan', 'za_jin_dan', 'successMode', 'successModeDetails', 'autoPush']

/** Which screen of the app a hash path opens (a route name), or null. */
export type ScreenOf = (path: string) => string | null

/** Reads a hash path as the router will (any letter case, with or without a trailing "/"), for the token screens. */
export function tokenScreens(records: readonly RouteRecordRaw[]): ScreenOf {
  const leaves = (r: RouteRecordRaw): RouteRecordRaw[] => (r.children?.length ? r.children.flatMap(leaves) : [r])
  const wanted = [SIGN_IN_BY_TOKEN, ...HOST_SCREENS]
  const mine = records.flatMap(leaves).filter((r) => wanted.includes(String(r.meta?.name ?? '')))
  const matcher = createRouterMatcher(mine, { sensitive: false, strict: false })
  return (path) => {
    const last = matcher.resolve({ path }, START_LOCATION).matched.at(-1)
    return last ? String(last.meta.name ?? last.name ?? '') || null : null
  }
}

/** The path the router reads from the fragment. */
function hashPath(hash: string): string {
  return hash.slice(1).split(/[?#]/)[0] || '/'
}

/**
 * Takes every token out of the page address; stores it only when the address opens a screen it is meant for
 * (see getUrlSearch for where it is read).
 */
export function takeAddressToken(screenOf: ScreenOf, loc: PageAddress = location, hist: Pick<History, 'state' | 'replaceState'> = history): void {
  // a page about to load again over https keeps its address whole for the https page
  if (!isLocalPage(loc) && loc.protocol === 'http:') return
  const token = getUrlSearch('token', loc)
  const screen = screenOf(hashPath(loc.hash))
  if (screen === SIGN_IN_BY_TOKEN) {
    // the screen exchanges it; a missing one empties the session, as the screen itself would
    handSignInToken(token ?? '')
    storage.set('token', token ?? '')
  } else if (token && screen !== null && HOST_SCREENS.includes(screen)) {
    storage.set('token', token)
  }
  const clean = addressWithoutToken(loc)
  if (clean !== loc.pathname + loc.search + loc.hash) hist.replaceState(hist.state, '', clean)
}
