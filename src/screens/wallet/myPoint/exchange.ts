// The Q-value exchange of the points wallet: what a count is worth in cents at the configured rate.

/** Only digits are kept in the count field. */
export function digitsOnly(value: string): string {
  return value.replace(/\D+/g, '')
}

/**
 * Cents a count of Q values is worth at `rate` yuan each, cut down to the cent; null without a usable rate
 * (missing, 0, negative), which keeps the exchange unavailable.
 */
export function exchangeCents(count: string, rate: number | null): number | null {
  if (rate === null || !(rate > 0)) return null
  const n = /^\d+$/.test(count) ? Number(count) : 0
  // the rate as millionths of a cent, so 0.01 or 0.015 yuan reckons without float drift
  const micro = Math.round(rate * 1e8)
  return Math.floor((n * micro) / 1e6)
}
