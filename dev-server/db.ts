// In-memory data of the stand-in, built afresh from the fixtures on every reset.
import { clone } from './kit'
import { anchorSamples } from './clock'
import { siteConfig, areaTree, sliders, positionSliders, navEntries, weixinJsApiConfig } from './fixtures/site'
import { users } from './fixtures/users'
import { centreTokens, centreUsers } from './fixtures/account-centre'
import { categories, products, flashPromotions } from './fixtures/catalogue'
import { withZoneCategories, zoneProducts, zonePromotions } from './fixtures/zones'
import type { CartCount } from './records'

function seed() {
  anchorSamples()
  return {
    config: clone(siteConfig),
    areas: clone(areaTree),
    sliders: clone(sliders),
    positionSliders: clone(positionSliders),
    navEntries: clone(navEntries),
    weixinJsApiConfig: clone(weixinJsApiConfig),
    users: clone([...users, ...centreUsers]),
    categories: clone(withZoneCategories(categories)),
    products: clone([...products, ...zoneProducts]),
    promotions: [...flashPromotions(), ...zonePromotions()],
    /** token -> user id */
    tokens: new Map<string, number>([['sample-token-user-1', 1], ...centreTokens]),
    /** Per-user cart counts until the cart handlers keep real carts. */
    cartCounts: new Map<number, CartCount>(),
    /** Area-owned state: each handler file keeps its own under a key (see slot). */
    slots: new Map<string, unknown>(),
  }
}

export type Db = ReturnType<typeof seed>

export let db: Db = seed()

export function resetDb(): void {
  db = seed()
}

/** State that one handler file owns; created on first use after each reset. */
export function slot<T>(key: string, init: () => T): T {
  if (!db.slots.has(key)) db.slots.set(key, init())
  return db.slots.get(key) as T
}

export function userById(id: number | null) {
  return id == null ? undefined : db.users.find((u) => u.info.id === id)
}

let tokenSeq = 1
export function issueToken(userId: number): string {
  const token = `standin-${userId}-${Date.now().toString(36)}-${tokenSeq++}`
  db.tokens.set(token, userId)
  return token
}
