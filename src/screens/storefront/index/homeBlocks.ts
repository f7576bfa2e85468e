// How the home tab turns its answers into what its blocks show.
import type { AffiliateItem, NavEntry, Slider } from '@/http/records'
import { readAffiliateRows, readSliders } from '@/http/readers'

/** Entries in the fixed row, and on each page of the entry carousel. */
export const NAV_PER_PAGE = 5

/** The first five entries stand in the row; the rest go, in order, onto pages of five (the last holds the remainder). */
export function splitNav(entries: readonly NavEntry[]): { index_nav2: NavEntry[]; index_nav: NavEntry[][] } {
  const index_nav2 = entries.slice(0, NAV_PER_PAGE)
  const index_nav: NavEntry[][] = []
  for (let at = NAV_PER_PAGE; at < entries.length; at += NAV_PER_PAGE) index_nav.push(entries.slice(at, at + NAV_PER_PAGE))
  return { index_nav2, index_nav }
}

/** The winners' bar text from one answer alone: " a |  b" (a blank before each line, " | " between rows). */
export function winnersText(lines: readonly string[]): string {
  return lines.map((line) => ` ${line}`).join(' | ')
}

/**
 * The banner list of one position of a slider answer (the home tab's "index_top"): its records, none when the
 * answer leaves the position out; an answer that is no record, or a position that is no list, is a WrongShape.
 */
export function topBanners(data: unknown, code = 'index_top'): Slider[] {
  return readSliders(data, code)
}

/** The Pinduoduo rows of their answer ({ list: [...] }); another shape is a WrongShape. */
export function pddRows(data: unknown): AffiliateItem[] {
  return readAffiliateRows(data)
}

/** Empty slides shown until the first banner answer. */
export function placeholderBanners(): Slider[] {
  return Array.from({ length: 3 }, (_, i) => ({ id: -1 - i, path: '', click_event_type: '', click_event_value: '' }))
}

/** Empty Pinduoduo rows shown until the first answer. */
export function placeholderPt(): AffiliateItem[] {
  return Array.from({ length: 4 }, (_, i) => ({ id: `placeholder-${i}`, cover: '', title: '', price: '' }))
}

/** Whether an affiliate row has a price to show. */
export function hasPrice(price: unknown): boolean {
  return price !== undefined && price !== null && price !== ''
}
