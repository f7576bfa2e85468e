// The main page's first step: a page served in the clear from a real server is loaded again over https.
// Local pages (localhost, the 192.168.1.x test network, files inside the shell) stay as they are.
import { isLocalPage } from '@/http/request'

export interface PageAddress {
  protocol: string
  hostname: string
  origin: string
  href: string
}

/** The https address to move to, or null when the page stays. */
export function secureAddress(loc: PageAddress): string | null {
  if (isLocalPage(loc)) return null
  // only a clear http page moves; any other scheme (https, a file whose origin reads "null") has no https twin
  if (loc.protocol !== 'http:') return null
  return `https:${loc.href.slice(loc.protocol.length)}`
}

let leaving = false

/** Replaces the page by its https address when it needs one; true when the page is being replaced. */
export function switchToHttps(loc: PageAddress & { replace(url: string): void } = location): boolean {
  const target = secureAddress(loc)
  if (target === null) return false
  leaving = true
  loc.replace(target)
  return true
}

/** True once the page is on its way to https: the app must not start (nor send a token in the clear). */
export function isLeavingForHttps(): boolean {
  return leaving
}
