// The cities of the city screen (read at the door from the stored area tables and the hot list), grouped by
// the first letter of their pinyin, a search by name or pinyin, and the id of a chosen entry.
import { readCityId, type CityEntry } from '@/http/accountReaders'

export type { CityEntry } from '@/http/accountReaders'

type Pinyin = typeof import('pinyin-pro').pinyin
// the pinyin dictionary is far larger than the screen; it loads on its own once the screen asks for it
let pinyin: Pinyin | null = null

/** Loads the pinyin dictionary once; grouping and search by pinyin wait for it. */
export async function loadPinyin(): Promise<void> {
  pinyin ??= (await import('pinyin-pro')).pinyin
}

export interface CityGroup {
  letter: string
  data: CityEntry[]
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

/** The id of a chosen entry: its own, else through the stored `areaId` table by its code. */
export function entryId(entry: CityEntry, areaId: unknown): number | undefined {
  // list entries carry the table's own key as their code
  return entry.id ?? readCityId(areaId, entry.code)
}
