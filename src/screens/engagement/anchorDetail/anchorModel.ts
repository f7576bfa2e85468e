// The anchor page before its record is in, the name it goes by and the query of the anchor's videos.
import type { SearchData } from '@/components/composables/ListMixin'
import type { AnchorPage, AnchorUser } from '@/http/liveReaders'

export function emptyAnchor(): AnchorPage {
  return { user_id: 0, user: { id: 0, avatar: '', name: '', phone: '', isFollowed: false, followersCount: 0, followingsCount: 0, level_name: '' } }
}

/** An anchor without a name goes by the phone number. */
export const anchorName = (user: Pick<AnchorUser, 'name' | 'phone'>): string => user.name || user.phone

/** The videos of the anchor (no category filter: the page has none to offer). */
export function videoQuery(searchData: SearchData, userId: number): Record<string, string | number | undefined> {
  return { ...searchData, include: 'apply,room,videoproducts,user', live_type: 2, liver_user_id: userId }
}
