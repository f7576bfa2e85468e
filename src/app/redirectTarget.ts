// Where the share redirect page sends the browser. Share links carry the real address, encoded as one URI
// component, in `shareRedirect`; only an address under the configured H5 base is followed, wherever the page
// itself is served (the copy at the site root must not reach the rest of the site).

/** The configured H5 base as a folder ("https://shop/h5/"). */
export function h5Folder(h5Base: string): URL {
  return new URL(h5Base.endsWith('/') ? h5Base : `${h5Base}/`)
}

/** The app's start under the H5 base. */
export function appStart(h5Base: string): string {
  return `${h5Folder(h5Base).href}#/`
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

/** The address the redirect page replaces itself with; `h5Base` is the app's configured H5 base. */
export function shareRedirectTarget(pageHref: string, h5Base: string): string {
  const start = appStart(h5Base)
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
  const base = h5Folder(h5Base)
  const webScheme = target.protocol === 'https:' || target.protocol === 'http:'
  if (!webScheme || target.origin !== base.origin || target.username !== '' || target.password !== '') return start
  if (!target.pathname.startsWith(base.pathname)) return start
  return target.href
}
