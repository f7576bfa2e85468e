// The province, city and county tables of the area picker, built from the server's area tree at every start
// and kept in persistent storage: `area` maps each key to the name, `areaId` to the id.
import type { AreaNode } from '@/http/records'

export interface AreaList<T> {
  province_list: Record<string, T>
  city_list: Record<string, T>
  county_list: Record<string, T>
}

const LEVELS = ['province_list', 'city_list', 'county_list'] as const

/** A node's key: its code divided by 100, as a decimal number; null for a code that is not a number. */
export function areaKey(code: string): string | null {
  const n = Number(code)
  return code.trim() !== '' && Number.isFinite(n) ? String(n / 100) : null
}

/** Walks the tree in list order (province, its cities, each city's counties); a later equal key wins. */
export function buildAreaTables(tree: readonly AreaNode[]): { area: AreaList<string>; areaId: AreaList<number> } {
  const area: AreaList<string> = { province_list: {}, city_list: {}, county_list: {} }
  const areaId: AreaList<number> = { province_list: {}, city_list: {}, county_list: {} }
  const walk = (nodes: readonly AreaNode[] | undefined, level: number) => {
    const list = LEVELS[level]
    if (!nodes || !list) return
    for (const node of nodes) {
      const key = areaKey(node.code)
      if (key !== null) {
        area[list][key] = node.name
        areaId[list][key] = node.id
      }
      walk(node.children, level + 1)
    }
  }
  walk(tree, 0)
  return { area, areaId }
}
