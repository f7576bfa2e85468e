// Reviews as the review screens read them, the option text of a reviewed line, and the member badges of the
// "my reviews" head.
import { answerList, flag, included, isRecord, list, num, record, text } from '@/core/wire'
import { getPathUrl } from '@/http/files'

export interface ReviewView {
  id: number
  avatar: string
  /** `hidden_name`, or the phone without one */
  name: string
  score: number
  comment: string
  /** addresses to show */
  images: string[]
  createdAt: string
  product: { id: number; type: string; cover: string }
  line: { title: string; options: string }
}

/** Each option as "name: value", the pairs joined by ","; nothing for a line without options. */
export function initType(options: unknown): string {
  return Object.entries(record(options))
    .map(([k, v]) => `${k}: ${text(v)}`)
    .join(',')
}

export function readReview(value: unknown): ReviewView | null {
  if (!isRecord(value) || value.id === undefined || value.id === null) return null
  const user = included(value.user)
  const product = included(value.commented)
  const line = included(value.orderItem)
  return {
    id: num(value.id),
    avatar: text(user.avatar),
    name: text(user.hidden_name) || text(user.phone),
    score: num(value.score),
    comment: text(value.comment),
    images: list<unknown>(value.images)
      .map((p) => text(p))
      .filter(Boolean)
      .map((p) => getPathUrl(p)),
    createdAt: text(value.created_at),
    product: { id: num(product.id), type: text(product.type), cover: text(product.cover) },
    line: { title: text(line.title), options: initType(line.options) },
  }
}

/** The reviews of a page; a page that is no list is a WrongShape (the failed list with its retry), never none. */
export function readReviews(value: unknown): ReviewView[] {
  return answerList(value).map(readReview).filter((r): r is ReviewView => r !== null)
}

export type BadgeKey = '0' | '1' | '2' | '3' | 'area' | 'city' | 'star-1' | 'star-2' | 'star-3' | 'star-4' | 'star-5'

/**
 * The head's badges: a level badge (levels 0 to 3) unless a partner; the area badge for an area (not city)
 * partner; the city badge for a city partner; at level 4 the star badge of `star_level` 1 to 5.
 */
export function memberBadges(user: Record<string, unknown>): BadgeKey[] {
  const levelRecord = record(user.level)
  const level = num(isRecord(user.level) ? levelRecord.level : user.level, NaN)
  const area = flag(user.is_area_partner)
  const city = flag(user.is_city_partner)
  const badges: BadgeKey[] = []
  if (!area && !city && level >= 0 && level <= 3 && Number.isInteger(level)) badges.push(String(level) as BadgeKey)
  if (area && !city) badges.push('area')
  if (city) badges.push('city')
  const star = num(user.star_level, NaN)
  if (level === 4 && Number.isInteger(star) && star >= 1 && star <= 5) badges.push(`star-${star}` as BadgeKey)
  return badges
}
