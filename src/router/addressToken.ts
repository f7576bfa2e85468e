// A token handed over in the page address (a host app embedding a page) becomes the stored access token, and
// the address loses it before the router reads the address and before any request: so it stands in no history
// entry, link, share or log. The WeChat sign-in screen exchanges the token of its address itself.
import { storage } from '@/core/storage'
import { isLocalPage } from '@/http/request'
import { decodePair, getUrlSearch } from './navigation'

type PageAddress = Pick<Location, 'protocol' | 'hostname' | 'origin' | 'pathname' | 'search' | 'hash'>

/** `head` with the pairs of `query` that are not a token (every spelling a reader decodes as "token"). */
function withQuery(head: string, query: string): string {
  const rest = query.split('&').filter((pair) => decodePair(pair.split('=')[0] ?? '') !== 'token').join('&')
  return rest ? `${head}?${rest}` : head
}

/** The address (path, query, fragment) without a token in its own query or in its fragment's query. */
export function addressWithoutToken(loc: Pick<Location, 'pathname' | 'search' | 'hash'>): string {
  const at = loc.hash.indexOf('?')
  return withQuery(loc.pathname, loc.search.slice(1)) + (at === -1 ? loc.hash : withQuery(loc.hash.slice(0, at), loc.hash.slice(at + 1)))
}

/** Stores a token of the page address (see getUrlSearch) and takes every token out of the address. */
export function takeAddressToken(loc: PageAddress = location, hist: Pick<History, 'state' | 'replaceState'> = history): void {
  // a page about to load again over https keeps its address whole for the https page
  if (!isLocalPage(loc) && loc.protocol === 'http:') return
  if (/^#\/loginfromtoken\/?(\?|$)/i.test(loc.hash)) return
  const token = getUrlSearch('token', loc)
  if (token) storage.set('token', token)
  const clean = addressWithoutToken(loc)
  if (clean !== loc.pathname + loc.search + loc.hash) hist.replaceState(hist.state, '', clean)
}
