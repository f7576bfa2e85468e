// Followed shops and anchors, the browsing history grouped by day (favourite and delete), and the favourites
// lists with their counts. Goods favourites are the product page's own set (product.ts).
import type { ApiRouter } from '../kit'
import { invalid, ok, paged } from '../kit'
import { db, slot } from '../db'
import { favoritesOf } from './product'
import { publicProduct } from './storefront'
import { favoritePages, followedAnchors, followedShops, sampleFootprints } from '../fixtures/follows-footprints'
import { SMART_ARTICLES } from '../fixtures/articles'
import { ObjectType } from '../records'

/**
 * One array holds the content favourites of all users, so whoever reads or removes entries must
 * compare user_id. The copy keeps the fixture as it was while favourites are added and removed.
 */
function pages() {
  return slot('favorite-pages', () => structuredClone(favoritePages))
}

function visits() {
  return slot('footprints', () => sampleFootprints())
}

/** Removes content-page favourites (the favourites delete of product.ts hands them here). */
export function deletePageFavorites(userId: number, ids: number[]): void {
  // The stored array is changed in place, as a filtered copy would not reach the slot. Going from
  // the end keeps the indexes still to visit valid: removing index 2 leaves 1 and 0 where they
  // were.
  const list = pages()
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.user_id === userId && ids.includes(list[i]!.id)) list.splice(i, 1)
}

/** Adds success-mode articles to the user's content favourites (the favourites add of product.ts hands them here). */
export function addPageFavorites(userId: number, ids: number[]): boolean {
  const found = ids.map((id) => SMART_ARTICLES.find((a) => a.id === id))
  // All or nothing: one id without an article refuses the whole request before anything is added,
  // and so does an empty list.
  if (!ids.length || found.some((a) => !a)) return false
  const list = pages()
  for (const a of found) {
    // The check runs against the growing list, so the ids [5, 5] add one entry. A page that is
    // already a favourite is passed over and the answer is still true.
    if (a && !list.some((p) => p.user_id === userId && p.id === a.id)) list.push({ user_id: userId, id: a.id, title: a.title, img: a.img, introduce: a.introduce })
  }
  return true
}

/** Who of the stand-in's users hold a content page among their favourites. */
export function pageFavoriteUsers(id: number): number[] {
  return pages().filter((p) => p.id === id).map((p) => p.user_id)
}

/**
 * Takes an array, a single value or a comma-separated string: "3,x,4" gives [3, 4]. The empty
 * string is sorted out first, because splitting it leaves one empty piece, which Number turns into
 * 0, a valid integer.
 */
function ids(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : String(value).split(',')
  return list.map(Number).filter((n) => Number.isInteger(n))
}

export function register(r: ApiRouter): void {
  r.user.get('/user/following_shops', (req) => paged(followedShops.filter((s) => s.user_id === req.userId).map(({ user_id: _u, ...s }) => s), req.query))

  r.user.get('/user/followings', (req) => paged(followedAnchors.filter((s) => s.user_id === req.userId).map(({ user_id: _u, ...s }) => s), req.query))

  r.user.get('/package/user/footprints', (req) => {
    const mine = visits().filter((v) => v.user_id === req.userId)
    const days: string[] = []
    for (const v of mine) if (!days.includes(v.date)) days.push(v.date)
    // Descending string order, which puts the newest day first for dates written year first.
    days.sort((a, b) => b.localeCompare(a))
    const grouped = days.map((date) => ({
      date,
      have_footprint: {
        data: mine
          .filter((v) => v.date === date)
          .flatMap((v) => {
            // A visit whose product is no longer in the db is left out, while its day keeps its
            // place in the list.
            const p = db.products.find((x) => x.id === v.product_id)
            return p ? [{ id: v.product_id, have_footprint: { data: publicProduct(p) } }] : []
          }),
      },
    }))
    // Paging counts days, not visits, so a day is not split over two pages.
    return paged(grouped, req.query)
  })

  r.user.delete('/project/footprint', (req) => {
    // The ids may come in the body or in the query; the query counts when the body has none.
    const chosen = ids(req.body.have_footprint_ids ?? req.query.have_footprint_ids)
    if (!chosen.length) return invalid({ have_footprint_ids: ['请选择足迹'] })
    const list = visits()
    // The ids are product ids, the same that the list above gives as id. One id therefore removes
    // the user's visits to that product on every day.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.user_id === req.userId && chosen.includes(list[i]!.product_id)) list.splice(i, 1)
    return ok(null)
  })

  r.user.post('/project/footprint/favorite', (req) => {
    const chosen = ids(req.body.have_footprint_ids)
    if (!chosen.length) return invalid({ have_footprint_ids: ['请选择足迹'] })
    // The set is the one the favourites list and the counts below read, and adding an id twice
    // changes nothing.
    for (const id of chosen) favoritesOf(req.userId ?? 0).add(id)
    return ok(null)
  })

  r.user.get('/data/favorite_product', (req) => {
    const userId = req.userId ?? 0
    // Content pages and goods share this route. Only the goods branch looks at the type filter,
    // with "default" when none is sent.
    if (req.query.object === ObjectType.PageModel) {
      return paged(pages().filter((p) => p.user_id === userId).map(({ user_id: _u, ...p }) => p), req.query)
    }
    const type = req.query['filter[type]'] ?? 'default'
    const goods = [...favoritesOf(userId)].flatMap((id) => {
      const p = db.products.find((x) => x.id === id)
      return p && p.type === type ? [publicProduct(p)] : []
    })
    return paged(goods, req.query)
  })

  r.user.get('/data/favorite_product_count', (req) => {
    // The four kinds are present even at 0. A favourite whose product is gone or is of another
    // type is not counted.
    const counts = { default: 0, combo: 0, consume: 0, point: 0 }
    for (const id of favoritesOf(req.userId ?? 0)) {
      const type = db.products.find((x) => x.id === id)?.type
      if (type && type in counts) counts[type as keyof typeof counts] += 1
    }
    return ok(counts)
  })
}
