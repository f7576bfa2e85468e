// The one-shot slot through which registration hands the new password to the sign-in screen.
// It lives in memory only, for the run of the app: a password is never written to any storage.

let waiting: string | null = null

export const LoginHandOver = {
  /** Replaces a password that is still waiting. */
  put(password: string): void {
    waiting = password
  },
  /** Gives the waiting password once and empties the slot. */
  take(): string | null {
    const password = waiting
    waiting = null
    return password
  },
}
