import { answerList, list, num, record, text } from '@/core/wire'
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

/**
 * The category tree of an answer: the answer must be a list (anything else is a WrongShape, a failed load);
 * inside it nodes that are no record or carry no numeric id are left out, a title that is no text reads as "",
 * children that are no list as none.
 */
export function readCategories(value: unknown): Category[] {
  return readNodes(answerList(value))
}

function readNodes(nodes: readonly unknown[]): Category[] {
  const out: Category[] = []
  for (const item of nodes) {
    const node = record(item)
    const id = num(node.id, NaN)
    if (!Number.isFinite(id)) continue
    out.push({
      id,
      title: text(node.title),
      icon: text(node.icon),
      is_recommend: num(node.is_recommend),
      parent_id: num(node.parent_id),
      children: { data: readNodes(list(record(node.children).data)) },
    })
  }
  return out
}
