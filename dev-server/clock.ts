// The moment the sample data is anchored to: the last seeding of the data (the stand-in's start, each reset,
// or whatever clock a test has set by then). Offers, vouchers and games are placed around it ("started
// yesterday", "ends in 30 days"), so the sample shop means the same on any day it is started.

let anchor = new Date()

/** Re-anchors the samples at the current clock; the data is seeded right after. */
export function anchorSamples(): void {
  anchor = new Date()
}

export function sampleAnchor(): Date {
  return new Date(anchor.getTime())
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time, the server's form. */
export function localStamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * A server date-time `days` days from the anchor (fractions allowed): at the anchor's own time of day, or at
 * `time` ("HH:mm:ss") of that calendar day.
 */
export function sampleTime(days: number, time?: string): string {
  const d = new Date(anchor.getTime() + days * 86_400_000)
  const text = localStamp(d)
  return time ? `${text.slice(0, 10)} ${time}` : text
}
