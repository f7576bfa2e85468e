// What the client does with answers the server should not give (an HTML page, an empty body, fields of the
// wrong type, a numeric area tree) and how often it asks: one user record and one cart count per moment, and
// quick stepper taps that end where the server is.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { nextFrames } from './screen'

/** Errors the page raised or the app logged (Vue reports render errors on the console). */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  return errors
}

const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>'

/** Wrong types everywhere a screen reads: lists as text or null, numbers as records, records as lists. */
const WRONG = {
  list: { data: [null, 7, 'x', { id: { n: 1 }, title: 5, price: null, cover: [], children: 'none', market_price: {} }], meta: { pagination: 'x' } },
  record: { data: { id: [], title: null, price: { a: 1 }, covers: 'x', images: 7, stocks: 'none', options: 5, shops: 'x', products: {}, wallet: null, user: 'x', meta: null } },
  nulls: { data: null },
}

type Bad = { name: string; body: unknown }
const BAD: Bad[] = [
  { name: 'an HTML page', body: HTML_PAGE },
  { name: 'an empty body', body: '' },
  { name: 'a list where a record belongs', body: WRONG.list },
  { name: 'a record where a list belongs', body: WRONG.record },
  { name: 'null data', body: WRONG.nulls },
]

interface ScreenCase {
  name: string
  hash: string
  signedIn?: boolean
  /** the API paths the screen reads its content from */
  paths: string[]
  /** what stands once the screen has settled (its content, its failed state or a toast) */
  settled: string
}

const SCREENS: ScreenCase[] = [
  {
    name: 'the home tab',
    hash: '#/index',
    signedIn: true,
    paths: ['/package/mall/default/products', '/package/sliders/list', '/package/sliders', '/package/pages/application', '/base/notifications/lists', '/pdd/list', '/package/mall/default/promotions', '/base/user', '/base/user/notification_stats', '/mall/cart_project/data'],
    settled: '.home .paged-list',
  },
  { name: 'the category tab', hash: '#/class', paths: ['/package/mall/default/categories'], settled: '.class-screen .search-box' },
  { name: 'the product list', hash: '#/goodList?category_id=3&title=手机&mall_type=default', paths: ['/package/mall/default/products', '/package/mall/default/categories'], settled: '.good-list-screen' },
  { name: 'the product detail', hash: '#/goodDetail/2', paths: ['/package/mall/default/products/2', '/package/comments', '/package/comments/counts'], settled: '.good-detail [data-state="error"], .good-detail[data-detail-ready]' },
  { name: 'the cart', hash: '#/cart', signedIn: true, paths: ['/package/mall/default/cart', '/package/mall/default/products/guess_like', '/mall/cart_project/data'], settled: '.cart-screen' },
  { name: 'the order confirmation', hash: '#/orderConfirm?type=default&product_id=3&qty=1', signedIn: true, paths: ['/package/mall/default/order/preview', '/package/mall/default/order/preview_coupons', '/package/user/addresses', '/base/user'], settled: '.order-confirm' },
]

/** Counts the page's API asks still on their way. */
function watchInFlight(page: Page): () => number {
  const open = new Set<unknown>()
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}

async function settleScreen(j: Journey, screen: ScreenCase, inFlight: () => number): Promise<void> {
  await j.page.locator(screen.settled).first().waitFor({ state: 'attached' })
  // every scripted path answered (or was never asked): nothing is left on its way, and what the answers
  // started (a retry, a follow-up ask) has gone out by the next frames
  for (;;) {
    await nextFrames(j.page)
    if (inFlight() === 0) break
    await Promise.race([j.page.waitForEvent('requestfinished').catch(() => {}), j.page.waitForEvent('requestfailed').catch(() => {})])
  }
}

// one case per screen and answer, so a slow machine gives each its own time
for (const screen of SCREENS) {
  for (const bad of BAD) {
    e2e(`${screen.name} raises no error on ${bad.name} and says something`, async (start) => {
      const j = await start(screen.signedIn ? { signedInAs: 1 } : {})
      const errors = watchErrors(j.page)
      const inFlight = watchInFlight(j.page)
      for (const path of screen.paths) j.script({ path, body: bad.body, times: 50 })
      await j.open(screen.hash)
      await settleScreen(j, screen, inFlight)
      assert.deepEqual(errors, [], `${screen.name} with ${bad.name}`)
      // the screen still stands: no blank page
      assert.ok((await j.page.locator('#app').innerText()).trim().length > 0, `${screen.name} with ${bad.name} is blank`)
    })
  }
}

e2e('a numeric area tree is stored as the tables and raises no page error', async (start) => {
  const j = await start()
  const errors = watchErrors(j.page)
  const tree = [{ id: 1, code: 31000000, name: '上海市', children: [{ id: 2, code: 31010000, name: '上海市', children: [{ id: 3, code: 31011500, name: '浦东新区' }] }] }]
  j.script({ method: 'GET', path: '/package/areas/all', body: { data: tree } })
  await j.open('#/index')
  await waitForRequest(j, { method: 'GET', path: '/package/areas/all' })
  await j.page.waitForFunction(() => localStorage.getItem('areaId') !== null)
  assert.deepEqual(JSON.parse(await j.page.evaluate(() => localStorage.getItem('areaId') ?? '')), {
    province_list: { '310000': 1 }, city_list: { '310100': 2 }, county_list: { '310115': 3 },
  })
  assert.deepEqual(JSON.parse(await j.page.evaluate(() => localStorage.getItem('area') ?? '')).county_list, { '310115': '浦东新区' })
  await j.page.locator('.home .paged-list').waitFor()
  assert.deepEqual(errors, [])
})

e2e('a first home show, signed in, asks for the user record, the cart count and the configuration once each', async (start) => {
  const j = await start({ signedInAs: 1 })
  const inFlight = watchInFlight(j.page)
  await j.open('#/index')
  await settleScreen(j, { name: 'the home tab', hash: '#/index', paths: [], settled: '.home .good-list' }, inFlight)
  for (const path of ['/base/user', '/mall/cart_project/data']) assert.equal(j.requests({ method: 'GET', path }).length, 1, path)
  // the configuration of the start (the home's own ask carries a query of its own)
  assert.equal(j.requests({ method: 'GET', path: '/configs' }).filter((e) => Object.keys(e.query).length === 0).length, 1)
})

e2e('three quick stepper taps end with the row at the quantity the server holds', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // the first change reaches the server last: taps sent side by side would end at the first tap's quantity
  let puts = 0
  await page.route(/\/api\/package\/mall\/default\/cart\/[^/]+$/, async (route) => {
    if (route.request().method() !== 'PUT') return route.continue()
    const delay = [600, 300, 0][puts] ?? 0
    puts += 1
    await new Promise((r) => setTimeout(r, delay))
    await route.continue()
  })
  await j.open('#/cart')
  const row = page.locator('.cart-screen .row', { hasText: / 7号/ })
  await row.waitFor()
  const shown = async () => Number(await row.locator('.van-stepper__input').inputValue())
  const before = await shown()
  j.mark()
  for (let i = 0; i < 3; i += 1) await row.locator('.van-stepper__plus').click()
  assert.equal(await shown(), before + 3)
  // the count is asked once the row's changes are all answered
  await waitForRequest(j, { method: 'GET', path: '/mall/cart_project/data' }, 5000)
  const res = await fetch(`${j.standIn.url}/api/package/mall/default/cart`, { headers: { Authorization: `Bearer ${j.token ?? ''}` } })
  const cart = (await res.json()) as { data: { shops: { products: { name: string; qty: number }[] }[] } }
  const held = cart.data.shops.flatMap((s) => s.products).find((p) => / 7号/.test(p.name))
  assert.equal(held?.qty, before + 3)
  assert.equal(await shown(), before + 3)
})

e2e('signed out, 加入购物车 goes to sign-in without asking the server', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/goodDetail/2')
  await page.locator('.good-detail[data-detail-ready="2"]').waitFor()
  await page.locator('.bar-btn.add').click()
  await page.locator('.sku .sku-value', { hasText: '月光白' }).click()
  await page.locator('.sku .sku-value', { hasText: '豪华版' }).click()
  j.mark()
  await page.locator('.sku .sku-buy').click()
  await page.waitForFunction(() => decodeURIComponent(location.hash).startsWith('#/login?redirect=/goodDetail/2'))
  assert.equal(j.requests({ method: 'POST', path: '/package/mall/default/cart' }).length, 0)
  assert.equal(j.standIn.log.slice(j.since()).filter((e) => e.status === 401).length, 0)
})
