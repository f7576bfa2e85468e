// The token the page was opened with on the sign-in-by-token screen: taken out of the address at start-up
// and kept in memory for that screen alone.
let handed: string | null = null

export function handSignInToken(token: string): void {
  handed = token
}

/** The handed token, once; null when there is none. */
export function takeSignInToken(): string | null {
  const token = handed
  handed = null
  return token
}
