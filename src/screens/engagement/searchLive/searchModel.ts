// What the live search asks for and tells apart: anchors by name on the first tab, rooms by title on the second.
import { isRecord } from '@/core/wire'
import type { SearchData } from '@/components/composables/ListMixin'
import type { AnchorRow } from '@/http/liveReaders'

export type SearchTab = 1 | 2

export const ROOM_INCLUDE = 'apply,room,videoproducts,user'

export const placeholderOf = (active: SearchTab): string => (active === 1 ? '输入昵称/账号' : '输入直播标题/直播房间号')

/** The query of a page: the search text goes along even when empty. */
export function searchQuery(searchData: SearchData, active: SearchTab, search: string): Record<string, string | number | undefined> {
  if (active === 1) return { ...searchData, include: 'user', 'user.name': search }
  return { ...searchData, 'filter[title]': search, include: ROOM_INCLUDE, live_type: 1 }
}

export function isAnchorRow(row: unknown): row is AnchorRow {
  return isRecord(row) && typeof row.user_id === 'number' && isRecord(row.user) && isRecord(row.user.data)
}
