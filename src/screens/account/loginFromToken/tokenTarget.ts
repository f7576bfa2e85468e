// Where sign-in by a link's token sends the user. A redirect from the address is followed only as a path of
// this app; every move replaces the screen, so no history entry keeps the address that held the token.
import { toInAppPath } from '@/core/address'
import type { AccountUser } from '@/http/accountReaders'

/** The redirect of the address, or '' when it is missing or not an in-app path. */
export function inAppRedirect(value: string): string {
  return value ? (toInAppPath(value) ?? '') : ''
}

export interface TokenTarget {
  path: string
  /** a user without phone is told so */
  toast?: string
}

/** `user` is the exchanged user, or null when there is none (no token, token refused). */
export function directTarget(redirect: string, user: Pick<AccountUser, 'phone'> | null): TokenTarget {
  if (!redirect || !user) return { path: redirect && !user ? redirect : '/user' }
  if (!user.phone) return { path: '/setPhone?type=bind', toast: '请先设置您的手机号' }
  return { path: redirect }
}
