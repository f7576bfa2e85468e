// @vitest-environment node
// The stand-in answers what docs/server-answers.md says the client reads: for every entry with answer fields,
// the stand-in's answer to the request the screen makes holds each of them. A field renamed on one side shows here.
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { SAMPLE_TOKEN, useStandIn, type StandInCaller } from './standIn.testkit'
import { SAMPLE_PAY_PASSWORD } from './fixtures/users'

const s = useStandIn()

interface Asked {
  method: string
  path: string
  body?: unknown
}
/**
 * A plain value when the request can be written down beforehand, a function when it needs
 * something that exists only once another call has been answered, such as the number of an order.
 * The tests resolve the function just before sending.
 */
type Ask = Asked | ((caller: StandInCaller) => Promise<Asked>)

/**
 * Shared by the preview, coupon, checkout and package payment requests, so a change to these rows
 * changes what all four of them ask.
 */
const CART = { type: 'default', cart: true, rows: ['row1s100', 'row4s403', 'row7s701'] }
const get = (path: string): Asked => ({ method: 'GET', path })
const post = (path: string, body: unknown): Asked => ({ method: 'POST', path, body })

/**
 * Sends a request that creates something payable and returns its number as text. The answer's data
 * may be one object or a list, of which the first entry counts; `no` is taken first, and
 * `order_no` only where `no` is null or absent.
 */
async function numberOf(caller: StandInCaller, asked: Asked): Promise<string> {
  const { body } = await caller.call<{ data: unknown }>(asked.method, asked.path, asked.body, SAMPLE_TOKEN)
  const data = Array.isArray(body.data) ? body.data[0] : body.data
  return String((data as { no?: unknown; order_no?: unknown }).no ?? (data as { order_no?: unknown }).order_no)
}

/** The request a screen makes for each documented endpoint, as the sample user. */
const ASKS: Record<string, Ask> = {
  fetchProduct: get('/package/mall/default/products/2?type=default&id=2&include=attrs,promotion,stocks'),
  fetchBrand: get('/package/mall/default/brands/1?id=1&include=category'),
  fetchProductGrouping: get('/package/mall/default/products/8/grouping?product_id=8'),
  fetchProductGroup: get('/package/mall/default/products/group/G5?group_no=G5'),
  fetchTags: get('/tags?type=seller'),
  fetchUser: get('/base/user'),
  updateUser: { method: 'PUT', path: '/base/user', body: { name: '新名字' } },
  fetchUserCountStatistics: get('/user/count_statistics'),
  fetchHotAreas: get('/package/areas/hot'),
  fetchFollowingShopsDetail: get('/user/following_shops_detail?shop_id=1'),
  fetchConfigs: get('/configs'),
  fetchCartProjectData: get('/mall/cart_project/data'),
  previewOrder: post('/package/mall/default/order/preview', { ...CART, coupon_ids: [] }),
  previewOrderCoupons: post('/package/mall/default/order/preview_coupons', CART),
  checkoutOrder: post('/package/mall/default/order/checkout', { ...CART, address_id: 1, shops: [{ shop_id: 0, liuyan: '' }], use_consume_point: 0, coupon_ids: [] }),
  // Places its own order on each call and pays that one. Both the field test and the paid test
  // below run this entry, so neither depends on an order the other has already paid.
  submitPackagePayUnion: async (caller) => {
    const no = await numberOf(caller, post('/package/mall/default/order/checkout', { ...CART, address_id: 1 }))
    return post('/package/pay/union', { order_no: [no], pay_type: 'wallet', pay_password: SAMPLE_PAY_PASSWORD })
  },
  // The same two steps for the other payment address, with the number coming from a live reward
  // instead of a checkout.
  submitPayUnion: async (caller) => {
    const no = await numberOf(caller, post('/live/reward', { live_video_id: 1, gift_id: 1, number: 1 }))
    return post('/pay/union', { order_no: [no], pay_type: 'wallet', pay_password: SAMPLE_PAY_PASSWORD })
  },
  fetchAftersaleOrders: get('/package/mall/all/user/orders?include=items.product,items.afterSalesCount&filter[scopeCanAftersale]=1&type=all&page=1&per_page=10'),
  fetchActiveRefunds: get('/package/mall/all/user/orders/refund_list?include=order.items.product,product,item&filter[is_cancel]=0&type=all&page=1&per_page=10'),
  fetchAddress: get('/package/user/addresses/1'),
  fetchWalletSum: get('/package/wallet/sum'),
  createRechargeOrder: post('/package/pay/gadget/user/create_recharge_order', { money: 100, pay_type: 'wechat' }),
  fetchBankCards: get('/package/user/card?page=1&per_page=10'),
  fetchSuperVipData: get('/membership_application/get_super_vip_data'),
  fetchMembershipApplication: get('/membership_application'),
  fetchCheckInData: get('/user/check_in/data'),
  fetchTasks: get('/tasks?page=1&per_page=10'),
  claimTaskReward: { method: 'PUT', path: '/tasks/1/reward', body: { id: 1 } },
  fetchShopCurrentLottery: get('/shop/1/lottery/current?shopId=1'),
  fetchLiveVideoInfos: get('/live/video/infos?id=1&include=apply,room,videoproducts,user'),
  fetchLiveChatter: get('/live/chatter?live_video_id=1'),
  fetchLiveGifts: get('/live/gift?live_video_id=1'),
  sendLiveReward: post('/live/reward', { live_video_id: 1, gift_id: 1, number: 1 }),
  sendTip: post('/package/tips', { live_video_id: 1, money: '5.00' }),
  fetchSellers: get('/sellers?km=0&page=1&per_page=10'),
  fetchIndustryCategories: get('/package/category_new/indust/categories'),
  fetchSellersData: get('/sellers_data'),
}

/** Each entry's answer fields: the backticked paths of its "Answer fields" line, which may run on. */
function answerFields(doc: string): Map<string, string[]> {
  const fields = new Map<string, string[]>()
  // The text before the first heading is dropped, and each remaining piece begins right after its
  // "### ".
  for (const entry of doc.split(/^### /m).slice(1)) {
    // Without the m flag this matches only at the start of the piece, so a heading that does not
    // open with a backticked word is left out.
    const name = /^`(\w+)`/.exec(entry)?.[1]
    // Takes the line and the lines after it that are indented by two spaces: "- Answer fields:
    // `data.a`," followed by "  `data.b`" gives both paths. The first line without that indent
    // ends it.
    const line = /^- Answer fields: ((?:.*)(?:\n {2}.*)*)/m.exec(entry)?.[1]
    if (name && line) fields.set(name, [...line.matchAll(/`([^`]+)`/g)].map((m) => m[1]!))
  }
  return fields
}

/** Where a path does not hold: the first step that is missing, or a list step on no rows. */
function missing(value: unknown, path: string): string | null {
  const steps = path.split('.')
  const walk = (at: unknown, i: number, where: string): string | null => {
    // Every step was found. The value reached is not looked at, so a field holding null counts as
    // present.
    if (i === steps.length) return null
    const step = steps[i]!
    const many = step.endsWith('[]')
    const key = many ? step.slice(0, -2) : step
    const here = where ? `${where}.${key}` : key
    // The type checks must come before `in`, which throws on null and on primitives. `in` asks for
    // the key alone, whatever its value.
    if (at === null || typeof at !== 'object' || !(key in at)) return here
    const next = (at as Record<string, unknown>)[key]
    if (!many) return walk(next, i + 1, here)
    // An empty list fails even when the path ends here, since no row could show the fields.
    if (!Array.isArray(next) || next.length === 0) return `${here}[] (no rows)`
    // Stops at the first row that lacks something: `data[].a` on rows {a: 1} and {b: 2} passes row
    // 0 and returns "data[1].a".
    for (const [n, row] of next.entries()) {
      const lack = walk(row, i + 1, `${here}[${n}]`)
      if (lack) return lack
    }
    return null
  }
  return walk(value, 0, '')
}

/**
 * Read while the module loads, because it.each below needs the entries when the tests are being
 * collected. The address is relative to this module, not to the working directory.
 */
const documented = answerFields(readFileSync(new URL('../docs/server-answers.md', import.meta.url), 'utf8'))

describe('the stand-in answers with the fields the client reads', () => {
  // Checks both directions. The names are compared with an empty list so that a failure prints the
  // ones without a partner.
  it('has a request for each entry with answer fields, and no other', () => {
    expect([...documented.keys()].filter((name) => !(name in ASKS))).toEqual([])
    expect(Object.keys(ASKS).filter((name) => !documented.has(name))).toEqual([])
  })

  it.each([...documented.entries()])('%s', async (name, paths) => {
    const ask = ASKS[name]
    // An entry without a request passes here; the test above is the one that reports it.
    if (!ask) return
    const asked = typeof ask === 'function' ? await ask(s) : ask
    const { status, body } = await s.call<unknown>(asked.method, asked.path, asked.body, SAMPLE_TOKEN)
    expect(status).toBe(200)
    // Paths start at the root of the body, hence their leading `data`. All gaps are gathered
    // before comparing, so one failure shows every missing field of the entry.
    expect(paths.map((path) => missing(body, path)).filter(Boolean)).toEqual([])
  })

  // the client counts a balance payment as paid on the boolean alone: a 1 or "paid" would be no success there
  it.each(['submitPackagePayUnion', 'submitPayUnion'])('%s answers a balance payment with paid: true', async (name) => {
    // The cast holds only while both entries are functions in ASKS; a fixed request there would
    // fail at this call.
    const asked = await (ASKS[name] as (caller: StandInCaller) => Promise<Asked>)(s)
    const { body } = await s.call<{ data: { paid?: unknown } }>(asked.method, asked.path, asked.body, SAMPLE_TOKEN)
    expect(body.data.paid).toBe(true)
  })

  // Tests the path reader on its own, with bodies written here, because a reader that wrongly
  // returned null would let the field tests above pass unnoticed.
  it.each([
    ['a present field', { data: { a: 1 } }, 'data.a', null],
    ['a null field, which is there', { data: { a: null } }, 'data.a', null],
    ['a missing field', { data: {} }, 'data.a', 'data.a'],
    ['a field of every row', { data: [{ a: 1 }, { b: 2 }] }, 'data[].a', 'data[1].a'],
    ['rows that are not there', { data: [] }, 'data[].a', 'data[] (no rows)'],
    ['a step through null', { data: null }, 'data.a', 'data.a'],
  ])('reads a path: %s', (_name, body, path, lack) => {
    expect(missing(body, path)).toBe(lack)
  })
})
