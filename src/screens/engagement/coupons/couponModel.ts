// Coupons as the coupon screens show them: value, zone, validity and the filter of each tab.
import { toCents } from '@/components/widgets/format'
import type { CouponTerms, GiftCouponRow, UserCouponRow } from '@/http/engagementReaders'

export type CouponTab = '1' | '2' | '3'
export const COUPON_TABS: readonly { key: CouponTab; label: string }[] = [
  { key: '1', label: '可使用' },
  { key: '2', label: '已使用' },
  { key: '3', label: '已过期' },
]

/** The tab of an address; anything but "2" or "3" is the usable tab. */
export function couponTabOf(status: unknown): CouponTab {
  const t = typeof status === 'string' ? status.trim() : ''
  return t === '2' || t === '3' ? t : '1'
}

const SCOPES: Record<CouponTab, string> = { '1': 'filter[scopeAvailable]', '2': 'filter[scopeUsed]', '3': 'filter[scopeExpired]' }

/** The scope filter of a tab, with the other two cleared from the shared query record. */
export function statusQuery(tab: CouponTab): Record<string, 1 | undefined> {
  const query: Record<string, 1 | undefined> = {}
  for (const [key, scope] of Object.entries(SCOPES)) query[scope] = key === tab ? 1 : undefined
  return query
}

/** Ten times a rate, worked in hundredths so 0.57 gives "5.7", never 5.699999999999999; unreadable is 0. */
export function rateText(value: string): string {
  const rate = Number(value)
  return String(toCents(Number.isFinite(rate) ? rate : 0) / 10)
}

export interface CouponValue {
  /** The sum in yuan as sent, or empty. */
  sum: string
  /** Ten times the rate, or empty. */
  rate: string
}

/** What the value column shows; a member-zone coupon of a sum shows no sum on the coupon list. */
export function couponValue(coupon: CouponTerms, zone?: string): CouponValue {
  if (coupon.discount_type === 2) return { sum: '', rate: rateText(coupon.discount_value) }
  if (coupon.discount_type === 1 && zone !== 'member') return { sum: coupon.discount_value, rate: '' }
  return { sum: '', rate: '' }
}

const ZONES: Record<string, string> = { default: '百货专区', level: '立减专区', member: 'PLUS专区' }

/** The zone label of a coupon; unknown zones have none. */
export function initType(type: string | undefined): string {
  return (typeof type === 'string' && Object.hasOwn(ZONES, type) ? ZONES[type] : '') ?? ''
}

/** Where "去使用" leads for a coupon's zone. */
export function usePath(type: string | undefined): string {
  if (type === 'member') return '/Plus?type=member'
  if (type === 'level') return '/Bdan'
  return '/newDailyList'
}

/** The date part of a date-time text (before the first blank). */
export const datePart = (value: string): string => value.split(' ')[0] ?? ''

const dotted = (value: string): string => value.replace(/-/g, '.')

/** What a coupon card shows: the value column and the coupon's name and description. */
export interface CouponFace {
  name: string
  value: CouponValue
  description: string
}

export interface UserCouponView extends CouponFace {
  id: number
  key: string
  type: string
  receivedAt: string
  expireDay: string
  zone: string
  rules: string[]
}

export function userCouponView(row: UserCouponRow, index: number): UserCouponView {
  return {
    id: row.id,
    key: row.id ? String(row.id) : `row-${index}`,
    type: row.type,
    name: row.coupon.name,
    receivedAt: row.created_at,
    expireDay: datePart(row.expire_at),
    value: couponValue(row.coupon, row.type),
    description: row.coupon.description,
    zone: initType(row.type),
    rules: row.rule_list_desc,
  }
}

/** "1: …", "2: …" for the rules sheet. */
export const ruleLines = (rules: readonly string[]): string[] => rules.map((rule, i) => `${i + 1}: ${rule}`)

export interface GiftCouponView extends CouponFace {
  id: number | string
  validity: string
  claimed: boolean
  used: boolean
}

/** The validity text of a pack entry, before and after it is claimed. */
export function countTime(row: GiftCouponRow): string {
  if (row.day_type === 1) return `${dotted(datePart(row.start))}至${dotted(datePart(row.end))}有效`
  if (row.day_type !== 2 && row.day_type !== 3) return ''
  if (row.claimed) return `${dotted(row.claimed.expire_at)}前有效`
  return row.day_type === 2 ? `领取后${row.days}天有效` : `领取后,第二天起${row.days}天有效`
}

export function giftCouponView(row: GiftCouponRow): GiftCouponView {
  return {
    id: row.id,
    name: row.coupon.name,
    validity: countTime(row),
    value: couponValue(row.coupon),
    description: row.coupon.description,
    claimed: row.claimed !== null,
    used: row.claimed?.used === true,
  }
}

/** True when every entry is claimed, so an empty pack counts as all claimed. */
export const isAllClaimed = (rows: readonly GiftCouponView[]): boolean => rows.every((r) => r.claimed)
