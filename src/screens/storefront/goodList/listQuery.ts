// The product list's address, read once into typed values, and the list request built from it.
//
// How the address enters the request:
// - `mall_type` is the path segment of the product endpoint and is sent as a field as well; an address
//   without one (the search screen, banners) or with a value that is no mall type lists "default".
// - `category_id` is sent as "filter[scopeInCategory]", the category and everything under it, at every level.
//   `stype` = "1" only says the tile was a lowest-level (or "热门分类") one; a lowest-level category's scope
//   is the category itself, and a "热门分类" tile may be a top category, so `stype` is read but not sent.
// - the search box's text is "filter[scopeSearch]", `sort` is sent while it is not the empty text.
import type { LocationQuery } from 'vue-router'
import { MALL_TYPES, type MallType } from '@/http/records'

export interface ListAddress {
  categoryId: string
  mallType: MallType
  stype: boolean
  /** The query's search word; null when the address holds none. */
  search: string | null
  /** Opened from the search screen. */
  searchType: boolean
}

function first(value: LocationQuery[string] | undefined): string | null {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' ? v : null
}

function isMallType(value: string): value is MallType {
  return (MALL_TYPES as readonly string[]).includes(value)
}

export function readListAddress(query: LocationQuery): ListAddress {
  const mallType = first(query.mall_type) ?? ''
  const search = first(query.search)
  return {
    categoryId: first(query.category_id)?.trim() ?? '',
    mallType: isMallType(mallType) ? mallType : 'default',
    stype: first(query.stype) === '1',
    search: search === null || search === '' ? null : search,
    searchType: first(query.searchType) !== null,
  }
}

/** Two addresses that list the same goods; a kept-alive list shown again for the same one keeps its rows. */
export function sameList(a: ListAddress, b: ListAddress): boolean {
  return a.categoryId === b.categoryId && a.mallType === b.mallType && a.search === b.search && a.searchType === b.searchType
}

/**
 * The address after a search on the list itself: the other keys stay, `search` becomes the word as typed (an
 * empty word takes it away), so a reload or a way back lists what the buyer last searched for.
 */
export function searchedQuery(query: LocationQuery, word: string): LocationQuery {
  const { search: _old, ...rest } = query
  return word ? { ...rest, search: word } : rest
}

const FILTER_KEYS = ['filter[scopeInCategory]', 'filter[scopeSearch]', 'sort'] as const

/** Writes the list's keys into the paging query, removing those an earlier address or sort left behind. */
export function applyListFilters(searchData: Record<string, string | number | undefined>, address: ListAddress, text: string, sort: string): void {
  for (const key of FILTER_KEYS) delete searchData[key]
  searchData.mall_type = address.mallType
  if (address.categoryId) searchData['filter[scopeInCategory]'] = address.categoryId
  if (text) searchData['filter[scopeSearch]'] = text
  if (sort) searchData.sort = sort
}
