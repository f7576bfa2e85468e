// The affiliate lists' platforms: categories, rows by category and word (under data.list, no paging data),
// Taobao's share text, Pinduoduo's and Suning's links. The Pinduoduo rows themselves are the home strip's (home.ts).
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, num, ok } from '../kit'
import { affiliateCategories, affiliateRows, type Platform } from '../fixtures/affiliate'
import { pddItems } from '../fixtures/home'

/**
 * `category` names the query parameter that holds the category id. With null the platform's rows
 * are not narrowed by category, even if the request carries one.
 */
function page(platform: Platform, req: StandInRequest, category: 'cat' | 'cid' | null) {
  const q = req.query.q?.trim()
  const cat = category ? num(req.query[category], NaN) : NaN
  // An empty word or a category that is no number switches its filter off. When both are given, a
  // row must satisfy both.
  const rows = affiliateRows[platform].filter((r) => (!q || r.title.includes(q)) && (!Number.isFinite(cat) || r.cid === cat))
  // Keeps the page size between 1 and 50, with 10 when none is given.
  const perPage = Math.max(1, Math.min(50, num(req.query.per_page, 10)))
  const at = Math.max(1, num(req.query.page, 1))
  // Page 2 of size 10 takes rows 10 to 19, and a page past the end is an empty list. `cid` serves
  // the filter only and is dropped from the answer.
  return ok({ list: rows.slice((at - 1) * perPage, at * perPage).map(({ cid: _cid, ...r }) => r) })
}

export function register(r: ApiRouter): void {
  r.get('/tbk/categories', () => ok(affiliateCategories.tbk))
  r.get('/tbk/index', (req) => page('tbk', req, null))
  r.get('/tbk/list', (req) => page('tbk', req, 'cat'))
  r.post('/tbk/share', (req) => {
    const title = String(req.body.title ?? '')
    if (!title) return invalid({ title: ['商品不存在'] })
    return ok({ text: `【淘宝】${title}\n复制这段话￥AbC123￥后打开手机淘宝` })
  })

  r.get('/pdd/categories', () => ok(affiliateCategories.pdd))
  r.get('/pdd/link', (req) => {
    // Ids are compared as strings, so a missing `id` matches nothing and ends in the 404.
    const item = pddItems.find((i) => String(i.id) === req.query.id)
    return item ? ok({ app_url: `pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=${item.id}` }) : fail(404, '商品不存在')
  })

  r.get('/suning/categories', () => ok(affiliateCategories.suning))
  r.get('/suning/index', (req) => page('suning', req, null))
  r.get('/suning/category_list', (req) => page('suning', req, 'cid'))
  r.get('/suning/search', (req) => page('suning', req, null))
  r.post('/suning/link', (req) => {
    const product = String(req.body.product_url ?? '')
    if (!product.startsWith('https://')) return invalid({ product_url: ['商品不存在'] })
    // Encoding keeps any `?` or `&` of the product address inside the single `u` value.
    return ok({ url: `https://sugs.suning.example/go?u=${encodeURIComponent(product)}` })
  })
}
