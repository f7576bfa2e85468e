// What the nearby-merchants screen decides: the city it shows, the places of a city, the distance text and
// the shop request's keys.
import { num, record, text } from '@/core/wire'
import type { Paging } from '@/http/endpoint'
import type { SellerQuery } from '@/http/engagement'
import type { City } from '@/http/records'
import type { PriceTag, Tag } from '@/http/shopReaders'

export interface Place {
  id: number
  name: string
}

const hasId = (city: Partial<City>) => city.id !== undefined && city.id !== null && city.id !== ''

/** The picked city comes before the located one, whatever the map finds later. */
export function shownCity(selectCity: Partial<City>, autoCity: Partial<City>): Partial<City> {
  return hasId(selectCity) ? selectCity : autoCity
}

export function tagHeading(group: string): string {
  return group === 'service' ? '服务' : '优惠'
}

/**
 * The counties of a city from the stored area tables (`area` names, `areaId` ids, both keyed by code / 100):
 * a county's key shares the city key's first four digits.
 */
export function placesOf(area: unknown, areaId: unknown, cityId: unknown): Place[] {
  // the tables are read as stored: a level of another shape holds nothing
  const level = (tables: unknown, name: 'city_list' | 'county_list') => record(record(tables)[name])
  const cityIds = level(areaId, 'city_list')
  const cityKey = Object.keys(cityIds).find((key) => String(cityIds[key]) === String(cityId))
  if (!cityKey) return []
  const prefix = cityKey.slice(0, 4)
  const names = level(area, 'county_list')
  const ids = level(areaId, 'county_list')
  return Object.keys(names)
    .filter((key) => key.slice(0, 4) === prefix && key !== cityKey)
    .map((key) => ({ id: num(ids[key], NaN), name: text(names[key]) }))
    .filter((p) => Number.isFinite(p.id) && p.name)
}

/** A distance in metres: "860m" under a kilometre, else kilometres with one decimal ("3.2km"); '' when unknown. */
export function distance(m: number): string {
  if (!Number.isFinite(m) || m < 0) return ''
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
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
export function shopQuery(f: ShopFilters): Omit<SellerQuery, keyof Paging> {
  const q: Omit<SellerQuery, keyof Paging> = { km: f.km }
  const word = f.search.trim()
  if (word) q['filter[shop_name]'] = word
  if (f.cityId !== undefined && f.cityId !== '') q['filter[city_id]'] = f.cityId
  if (f.industryId !== undefined) q['filter[industry_id]'] = f.industryId
  if (f.placeId !== -1) q['filter[area_id]'] = f.placeId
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
