// A merchant's own shop: the dashboard with the name edited in place, the shop's orders by state and the
// shipment of a paid order.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { toastText, waitForRoute } from './screen'

/**
 * Limited to the visible dialog, since a closed one can stay in the page hidden and would then
 * match a plain class locator too.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

e2e('shop dashboard: counters as sent, a 15-character name saved once on leaving the field', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/myShop/1')
  const screen = page.locator('.my-shop')
  await screen.locator('.ms-cell[data-key="today_order_count"] .ms-cell__value', { hasText: '3' }).waitFor()
  // Read once the 3 above has arrived, so the cells are filled: a counter of zero has to be
  // printed as 0, not left blank.
  assert.equal(await screen.locator('.ms-cell[data-key="no_sale_product_count"] .ms-cell__value').innerText(), '0')
  assert.equal(await screen.locator('.ms-cell').count(), 11)

  await screen.locator('.ms-head__edit', { hasText: '编辑' }).click()
  const field = screen.locator('.ms-head__input')
  await field.fill('')
  // Typed into an emptied field, because pressSequentially adds to what is already there. Sixteen
  // characters go in and the field keeps the first fifteen, so the last 六 is lost.
  await field.pressSequentially('一二三四五六七八九十一二三四五六')
  assert.equal(await field.inputValue(), '一二三四五六七八九十一二三四五')
  j.mark()
  // The click on 完成 also takes the focus out of the field. Either could lead to a save, which is
  // why the PUTs are counted below once the new name is shown.
  await screen.locator('.ms-head__edit', { hasText: '完成' }).click()
  const saved = await waitForRequest(j, { method: 'PUT', path: '/sellers' })
  assert.deepEqual(saved.body, { shop_name: '一二三四五六七八九十一二三四五' })
  await screen.locator('.ms-head__name', { hasText: '一二三四五六七八九十一二三四五' }).waitFor()
  assert.equal(j.requests({ method: 'PUT', path: '/sellers' }).length, 1)

  // unchanged: nothing is sent
  await screen.locator('.ms-head__edit').click()
  await screen.locator('.ms-head__edit', { hasText: '完成' }).click()
  await screen.locator('.ms-head__name').waitFor()
  // requests() counts from the start of the test and mark() does not reset it, so the count stays
  // at the 1 of the first save.
  assert.equal(j.requests({ method: 'PUT', path: '/sellers' }).length, 1)
})

e2e('merchant orders: tabs by the query table, cards by state, shipment with carrier and number, the new state on return', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.mark()
  await j.open('#/shopOrder/1')
  const first = await waitForRequest(j, { method: 'GET', path: '/shop/order' })
  assert.equal(first.query['filter[status]'], 'paid')
  assert.equal(first.query.is_refund, '0')
  const screen = page.locator('.shop-order')
  await screen.locator('.status-tab--on', { hasText: '待发货' }).waitFor()
  await screen.locator('.so-card[data-order="7002"]').waitFor()
  assert.equal(await screen.locator('.so-card[data-order="7003"] .so-btn').count(), 0)

  // Tapping the tab that is already on must not load the list again, so the count before the click
  // is compared with the one after it.
  const before = j.requests({ path: '/shop/order' }).length
  await screen.locator('.status-tab', { hasText: '待发货' }).click()
  assert.equal(j.requests({ path: '/shop/order' }).length, before)

  j.mark()
  await screen.locator('.status-tab', { hasText: '待退款' }).click()
  const refunds = await waitForRequest(j, { method: 'GET', path: '/shop/order' })
  assert.equal(refunds.query.is_refund, '1')
  // 待退款 is asked for by is_refund alone; the status filter of the tab before has to be gone from
  // the query.
  assert.equal(refunds.query['filter[status]'], undefined)
  await waitForRoute(page, '/shopOrder/3')

  j.mark()
  await screen.locator('.status-tab', { hasText: '全部' }).click()
  await waitForRequest(j, { method: 'GET', path: '/shop/order' })
  await screen.locator('.so-card[data-order="7007"]').waitFor()
  // Only the start is matched, with a one-digit item count, because the amount follows it.
  assert.match(await screen.locator('.so-card[data-order="7007"] .so-card__summary').innerText(), /^共\d件商品，已支付：￥/)
  assert.equal(await screen.locator('.so-card[data-order="7006"] .so-card__summary').innerText(), '订单已关闭')

  await screen.locator('.so-card[data-order="7002"] .so-btn--ship').click()
  await waitForRoute(page, '/shipment/7002')
  const form = page.locator('.shipment')
  await form.locator('.sh-submit').click()
  assert.equal(await toastText(page), '请选择快递公司')
  await form.locator('.sh-row', { hasText: '快递公司' }).click()
  await page.locator('.sh-sheet:visible .van-action-sheet__item', { hasText: '顺丰速运' }).click()
  await form.locator('.sh-no').fill('SF7002')
  await form.locator('.sh-submit').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '是否确认发货?' }).waitFor()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  const shipped = await waitForRequest(j, { method: 'PUT', path: '/shop/update_shipment' })
  // The form sends the code SF for the carrier picked by its name, and adds the remark itself. The
  // comparison is strict: order_id has to be the string 7002, and an extra key fails.
  assert.deepEqual(shipped.body, { order_id: '7002', express_code: 'SF', express_no: 'SF7002', shop_remark: '手机移动端发货' })
  await waitForRoute(page, '/shopOrder/all')
  await screen.locator('.so-card[data-order="7002"] .so-btn--track').waitFor()
  assert.equal(j.requests({ method: 'PUT', path: '/shop/update_shipment' }).length, 1)
})
