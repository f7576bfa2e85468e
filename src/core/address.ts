// Reading addresses: a query's text, a value of the page address, the one check for a `back` or `redirect`
// taken from an address, the sign-in address and the page address without a token. Pure functions; the
// router fills `addressPort` so the check also asks it which screens a path opens.

/** A route's query: a key given once is a text, a repeated one a list. */
export type AddressQuery = Readonly<Record<string, string | null | readonly (string | null)[] | undefined>>

/** The first text of a query key ("" when missing): a repeated key arrives as a list. */
export function queryText(query: AddressQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value.find((v) => v != null) : value
  return first ?? ''
}

// "from_code_" + the inviter's code or "from_phone_" + the phone; anything else in an address is ignored
const INVITE_CODE = /^from_(code|phone)_[A-Za-z0-9]{1,32}$/

export function isInviteCode(value: string): boolean {
  return INVITE_CODE.test(value)
}

/** The sign-in screen, coming back to `fullPath` once signed in. */
export function signInAddress(fullPath: string): string {
  return `/login?redirect=${encodeURIComponent(fullPath)}`
}

/** A negative whole number of steps: -1 for anything else (absent, zero, positive, not a number). */
export function backSteps(steps?: number | string): number {
  const n = typeof steps === 'number' ? steps : typeof steps === 'string' && /^\s*-?\d+\s*$/.test(steps) ? Number(steps) : NaN
  return Number.isSafeInteger(n) && n < 0 ? n : -1
}

export function decodePair(pair: string): string {
  try {
    // escapes of reserved characters such as "&" stay encoded
    return decodeURI(pair)
  } catch {
    return pair
  }
}

function queryValue(text: string, name: string): string | null {
  if (!text.includes(name)) return null
  for (const pair of text.split('&')) {
    const decoded = decodePair(pair)
    const eq = decoded.indexOf('=')
    if (eq !== -1 && decoded.slice(0, eq) === name) return decoded.slice(eq + 1)
  }
  return null
}

/**
 * The value of `name` in the page address's query, else in the query after "?" in its hash: a page query of
 * its own (`?from=partner#/x?appType=ios`) does not hide the hash's keys.
 */
export function getUrlSearch(name: string, address: Pick<Location, 'search' | 'hash'> = location): string | null {
  if (!name) return null
  const own = queryValue(address.search.replace(/^\?/, ''), name)
  if (own !== null) return own
  const hash = address.hash
  const start = hash.indexOf('?')
  if (start === -1) return null
  const end = hash.indexOf('?', start + 1)
  return queryValue(hash.slice(start + 1, end === -1 ? undefined : end), name)
}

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

/** What the router tells of a path: the names of the screens it opens (none while no router is there). */
export const addressPort: { screensOf: (path: string) => readonly string[] } = { screensOf: () => [] }

/** Screens that open outside pages: a link must not lead to them through `back` or `redirect`. */
const OUTSIDE_PAGE_SCREENS: readonly string[] = ['outUrl']

function opensOutsidePages(path: string): boolean {
  // as the router reads it
  try {
    if (addressPort.screensOf(path).some((name) => OUTSIDE_PAGE_SCREENS.includes(name))) return true
  } catch {
    // a path the router cannot read: the reading below decides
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
