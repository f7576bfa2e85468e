// The product page: a product with its detail relations (specifications with stock ids, running offer,
// reviews' figures, favourite flag), its reviews, favourites, shops' service codes and the invitation picture
// that the share poster draws. Stock ids are the cart's own (see stockIdOf in cart.ts).
import type { ApiRouter, StandInRequest } from '../kit'
import { Reply, fail, invalid, num, ok, paged } from '../kit'
import { db, slot, userById } from '../db'
import { MALL_TYPES, ObjectType, type ProductStock, type SpecOptions } from '../records'
import type { SampleProduct } from '../fixtures/catalogue'
import { comments, extraOf, sellers, type StoredComment } from '../fixtures/product'
import { offerOptionsOf, runningOffer, stockIdOf } from './cart'
import { addPageFavorites, deletePageFavorites } from './follows-footprints'
import { sampleFavoriteIds } from '../fixtures/follows-footprints'
import { publicProduct } from './storefront'
import { shopProfileOf } from './shops'

/** Favourite product ids by user (the favourites screens read and change them too). */
export function favoritesOf(userId: number): Set<number> {
  const all = slot('favorites', () => new Map<number, Set<number>>())
  let set = all.get(userId)
  if (!set) all.set(userId, (set = new Set(sampleFavoriteIds(userId))))
  return set
}

/** Whether the user holds the product among their favourites (for the favourites screens). */
export function isFavorite(userId: number | null, productId: number): boolean {
  return userId != null && favoritesOf(userId).has(productId)
}

export function favoriteProductIds(userId: number): number[] {
  return [...favoritesOf(userId)]
}

function valueNames(values: unknown[] | undefined): string[] {
  return (values ?? []).map((v) => (typeof v === 'string' ? v : String((v as { name?: unknown; value?: unknown }).name ?? (v as { value?: unknown }).value ?? '')))
}

/** Every combination of the product's values with the cart's stock id, first attribute varying slowest. */
export function stocksOf(p: SampleProduct): ProductStock[] {
  const attrs = (p.attrs?.data ?? []).map((a) => ({ name: a.name, values: valueNames(a.values) }))
  if (!attrs.length) return []
  let combos: SpecOptions[] = [{}]
  for (const a of attrs) combos = combos.flatMap((c) => a.values.map((v) => ({ ...c, [a.name]: v })))
  return combos.flatMap((options) => {
    const id = stockIdOf(p.id, options)
    return id === null ? [] : [{ id, options, price: p.price, score: p.score, stock: p.stock }]
  })
}

function reviewsOf(productId: number, withImages = false): StoredComment[] {
  return comments.filter((c) => c.object_id === productId && (!withImages || (c.images?.length ?? 0) > 0))
}

function averageScore(list: StoredComment[]): string {
  if (!list.length) return '5.0'
  return (list.reduce((n, c) => n + c.score, 0) / list.length).toFixed(1)
}

function detailOf(p: SampleProduct, userId: number | null) {
  const base = publicProduct(p)
  const extra = extraOf(p.id)
  const stocks = stocksOf(p)
  // the page carries the offer that runs now, of whichever kind (a flash sale before a group buy); no coming one
  const promotion = runningOffer(p.id)
  const reviews = reviewsOf(p.id)
  return {
    ...base,
    video: extra.video ?? null,
    parameter: extra.parameter ?? p.parameter,
    content: extra.content ?? p.content,
    ext: { ...p.ext, origin: extra.origin ?? '' },
    comment_count: reviews.length,
    comment_average_score: averageScore(reviews),
    isFavorited: isFavorite(userId, p.id),
    stocks: { data: stocks },
    // a flash sale on goods with specifications is for one combination (the cart and the preview price it alike);
    // a group buy is for every combination
    promotion: { data: promotion ? { ...promotion, option: stocks.length && promotion.promotion_type === 1 ? offerOptionsOf(p, promotion.option) : promotion.option ?? null } : null },
  }
}

function productId(req: StandInRequest, field: string): number {
  return num(req.params[field] ?? req.query[field] ?? req.body[field], NaN)
}

function isProductObject(value: unknown): boolean {
  return value === ObjectType.MallProduct
}

function idList(value: unknown): number[] {
  return String(value ?? '')
    .split(',')
    .map((v) => num(v.trim(), NaN))
    .filter((n) => Number.isInteger(n))
}

function invitationSvg(user: { id: number; code: string; name: string }): string {
  // a stand-in for the QR card: a grid drawn from the invite code
  const cells: string[] = []
  let seed = [...user.code].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 65537, 7)
  for (let y = 0; y < 9; y++) {
    for (let x = 0; x < 9; x++) {
      seed = (seed * 75 + 74) % 65537
      const corner = (x < 3 && y < 3) || (x > 5 && y < 3) || (x < 3 && y > 5)
      if (corner || seed % 2) cells.push(`<rect x="${10 + x * 20}" y="${10 + y * 20}" width="20" height="20"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="#fff"/><g fill="#222">${cells.join('')}</g></svg>`
}

export function register(r: ApiRouter): void {
  // one route per mall type, so these beat the catalogue's two-field pattern whatever the file order
  for (const type of MALL_TYPES) {
    r.get(`/package/mall/${type}/products/:id`, (req) => {
      const p = db.products.find((x) => String(x.id) === req.params.id)
      if (!p) return fail(404, 'No query results for model [MallProduct].')
      return ok(detailOf(p, req.userId))
    })
  }

  r.get('/package/comments', (req) => {
    if (!isProductObject(req.query.object)) return ok([], { meta: { pagination: { total: 0, count: 0, per_page: 15, current_page: 1, total_pages: 1 } } })
    const list = reviewsOf(productId(req, 'id'), req.query['filter[scopeHaveImage]'] === '1').map(({ object_id: _o, ...c }) => c)
    return paged(list, req.query)
  })

  r.get('/package/comments/counts', (req) => {
    if (!isProductObject(req.query.object)) return ok({ all: 0, haveImage: 0 })
    const id = productId(req, 'id')
    return ok({ all: reviewsOf(id).length, haveImage: reviewsOf(id, true).length })
  })

  r.user.post('/package/user/favorites', (req) => {
    if (req.body.object === ObjectType.PageModel) {
      return addPageFavorites(req.userId ?? 0, idList(req.body.id)) ? ok({ isFavorited: true }) : invalid({ id: ['内容不存在'] })
    }
    if (!isProductObject(req.body.object)) return invalid({ object: ['不支持的收藏类型'] })
    const ids = idList(req.body.id)
    if (!ids.length || ids.some((id) => !db.products.some((p) => p.id === id))) return invalid({ id: ['商品不存在'] })
    for (const id of ids) favoritesOf(req.userId ?? 0).add(id)
    return ok({ isFavorited: true })
  })

  r.user.delete('/package/user/favorites', (req) => {
    const object = req.body.object ?? req.query.object
    if (object === ObjectType.PageModel) {
      deletePageFavorites(req.userId ?? 0, idList(req.body.id ?? req.query.id))
      return ok({ isFavorited: false })
    }
    if (!isProductObject(object)) return invalid({ object: ['不支持的收藏类型'] })
    const ids = idList(req.body.id ?? req.query.id)
    if (!ids.length) return invalid({ id: ['请选择商品'] })
    for (const id of ids) favoritesOf(req.userId ?? 0).delete(id)
    return ok({ isFavorited: false })
  })

  r.get('/sellers/:id', (req) => {
    const seller = sellers.find((s) => String(s.user_id) === req.params.id)
    // the shop page reads its header from the same record
    return seller ? ok({ ...seller, ...(shopProfileOf(seller.user_id) ?? {}) }) : fail(404, '店铺不存在')
  })

  // an <img> sends no token: the picture is public, by user id
  r.get('/package/user/invitation_img', (req) => {
    const user = userById(num(req.query.user_id, NaN))
    if (!user) return fail(404, '用户不存在')
    return new Reply(200, invitationSvg(user.info), { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
}
