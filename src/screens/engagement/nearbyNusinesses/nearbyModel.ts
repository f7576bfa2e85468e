// What the nearby-merchants screen decides: the city it shows, how the server's industries, tags and shops
// read, the places of a city, the distance text and the shop request's keys.
import { isRecord, list, num, record, records, text } from '@/core/wire'
import type { City } from '@/http/records'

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
export interface Place {
  id: number
  name: string
}
export interface ShopRow {
  id: number
  logo: string
  shop_name: string
  distance: unknown
  onsale_arr: string[]
  area: string[]
  address: string
}

const hasId = (city: Partial<City>) => city.id !== undefined && city.id !== null && city.id !== ''

/** The picked city comes before the located one, whatever the map finds later. */
export function shownCity(selectCity: Partial<City>, autoCity: Partial<City>): Partial<City> {
  return hasId(selectCity) ? selectCity : autoCity
}

/** Industries with their sub-industries (`children.data`, or a bare list). */
export function readIndustries(data: unknown): IndustryGroup[] {
  return records(data).map((item) => {
    const children = isRecord(item.children) ? item.children.data : item.children
    return {
      title: text(item.title),
      children: records(children).map((c) => ({ id: num(c.id, NaN), title: text(c.title) })).filter((c) => Number.isFinite(c.id)),
    }
  })
}

/** Tag groups by name; the group "search_price" holds the price tags. */
export function readTags(data: unknown): { tags: Record<string, Tag[]>; search_price: PriceTag[] } {
  const tags: Record<string, Tag[]> = {}
  let prices: PriceTag[] = []
  for (const [group, entries] of Object.entries(record(data))) {
    if (group === 'search_price') {
      prices = list(entries).map((e) => ({ name: isRecord(e) ? text(e.name) : text(e), checked: false })).filter((p) => p.name)
      continue
    }
    const groupTags = records(entries).map((e) => ({ id: num(e.id, NaN), name: text(e.name), checked: false })).filter((t) => Number.isFinite(t.id) && t.name)
    if (groupTags.length) tags[group] = groupTags
  }
  return { tags, search_price: prices }
}

export function tagHeading(group: string): string {
  return group === 'service' ? '服务' : '优惠'
}

/**
 * The counties of a city from the stored area tables (`area` names, `areaId` ids, both keyed by code / 100):
 * a county's key shares the city key's first four digits.
 */
export function placesOf(area: unknown, areaId: unknown, cityId: unknown): Place[] {
  const cityIds = record(record(areaId).city_list)
  const cityKey = Object.keys(cityIds).find((key) => String(cityIds[key]) === String(cityId))
  if (!cityKey) return []
  const prefix = cityKey.slice(0, 4)
  const names = record(record(area).county_list)
  const ids = record(record(areaId).county_list)
  return Object.keys(names)
    .filter((key) => key.slice(0, 4) === prefix && key !== cityKey)
    .map((key) => ({ id: num(ids[key], NaN), name: text(names[key]) }))
    .filter((p) => Number.isFinite(p.id) && p.name)
}

/** A distance in metres: "860m" under a kilometre, else kilometres with one decimal ("3.2km"); '' when unknown. */
export function distance(value: unknown): string {
  const m = num(value, NaN)
  if (!Number.isFinite(m) || m < 0) return ''
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

export function readShop(value: unknown): ShopRow {
  const r = record(value)
  return {
    id: num(r.id, NaN),
    logo: text(r.logo),
    shop_name: text(r.shop_name),
    distance: r.distance,
    onsale_arr: list(r.onsale_arr).map((l) => text(l)).filter(Boolean),
    area: list(r.area).map((a) => text(a)).filter(Boolean),
    address: text(r.address),
  }
}

export interface ShopFilters {
  search: string
  cityId?: City['id']
  industryId?: number
  /** a chosen place; -1 is "附近" */
  placeId: number
  /** radius in km, 0 for no limit */
  km: number
  tags: Record<string, Tag[]>
  search_price: PriceTag[]
  position?: { lng?: number; lat?: number }
}

/** The keys of the shop request; empty choices are left out, the radius is always there. */
export function shopQuery(f: ShopFilters): Record<string, string | number> {
  const q: Record<string, string | number> = {}
  const word = f.search.trim()
  if (word) q['filter[shop_name]'] = word
  if (f.cityId !== undefined && f.cityId !== '') q['filter[city_id]'] = f.cityId
  if (f.industryId !== undefined) q['filter[industry_id]'] = f.industryId
  if (f.placeId !== -1) q['filter[area_id]'] = f.placeId
  q.km = f.km
  const tagIds = Object.values(f.tags).flat().filter((t) => t.checked).map((t) => t.id)
  if (tagIds.length) q['filter[tags]'] = tagIds.join(',')
  const prices = f.search_price.filter((p) => p.checked).map((p) => p.name)
  if (prices.length) q.search_price = prices.join(',')
  const { lng, lat } = f.position ?? {}
  if (typeof lng === 'number' && typeof lat === 'number') {
    q.lng = lng
    q.lat = lat
  }
  return q
}
