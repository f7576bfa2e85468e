// Decisions of group buying: free places, whether a group can be joined, the time left, the offer list's
// filters and the order confirmation a join opens.
import type { SearchData } from '@/components/ListMixin'
import { list, num, record, text } from '@/core/wire'
import { orderConfirmQuery, type Selection } from '@/components/skuChoice'

export interface GroupView {
  id: number
  group_no: string
  group_count: number
  current_count: number
  status: number
  expired_at: string
  members: { avatar: string; name: string; phone: string; isOwner: boolean }[]
}

export function readGroup(value: unknown): GroupView | null {
  const g = record(value)
  if (!Object.keys(g).length) return null
  const members = list(record(g.followers).data).map((f) => {
    const r = record(f)
    const user = record(record(r.user).data)
    return { avatar: text(user.avatar), name: text(user.name), phone: text(user.phone), isOwner: num(r.is_owner) === 1 }
  })
  return {
    id: num(g.id),
    group_no: text(g.group_no),
    group_count: num(g.group_count),
    current_count: num(g.current_count),
    status: num(g.status),
    expired_at: text(g.expired_at),
    members,
  }
}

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
export function pickRecommended(groups: unknown, sharedNo: string, now: number): GroupView | null {
  for (const g of list(groups)) {
    const group = readGroup(g)
    if (group && group.group_no !== sharedNo && group.members.length && joinable(group, now)) return group
  }
  return null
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

/** The product's running group offer: its id, the group price and how many have joined; null without one. */
export interface GroupOffer {
  id: number
  price: string
  buyNum: number
}

export function readGroupOffer(promotion: unknown): GroupOffer | null {
  const p = record(promotion)
  const id = num(p.id)
  const price = text(p.price)
  if (!(id > 0) || price === '' || !Number.isFinite(Number(price))) return null
  return { id, price, buyNum: Math.max(0, num(p.buy_num)) }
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
