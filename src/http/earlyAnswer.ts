// The answer a landing screen needs first, asked for as the app starts, while the screen's own code is still on
// its way; the screen takes it, once, when it asks for the same thing soon after. Any other ask goes out as usual.

interface Early {
  key: string
  answer: Promise<unknown>
  at: number
}

/** How long an early answer may stand for the screen's own ask. */
export const EARLY_FRESH_MS = 10_000

let early: Early | undefined

export function askEarly(key: string, ask: () => Promise<unknown>): void {
  const answer = ask()
  // a failure is told by the request layer, and to the screen when it takes the answer
  answer.catch(() => {})
  early = { key, answer, at: Date.now() }
}

/** The early answer for `key` if it is there and fresh, else `ask()`; an early answer is taken once. */
export function takeEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const found = early
  early = undefined
  if (found && found.key === key && Date.now() - found.at < EARLY_FRESH_MS) return found.answer as Promise<T>
  return ask()
}
