// Results on the buying road that do not lie: the result screen asks the server about an order id it is
// given, and a balance payment whose answer is not a well-formed success never reads as one.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { toastText, waitForRoute } from './screen'
import { SAMPLE_PAY_PASSWORD } from '../dev-server/fixtures/users'

const result = (page: Page) => page.locator('.order-status')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

for (const [name, id] of [['an unpaid order', 1], ['an order that does not exist', 9999]] as const) {
  e2e(`the result screen for ${name} never shows "支付成功", also after a reload`, async (start) => {
    const j = await start({ signedInAs: 1 })
    for (const step of ['open', 'reload']) {
      j.mark()
      if (step === 'open') await j.open(`#/orderStatus?orderId=${id}&type=default`)
      else await j.page.reload()
      await waitForRequest(j, { method: 'GET', path: `/package/mall/default/user/orders/${id}` })
      // asked while unconfirmed: the picture and the heading still say "checking"
      await dialog(j.page).locator('.van-dialog__header', { hasText: '是否支付成功?' }).waitFor()
      assert.equal(await result(j.page).locator('.os-title').innerText(), '支付结果查询中')
      assert.equal(await result(j.page).locator('.os-picture--pending').count(), 1)
      await dialog(j.page).locator('.van-dialog__cancel').click()
      const end = id === 1 ? '支付失败' : '支付结果查询中'
      if (id === 1) await result(j.page).locator('.os-title', { hasText: end }).waitFor()
      assert.notEqual(await result(j.page).locator('.os-title').innerText(), '支付成功')
      assert.equal(await result(j.page).locator('.os-picture--success').count(), 0)
    }
  })
}

e2e('a balance payment answered with a flag of the wrong type ends without "支付成功"', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/orderConfirm?type=default&product_id=3&qty=1')
  const screen = page.locator('.order-confirm')
  await screen.locator('.oc-shop').first().waitFor()
  await screen.locator('.oc-bar__submit').click()
  const sheet = page.locator('.pay-main__sheet:visible')
  await sheet.locator('.pay-main__way', { hasText: '余额支付' }).click()
  const pad = page.locator('.password-model:visible')
  await pad.waitFor()
  j.script({ method: 'POST', path: '/package/pay/union', status: 200, body: { data: { paid: 'yes' } } })
  j.mark()
  for (const d of SAMPLE_PAY_PASSWORD) await pad.getByRole('button', { name: d, exact: true }).click()
  await waitForRequest(j, { method: 'POST', path: '/package/pay/union' })
  assert.equal(await toastText(page), '支付结果未确认，请稍后在订单中查看')
  await pad.waitFor({ state: 'hidden' })
  await waitForRoute(page, '/orderConfirm')
  assert.equal(await page.locator('.order-status').count(), 0)
})
