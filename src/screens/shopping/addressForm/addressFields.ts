// Between the server's address record and the form control: the stored area tables give the picker its
// names and turn the county key the picker returns into the server's area id (and back for an edit).
import type { AddressEditInfo } from 'vant'
import { storage } from '@/core/storage'
import type { AreaList } from '@/core/areaTables'
import type { AddressInput } from '@/http/shopping'
import type { AddressRecord } from '@/http/shoppingReaders'

export interface AreaTables {
  area: AreaList<string>
  areaId: AreaList<number>
}

const LISTS = ['province_list', 'city_list', 'county_list'] as const

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A stored table in the area picker's format; anything else reads as three empty maps. */
function readTable<T>(key: string, keep: (v: unknown) => v is T): AreaList<T> {
  const stored: unknown = storage.getJSON<unknown>(key, null)
  const table: AreaList<T> = { province_list: {}, city_list: {}, county_list: {} }
  if (!isMap(stored)) return table
  for (const list of LISTS) {
    const map = stored[list]
    if (!isMap(map)) continue
    for (const [k, v] of Object.entries(map)) if (keep(v)) table[list][k] = v
  }
  return table
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export function readAreaTables(): AreaTables {
  return { area: readTable('area', isText), areaId: readTable('areaId', isId) }
}

/** Whether the tables can fill the picker down to the counties. */
export function hasAreas(tables: AreaTables): boolean {
  return Object.keys(tables.area.county_list).length > 0
}

/** Eleven digits beginning with 1. */
export function isPhone(text: string): boolean {
  return /^1\d{10}$/.test(String(text ?? '').trim())
}

/** The picker's county key of a server area id, or "" when the tables do not hold it. */
export function areaCodeOf(tables: AreaTables, areaId: number | undefined): string {
  if (areaId === undefined || !Number.isFinite(areaId)) return ''
  const found = Object.entries(tables.areaId.county_list).find(([, v]) => v === areaId)
  return found ? found[0] : ''
}


// the picker groups a county under the city sharing its first four digits, and that under the province of two
function nameByPrefix(list: Record<string, string>, code: string, digits: number): string {
  const key = Object.keys(list).find((k) => k.slice(0, digits) === code.slice(0, digits))
  return key === undefined ? '' : list[key] ?? ''
}

/**
 * The picker's county key of an address's area text ("上海市上海市浦东新区", spaces allowed), for records that
 * carry no area id: the county whose province, city and county names make up the text; "" when none does.
 */
export function areaCodeOfText(tables: AreaTables, area: string | undefined): string {
  const wanted = (area ?? '').replace(/\s+/g, '')
  if (!wanted) return ''
  const { province_list, city_list, county_list } = tables.area
  for (const [key, county] of Object.entries(county_list)) {
    if (!wanted.endsWith(county)) continue
    if (nameByPrefix(province_list, key, 2) + nameByPrefix(city_list, key, 4) + county === wanted) return key
  }
  return ''
}

/** What the form shows for a stored address: its area from the area id, or else from the area text. */
export function toAddressInfo(address: Partial<AddressRecord> | null | undefined, tables: AreaTables): AddressEditInfo {
  const areaCode = areaCodeOf(tables, address?.area_id) || areaCodeOfText(tables, address?.area)
  const { province_list, city_list, county_list } = tables.area
  return {
    name: address?.name ?? '',
    tel: address?.mobile ?? '',
    province: areaCode ? nameByPrefix(province_list, areaCode, 2) : '',
    city: areaCode ? nameByPrefix(city_list, areaCode, 4) : '',
    county: areaCode ? county_list[areaCode] ?? '' : '',
    areaCode,
    addressDetail: address?.detail ?? '',
    isDefault: address?.is_default === 1,
  }
}

export type AddressFields = AddressInput

/** The server's fields of the form's content; a county the tables do not know gives no area id. */
export function toAddressFields(info: AddressEditInfo, tables: AreaTables): AddressFields {
  const id = tables.areaId.county_list[info.areaCode]
  return {
    name: (info.name ?? '').trim(),
    mobile: (info.tel ?? '').trim(),
    area_id: typeof id === 'number' ? id : null,
    detail: (info.addressDetail ?? '').trim(),
    is_default: info.isDefault ? 1 : 0,
  }
}
