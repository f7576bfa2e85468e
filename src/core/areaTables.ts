// The province, city and county tables of the area picker, built from the server's area tree at every start
// and kept in persistent storage: `area` maps each key to the name, `areaId` to the id.
import { list, num, record, text } from './wire'

export interface AreaList<T> {
  province_list: Record<string, T>
  city_list: Record<string, T>
  county_list: Record<string, T>
}

const LEVELS = ['province_list', 'city_list', 'county_list'] as const

/**
 * A node's key: its code divided by 100, as a decimal number; null for a code that is not a number. Codes come
 * as text or as numbers (8-digit codes are numbers on many servers).
 */
export function areaKey(code: unknown): string | null {
  const n = num(code, NaN)
  return Number.isFinite(n) ? String(n / 100) : null
}

/**
 * Walks the tree in list order (province, its cities, each city's counties); a later equal key wins. The tree is
 * read as it comes: a node that is not a record, or has no numeric code, is skipped with its children kept.
 */
export function buildAreaTables(tree: unknown): { area: AreaList<string>; areaId: AreaList<number> } {
  const area: AreaList<string> = { province_list: {}, city_list: {}, county_list: {} }
  const areaId: AreaList<number> = { province_list: {}, city_list: {}, county_list: {} }
  const walk = (nodes: unknown, level: number) => {
    const table = LEVELS[level]
    if (!table) return
    for (const item of list(nodes)) {
      const node = record(item)
      const key = areaKey(node.code)
      if (key !== null) {
        area[table][key] = text(node.name)
        areaId[table][key] = num(node.id)
      }
      walk(node.children, level + 1)
    }
  }
  walk(tree, 0)
  return { area, areaId }
}
