// Readers of what the shop screens are sent: the user's own shop and its counters, the shops near the user
// with the industries and tags that filter them, and how the user's merchant application stands. Kept apart
// from the endpoint modules so that a screen test mocking one still reads with these. An answer of another
// shape is a WrongShape: the load fails with its retry, never an empty list or a 0.
import { answerList, answerRecord, included, isRecord, list, num, record, records, text } from '@/core/wire'
import type { UserInfo } from './records'

/** The head of a shop: the user's own, or the one whose chat is opened. */
export interface ShopHead {
  shop_name: string
  logo: string
  created_at: string
  /** the shop's chat address as its seller record configures it, "" for none */
  serviceChat: string
}

/** A shop (`/sellers/{id}`); none reads as an empty head, another shape is a WrongShape. */
export function readShopHead(data: unknown): ShopHead {
  const s = answerRecord(data) ?? {}
  return { shop_name: text(s.shop_name), logo: text(s.logo), created_at: text(s.created_at), serviceChat: text(record(s.ext).service_code) }
}

/** The shop's counters by name, as numbers; a counter the server leaves out stays out (shown blank). */
export function readShopCounters(data: unknown): Record<string, number> {
  const counters: Record<string, number> = {}
  for (const [key, value] of Object.entries(answerRecord(data) ?? {})) counters[key] = num(value, 0)
  return counters
}

export interface SubIndustry {
  id: number
  title: string
}
export interface IndustryGroup {
  title: string
  children: SubIndustry[]
}
export interface Tag {
  id: number
  name: string
  checked: boolean
}
export interface PriceTag {
  name: string
  checked: boolean
}

/** Industries with their sub-industries (`children.data`, or a bare list); an answer that is no list is a WrongShape. */
export function readIndustries(data: unknown): IndustryGroup[] {
  return records(answerList(data)).map((item) => {
    const children = isRecord(item.children) ? item.children.data : item.children
    return {
      title: text(item.title),
      children: records(children).map((c) => ({ id: num(c.id, NaN), title: text(c.title) })).filter((c) => Number.isFinite(c.id)),
    }
  })
}

/** Tag groups by name; the group "search_price" holds the price tags. None is no tags; a list or text is a WrongShape. */
export function readTags(data: unknown): { tags: Record<string, Tag[]>; search_price: PriceTag[] } {
  const tags: Record<string, Tag[]> = {}
  let prices: PriceTag[] = []
  for (const [group, entries] of Object.entries(answerRecord(data) ?? {})) {
    if (group === 'search_price') {
      prices = list(entries).map((e) => ({ name: isRecord(e) ? text(e.name) : text(e), checked: false })).filter((p) => p.name)
      continue
    }
    const groupTags = records(entries).map((e) => ({ id: num(e.id, NaN), name: text(e.name), checked: false })).filter((t) => Number.isFinite(t.id) && t.name)
    if (groupTags.length) tags[group] = groupTags
  }
  return { tags, search_price: prices }
}

/** A shop of the nearby list. */
export interface ShopRow {
  id: number
  logo: string
  shop_name: string
  /** metres from the user; NaN when not told */
  distance: number
  onsale_arr: string[]
  area: string[]
  address: string
}

export function readShop(value: unknown): ShopRow {
  const r = record(value)
  return {
    id: num(r.id, NaN),
    logo: text(r.logo),
    shop_name: text(r.shop_name),
    distance: num(r.distance, NaN),
    onsale_arr: list(r.onsale_arr).map((l) => text(l)).filter(Boolean),
    area: list(r.area).map((a) => text(a)).filter(Boolean),
    address: text(r.address),
  }
}

/** The shops of a page; a page that is no list is a WrongShape. */
export function readShopRows(data: unknown): ShopRow[] {
  return records(answerList(data)).map(readShop)
}

/** The status of the user's seller record (NaN without one), as the store's user record holds it, wrapped or bare. */
export function readSellerStatus(user: Partial<UserInfo>): number {
  return num(included(user.seller).status, NaN)
}
