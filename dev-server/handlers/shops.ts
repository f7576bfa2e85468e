// Shop pages: the header record joins the seller answer (see product.ts), follows per user and shop (and per
// followed user, the live anchors' kind), and each shop's current prize draw.
import type { ApiRouter } from '../kit'
import { invalid, num, ok } from '../kit'
import { slot } from '../db'
import { currentDraws, followedAtStart, shops, type SampleShop } from '../fixtures/shops'

/** "object:id" keys of what each user follows. */
const follows = () =>
  slot('follows', () => {
    const byUser = new Map<number, Set<string>>()
    for (const [user, ids] of Object.entries(followedAtStart)) byUser.set(Number(user), new Set(ids.map((id) => `shop:${id}`)))
    return byUser
  })

function followsOf(userId: number): Set<string> {
  let set = follows().get(userId)
  if (!set) {
    set = new Set()
    follows().set(userId, set)
  }
  return set
}

/** The header fields of a shop page, with the follower count as it stands. */
export function shopProfileOf(id: number): (Omit<SampleShop, 'followersCount'> & { followersCount: number }) | null {
  const shop = shops.find((s) => s.id === id)
  if (!shop) return null
  const extra = [...follows().entries()].filter(([user, set]) => set.has(`shop:${id}`) && !(followedAtStart[user] ?? []).includes(id)).length
  const left = [...Object.entries(followedAtStart)].filter(([user, ids]) => ids.includes(id) && !follows().get(Number(user))?.has(`shop:${id}`)).length
  return { ...shop, followersCount: shop.followersCount + extra - left }
}

/** Whether a user follows "object:id" (for the anchors of live.ts: "user:<id>"), and how many users do. */
export function isFollowing(userId: number | null, key: string): boolean {
  return followsOf(userId ?? 0).has(key)
}
export function followerCount(key: string): number {
  return [...follows().values()].filter((set) => set.has(key)).length
}

function followKey(body: Record<string, unknown>): string | null {
  const object = String(body.object ?? '')
  const id = num(body.id, NaN)
  if (!Number.isInteger(id)) return null
  if (object.endsWith('\\Shop')) return `shop:${id}`
  if (object.endsWith('\\User')) return `user:${id}`
  return null
}

export function register(r: ApiRouter): void {
  r.user.get('/user/following_shops_detail', (req) => {
    const shopId = num(req.query.shop_id, NaN)
    return ok({ shop_id: shopId, is_followed: followsOf(req.userId ?? 0).has(`shop:${shopId}`) ? 1 : 0 })
  })

  r.user.post('/user/followings', (req) => {
    const key = followKey(req.body)
    if (!key) return invalid({ object: ['关注对象不存在'] })
    followsOf(req.userId ?? 0).add(key)
    return ok(null)
  })

  r.user.delete('/user/followings', (req) => {
    const key = followKey(req.body)
    if (!key) return invalid({ object: ['关注对象不存在'] })
    followsOf(req.userId ?? 0).delete(key)
    return ok(null)
  })

  r.get('/shop/:shopId/lottery/current', (req) => ok(currentDraws[num(req.params.shopId, NaN)] ?? null))
}
