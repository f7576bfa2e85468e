// The referral lists: the date part of an invitation time and a member's level mark.

/** The text before the first blank ("2024-03-07 09:30:00" -> "2024-03-07"); the whole text without one. */
export function datePart(t: string): string {
  const blank = t.indexOf(' ')
  return blank === -1 ? t : t.slice(0, blank)
}

/** Levels 0 and 1 show their title as a text chip, 2 to 4 a badge of their own, others nothing. */
export function levelMark(n: number | null, title: string): { kind: 'chip'; text: string } | { kind: 'badge'; level: 2 | 3 | 4 } | null {
  if (n === 0 || n === 1) return { kind: 'chip', text: title }
  if (n === 2 || n === 3 || n === 4) return { kind: 'badge', level: n }
  return null
}

export const BADGE_TEXT: Record<2 | 3 | 4, string> = { 2: '掌柜', 3: '导师', 4: '金牌导师' }

/** An iPhone, iPad or iPod agent; the tall kind with a notch from 812 px at a ratio of 2 or more. */
export function iosKind(userAgent: string, height: number, ratio: number): { isiOS: boolean; isiOSX: boolean } {
  const isiOS = /iPhone|iPad|iPod/i.test(userAgent)
  return { isiOS, isiOSX: isiOS && height >= 812 && ratio >= 2 }
}
