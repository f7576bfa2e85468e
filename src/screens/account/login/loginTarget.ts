// Where a successful sign-in goes. A redirect is followed only when it is a path of this app, so an
// address handed in from outside cannot send a fresh session to another site.
import { toInAppPath } from '@/core/address'

/** The path to replace the sign-in screen with, or null to go back one step. */
export function loginTarget(value: string | null | undefined): string | null {
  const redirect = value ? toInAppPath(value) : null
  if (!redirect) return null
  if (redirect.includes('setting')) return '/index?type=common'
  const mark = redirect.indexOf('?')
  if (mark < 0) return `${redirect}?type=common`
  // a second "type" would turn the target's own value into a list, so its query must stay as it is
  if (new URLSearchParams(redirect.slice(mark + 1)).has('type')) return redirect
  return `${redirect}&type=common`
}
