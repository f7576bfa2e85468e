// After the purchase: the order list with its tabs and actions, paying an unpaid order, the order detail and
// its group buy, shipment tracking, the refund application and the after-sales screens.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { toastText, waitForRoute } from './screen'
import { SAMPLE_PAY_PASSWORD } from '../dev-server/fixtures/users'

const orderList = (page: Page) => page.locator('.order-page')
const card = (page: Page, id: number) => orderList(page).locator(`.order-card[data-order="${id}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function openList(j: Journey, tab: string): Promise<void> {
  j.mark()
  await j.open(`#/order/${tab}`)
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders' })
  await orderList(j.page).locator('.order-card').first().waitFor()
}

e2e('order list: each tab asks by its status filter and the address names the tab', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openList(j, 'all')
  assert.equal(j.requests({ path: '/package/mall/all/user/orders' }).at(-1)?.query['filter[status]'], undefined)

  for (const [label, filter, key] of [['待付款', 'created', '0'], ['待发货', 'paid,group_successed', '1'], ['待收货', 'shipping', '2'], ['待评价', 'shipped', '3']] as const) {
    j.mark()
    await orderList(page).locator('.order-tab', { hasText: label }).click()
    const sent = await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders' })
    assert.equal(sent.query['filter[status]'], filter)
    await waitForRoute(page, `/order/${key}`)
  }

  // from the user centre to "待收货", then to "待付款" on the kept screen
  await openList(j, '2')
  await page.locator('.order-tab--on', { hasText: '待收货' }).waitFor()
  j.mark()
  await page.evaluate(() => (location.hash = '#/order/0'))
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders' })
  await page.locator('.order-tab--on', { hasText: '待付款' }).waitFor()
  await card(page, 1).waitFor()
  const statuses = await orderList(page).locator('.order-card__status').allInnerTexts()
  assert.ok(statuses.length > 0 && statuses.every((s) => s.startsWith('待付款')), statuses.join('|'))
})

e2e('order list: an unpaid order counts down and is paid by balance to the result screen', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openList(j, '0')
  const countdown = card(page, 1).locator('.order-card__countdown')
  const before = await countdown.innerText()
  assert.match(before, /^\d\d:\d\d$/)
  await page.waitForFunction((b) => document.querySelector('.order-card[data-order="1"] .order-card__countdown')?.textContent?.trim() !== b, before)

  await card(page, 1).locator('.order-btn--pay').click()
  await page.locator('.pay-main__sheet:visible .pay-main__way', { hasText: '余额' }).click()
  const pad = page.locator('.password-model:visible')
  await pad.waitFor()
  j.mark()
  for (const d of SAMPLE_PAY_PASSWORD) await pad.getByRole('button', { name: d, exact: true }).click()
  const paid = await waitForRequest(j, { method: 'POST', path: '/package/pay/union' })
  assert.deepEqual((paid.body as { order_no: unknown }).order_no, ['LQ202612280001'])
  await waitForRoute(page, '/orderStatus')
  assert.match(decodeURIComponent(page.url()), /orderId=1&type=default/)
  await page.locator('.os-title', { hasText: '支付成功' }).waitFor()
})

e2e('order list: cancel takes the card out of "待付款" and turns it on "全部"; delete asks first', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openList(j, '0')
  await card(page, 19).locator('.order-btn--cancel').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '您确定要取消该订单吗?' }).waitFor()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/point/user/orders/19/cancel' })
  await card(page, 19).waitFor({ state: 'detached' })

  await orderList(page).locator('.order-tab', { hasText: '全部' }).click()
  await card(page, 1).locator('.order-btn--cancel').click()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/default/user/orders/1/cancel' })
  await card(page, 1).locator('.order-btn--delete').waitFor()
  await card(page, 1).locator('.order-btn--again').waitFor()

  await card(page, 1).locator('.order-btn--delete').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '是否删除该订单?' }).waitFor()
  await dialog(page).locator('.van-dialog__cancel').click()
  await card(page, 1).locator('.order-btn--delete').click()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/default/user/orders/1/delete' })
  await card(page, 1).waitFor({ state: 'detached' })
  assert.equal(j.requests({ method: 'PUT', path: '/package/mall/default/user/orders/1/delete' }).length, 1)
  assert.match(await toastText(page), /订单已删除/)
})
