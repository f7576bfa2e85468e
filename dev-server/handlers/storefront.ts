// Catalogue: products, categories, promotions, banners and entries.
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, num, ok, paged } from '../kit'
import { db } from '../db'
import type { Category } from '../records'
import type { SampleProduct } from '../fixtures/catalogue'
import { brands } from '../fixtures/zones'
import { sampleTime } from '../clock'

/**
 * Serves the catalogue's read routes from the records in `db`, filtering by the query parameters
 * the app sends. Product lists go through `filterProducts`, then `publicProduct` attaches each
 * promotion, then `paged` cuts the page. Category filters in products, categories and promotions
 * share this depth-first walk, which gives the id itself followed by the ids below it, so a parent
 * category also matches products filed under its children. An id found nowhere in the tree gives
 * an empty list, which makes such a filter match nothing.
 */
function descendantIds(list: Category[], id: number): number[] {
  for (const c of list) {
    if (c.id === id) return [id, ...(c.children?.data ?? []).flatMap((k) => descendantIds([k], k.id))]
    const inner = descendantIds(c.children?.data ?? [], id)
    if (inner.length) return inner
  }
  return []
}

/**
 * Filters add up: each one narrows what the earlier ones left, and one that isn't sent leaves the
 * list alone. The first `filter` already makes a new array, so `db.products` keeps its order and
 * content.
 */
function filterProducts(req: StandInRequest): SampleProduct[] {
  const q = req.query
  const type = req.params.mall_type ?? 'default'
  let list = db.products.filter((p) => type === 'all' || p.type === type)
  if (q['filter[is_hot]'] === '1') list = list.filter((p) => p.is_hot === 1)
  if (q['filter[is_new]'] === '1') list = list.filter((p) => p.is_new === 1)
  if (q['filter[flag1]'] === '1') list = list.filter((p) => p.flag1 === 1)
  if (q['filter[flag2]'] === '1') list = list.filter((p) => p.flag2 === 1)
  if (q['filter[shop_id]'] !== undefined) list = list.filter((p) => p.shop_id === num(q['filter[shop_id]'], -1))
  if (q['filter[category_id]']) list = list.filter((p) => p.category_id === num(q['filter[category_id]'], -1))
  if (q['filter[scopeInCategory]']) {
    // A type without a category tree of its own, as `all` may be, is looked up in the default
    // tree.
    const ids = descendantIds(db.categories[type as 'default'] ?? db.categories.default ?? [], num(q['filter[scopeInCategory]'], -1))
    list = list.filter((p) => ids.includes(p.category_id))
  }
  if (q['filter[area_id]']) list = list.filter((p) => p.area_id === num(q['filter[area_id]'], -1))
  if (q['filter[brand_id]']) list = list.filter((p) => p.brand_id === num(q['filter[brand_id]'], -1))
  const search = q['filter[scopeSearch]']?.trim()
  if (search) list = list.filter((p) => p.title.includes(search))
  const range = q['filter[score]']
  if (range) {
    // The range reads `from:::to`, both ends included, and a blank end is open: `100:::` splits
    // into `100` and nothing, so only the lower bound is tested.
    const [from, to] = range.split(':::')
    list = list.filter((p) => (!from || Number(p.score) >= Number(from)) && (!to || Number(p.score) <= Number(to)))
  }
  const sort = q.sort
  if (sort) {
    const desc = sort.startsWith('-')
    // A leading minus means descending: `-price` sorts on `price` with the result negated. The
    // cast checks nothing at run time; a field that gives no number compares as NaN, which `sort`
    // treats as equal.
    const field = sort.replace(/^-/, '') as 'price' | 'sales_count' | 'created_at'
    list = [...list].sort((a, b) => {
      // Dates compare as text, the rest as numbers, so a price of 9.90 comes before 10.00, which a
      // text comparison would reverse.
      const x = field === 'created_at' ? a.created_at.localeCompare(b.created_at) : Number(a[field]) - Number(b[field])
      return desc ? -x : x
    })
  }
  return list
}

/**
 * The first promotion found for the product wins. `promotion` is there even without one, as `{
 * data: null }`, so a reader can go through `promotion.data` without testing the outer object.
 */
export function publicProduct(p: SampleProduct) {
  const promotion = db.promotions.find((x) => x.product_id === p.id) ?? null
  return { ...p, promotion: { data: promotion } }
}

export function register(r: ApiRouter): void {
  // Registered ahead of the single-product route, whose pattern also fits this path with
  // `guess_like` as the id.
  r.get('/package/mall/default/products/guess_like', (req) =>
    ok(db.products.filter((p) => p.type === 'default').slice(0, num(req.query.limit, 10)).map(publicProduct)),
  )

  r.get('/package/mall/:mall_type/products', (req) => {
    const page = paged(filterProducts(req).map(publicProduct), req.query)
    // Rebuilds `meta` from the page's own, so the pagination survives beside the sale hours.
    if (req.params.mall_type === 'flash') return { ...page, meta: { ...page.meta, start_time: '10:00:00', end_time: '22:00:00', next_end_time: sampleTime(1, '22:00:00') } }
    return page
  })

  r.get('/package/mall/:type/products/:id', (req) => {
    // Path parameters are text, so the id is turned into text for the comparison.
    const p = db.products.find((x) => String(x.id) === req.params.id)
    if (!p) return fail(404, 'No query results for model [MallProduct].')
    return ok(publicProduct(p))
  })

  r.get('/package/mall/:mall_type/categories', (req) => {
    // Unlike the product filter, an unknown type gives an empty list here, not the default tree.
    let list = db.categories[req.params.mall_type as 'default'] ?? []
    // top-level categories holding offers of that promotion type
    const holding = req.query['filter[scopeHasPromotionIn]']
    if (holding) {
      // Each promotion leads to its product, and the product's category must lie in this
      // category's subtree. The -1 stands in when the product can't be found.
      list = list.filter((c) => db.promotions.some((p) => String(p.promotion_type) === holding && descendantIds([c], c.id).includes(db.products.find((x) => x.id === p.product_id)?.category_id ?? -1)))
    }
    // top-level categories that have brands
    if (req.query['filter[scopeHasMallBrands]'] === '1') list = list.filter((c) => brands.some((b) => b.category_id === c.id))
    // Copies each category without `children`; deleting the key would strip the shared tree in
    // `db`.
    if (req.query.no_tree === '1') return ok(list.map(({ children: _c, ...c }) => c))
    return ok(list)
  })

  r.get('/package/mall/:mall_type/promotions', (req) => {
    let list = db.promotions
    const type = req.query['filter[promotion_type]']
    if (type) list = list.filter((p) => String(p.promotion_type) === type)
    if (req.query['filter[is_recommend]'] === '1') list = list.filter((p) => (p as { is_recommend?: number }).is_recommend === 1)
    const scope = req.query['filter[scopeInCategory]']
    if (scope) {
      // Promotions are scoped by the default tree whatever `:mall_type` says.
      const ids = descendantIds(db.categories.default ?? [], num(scope, -1))
      list = list.filter((p) => ids.includes(db.products.find((x) => x.id === p.product_id)?.category_id ?? -1))
    }
    // show_type 4: the offers announced for later
    if (req.query.show_type === '4') list = list.filter((p) => new Date(p.start.replace(/-/g, '/')).getTime() > Date.now())
    return paged(list, req.query)
  })

  r.get('/package/sliders/list', (req) => {
    // Codes arrive comma-separated, and blanks such as the middle of `a,,b` are dropped. Each code
    // asked for gets a key in the answer, with an empty list if it has no sliders.
    const codes = String(req.query.position_code ?? '').split(',').filter(Boolean)
    return ok(Object.fromEntries(codes.map((c) => [c, db.sliders[c] ?? []])))
  })
  r.get('/package/sliders', (req) => ok(db.positionSliders[req.query.position_id ?? ''] ?? []))
  r.get('/package/pages/application', () => ok(db.navEntries))
}
