// Where a successful sign-in goes. A redirect is followed only when it is a path of this app, so an
// address handed in from outside cannot send a fresh session to another site.

/** One leading "/", not "//" or "/\", no scheme. */
export function isInAppPath(path: string): boolean {
  // control characters are dropped by URL parsers and could turn the path into "//..."
  return /^\/(?![/\\])/.test(path) && ![...path].some((c) => c.charCodeAt(0) < 0x20)
}

/** The path to replace the sign-in screen with, or null to go back one step. */
export function loginTarget(redirect: string | null | undefined): string | null {
  if (!redirect || !isInAppPath(redirect)) return null
  if (redirect.includes('setting')) return '/index?type=common'
  const mark = redirect.indexOf('?')
  if (mark < 0) return `${redirect}?type=common`
  // a second "type" would turn the target's own value into a list, so its query must stay as it is
  if (new URLSearchParams(redirect.slice(mark + 1)).has('type')) return redirect
  return `${redirect}&type=common`
}
