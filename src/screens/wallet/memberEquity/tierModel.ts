// The six-tier member ladder: which tier a user is in, how far the bar fills, the heading, the rights entry
// and the way up from an unreached tier.
import { readMemberStanding } from '@/http/accountReaders'
import type { RightsKey } from '@/http/walletReaders'

export type Tier = 1 | 2 | 3 | 4 | 5 | 6

export interface TierRow {
  tier: Tier
  progress: number
  title: string
  rights: RightsKey
  /** where the upgrade button leads while the tier is unreached */
  wayUp: string | null
  badge: string
}

const COMBO = '/combo?type=combo&category_id=24'
const SERVICE = '/service?kftype=0'

export const TIERS: readonly TierRow[] = [
  { tier: 1, progress: 15, title: 'VIP会员权益', rights: 'level_0', wayUp: null, badge: 'VIP' },
  { tier: 2, progress: 30, title: '产品体验官权益', rights: 'level_1', wayUp: COMBO, badge: '体验官' },
  { tier: 3, progress: 45, title: '好物分享官权益', rights: 'level_2', wayUp: COMBO, badge: '分享官' },
  { tier: 4, progress: 59, title: '好物推荐官权益', rights: 'level_3', wayUp: COMBO, badge: '推荐官' },
  { tier: 5, progress: 74, title: '区域合伙人权益', rights: 'area_partner', wayUp: SERVICE, badge: '区域' },
  { tier: 6, progress: 100, title: '城市合伙人权益', rights: 'city_partner', wayUp: SERVICE, badge: '城市' },
]

export const tierRow = (tier: Tier): TierRow => TIERS[tier - 1]!

export interface LevelFields {
  level?: unknown
  is_area_partner?: unknown
  is_city_partner?: unknown
}

/** The user's tier; null for level 5 (the service centre) or a user without a level. */
export function tierOf(user: LevelFields | null | undefined): Tier | null {
  if (!user) return null
  const { areaPartner: area, cityPartner: city, level: n } = readMemberStanding(user)
  if (!area && !city) {
    if (n === 0) return 1
    if (n === 1) return 2
    if (n === 2) return 3
    if (n === 3 || n === 4) return 4
  }
  if (area && !city) return 5
  if (city) return 6
  return null
}

/** Tier `n` is reached when the user's progress is at least its own. */
export function isReached(progress: number, n: Tier): boolean {
  return progress >= tierRow(n).progress
}
