// What the user-centre tab decides: how a balance reads, which rank pictures a user gets, which entries a
// mode shows.
import type { AccountConfig, AccountUser } from '@/http/accountReaders'
import { moreMillion } from '@/components/widgets/format'

export type RankKey = 'city' | 'area' | '0' | '1' | '2' | '3'

export interface Rank {
  /** the mark over the avatar */
  mark: RankKey | null
  /** the badge after the name */
  badge: RankKey | null
  /** 1 to 5 for a level-4 user with a star level */
  star: number | null
}

export function userRank(user: AccountUser): Rank {
  const { level, starLevel } = user
  const star = level === 4 && [1, 2, 3, 4, 5].includes(starLevel) ? starLevel : null
  if (user.cityPartner) return { mark: 'city', badge: 'city', star }
  if (user.areaPartner) return { mark: 'area', badge: 'area', star }
  if (level === 0) return { mark: null, badge: '0', star }
  if (level === 1 || level === 2) return { mark: String(level) as RankKey, badge: String(level) as RankKey, star }
  if (level === 3 || level === 4) return { mark: '3', badge: '3', star }
  return { mark: null, badge: null, star }
}

/** The wallet block's three figures as shown. */
export interface WalletBlock {
  money: string
  point: string
  consume_point: string
}

/** What a figure not yet known reads as: never a 0 that could be taken for a balance. */
export const UNKNOWN_FIGURE = '--'

/**
 * The wallet block's figures of the stored user: all unknown until a wallet that can be read is stored (none
 * yet, or one without a readable balance); a small balance it leaves out reads as 0.
 */
export function walletFigures(user: AccountUser): WalletBlock {
  const wallet = user.wallet
  if (!wallet) return { money: UNKNOWN_FIGURE, point: UNKNOWN_FIGURE, consume_point: UNKNOWN_FIGURE }
  return { money: moreMillion(wallet.money), point: moreMillion(wallet.point), consume_point: moreMillion(wallet.consume_point) }
}

// the merchant entry follows the rule the "/shopApply" screen shares
export { hasEnterpriseApplication, shopApplyEntry as merchantEntryTarget } from '@/components/flows/shopApplyEntry'

/** The review mode the configuration asks for: only on iOS inside the shell; else the mode stays as it was. */
export function reviewMode(current: number, config: AccountConfig, inShell: boolean, ios: boolean): number {
  if (!inShell || !ios) return current
  return config.underReviewing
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

/** A tap on the floating button's swipe: more than 20 px to the right and more sideways than up or down. */
export function isTuckSwipe(dx: number, dy: number): boolean {
  return dx > 20 && dx > Math.abs(dy)
}
