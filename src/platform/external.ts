// The one way out of the app to an outside address: the web view loads it in place of the app's page.
// Only web addresses leave, plus the app schemes a caller names (an affiliate app's link, our own scheme).

/** Tests replace how the page is sent away. */
export const externalPort: { assign: (href: string) => void; replace: (href: string) => void } = {
  assign: (href) => {
    window.location.assign(href)
  },
  // the outside page takes the app page's place in the history
  replace: (href) => {
    window.location.replace(href)
  },
}

/** The address as it would be opened, or null when it may not leave the app. */
export function checkExternalAddress(address: string, schemes: readonly string[] = []): string | null {
  const text = address.trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase()
  if (scheme === 'http' || scheme === 'https') return url.host ? url.href : null
  return schemes.some((s) => s.toLowerCase() === scheme) ? url.href : null
}

/**
 * Sends the page to an outside address, in place of the app's page with `replace`; returns false (and stays)
 * when the address may not leave.
 */
export function openExternal(address: string, options: { schemes?: readonly string[]; replace?: boolean } = {}): boolean {
  const href = checkExternalAddress(address, options.schemes)
  if (!href) return false
  if (options.replace) externalPort.replace(href)
  else externalPort.assign(href)
  return true
}

/**
 * The address a page shown inside the shell's frame may load: https only, with a host and no user part
 * ("https://shop@other" names another host than it seems), in the parser's normalised form, or null.
 */
export function checkFramePageAddress(address: string): string | null {
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || !url.hostname || url.username || url.password) return null
  return url.href
}
