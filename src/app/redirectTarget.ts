// Where the share redirect page sends the browser. Share links carry the real address, encoded as one URI
// component, in `shareRedirect`; only an address of this site under the page's own folder is followed.

/** The page's folder on its own origin ("https://shop/h5/"), whatever its query or fragment hold. */
export function pageBase(pageHref: string): URL {
  return new URL('./', pageHref)
}

/** The app's start beside the redirect page. */
export function appStart(pageHref: string): string {
  return `${pageBase(pageHref).href}#/`
}

/** The still-encoded value of `shareRedirect` in the page's query, or '' when there is none. */
function rawShareValue(search: string): string {
  // the part after the first "?" up to any further "?"
  const query = search.replace(/^\?/, '').split('?')[0] ?? ''
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    if (pair.slice(0, eq) !== 'shareRedirect') continue
    return pair.slice(eq + 1).split('=')[0] ?? ''
  }
  return ''
}

function decodeComponent(raw: string): string | null {
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/** The address the redirect page replaces itself with. */
export function shareRedirectTarget(pageHref: string): string {
  const start = appStart(pageHref)
  const page = new URL(pageHref)
  const raw = rawShareValue(page.search)
  // an encoded component never holds a raw "/": such a value was not built by our share links
  if (raw === '' || raw.includes('/')) return start
  const decoded = decodeComponent(raw)
  if (!decoded) return start

  let target: URL
  try {
    // no base: a relative or scheme-relative text is not a share target
    target = new URL(decoded)
  } catch {
    return start
  }
  const base = pageBase(pageHref)
  const webScheme = target.protocol === 'https:' || target.protocol === 'http:'
  if (!webScheme || target.origin !== base.origin || target.username !== '' || target.password !== '') return start
  if (!target.pathname.startsWith(base.pathname)) return start
  return target.href
}
