// The cart tab against the stand-in: ticks, steppers and the total, delete mode, kind tabs, checkout.
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { hashOf, holdAsks, nextFrames } from './screen'

/**
 * Matches the cart's own address for the four kinds and, through the closing $, none of the longer
 * ones: a PUT to /cart/row7s701 or the DELETE to /cart/row is not counted as a load of the cart.
 * The paths tested here go without the /api that the browser's own URLs carry.
 */
const CART = /^\/package\/mall\/(default|combo|point|consume)\/cart$/

const screen = (page: Page) => page.locator('.cart-screen')
const shopAt = (page: Page, i: number) => screen(page).locator('.shop').nth(i)
/**
 * Callers pass patterns with a leading space, which tells the numbers apart: / 1号/ finds " 1号" but
 * not " 11号", because there a second 1 stands between the space's digit and 号.
 */
const rowOf = (page: Page, name: RegExp | string) => screen(page).locator('.row', { hasText: name })
/**
 * Looks at the first checkbox icon inside the element, so a wider element answers for its topmost
 * box only. It reads the class once, without retrying, and an icon without a class counts as not
 * ticked.
 */
const isTicked = async (el: Locator) => (await el.locator('.van-checkbox__icon').first().getAttribute('class'))?.includes('--checked') ?? false
const totalText = (page: Page) => screen(page).locator('.total-amount').innerText()
/**
 * A request without a body becomes an empty object, so a check on one of its fields fails as a
 * plain mismatch with undefined instead of throwing on null.
 */
const bodyOf = (entry: { body: unknown }) => (entry.body ?? {}) as Record<string, unknown>

/**
 * Returns once a first row is drawn, because the counts and tick checks that follow do not wait by
 * themselves. It suits carts with goods only: on an empty one the wait runs into its timeout.
 */
async function openCart(j: Journey, hash = '#/cart?type=default'): Promise<void> {
  await j.open(hash)
  await screen(j.page).locator('.row').first().waitFor()
}

e2e('ticking follows the shop, row and 全选 rules, and stepping sends the row and moves the total', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openCart(j)
  assert.equal(await screen(page).locator('.shop').count(), 2)

  // the first shop's box ticks its two rows with stock, never 11号 without any; the cart is not all ticked yet
  await shopAt(page, 0).locator('.shop-head .van-checkbox').click()
  const firstRows = shopAt(page, 0).locator('.row')
  assert.equal(await firstRows.count(), 3)
  // The expected tick comes from the row's own text, so the check holds whatever place 11号 has
  // among the three rows.
  for (let i = 0; i < 3; i++) assert.equal(await isTicked(firstRows.nth(i)), !(await firstRows.nth(i).innerText()).includes(' 11号'))
  assert.equal(await isTicked(screen(page).locator('.select-all')), false)

  // ticking the second shop's rows one by one ticks the shop, and then 全选
  const secondRows = shopAt(page, 1).locator('.row')
  await secondRows.nth(0).locator('.van-checkbox').click()
  // One of the shop's two rows is ticked at this point, which must not yet tick the shop's box.
  assert.equal(await isTicked(shopAt(page, 1).locator('.shop-head')), false)
  await secondRows.nth(1).locator('.van-checkbox').click()
  assert.equal(await isTicked(shopAt(page, 1).locator('.shop-head')), true)
  assert.equal(await isTicked(screen(page).locator('.select-all')), true)

  // 全选 again clears everything
  await screen(page).locator('.select-all').click()
  assert.equal(await totalText(page), '￥0.00')
  assert.equal(await isTicked(shopAt(page, 0).locator('.shop-head')), false)

  // one row of two at its unit price; a tap on plus sends the row and the total follows
  const row = rowOf(page, / 7号/)
  await row.locator('.van-checkbox').click()
  // the fixture's 有机纯牛奶 7号: 281.21 a piece, two in the cart
  assert.equal(await row.locator('.row-price').innerText(), '￥281.21')
  // The total counts ticked rows only: 2 × 281.21 = 562.42 for this one row, while the other rows
  // in the cart add nothing.
  assert.equal(await totalText(page), '￥562.42')
  j.mark()
  await row.locator('.van-stepper__plus').click()
  const put = await waitForRequest(j, { method: 'PUT', path: /^\/package\/mall\/default\/cart\/.+/ })
  // The body carries the new quantity, not the step: two in the cart and one tap on plus give 3.
  // The total below follows from it, 3 × 281.21 = 843.63.
  assert.equal(bodyOf(put).qty, 3)
  assert.equal(bodyOf(put).type, 'default')
  assert.equal(await totalText(page), '￥843.63')
  await waitForRequest(j, { method: 'GET', path: '/mall/cart_project/data' })

  // back on the cart later, the stand-in holds the new quantity
  await page.reload()
  // The reload keeps the hash, so the cart opens again by itself. The quantity read after it comes
  // from a fresh load and not from what the page remembered.
  await rowOf(page, / 7号/).waitFor()
  assert.equal(await rowOf(page, / 7号/).locator('.van-stepper__input').inputValue(), '3')
})

e2e('a refused quantity goes back to what the server holds; rows at their limits do not step', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openCart(j)
  const row = rowOf(page, / 7号/)
  // product 7 in its second specification, two in the sample cart
  const rowId = 'row7s701'
  // The refusal is scripted for this one row's address. Its field error is longer than its general
  // message, and the toast awaited below has the longer text, so showing 库存不足 alone would not
  // pass.
  j.script({ method: 'PUT', path: `/package/mall/default/cart/${rowId}`, status: 422, body: { message: '库存不足', errors: { qty: ['库存不足，最多可购买2件'] } } })
  await row.locator('.van-stepper__plus').click()
  await page.locator('.van-toast', { hasText: '库存不足，最多可购买2件' }).waitFor()
  // Polls, since the toast can be up before the input is set back. The function runs inside the
  // browser, where the locators above are not available, so it finds the row by its text again; a
  // row missing for a moment gives undefined and the wait goes on.
  await page.waitForFunction(() => {
    const input = [...document.querySelectorAll('.cart-screen .row')].find((r) => r.textContent?.includes(' 7号'))?.querySelector('input')
    return input?.value === '2'
  })

  // the flash-sale row stops at its buy limit of 2; the row without stock has no live buttons
  const flash = rowOf(page, / 1号/)
  j.mark()
  await flash.locator('.van-stepper__plus').click()
  // The tap that reaches the limit is still sent. Only after this request is the plus button
  // expected to carry the disabled class.
  await waitForRequest(j, { method: 'PUT', path: /cart\/row1s100$/ })
  assert.match((await flash.locator('.van-stepper__plus').getAttribute('class')) ?? '', /--disabled/)
  const none = rowOf(page, / 11号/)
  assert.match((await none.locator('.van-stepper__plus').getAttribute('class')) ?? '', /--disabled/)
  assert.match((await none.locator('.van-stepper__minus').getAttribute('class')) ?? '', /--disabled/)
})

e2e('delete mode asks, deletes the ticked rows and reloads the cart', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openCart(j)
  await page.locator('.edit-button', { hasText: '编辑商品' }).click()
  assert.equal(await screen(page).locator('.bar-button').innerText(), '删除')
  await screen(page).locator('.bar-button').click()
  await page.locator('.van-toast', { hasText: '请选择要删除的商品!' }).waitFor()
  // A dialog count of zero would also hold before the page had reacted to the tap, so the toast is
  // awaited first.
  assert.equal(await page.locator('.van-dialog:visible').count(), 0)

  await rowOf(page, / 8号/).locator('.van-checkbox').click()
  await screen(page).locator('.bar-button').click()
  // The locator is looked up anew at each use, so the same constant serves the dialog that is
  // cancelled here and the one confirmed later.
  const dialog = page.locator('.van-dialog', { hasText: '是否删除所选商品？' })
  await dialog.locator('.van-dialog__cancel').click()
  assert.equal(j.requests({ method: 'DELETE' }).length, 0)

  // Counted before the deletion is confirmed, so the reload after it has to push the number up.
  // The row stays ticked through the cancel, and a second tap on the button is enough to ask
  // again.
  const loads = j.requests({ method: 'GET', path: CART }).length
  await screen(page).locator('.bar-button').click()
  j.mark()
  await dialog.locator('.van-dialog__confirm').click()
  const removal = await waitForRequest(j, { method: 'DELETE', path: '/package/mall/default/cart/row' })
  // The address ends in a fixed /row; which rows go is said only by the list of row ids in the
  // body.
  assert.deepEqual(bodyOf(removal).rows, ['row8s800'])
  await page.locator('.edit-button', { hasText: '编辑商品' }).waitFor()
  await rowOf(page, / 8号/).waitFor({ state: 'detached' })
  assert.ok(j.requests({ method: 'GET', path: CART }).length > loads)
  // The sample cart has three rows in the first shop and two in the second; 5 − 1 leaves 4.
  assert.equal(await screen(page).locator('.row').count(), 4)
})

e2e('a kind tab moves the address and a late answer of the kind left is dropped', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // The shop and product names occur nowhere else in the test, so finding the shop's name on the
  // page can only mean that the late answer was drawn.
  const late = { shop_id: 0, shop_name: '迟到的店', products: [{ rowId: 'late1', id: 2, cover: '', name: '迟到的商品', options: {}, price: '1.00', score: '1', qty: 1, ext: { is_flash_sale: 0, stock: 5 } }] }
  j.script({ method: 'GET', path: '/package/mall/default/cart', body: { data: { shops: [late] } } })
  // the default kind's answer is held until the points kind has shown its rows
  const held = await holdAsks(page, (path) => path === '/package/mall/default/cart')
  await j.open('#/cart?type=default')
  await screen(page).locator('.kind-tab', { hasText: '积分' }).click()
  await screen(page).locator('.row').first().waitFor()
  await page.waitForFunction(() => location.hash === '#/cart?type=point')
  assert.equal(await screen(page).locator('.kind-tab.active .kind-label').innerText(), '积分')
  // Shows that the default kind's ask really went out and is still waiting. Without it the last
  // check for 迟到的店 could pass with no late answer at all.
  assert.equal(held.held(), 1)
  // The listener is set up before the release, otherwise a quick answer could finish unnoticed.
  // After it, a few frames give the page time to draw the answer, should it wrongly accept it.
  const lateRead = page.waitForEvent('requestfinished', { predicate: (r) => new URL(r.url()).pathname === '/api/package/mall/default/cart' })
  held.release()
  await lateRead
  await nextFrames(page)
  assert.equal(await page.getByText('迟到的店').count(), 0)
  // points: prices, total and the button
  assert.match(await screen(page).locator('.row-price').first().innerText(), /^\d+积分$/)
  await screen(page).locator('.select-all').click()
  // A unit price in points is a whole number, while the total has two decimals and may have
  // grouping commas, as in 1,200.00积分.
  assert.match(await totalText(page), /^[\d,]+\.\d\d积分$/)
  assert.equal(await screen(page).locator('.bar-button').innerText(), '去兑换')
  // nothing of the empty combo cart is ticked or shown
  await screen(page).locator('.kind-tab', { hasText: '消费增值区' }).click()
  await page.getByText('购物车空，快去添加商品吧~').waitFor()
  assert.equal(await screen(page).locator('.checkout-bar').count(), 0)
  assert.equal(await page.locator('.edit-button').count(), 0)
})

e2e('checkout opens order confirmation with the ticked rows in shop order', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openCart(j)
  await screen(page).locator('.bar-button', { hasText: '去结算' }).click()
  await page.locator('.van-toast', { hasText: '请选择购买的商品!' }).waitFor()
  // ticked bottom first: the order still goes shop by shop, row by row
  await rowOf(page, / 8号/).locator('.van-checkbox').click()
  await rowOf(page, / 7号/).locator('.van-checkbox').click()
  await rowOf(page, / 1号/).locator('.van-checkbox').click()
  await screen(page).locator('.bar-button').click()
  await page.waitForFunction(() => location.hash.startsWith('#/orderConfirm'))
  // The route's query lies inside the hash, so it is cut out after the question mark and parsed
  // separately. The row ids come as a repeated rows parameter, and getAll keeps their order.
  const query = new URLSearchParams(hashOf(page).split('?')[1])
  assert.equal(query.get('cart'), 'true')
  assert.equal(query.get('type'), 'default')
  assert.deepEqual(query.getAll('rows'), ['row1s100', 'row7s701', 'row8s800'])
})

e2e('the cart opened without a type shows the default kind', async (start) => {
  const j = await start({ signedInAs: 1 })
  j.mark()
  await j.open('#/cart')
  const req = await waitForRequest(j, { method: 'GET', path: CART })
  // The pattern above accepts all four kinds, so asking for the wrong one shows up here as a wrong
  // path and not as a timeout.
  assert.equal(req.path, '/package/mall/default/cart')
  await screen(j.page).locator('.row').first().waitFor()
  assert.equal(await screen(j.page).locator('.kind-tab.active .kind-label').innerText(), '电商')
})

e2e('goods added on the product page appear in the cart of their kind', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // a combo product with specifications: its own cart starts empty
  await j.open('#/goodDetail/50?type=combo')
  await page.locator('[data-detail-ready]').waitFor()
  await page.locator('.bar-btn.add').click()
  const sheet = page.locator('.sku')
  // Only the colour is tapped. The cart row later reads 月光白；标准版；, so the second specification has
  // to be chosen without a tap.
  await sheet.locator('.sku-value', { hasText: '月光白' }).click()
  j.mark()
  await sheet.locator('.sku-buy').click()
  await waitForRequest(j, { method: 'POST', path: '/package/mall/combo/cart' })
  await page.locator('.van-toast', { hasText: '添加成功' }).waitFor()

  await page.locator('.head-btn.cart').click()
  await page.waitForFunction(() => location.hash === '#/cart?type=combo')
  const row = screen(page).locator('.row')
  await row.first().waitFor()
  assert.equal(await row.count(), 1)
  assert.match(await row.locator('.row-name').innerText(), /·超值套餐装 /)
  assert.equal(await row.locator('.row-options').innerText(), '月光白；标准版；')
  assert.equal(await screen(page).locator('.kind-tab.active .kind-label').innerText(), '消费增值区')
  await page.locator('.kind-tab.active .van-badge', { hasText: '1' }).waitFor()
})

e2e('back from a product the kept cart reloads and shows what was added there', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openCart(j)
  await rowOf(page, / 8号/).locator('.row-name').click()
  await page.waitForFunction(() => location.hash === '#/goodDetail/8?type=default')
  await page.locator('[data-detail-ready]').waitFor()
  await page.locator('.bar-btn.add').click()
  // the sheet comes with the row's own specification chosen
  await page.locator('.sku .sku-buy').click()
  await page.locator('.van-toast', { hasText: '添加成功' }).waitFor()
  const loads = j.requests({ method: 'GET', path: CART }).length
  await page.goBack()
  await page.waitForFunction(() => location.hash === '#/cart?type=default')
  // One piece was in the cart and one was added, so the input reaches 2 only when the reloaded
  // rows are drawn.
  await page.waitForFunction(() => {
    const row = [...document.querySelectorAll('.cart-screen .row')].find((r) => r.textContent?.includes(' 8号'))
    return row?.querySelector('input')?.value === '2'
  })
  // Exactly one more than before the step back: no load would leave the old quantity, and two
  // would mean that the return asks twice.
  assert.equal(j.requests({ method: 'GET', path: CART }).length, loads + 1)
})
