// The member badges of the "my reviews" head, from the user's standing.
import type { MemberStanding } from '@/http/accountReaders'

export type BadgeKey = '0' | '1' | '2' | '3' | 'area' | 'city' | 'star-1' | 'star-2' | 'star-3' | 'star-4' | 'star-5'

/**
 * The head's badges: a level badge (levels 0 to 3) unless a partner; the area badge for an area (not city)
 * partner; the city badge for a city partner; at level 4 the star badge of `star_level` 1 to 5.
 */
export function memberBadges({ level, starLevel: star, areaPartner: area, cityPartner: city }: MemberStanding): BadgeKey[] {
  const badges: BadgeKey[] = []
  if (!area && !city && level >= 0 && level <= 3 && Number.isInteger(level)) badges.push(String(level) as BadgeKey)
  if (area && !city) badges.push('area')
  if (city) badges.push('city')
  if (level === 4 && Number.isInteger(star) && star >= 1 && star <= 5) badges.push(`star-${star}` as BadgeKey)
  return badges
}
