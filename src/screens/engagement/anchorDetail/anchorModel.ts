// The anchor page's record and the query of the anchor's videos.
import { flag, included, num, record, text } from '@/core/wire'
import type { SearchData } from '@/components/ListMixin'

export interface AnchorUser {
  id: number
  avatar: string
  name: string
  phone: string
  isFollowed: boolean
  followersCount: number
  followingsCount: number
  level_name: string
}

export interface AnchorPage {
  user_id: number
  user: AnchorUser
}

export function emptyAnchor(): AnchorPage {
  return { user_id: 0, user: { id: 0, avatar: '', name: '', phone: '', isFollowed: false, followersCount: 0, followingsCount: 0, level_name: '' } }
}

/** The answer's `live_apply`, its user unwrapped (or wrapped, as the lists send it). */
export function readAnchor(value: unknown): AnchorPage {
  const r = record(value)
  const u = included(r.user)
  const id = num(u.id, num(r.user_id))
  return {
    user_id: num(r.user_id, id),
    user: {
      id,
      avatar: text(u.avatar),
      name: text(u.name),
      phone: text(u.phone),
      isFollowed: flag(u.isFollowed),
      followersCount: num(u.followersCount),
      followingsCount: num(u.followingsCount),
      level_name: text(u.level_name),
    },
  }
}

/** An anchor without a name goes by the phone number. */
export const anchorName = (user: Pick<AnchorUser, 'name' | 'phone'>): string => user.name || user.phone

/** The videos of the anchor (no category filter: the page has none to offer). */
export function videoQuery(searchData: SearchData, userId: number): Record<string, string | number | undefined> {
  return { ...searchData, include: 'apply,room,videoproducts,user', live_type: 2, liver_user_id: userId }
}
