// Decisions of group buying: free places, whether a group can be joined, the time left, the offer list's
// filters and the order confirmation a join opens.
import type { SearchData } from '@/components/composables/ListMixin'
import type { GroupOffer, GroupView } from '@/http/storefrontReaders'
import { orderConfirmQuery, type Selection } from '@/components/widgets/skuChoice'

/** Places still free; never below 0, whatever the counts say. */
export function freePlaces(group: Pick<GroupView, 'group_count' | 'current_count'> | null): number {
  if (!group) return 0
  return Math.max(0, group.group_count - group.current_count)
}

/** A server date and time read as local time, in ms; NaN when unreadable. */
export function endOf(expiredAt: string): number {
  return expiredAt ? new Date(expiredAt.replace(/-/g, '/')).getTime() : Number.NaN
}

/** Full by its status, or by its places even while the server still says 0. */
export const isFull = (group: Pick<GroupView, 'status' | 'group_count' | 'current_count'>) =>
  group.status === 1 || group.status === 2 || (group.group_count > 0 && freePlaces(group) === 0)

/** Joinable while not full (by status or places) and not expired. */
export function joinable(group: GroupView | null, now: number): boolean {
  if (!group || !group.id) return false
  return !isFull(group) && freePlaces(group) > 0 && endOf(group.expired_at) > now
}

/** The time left as "HH:mm:ss" (hours may pass 24); "00:00:00" once over or unreadable. */
export function timeLeft(expiredAt: string, now: number): string {
  const left = endOf(expiredAt) - now
  const s = Number.isFinite(left) && left > 0 ? Math.floor(left / 1000) : 0
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`
}

/** The group to recommend: the first other open group that has members. */
export function pickRecommended(groups: readonly GroupView[], sharedNo: string, now: number): GroupView | null {
  return groups.find((group) => group.group_no !== sharedNo && group.members.length > 0 && joinable(group, now)) ?? null
}

/** The offer list's keys: recommended offers on "推荐", else the chosen category; never both. */
export function applyOfferFilters(q: SearchData, active: string): void {
  q['filter[promotion_type]'] = 2
  if (active) {
    q['filter[scopeInCategory]'] = active
    delete q['filter[is_recommend]']
  } else {
    q['filter[is_recommend]'] = 1
    delete q['filter[scopeInCategory]']
  }
}

/**
 * Order confirmation for a group purchase: a buy-now at the group offer, with the joined group's number (none
 * for a new group), so preview and checkout price it at the group price.
 */
export function groupConfirmQuery(selection: Selection, offer: Pick<GroupOffer, 'id'>, groupNo: string): Record<string, string> {
  // the sheet prices it at the group offer, which is no flash sale
  const query = orderConfirmQuery('default', { ...selection, flash: false })
  query.promotion_id = String(offer.id)
  if (groupNo) query.group_no = groupNo
  return query
}
