// The server's addresses: the API origin, the H5 base and the uploads base. Light on purpose, so the
// stand-alone pages can read them without the request machinery.
import { settings } from '@/core/settings'

interface LocationLike {
  hostname: string
  origin: string
}

/** A page is local when served from localhost, a 192.168.1.x address or a file (inside the shell). */
export function isLocalPage(loc: LocationLike): boolean {
  return loc.hostname === 'localhost' || /^192\.168\.1\.\d{1,3}$/.test(loc.hostname) || loc.origin === 'file://'
}

export function chooseApiOrigin(loc: LocationLike, configured: string): string {
  return isLocalPage(loc) ? configured : loc.origin
}

const pageLocation: LocationLike = typeof location === 'undefined' ? { hostname: 'localhost', origin: 'file://' } : location

export const apiOrigin = chooseApiOrigin(pageLocation, settings.apiOrigin)
export const h5BaseUrl = `${apiOrigin}/h5`
export const uploadsBaseUrl = `${apiOrigin}/uploads/`
