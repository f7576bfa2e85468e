// What the live search asks for and reads: anchors by name on the first tab, rooms by title on the second.
import { answerList, flag, included, isRecord, num, record, records, text } from '@/core/wire'
import type { SearchData } from '@/components/ListMixin'

export type SearchTab = 1 | 2

export const ROOM_INCLUDE = 'apply,room,videoproducts,user'

export const placeholderOf = (active: SearchTab): string => (active === 1 ? '输入昵称/账号' : '输入直播标题/直播房间号')

/** The query of a page: the search text goes along even when empty. */
export function searchQuery(searchData: SearchData, active: SearchTab, search: string): Record<string, string | number | undefined> {
  if (active === 1) return { ...searchData, include: 'user', 'user.name': search }
  return { ...searchData, 'filter[title]': search, include: ROOM_INCLUDE, live_type: 1 }
}

export interface AnchorRow {
  user_id: number
  user: { data: { id: number; avatar: string; name: string; isFollowed: boolean; followersCount: number } }
}

/** The anchors of a page; a page that is no list is a WrongShape. */
export function readAnchorRows(value: unknown): AnchorRow[] {
  return records(answerList(value)).map((row) => {
    const user = included(row.user)
    return {
      user_id: num(row.user_id, num(user.id)),
      user: { data: { id: num(user.id, num(row.user_id)), avatar: text(user.avatar), name: text(user.name), isFollowed: flag(user.isFollowed), followersCount: num(user.followersCount) } },
    }
  }).filter((row) => row.user.data.id > 0)
}

export function isAnchorRow(row: unknown): row is AnchorRow {
  return isRecord(row) && typeof row.user_id === 'number' && isRecord(record(row.user).data)
}
