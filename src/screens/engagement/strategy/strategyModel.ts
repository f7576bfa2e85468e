// The guides screen's decisions: which kind shows what, where a guide row leads, the texts made from a row.
import type { Article } from '@/http/accountReaders'
import { readSliders } from '@/http/readers'
import type { Slider } from '@/http/records'

export type Kind = 1 | 2 | 3

export const KINDS: readonly { kind: Kind; title: string }[] = [
  { kind: 1, title: '新手攻略' },
  { kind: 2, title: '进阶学习' },
  { kind: 3, title: '推广素材' },
]

/** The page type each kind's rows are kept under on the server. */
export const PAGE_TYPES: Record<Kind, string> = { 1: 'greenhand', 2: 'learning', 3: 'material' }

/** The slider positions of the two guide banners. */
export const BANNER_CODES = { 1: 'strategy_greenhand', 2: 'strategy_learning' } as const

/** The kind an address asks for (`type` 1, 2 or 3); the first kind otherwise. */
export function readKind(value: string | undefined): Kind {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

/** The banner shown above a kind's rows; none above the feed. */
export function bannerFor(kind: Kind, banners: { banner1: Slider | null; banner2: Slider | null }): Slider | null {
  if (kind === 1) return banners.banner1
  if (kind === 2) return banners.banner2
  return null
}

/** The first banner of each guide position (an answer of another shape is a WrongShape). */
export function readBanners(data: unknown): { banner1: Slider | null; banner2: Slider | null } {
  return { banner1: readSliders(data, BANNER_CODES[1])[0] ?? null, banner2: readSliders(data, BANNER_CODES[2])[0] ?? null }
}

/** The article a guide row opens. */
export function detailPath(row: Pick<Article, 'id'>, kind: Kind): string {
  return `/strategyDetail/${encodeURIComponent(String(row.id))}?type=${kind}`
}

/**
 * The text of server HTML without its markup, read in an inert document (nothing in it runs or loads); the
 * text of scripts and styles is left out.
 */
export function flHTML(html: string): string {
  if (!html) return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, noscript, template').forEach((n) => n.remove())
  return (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** What a tap on a feed row's content copies: its text form. */
export const ftype = flHTML

/** The time line of a feed row: its date and time to the minute. */
export function ftimes(row: Pick<Article, 'createdAt'>): string {
  return row.createdAt.slice(0, 16)
}

/** The file the card of a row (or of the screen) is saved under before an image share. */
export function posterFileName(id: number | undefined): string {
  return id ? `strategy_${id}.png` : 'strategy.png'
}
