// What the user-centre tab decides: how a balance reads, which rank pictures a user gets, which entries a
// mode shows, and the counters of the answers.
import { included, isRecord, num, record, text } from '@/core/wire'
import type { OrderCount, UserInfo } from '@/http/records'
import { readWallet } from '@/http/readers'

/** Above 100000: the value in units of 10000, cut to one decimal ("12.3万+"); otherwise as received. */
export function moreMillion(value: unknown): string {
  const n = num(value, NaN)
  if (!(n > 100000)) return value === undefined || value === null || value === '' ? '0' : text(value, '0')
  const tenths = Math.trunc(n / 1000)
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}万+`
}

export type RankKey = 'city' | 'area' | '0' | '1' | '2' | '3'

export interface Rank {
  /** the mark over the avatar */
  mark: RankKey | null
  /** the badge after the name */
  badge: RankKey | null
  /** 1 to 5 for a level-4 user with a star level */
  star: number | null
}

function levelOf(user: Partial<UserInfo>): number {
  const level: unknown = user.level
  return isRecord(level) ? num(level.level, NaN) : num(level, NaN)
}

export function userRank(user: Partial<UserInfo>): Rank {
  const level = levelOf(user)
  const starLevel = num(user.star_level, NaN)
  const star = level === 4 && [1, 2, 3, 4, 5].includes(starLevel) ? starLevel : null
  if (num(user.is_city_partner, NaN) === 1) return { mark: 'city', badge: 'city', star }
  if (num(user.is_area_partner, NaN) === 1) return { mark: 'area', badge: 'area', star }
  if (level === 0) return { mark: null, badge: '0', star }
  if (level === 1 || level === 2) return { mark: String(level) as RankKey, badge: String(level) as RankKey, star }
  if (level === 3 || level === 4) return { mark: '3', badge: '3', star }
  return { mark: null, badge: null, star }
}

export interface WalletFigures {
  money: string
  point: string
  consume_point: string
}

/** What a figure not yet known reads as: never a 0 that could be taken for a balance. */
export const UNKNOWN_FIGURE = '--'

/**
 * The wallet block's figures from the stored user: all unknown until a wallet that can be read is stored
 * (none yet, or one without a readable balance); a small balance it leaves out reads as 0.
 */
export function walletFigures(user: Partial<UserInfo>): WalletFigures {
  try {
    const wallet = readWallet(included(user.wallet))
    return { money: moreMillion(wallet.money), point: moreMillion(wallet.point), consume_point: moreMillion(wallet.consume_point) }
  } catch {
    return { money: UNKNOWN_FIGURE, point: UNKNOWN_FIGURE, consume_point: UNKNOWN_FIGURE }
  }
}

// the merchant entry follows the rule the "/shopApply" screen shares
export { hasEnterpriseApplication, shopApplyEntry as merchantEntryTarget } from '@/components/shopApplyEntry'

/** The review mode the configuration asks for: only on iOS inside the shell; else the mode stays as it was. */
export function reviewMode(current: number, config: unknown, inShell: boolean, ios: boolean): number {
  if (!inShell || !ios) return current
  return num(record(config).under_reviewing, NaN)
}

export type EntryMode = 'always' | 'normal' | 'review'
export interface Entry {
  label: string
  /** route path; none for the invoice popup and the merchant entry, which the screen decides */
  to?: string
  action?: 'invoice' | 'merchant'
  icon: string
  mode: EntryMode
}

const PAGE_ONE: Entry[] = [
  { label: '分享', to: '/qrCode', icon: 'share-o', mode: 'always' },
  { label: '我的推广', to: '/extensionOrder', icon: 'chart-trending-o', mode: 'normal' },
  { label: '我的邀请', to: '/myTeam', icon: 'friends-o', mode: 'normal' },
  { label: '我的钱包', to: '/wallet2', icon: 'balance-o', mode: 'normal' },
  { label: '攻略', to: '/strategy', icon: 'guide-o', mode: 'always' },
  { label: '商家入驻', action: 'merchant', icon: 'shop-o', mode: 'always' },
  { label: '实名认证', to: '/authentication', icon: 'certificate', mode: 'always' },
  { label: '银行卡', to: '/bank', icon: 'card', mode: 'always' },
  { label: '我的关注', to: '/follow/shop', icon: 'like-o', mode: 'review' },
  { label: '我的足迹', to: '/footprint', icon: 'underway-o', mode: 'review' },
  { label: '我的收藏', to: '/collection/goods', icon: 'star-o', mode: 'review' },
]

const PAGE_TWO: Entry[] = [
  { label: '我的关注', to: '/follow/shop', icon: 'like-o', mode: 'normal' },
  { label: '我的足迹', to: '/footprint', icon: 'underway-o', mode: 'normal' },
  { label: '我的收藏', to: '/collection/goods', icon: 'star-o', mode: 'normal' },
  { label: '我的评论', to: '/evaluate', icon: 'comment-o', mode: 'always' },
  { label: '地址管理', to: '/address', icon: 'location-o', mode: 'always' },
  { label: '常见问题', to: '/help', icon: 'question-o', mode: 'always' },
  { label: '开发票', action: 'invoice', icon: 'description', mode: 'always' },
]

function shown(entry: Entry, isUnder: number): boolean {
  if (entry.mode === 'normal') return isUnder === 0
  if (entry.mode === 'review') return isUnder === 1
  return true
}

/** The two pages of the entry pager for a review mode (0 normal, 1 review, anything else hides both kinds). */
export function entryPages(isUnder: number): [Entry[], Entry[]] {
  return [PAGE_ONE.filter((e) => shown(e, isUnder)), PAGE_TWO.filter((e) => shown(e, isUnder))]
}

/** A counter missing from the answer, or of another type, counts as 0. */
export function readOrderCount(data: unknown): OrderCount {
  const r = record(data)
  return { created: num(r.created), paid: num(r.paid), shipping: num(r.shipping), shipped: num(r.shipped) }
}

/** A tap on the floating button's swipe: more than 20 px to the right and more sideways than up or down. */
export function isTuckSwipe(dx: number, dy: number): boolean {
  return dx > 20 && dx > Math.abs(dy)
}
