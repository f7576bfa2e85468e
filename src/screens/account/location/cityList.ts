// The cities of the city screen: entries from the stored area tables, grouped by the first letter of their
// pinyin, a search by name or pinyin, and the id of a chosen entry.
import { num, record, text } from '@/core/wire'

type Pinyin = typeof import('pinyin-pro').pinyin
// the pinyin dictionary is far larger than the screen; it loads on its own once the screen asks for it
let pinyin: Pinyin | null = null

/** Loads the pinyin dictionary once; grouping and search by pinyin wait for it. */
export async function loadPinyin(): Promise<void> {
  pinyin ??= (await import('pinyin-pro')).pinyin
}

export interface CityEntry {
  code: string
  name: string
  /** the id when the list gave one (hot cities) */
  id?: number
}

export interface CityGroup {
  letter: string
  data: CityEntry[]
}

/** The city table of the stored `area` record as entries. */
export function cityEntries(area: unknown): CityEntry[] {
  const cities = record(record(area).city_list)
  return Object.entries(cities).map(([code, name]) => ({ code, name: text(name) })).filter((c) => c.name !== '')
}

function spell(name: string): { full: string; initials: string } {
  if (!pinyin) return { full: '', initials: '' }
  const full = pinyin(name, { toneType: 'none', type: 'array' }).join('').toLowerCase()
  const initials = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toLowerCase()
  return { full, initials }
}

export function groupByLetter(entries: CityEntry[]): CityGroup[] {
  const groups = new Map<string, CityEntry[]>()
  for (const entry of entries) {
    const first = spell(entry.name).initials.charAt(0).toUpperCase()
    const letter = /[A-Z]/.test(first) ? first : '#'
    groups.set(letter, [...(groups.get(letter) ?? []), entry])
  }
  return [...groups.entries()].sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))).map(([letter, data]) => ({ letter, data }))
}

/** Cities whose name holds the words, or whose pinyin or initials begin with them. */
export function searchCities(entries: CityEntry[], words: string): CityEntry[] {
  const q = words.trim().toLowerCase().replace(/\s+/g, '')
  if (!q) return []
  return entries.filter((e) => {
    if (e.name.includes(q)) return true
    const { full, initials } = spell(e.name)
    return full.startsWith(q) || initials.startsWith(q)
  })
}

/** A hot city as the server lists it. */
export function hotEntries(data: unknown): CityEntry[] {
  return (Array.isArray(data) ? data : []).map((item) => {
    const r = record(item)
    return { code: text(r.code), name: text(r.name), id: num(r.id, NaN) || undefined }
  }).filter((c) => c.name !== '')
}

/** The id of a chosen entry: its own, else through the stored `areaId` table by its code. */
export function entryId(entry: CityEntry, areaId: unknown): number | undefined {
  if (entry.id !== undefined) return entry.id
  const ids = record(record(areaId).city_list)
  // list entries carry the table's own key as their code
  const id = num(ids[entry.code], NaN)
  return Number.isFinite(id) ? id : undefined
}
