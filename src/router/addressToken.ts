// A token handed over in the page address (a host app embedding a page) becomes the stored access token, and
// the address loses it before the router reads the address and before any request: so it stands in no history
// entry, link, share or log. The WeChat sign-in screen exchanges the token of its address itself.
import { addressWithoutToken, getUrlSearch } from '@/core/address'
import { storage } from '@/core/storage'
import { isLocalPage } from '@/http/request'

type PageAddress = Pick<Location, 'protocol' | 'hostname' | 'origin' | 'pathname' | 'search' | 'hash'>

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
