// What a shopper meets on the storefront, the orders and after-sales: the group-buy join page priced and paid at
// the group offer, refund rows with their quantities, the hub's links under the order's own mall type, buying an
// order again with its specifications, the app directory's failed load, the home notices' buttons, a sideways
// drag over a zone list and a failed points-mall band switch.
import assert from 'node:assert/strict'
import type { CDPSession, Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { routeOf, toastText, waitForRoute } from './screen'

/**
 * `:visible` is Playwright's own selector suffix and is glued onto the text given, so pass one
 * selector: in a comma list it would bind only to the last part.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** From the user tab to the orders waiting for a review (order 10 and others). */
async function toReviewTab(j: Journey): Promise<void> {
  await j.open('#/index')
  await j.page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  // The mark goes before the tap because the request can leave while the click is still being
  // carried out; set afterwards, it could fall behind the very request it is meant to bound.
  j.mark()
  await j.page.getByRole('button', { name: '待评价' }).click()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders' })
  await j.page.locator('.order-card[data-order="10"]').waitFor()
}

// ---- group buying ----

e2e('the join page shows the running group offer and the purchase is priced and placed at it', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // G5 must come back in both order requests and the share name in the join button's label, so the
  // address is the one source of the group here.
  await j.open('#/joinPin?goIndex=true&group_no=G5&product_id=8&share_name=小蓝')
  // product 8: 318.54, its group offer 222.98 with 36 joined
  await page.locator('.product .group-price', { hasText: '¥222.98' }).waitFor()
  assert.equal(await page.locator('.product .normal-price').innerText(), '¥318.54')
  assert.equal(await page.locator('.product .joined').innerText(), '36人已拼团')

  await page.getByRole('button', { name: '参与小蓝的拼单' }).click()
  const sheet = visible(page, '.sku')
  await sheet.locator('.sku-price', { hasText: '222.98' }).waitFor()
  j.mark()
  await sheet.locator('.sku-buy').click()
  await waitForRoute(page, '/orderConfirm')
  const preview = await waitForRequest(j, { method: 'POST', path: '/package/mall/default/order/preview' })
  // The strict deepEqual compares types too: a promotion_id sent as the string '300' fails.
  // Without both values the preview would not say which offer and which group the purchase belongs
  // to.
  assert.deepEqual([(preview.body as Record<string, unknown>).promotion_id, (preview.body as Record<string, unknown>).group_no], [300, 'G5'])
  await page.locator('.oc-row__unit', { hasText: '222.98' }).waitFor()
  await page.locator('.oc-bar .oc-pay', { hasText: '222.98' }).waitFor()

  j.mark()
  await page.locator('.oc-bar__submit').click()
  const placed = await waitForRequest(j, { method: 'POST', path: '/package/mall/default/order/checkout' })
  assert.equal(placed.status, 200)
  assert.deepEqual([(placed.body as Record<string, unknown>).promotion_id, (placed.body as Record<string, unknown>).group_no], [300, 'G5'])
  // Reads the order back from the server instead of relying on the screen. One row is asked for
  // and taken as the order just placed, so the list has to put the newest first.
  const orders = (await (await fetch(`${j.standIn.url}/api/package/mall/all/user/orders?per_page=1`, { headers: { Authorization: `Bearer ${j.token ?? ''}` } })).json()) as { data: { total: string; promotion_id: number }[] }
  assert.deepEqual([orders.data[0]?.total, orders.data[0]?.promotion_id], ['222.98', 300])
})

e2e('a product without a running group offer says the group cannot be joined, never ¥0.00', async (start) => {
  const j = await start({ signedInAs: 1 })
  // The real answer is fetched first and only its promotion emptied, so the product keeps its
  // 318.54 and the missing offer is the one difference. The script has to be in place before the
  // page opens and asks.
  const real = (await (await fetch(`${j.standIn.url}/api/package/mall/default/products/8`)).json()) as { data: Record<string, unknown> }
  j.script({ method: 'GET', path: '/package/mall/default/products/8', body: { data: { ...real.data, promotion: { data: null } } } })
  await j.open('#/joinPin?goIndex=true&group_no=G5&product_id=8&share_name=小蓝')
  const { page } = j
  await page.getByText('该商品暂无拼团活动，无法参与拼团').waitFor()
  assert.equal(await page.locator('.product .plain-price').innerText(), '¥318.54')
  // Counts do not wait: on a page not yet drawn they would be 0 as well, which is why the notice
  // is awaited first.
  assert.equal(await page.locator('.product .group-price, .product .joined').count(), 0)
  assert.equal(await page.locator('.group').getByRole('button').count(), 0)
  assert.equal((await page.locator('.join-pin').innerText()).includes('¥0.00'), false)
})

// ---- the storefront's figures ----

e2e('Pinduoduo cards read their commission amount', async (start) => {
  const j = await start()
  await j.open('#/index')
  j.mark()
  await j.page.locator('.strip', { hasText: '淘宝、拼多多优惠购物' }).locator('.more').click()
  await waitForRoute(j.page, '/pinduoduoGoodList')
  await waitForRequest(j, { method: 'GET', path: '/pdd/list' })
  await j.page.locator('.commission').first().waitFor()
  const lines = await j.page.locator('.commission').allInnerTexts()
  // '返现1.20' passes, while '返现', '返现NaN' or '返现1.2' fails. The length test is needed because
  // `every` is true for an empty list; on failure the message shows the texts found.
  assert.ok(lines.length > 0 && lines.every((l) => /^返现\d+\.\d{2}$/.test(l.trim())), lines.join('|'))
})

e2e('a flash sale with more bought than offered shows nothing left, and buying it at the offer is refused', async (start) => {
  const j = await start({ signedInAs: 1 })
  await j.open('#/goodDetail/4?type=default&msType=true')
  // product 4's offer: 0 offered, 9 bought
  await j.page.locator('.remaining').waitFor()
  // 0 offered less 9 bought would be -9; the screen has to stop at 0.
  assert.equal(await j.page.locator('.remaining').innerText(), '剩余数量 0')
  // Sent past the screen, so the refusal is proved for the server's answer itself and not for a
  // button that merely does nothing.
  const answer = await fetch(`${j.standIn.url}/api/package/mall/default/order/preview`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${j.token ?? ''}` },
    body: JSON.stringify({ type: 'default', product_id: 4, stock_id: 400, qty: 1, is_flash_sale: 1 }),
  })
  assert.equal(answer.status, 422)
})

// ---- orders and after-sales ----

e2e('再来一单 on an order of goods with specifications adds them by stock and opens the cart once', async (start) => {
  const j = await start({ signedInAs: 1 })
  await toReviewTab(j)
  const { page } = j
  j.mark()
  await page.locator('.order-card[data-order="10"] .order-btn--again').click()
  const added = await waitForRequest(j, { method: 'POST', path: '/package/mall/default/cart' })
  assert.equal(added.status, 200)
  // products 13, 14 and 16 in their first combination
  assert.deepEqual((added.body as Record<string, unknown>).stock_id, [1300, 1400, 1600])
  await waitForRoute(page, '/cart')
  assert.equal(j.requests({ method: 'POST', path: '/package/mall/default/cart' }).length, 1)
  // One step back has to reach the list; a cart pushed twice would still be showing.
  await page.goBack()
  await waitForRoute(page, '/order/3')
  assert.equal(routeOf(page), '/order/3')
})

e2e('the after-sales hub: an order opens under its own mall type, refund rows show their quantity, a cancel says 已取消', async (start) => {
  const j = await start({ signedInAs: 1 })
  await toReviewTab(j)
  const { page } = j
  j.mark()
  await page.locator('.order-card[data-order="10"] .order-btn--afterSale').click()
  await waitForRoute(page, '/orderAfterOrder')
  const hub = page.locator('.after-order')
  await hub.locator('.ao-card[data-order="12"]').waitFor()

  j.mark()
  await hub.locator('.ao-card[data-order="12"] .ao-card__head').click()
  await waitForRoute(page, '/orderDetail/12?type=default')
  // The pattern lets any mall type through, so a wrong one ends in a clear mismatch on the next
  // line instead of a timeout.
  const detail = await waitForRequest(j, { method: 'GET', path: /^\/package\/mall\/[a-z]+\/user\/orders\/12$/ })
  assert.equal(detail.path, '/package/mall/default/user/orders/12')
  await page.locator('.order-line').first().click()
  await waitForRoute(page, '/goodDetail/17')
  // The wait above names only the path; this check adds the mall type that has to travel from the
  // order to the product.
  assert.equal(routeOf(page), '/goodDetail/17?type=default')
  await page.goBack()
  await waitForRoute(page, '/orderDetail/12')
  await page.goBack()
  await waitForRoute(page, '/orderAfterOrder')

  j.mark()
  await hub.locator('.status-tab', { hasText: '申请记录' }).click()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders/refund_list' })
  const request = (id: number) => hub.locator(`.ao-request[data-request="${id}"]`)
  await request(41).waitFor()
  // refunds of a one-piece order, after-sales of their line
  for (const [id, qty] of [[41, 'x1'], [43, 'x1'], [51, 'x2'], [52, 'x1']] as const) assert.equal(await request(id).locator('.ao-item__qty').innerText(), qty)

  await request(41).click()
  await waitForRoute(page, '/orderServeDetails')
  await page.locator('.sd-product__qty').waitFor()
  assert.equal(await page.locator('.sd-product__qty').innerText(), 'x1')
  await page.goBack()
  await waitForRoute(page, '/orderAfterOrder')

  await request(41).locator('.ao-cancel').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '您确定要取消退款吗?' }).waitFor()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/default/user/orders/refund_list/41/cancel' })
  assert.equal(await toastText(page), '已取消')
  await request(41).waitFor({ state: 'detached' })
})

// ---- the app directory ----

e2e('an app directory answer that is no list is a failed load with a retry', async (start) => {
  const j = await start()
  // `data` is there but holds text where the list belongs. No `times` is given, and the test
  // relies on the script being used up by the first load, so that the retry gets the real
  // directory.
  j.script({ method: 'GET', path: '/data/apps', body: { data: '忙' } })
  await j.open('#/softMore')
  const { page } = j
  await page.locator('.screen-state--error').waitFor()
  // A string has a length and can be iterated, so a loose list test could let it through and draw
  // something.
  assert.equal(await page.locator('.group').count(), 0)
  j.mark()
  await page.getByRole('button', { name: '重新加载' }).click()
  await waitForRequest(j, { method: 'GET', path: '/data/apps' })
  await page.locator('.tile', { hasText: '话费充值' }).waitFor()
  assert.equal(await page.locator('.group').count(), 4)
})

// ---- layout ----

e2e('the home notice\'s button spans the notice, centred', async (start) => {
  // user 3 has an unread notice of each kind
  const j = await start({ signedInAs: 3 })
  await j.open('#/index')
  const notice = visible(j.page, '.invite-notice')
  const button = notice.locator('.notice-btn')
  await button.waitFor()
  // Both boxes are asked for together; boundingBox gives null for an element that is not shown,
  // which the next line rules out for the test and for the type checker.
  const [box, btn] = await Promise.all([notice.boundingBox(), button.boundingBox()])
  assert.ok(box && btn)
  // Left gap less right gap, with 1 px allowed for rounding: a notice at 0, 300 wide, with a
  // button at 24, 252 wide, gives 24 - (300 - 24 - 252) = 0.
  assert.ok(Math.abs(btn.x - box.x - (box.x + box.width - btn.x - btn.width)) <= 1, `left ${btn.x - box.x}, right ${box.x + box.width - btn.x - btn.width}`)
  // Centring alone would let a narrow button pass; a 300 px notice needs a button of at least 251
  // px.
  assert.ok(btn.width >= box.width - 48 - 1, `button ${btn.width} of ${box.width}`)
})

/** A real one-finger drag through the browser's input, as a phone sends it. */
async function drag(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // From 60 to 320 the finger passes 112, 164, 216, 268 and 320 while y grows by 1 px a step, so
  // the drag stays mainly sideways. Code that follows touchmove needs these steps in between.
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 5, y: y + i }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

e2e('a right drag over a zone list shows the previous tab and stays on the screen', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/index')
  await page.getByText('消费券区', { exact: true }).first().click()
  await waitForRoute(page, '/consumption')
  const tabs = page.locator('.zone-top').getByRole('tab')
  await tabs.nth(2).waitFor()
  j.mark()
  // The third tab, index 2, leaves a previous one for the drag to reach.
  await tabs.nth(2).click()
  await waitForRequest(j, { method: 'GET', path: /^\/package\/mall\/[a-z]+\/products$/ })
  await page.locator('.zone-page .card').first().waitFor()
  const before = routeOf(page)
  const previous = (await tabs.nth(1).innerText()).trim()

  j.mark()
  await drag(await j.context.newCDPSession(page), 60, 320, 500)
  await waitForRequest(j, { method: 'GET', path: /^\/package\/mall\/[a-z]+\/products$/ })
  await page.locator('.tab.on', { hasText: previous }).waitFor()
  // A right drag could also be taken as a step back; an unchanged route shows that it was not.
  assert.equal(routeOf(page), before)
})

// ---- points mall ----

e2e('a points-mall band switch that fails keeps the old band marked over its own goods', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/pointsMall')
  await page.locator('.band.on', { hasText: '0-500' }).waitFor()
  await page.locator('.good-list .card').first().waitFor()
  const oldRows = await page.locator('.good-list .card').allInnerTexts()

  // Scripted after the first load, so the failure meets the band switch and not the opening of the
  // page.
  j.script({ method: 'GET', path: '/package/mall/point/products', status: 500, body: { message: '服务器繁忙' } })
  j.mark()
  await page.locator('.band', { hasText: '500-800' }).click()
  const failed = await waitForRequest(j, { method: 'GET', path: '/package/mall/point/products' })
  assert.equal(failed.status, 500)
  assert.equal(await toastText(page), '服务器繁忙')
  await page.locator('.band.on', { hasText: '0-500' }).waitFor()
  assert.deepEqual(await page.locator('.good-list .card').allInnerTexts(), oldRows)

  j.mark()
  // The same band again: after the failure it must not count as chosen already, or this tap would
  // ask for nothing.
  await page.locator('.band', { hasText: '500-800' }).click()
  const next = await waitForRequest(j, { method: 'GET', path: '/package/mall/point/products' })
  assert.equal(next.query['filter[score]'], '500:::800')
  await page.locator('.band.on', { hasText: '500-800' }).waitFor()
  await page.locator('.good-list .card').first().waitFor()
  assert.notDeepEqual(await page.locator('.good-list .card').allInnerTexts(), oldRows)
})
