// Pages that a host app embeds (the shop draw games, the success-mode articles, the marketing hub) learn from
// the page address's `appType` ("ios" or "android") that they run inside it, and then draw no `Header`.
// The token the host app sends along is taken out of the address at start-up (router/addressToken.ts).
import { getUrlSearch } from '@/core/address'

type PageAddress = Pick<Location, 'search' | 'hash'>

/** The host app's kind from the page address, "" outside a host app. Encode it when putting it in a link. */
export function embeddedAppType(address: PageAddress = location): string {
  return getUrlSearch('appType', address) ?? ''
}

/** True when the page runs embedded in a host app: no navigation bar then. */
export function isEmbedded(address: PageAddress = location): boolean {
  return embeddedAppType(address) !== ''
}
