import type { Category } from '@/http/records'

export interface RecommendEntry {
  id: number
  title: string
  icon?: string
}

function entry(c: Category): RecommendEntry {
  return { id: c.id, title: c.title, icon: c.icon }
}

function recommended(c: Category): boolean {
  return Boolean(c.is_recommend)
}

/**
 * The "热门分类" walk in the answer's order: each top category when recommended, then for each of its
 * children the child when recommended followed by its recommended grandchildren.
 */
export function recommendedCategories(tree: readonly Category[]): RecommendEntry[] {
  const out: RecommendEntry[] = []
  for (const top of tree) {
    if (recommended(top)) out.push(entry(top))
    for (const second of top.children?.data ?? []) {
      if (recommended(second)) out.push(entry(second))
      for (const third of second.children?.data ?? []) {
        if (recommended(third)) out.push(entry(third))
      }
    }
  }
  return out
}
