// Coupons as the coupon screens show them: value, zone, validity and the filter of each tab.
import { included, isRecord, list, num, record, text, flag } from '@/core/wire'
import { toCents } from '@/components/format'

export type CouponTab = '1' | '2' | '3'
export const COUPON_TABS: readonly { key: CouponTab; label: string }[] = [
  { key: '1', label: '可使用' },
  { key: '2', label: '已使用' },
  { key: '3', label: '已过期' },
]

/** The tab of an address; anything but "2" or "3" is the usable tab. */
export function couponTabOf(status: unknown): CouponTab {
  const t = text(status).trim()
  return t === '2' || t === '3' ? t : '1'
}

const SCOPES: Record<CouponTab, string> = { '1': 'filter[scopeAvailable]', '2': 'filter[scopeUsed]', '3': 'filter[scopeExpired]' }

/** The scope filter of a tab, with the other two cleared from the shared query record. */
export function statusQuery(tab: CouponTab): Record<string, 1 | undefined> {
  const query: Record<string, 1 | undefined> = {}
  for (const [key, scope] of Object.entries(SCOPES)) query[scope] = key === tab ? 1 : undefined
  return query
}

/** Ten times a rate, worked in hundredths so 0.57 gives "5.7", never 5.699999999999999. */
export function rateText(value: unknown): string {
  return String(toCents(num(value)) / 10)
}

export interface CouponValue {
  /** The sum in yuan as sent, or empty. */
  sum: string
  /** Ten times the rate, or empty. */
  rate: string
}

/** What the value column shows; a member-zone coupon of a sum shows no sum on the coupon list. */
export function couponValue(coupon: unknown, zone?: string): CouponValue {
  const c = record(coupon)
  const kind = num(c.discount_type)
  if (kind === 2) return { sum: '', rate: rateText(c.discount_value) }
  if (kind === 1 && zone !== 'member') return { sum: text(c.discount_value), rate: '' }
  return { sum: '', rate: '' }
}

const ZONES: Record<string, string> = { default: '百货专区', level: '立减专区', member: 'PLUS专区' }

/** The zone label of a coupon; unknown zones have none. */
export function initType(type: unknown): string {
  return (typeof type === 'string' && Object.hasOwn(ZONES, type) ? ZONES[type] : '') ?? ''
}

/** Where "去使用" leads for a coupon's zone. */
export function usePath(type: unknown): string {
  if (type === 'member') return '/Plus?type=member'
  if (type === 'level') return '/Bdan'
  return '/newDailyList'
}

/** The date part of a date-time text (before the first blank). */
export const datePart = (value: unknown): string => text(value).split(' ')[0] ?? ''

const dotted = (value: string): string => value.replace(/-/g, '.')

export interface UserCouponView {
  id: number
  key: string
  type: string
  name: string
  receivedAt: string
  expireDay: string
  value: CouponValue
  description: string
  zone: string
  rules: string[]
}

export function readUserCoupon(row: unknown, index: number): UserCouponView {
  const r = record(row)
  const coupon = included(r.coupon)
  const type = text(r.type)
  const id = num(r.id)
  return {
    id,
    key: id ? String(id) : `row-${index}`,
    type,
    name: text(coupon.name),
    receivedAt: text(r.created_at),
    expireDay: datePart(r.expire_at),
    value: couponValue(coupon, type),
    description: text(coupon.description),
    zone: initType(type),
    rules: list(r.rule_list_desc).map((x) => text(x)),
  }
}

/** "1: …", "2: …" for the rules sheet. */
export const ruleLines = (rules: readonly string[]): string[] => rules.map((rule, i) => `${i + 1}: ${rule}`)

export interface GiftCouponView {
  id: number | string
  name: string
  validity: string
  value: CouponValue
  description: string
  claimed: boolean
  used: boolean
}

/** The claimed coupon of a pack entry, present only once it is claimed (wrapped in `data`). */
function claimedOf(row: Record<string, unknown>): Record<string, unknown> | null {
  const wrapped = record(row.userCoupon)
  return isRecord(wrapped.data) ? wrapped.data : null
}

/** The validity text of a pack entry, before and after it is claimed. */
export function countTime(row: unknown): string {
  const r = record(row)
  const claimed = claimedOf(r)
  const dayType = num(r.day_type)
  if (dayType === 1) return `${dotted(datePart(r.start))}至${dotted(datePart(r.end))}有效`
  if (dayType !== 2 && dayType !== 3) return ''
  if (claimed) return `${dotted(text(claimed.expire_at))}前有效`
  return dayType === 2 ? `领取后${text(r.days)}天有效` : `领取后,第二天起${text(r.days)}天有效`
}

export function readGiftCoupon(row: unknown): GiftCouponView {
  const r = record(row)
  const claimed = claimedOf(r)
  const coupon = included(r.coupon)
  return {
    id: typeof r.id === 'string' ? r.id : num(r.id),
    name: text(coupon.name),
    validity: countTime(r),
    value: couponValue(coupon),
    description: text(coupon.description),
    claimed: claimed !== null,
    used: claimed !== null && flag(claimed.used),
  }
}

/** True when every entry is claimed, so an empty pack counts as all claimed. */
export const isAllClaimed = (rows: readonly GiftCouponView[]): boolean => rows.every((r) => r.claimed)
