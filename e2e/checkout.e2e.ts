// Buying against the stand-in: product, cart, order confirmation with addresses, vouchers and coupons, one
// order per confirmation, the balance payment with the payment password, the result screen and its re-check,
// WeChat Pay inside WeChat with the fake, and the bank's page in the fake shell's frame.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { agents, holdAsks, nextFrames, routeOf, transitionsDone, toastText, waitForRoute } from './screen'
import { SAMPLE_PAY_PASSWORD } from '../dev-server/fixtures/users'
import type { Order } from '../src/http/records'

/**
 * Buying directly puts the product and the quantity into the route, so these journeys need nothing
 * in the cart.
 */
const BUY_NOW = '#/orderConfirm?type=default&product_id=3&qty=1'
/**
 * The scripted payment answer hands out this address, and the same string has to reach the shell's
 * `openFrame`.
 */
const BANK_PAGE = 'https://bank.example/cashier?order=1'

/**
 * During a route transition the screen being left stays in the document with a "-leave-" class.
 * Leaving it out keeps the locator on one screen, since actions fail when two elements match.
 */
const confirmScreen = (page: Page) => page.locator('.order-confirm:not([class*="-leave-"])')
/**
 * With `:visible` a closed popup matches nothing, whether it was removed or merely hidden. Waiting
 * for "hidden" and counting zero therefore work for the sheet, the pad and the dialog alike.
 */
const sheet = (page: Page) => page.locator('.pay-main__sheet:visible')
const pad = (page: Page) => page.locator('.password-model:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The first shop block shows that the goods have been loaded; a submit before that would have
 * nothing to order.
 */
async function openConfirmation(j: Journey, hash = BUY_NOW): Promise<void> {
  await j.open(hash)
  await confirmScreen(j.page).locator('.oc-shop').first().waitFor()
}

/**
 * Taps and returns without waiting for a result, so the caller has to wait for the sheet that
 * follows.
 */
async function submit(page: Page): Promise<void> {
  await confirmScreen(page).locator('.oc-bar__submit').click()
}

/**
 * Returns the labels in screen order. Reading them does not wait, so the sheet is waited for
 * first; otherwise the list could come back empty.
 */
async function ways(page: Page): Promise<string[]> {
  await sheet(page).waitFor()
  return sheet(page).locator('.pay-main__label').allInnerTexts()
}

/**
 * Returns once the sheet is gone, so that it cannot catch the next tap, such as the first digit on
 * the pad.
 */
async function choose(page: Page, label: string): Promise<void> {
  await sheet(page).locator('.pay-main__way', { hasText: label }).click()
  await sheet(page).waitFor({ state: 'hidden' })
}

/**
 * The taps are awaited one by one, which keeps the digits in order. `exact` matters because a name
 * is otherwise matched as a part of a longer one. There is no confirming tap: the last digit sends
 * the password.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await pad(page).getByRole('button', { name: d, exact: true }).click()
}

/** A tap on the dimmed page above a bottom sheet. */
async function tapOutside(page: Page): Promise<void> {
  // This is a point in the window and not an element, so the window size and the height of the
  // sheet must leave that point uncovered.
  await page.mouse.click(195, 120)
}

async function api<T>(j: Journey, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${j.standIn.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${j.token ?? ''}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * Puts both storages into one string, keys and values together, so that one substring search
 * covers them.
 */
async function stored(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
}

e2e('the whole purchase road: product, cart, confirmation, one checkout, balance payment and the result', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const consoleLines: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))

  // product: into the cart with a chosen specification
  await j.open('#/goodDetail/2')
  await page.locator('.good-detail[data-detail-ready="2"]').waitFor()
  await page.locator('.bar-btn.add').click()
  await page.locator('.sku .sku-value', { hasText: '月光白' }).click()
  await page.locator('.sku .sku-value', { hasText: '豪华版' }).click()
  j.mark()
  await page.locator('.sku .sku-buy').click()
  await waitForRequest(j, { method: 'POST', path: '/package/mall/default/cart' })

  // cart: the new row and one more of the same shop
  await page.locator('.head-btn.cart').click()
  const cart = page.locator('.cart-screen')
  await cart.locator('.row', { hasText: / 2号/ }).waitFor()
  await cart.locator('.row', { hasText: / 2号/ }).locator('.van-checkbox').click()
  await cart.locator('.row', { hasText: / 7号/ }).locator('.van-checkbox').click()
  await cart.locator('.bar-button', { hasText: '去结算' }).click()
  await waitForRoute(page, '/orderConfirm?')
  await confirmScreen(page).locator('.oc-shop').first().waitFor()

  // the default address, then another one picked on the address list
  assert.equal(await confirmScreen(page).locator('.oc-address__name').innerText(), '张三')
  await confirmScreen(page).locator('.oc-address').click()
  await waitForRoute(page, '/address?selectd=true')
  await page.locator('.address-row', { hasText: '李四' }).click()
  await waitForRoute(page, '/orderConfirm?')
  await confirmScreen(page).locator('.oc-address__name', { hasText: '李四' }).waitFor()
  assert.equal(await page.evaluate(() => localStorage.getItem('address')), '')

  // vouchers and a platform-wide coupon; the amount is the server's voucher total for the chosen coupon
  // rows go in cart order: the new row last
  const goods = { type: 'default', cart: true, rows: ['row7s701', 'row2s203'] }
  await confirmScreen(page).locator('.oc-tick').first().click()
  await confirmScreen(page).locator('.oc-platform').click()
  const popup = page.locator('.oc-coupons:visible')
  await popup.locator('.oc-coupons__title', { hasText: '全场优惠券' }).waitFor()
  assert.deepEqual(await popup.locator('.oc-coupon__value').allInnerTexts(), ['9.5折', '5.7折'])
  // the voucher tick asked for a preview of its own: wait for the one the coupon asks for
  j.mark()
  await popup.locator('.oc-coupon', { hasText: '全场折扣券' }).click()
  const repriced = await waitForRequest(j, { method: 'POST', path: '/package/mall/default/order/preview' })
  assert.deepEqual(repriced.body, { ...goods, coupon_ids: [3] })
  await popup.locator('.oc-coupons__close').click()
  // 281.21 × 2 + 94.56 less the 9.5 rate and the vouchers, as the fixture's preview prices it
  await page.waitForFunction((t) => document.querySelector('.order-confirm .oc-bar .oc-pay')?.textContent === t, '￥558.43')

  // "提交订单" twice in a row places one order; the order is held until both taps have landed, so a quick
  // answer's pay sheet does not take the second
  const placing = await holdAsks(page, (path) => path === '/package/mall/default/order/checkout')
  await confirmScreen(page).locator('.oc-bar__submit').dblclick()
  placing.release()
  assert.deepEqual(await ways(page), ['余额支付', '微信支付', '支付宝支付'])
  const checkouts = j.requests({ method: 'POST', path: '/package/mall/default/order/checkout' })
  assert.equal(checkouts.length, 1)
  assert.deepEqual(checkouts[0]?.body, { ...goods, address_id: 2, shops: [{ shop_id: 0, liuyan: '' }], use_consume_point: 1, coupon_ids: [3] })

  // a wrong payment password: the server's message, the pad open and empty; then the right one
  await choose(page, '余额支付')
  await pad(page).waitFor()
  await typeDigits(page, '000000')
  assert.equal(await toastText(page), '支付密码错误')
  assert.equal(await pad(page).count(), 1)
  assert.equal(await pad(page).locator('.dot.filled').count(), 0)
  await typeDigits(page, SAMPLE_PAY_PASSWORD)
  await waitForRoute(page, '/orderStatus?')
  await page.locator('.order-status .os-title', { hasText: '支付成功' }).waitFor()
  assert.equal(await page.locator('.order-status .os-picture--success').count(), 1)

  const pays = j.requests({ method: 'POST', path: '/package/pay/union' })
  assert.equal(pays.length, 2)
  const order = await api<Order>(j, 'GET', `/package/mall/default/user/orders/${new URLSearchParams(routeOf(page).split('?')[1]).get('orderId')}`)
  assert.equal(order.status, 'paid')
  assert.deepEqual(pays[1]?.body, { order_no: [order.no], pay_type: 'wallet', pay_password: SAMPLE_PAY_PASSWORD })
  // the payment password went only into those bodies
  for (const entry of j.standIn.log) {
    assert.ok(!JSON.stringify([entry.path, entry.query, entry.headers]).includes(SAMPLE_PAY_PASSWORD))
  }
  assert.ok(!consoleLines.some((l) => l.includes(SAMPLE_PAY_PASSWORD) || l.includes('000000')))
  assert.ok(!(await stored(page)).includes(SAMPLE_PAY_PASSWORD))

  // the result leads to the order and home
  await page.locator('.order-status .os-button', { hasText: '查看订单' }).click()
  await waitForRoute(page, `/orderDetail/${order.id}?type=default`)
  await page.goBack()
  await page.locator('.order-status .os-button', { hasText: '返回首页' }).click()
  await waitForRoute(page, '/index')
})

e2e('closing the sheet or the pad never shows success, and paying again uses the same order', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openConfirmation(j)

  await submit(page)
  await sheet(page).waitFor()
  // The order exists by now, as the sheet follows the checkout. Closing the sheet leaves it
  // unpaid, and the next submit has to pick it up again.
  await tapOutside(page)
  await sheet(page).waitFor({ state: 'hidden' })

  // WeChat Pay cannot run in a plain browser: it ends as a close, nothing is sent
  await submit(page)
  await choose(page, '微信支付')
  // The toast comes from the page itself; the single payment request counted at the end shows that
  // this attempt did not reach the server.
  assert.equal(await toastText(page), '当前环境不支持该支付方式')

  await submit(page)
  await choose(page, '余额支付')
  await pad(page).waitFor()
  await tapOutside(page)
  await pad(page).waitFor({ state: 'hidden' })
  // A closed pad must leave the buyer on the confirmation. Moving on to the result screen would
  // suggest that a payment had been made.
  assert.equal(routeOf(page).startsWith('/orderConfirm?'), true)
  assert.equal(await page.locator('.order-status').count(), 0)

  await submit(page)
  await choose(page, '余额支付')
  await typeDigits(page, SAMPLE_PAY_PASSWORD)
  await waitForRoute(page, '/orderStatus?')
  await page.locator('.order-status .os-title', { hasText: '支付成功' }).waitFor()

  const checkouts = j.requests({ method: 'POST', path: '/package/mall/default/order/checkout' })
  // The journey submits four times and still places one order: the later submits reuse the first
  // one.
  assert.equal(checkouts.length, 1)
  const pays = j.requests({ method: 'POST', path: '/package/pay/union' })
  // Of the four attempts just the last gets as far as a typed password, so a single payment goes
  // out.
  assert.equal(pays.length, 1)
  const placedNo = new URLSearchParams(routeOf(page).split('?')[1]).get('orderId')
  const order = await api<Order>(j, 'GET', `/package/mall/default/user/orders/${placedNo}`)
  assert.deepEqual((pays[0]?.body as { order_no: string[] }).order_no, [order.no])
})

e2e('WeChat Pay inside WeChat: an unpaid order asks once, checks once more and shows "支付失败"', async (start) => {
  const j = await start({
    signedInAs: 1,
    userAgent: agents.weChat,
    initScript: 'window.__LANQI_FAKE_WECHAT_PAY__ = { result: "paid" }; window.__LANQI_FAKE_WECHAT__ = {}',
  })
  const { page } = j
  await openConfirmation(j)
  await submit(page)
  assert.deepEqual(await ways(page), ['余额支付', '微信支付'])
  j.mark()
  await choose(page, '微信支付')

  const pay = await waitForRequest(j, { method: 'POST', path: '/package/pay/union' })
  assert.deepEqual((pay.body as Record<string, unknown>).trade_type, 'jsapi')
  const calls = await page.evaluate(() => (window as unknown as { __LANQI_WECHAT_PAY__: { calls: { method: string }[] } }).__LANQI_WECHAT_PAY__.calls.map((c) => c.method))
  assert.deepEqual(calls, ['wechatInBrowser'])

  await waitForRoute(page, '/orderStatus?')
  assert.equal(new URLSearchParams(routeOf(page).split('?')[1]).has('wechat'), true)
  await dialog(page).locator('.van-dialog__header', { hasText: '是否支付成功?' }).waitFor()
  assert.equal(await dialog(page).locator('.van-dialog__confirm').innerText(), '支付结果查询')
  assert.equal(await dialog(page).locator('.van-dialog__cancel').innerText(), '支付失败')
  assert.equal(await page.locator('.order-status .os-picture--success').count(), 0)
  const orderPath = /^\/package\/mall\/default\/user\/orders\/\d+$/
  assert.equal(j.requests({ method: 'GET', path: orderPath }).length, 1)

  await dialog(page).locator('.van-dialog__confirm').click()
  await page.locator('.order-status .os-title', { hasText: '支付失败' }).waitFor()
  // drawn from the second check's answer: a third check would have gone out with it; the dialog fades out
  await nextFrames(page)
  await transitionsDone(page)
  assert.equal(j.requests({ method: 'GET', path: orderPath }).length, 2)
  assert.equal(await dialog(page).count(), 0)
  assert.equal(await page.locator('.order-status .os-picture--fail').count(), 1)
  assert.equal(await page.locator('.order-status .os-lottery').count(), 0)
  assert.equal(await page.title(), '支付失败')

  // other dialogs keep their own buttons
  await j.open('#/cart?type=default')
  const cart = page.locator('.cart-screen')
  await cart.locator('.row').first().waitFor()
  await page.locator('.edit-button').click()
  await cart.locator('.row').first().locator('.van-checkbox').click()
  await cart.locator('.bar-button', { hasText: '删除' }).click()
  await dialog(page).waitFor()
  assert.deepEqual([await dialog(page).locator('.van-dialog__confirm').innerText(), await dialog(page).locator('.van-dialog__cancel').innerText()], ['确认', '取消'])
})

e2e('the bank page in the fake shell asks its question once and announces "cbb" once per visit', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: agents.android, initScript: 'window.__LANQI_FAKE_SHELL__ = { pageStorage: { showGuide: true }, prefs: { isNeedWelcome: "true" } }; window.__LANQI_EVENTS__ = []' })
  const { page } = j
  const shellCalls = (method: string) =>
    page.evaluate((m) => (window as unknown as { __LANQI_SHELL__: { calls: { method: string; args: unknown[] }[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === m).map((c) => c.args), method)
  const events = () => page.evaluate(() => (window as unknown as { __LANQI_EVENTS__: unknown[] }).__LANQI_EVENTS__)
  const frameReport = (report: { state: number; title: string; url: string }) =>
    page.evaluate((r) => (window as unknown as { __LANQI_SHELL__: { frameReport: (n: string, x: unknown) => void } }).__LANQI_SHELL__.frameReport('webpage', r), report)

  j.script({ method: 'POST', path: '/package/pay/union', body: { data: { pay_url: BANK_PAGE } }, times: 2 })
  await openConfirmation(j)
  await submit(page)
  assert.deepEqual(await ways(page), ['余额支付', '微信支付', '支付宝支付'])
  await choose(page, '支付宝支付')
  await waitForRoute(page, '/outUrl?names=webpage')
  await page.waitForFunction(() => (window as unknown as { __LANQI_SHELL__: { calls: { method: string }[] } }).__LANQI_SHELL__.calls.some((c) => c.method === 'onFrameReport'))
  assert.deepEqual(await shellCalls('openFrame'), [[{ name: 'webpage', url: BANK_PAGE, rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginTop: 64 } }]])

  // the bank's success page: the frame closes, the screen goes back, and one question is asked
  await frameReport({ state: 0, title: '支付成功', url: 'https://bank.example/ccb_success?order=1' })
  await dialog(page).locator('.van-dialog__message', { hasText: '是否支付成功？' }).waitFor()
  await page.waitForFunction(() => !location.hash.startsWith('#/outUrl'))
  assert.equal(await dialog(page).count(), 1)
  assert.equal(await dialog(page).locator('.van-dialog__header').innerText(), '提示')
  assert.deepEqual(await events(), [])
  await dialog(page).locator('.van-dialog__confirm', { hasText: '是' }).click()
  await page.waitForFunction(() => (window as unknown as { __LANQI_EVENTS__: unknown[] }).__LANQI_EVENTS__.length > 0)
  // a second announcement would follow within the tap's turn and the next frames
  await nextFrames(page)
  assert.deepEqual(await events(), [{ name: 'cbb', payload: 'close' }])
  assert.deepEqual(await shellCalls('closeFrame'), [['webpage']])
  // back on the confirmation, whose order is placed: it leads to that order
  await waitForRoute(page, '/orderDetail/')

  // a second visit, left by the back arrow before any success: one more question and one more "cbb"
  await page.evaluate((hash) => {
    location.hash = hash
  }, BUY_NOW)
  await confirmScreen(page).locator('.oc-shop').first().waitFor()
  await submit(page)
  await choose(page, '支付宝支付')
  await waitForRoute(page, '/outUrl?names=webpage')
  await page.locator('.out-url .van-nav-bar__left').click()
  await dialog(page).locator('.van-dialog__message', { hasText: '是否支付成功？' }).waitFor()
  await dialog(page).locator('.van-dialog__cancel', { hasText: '否' }).click()
  await page.waitForFunction(() => (window as unknown as { __LANQI_EVENTS__: unknown[] }).__LANQI_EVENTS__.length > 1)
  await nextFrames(page)
  assert.deepEqual(await events(), [{ name: 'cbb', payload: 'close' }, { name: 'cbb', payload: 'close' }])
  assert.equal((await shellCalls('openFrame')).length, 2)
})
