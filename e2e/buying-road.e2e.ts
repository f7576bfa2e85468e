// Results on the buying road that do not lie: the result screen asks the server about an order id it is
// given, and a balance payment whose answer is not a well-formed success never reads as one. A confirmation
// with two shops shows each shop's own figures, and the buyer's choices outlive the address picker and a reload.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { toastText, waitForRoute } from './screen'
import { SAMPLE_PAY_PASSWORD } from '../dev-server/fixtures/users'

const result = (page: Page) => page.locator('.order-status')
/**
 * Only a dialog on show counts, so one that is hidden but still in the page is never picked up.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

for (const [name, id] of [['an unpaid order', 1], ['an order that does not exist', 9999]] as const) {
  e2e(`the result screen for ${name} never shows "支付成功", also after a reload`, async (start) => {
    const j = await start({ signedInAs: 1 })
    for (const step of ['open', 'reload']) {
      // Marked anew in each pass, so that the pass with the reload waits for its own request and
      // does not find the one from opening.
      j.mark()
      if (step === 'open') await j.open(`#/orderStatus?orderId=${id}&type=default`)
      else await j.page.reload()
      await waitForRequest(j, { method: 'GET', path: `/package/mall/default/user/orders/${id}` })
      // asked while unconfirmed: the picture and the heading still say "checking"
      await dialog(j.page).locator('.van-dialog__header', { hasText: '是否支付成功?' }).waitFor()
      assert.equal(await result(j.page).locator('.os-title').innerText(), '支付结果查询中')
      assert.equal(await result(j.page).locator('.os-picture--pending').count(), 1)
      // Cancel is the buyer's "no" to the question whether the payment went through.
      await dialog(j.page).locator('.van-dialog__cancel').click()
      // For order 1 a "no" ends in the failed heading. For 9999 the heading stays at "checking",
      // which is already on screen before the tap, so waiting for it would prove nothing and is
      // left out.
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
  // The goods have to be shown before the order is submitted.
  await screen.locator('.oc-shop').first().waitFor()
  await screen.locator('.oc-bar__submit').click()
  const sheet = page.locator('.pay-main__sheet:visible')
  await sheet.locator('.pay-main__way', { hasText: '余额支付' }).click()
  const pad = page.locator('.password-model:visible')
  await pad.waitFor()
  // The status is 200 and paid is filled, but with the text "yes" instead of a boolean. It is
  // scripted before the digits are typed, because the last digit sends the payment without a
  // further button.
  j.script({ method: 'POST', path: '/package/pay/union', status: 200, body: { data: { paid: 'yes' } } })
  j.mark()
  // A string is walked character by character, one key per digit. The exact name keeps a digit
  // from matching a longer button label.
  for (const d of SAMPLE_PAY_PASSWORD) await pad.getByRole('button', { name: d, exact: true }).click()
  await waitForRequest(j, { method: 'POST', path: '/package/pay/union' })
  assert.equal(await toastText(page), '支付结果未确认，请稍后在订单中查看')
  await pad.waitFor({ state: 'hidden' })
  await waitForRoute(page, '/orderConfirm')
  // The toast alone would not rule out that the result screen opened as well.
  assert.equal(await page.locator('.order-status').count(), 0)
})

// two shops of the sample cart whose prices no offer changes: milk (shop 0, two pieces) and a juicer (shop 1)
const TWO_SHOPS = '#/orderConfirm?cart=true&rows=row7s701&rows=row8s800&type=default'
/**
 * A screen that slides out carries a class with "-leave-" in it. Skipping it leaves one match
 * while two screens are in the page, which Playwright needs for a click or a read.
 */
const confirm = (page: Page) => page.locator('.order-confirm:not([class*="-leave-"])')
/**
 * Reads what is there at once, without waiting, so a caller first waits for something on the
 * screen.
 */
const texts = (page: Page, selector: string) => confirm(page).locator(selector).allInnerTexts()

e2e('a confirmation with two shops shows each shop with its own goods, pieces, freight and amount, and one voucher line', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open(TWO_SHOPS)
  await confirm(page).locator('.oc-shop__name').first().waitFor()
  assert.deepEqual(await texts(page, '.oc-shop__name'), ['澜栖好物自营', '澜栖好物旗舰店'])
  // The heads count pieces, not rows: the first shop has a single row of milk with two pieces in
  // it.
  assert.deepEqual(await texts(page, '.oc-shop__head'), ['商品列表（2件）', '商品列表（1件）'])
  assert.deepEqual(await texts(page, '.oc-row__name'), ['有机纯牛奶 7号', '便携榨汁杯 8号'])
  assert.deepEqual(await texts(page, '.oc-row__spec'), ['星空黑；豪华版', '星空黑；标准版'])
  // The last span holds the figure; the label before it is left out.
  assert.deepEqual(await texts(page, '.oc-line--freight span:last-child'), ['￥0.00', '￥0.00'])
  assert.deepEqual(await texts(page, '.oc-line--pay .oc-pay'), ['￥562.42', '￥318.54'])
  // the vouchers are the order's: one line, and ticking it takes them off once
  assert.deepEqual(await texts(page, '.oc-voucher'), ['-¥88.09'])
  await confirm(page).locator('.oc-tick').click()
  // The shops' 562.42 and 318.54 make 880.96, and taking off 88.09 once gives 792.87. The amount
  // may change some time after the tap, so the page is polled.
  await page.waitForFunction(() => document.querySelector('.order-confirm .oc-bar .oc-pay')?.textContent === '￥792.87')
  assert.deepEqual(await texts(page, '.oc-line--total .oc-pay'), ['￥792.87'])
  // The shops' own amounts stay as they were: the voucher comes off the order's total only.
  assert.deepEqual(await texts(page, '.oc-line--pay .oc-pay'), ['￥562.42', '￥318.54'])
})

e2e('a note and the voucher tick survive picking another address and a reload, and the order goes there', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open(TWO_SHOPS)
  await confirm(page).locator('.oc-address__name', { hasText: '张三' }).waitFor()
  // Only the second shop gets a note, so a note that moved to the other shop or was copied to both
  // would show.
  await confirm(page).locator('.oc-note').nth(1).fill('工作日送')
  await confirm(page).locator('.oc-tick').click()

  await confirm(page).locator('.oc-address').click()
  await waitForRoute(page, '/address?selectd=true')
  await page.locator('.address-row', { hasText: '李四' }).click()
  await waitForRoute(page, '/orderConfirm?')
  // Run after the picker and again after the reload. It waits for the address and the second note
  // first, because evaluateAll does not wait. The note is read from the value property, where
  // typed text lives.
  const kept = async () => {
    await confirm(page).locator('.oc-address__name', { hasText: '李四' }).waitFor()
    await confirm(page).locator('.oc-note').nth(1).waitFor()
    assert.deepEqual(await confirm(page).locator('.oc-note').evaluateAll((ns) => ns.map((n) => (n as HTMLInputElement).value)), ['', '工作日送'])
    assert.equal(await confirm(page).locator('.oc-tick').getAttribute('aria-checked'), 'true')
    assert.equal(await confirm(page).locator('.oc-bar .oc-pay').innerText(), '￥792.87')
  }
  await kept()

  j.mark()
  await page.reload()
  await waitForRequest(j, { method: 'POST', path: '/package/mall/default/order/preview' })
  await kept()
  // the picked address stands: the default one is not asked for again
  assert.equal(j.standIn.log.slice(j.since()).filter((e) => e.method === 'GET' && e.path === '/package/user/address').length, 0)

  j.mark()
  await confirm(page).locator('.oc-bar__submit').click()
  const checkout = await waitForRequest(j, { method: 'POST', path: '/package/mall/default/order/checkout' })
  // The whole body is compared. Address 2 is the one picked, each note goes with its own shop id,
  // and the voucher tick travels as use_consume_point 1 while coupon_ids stays empty.
  assert.deepEqual(checkout.body, {
    type: 'default', cart: true, rows: ['row7s701', 'row8s800'], address_id: 2,
    shops: [{ shop_id: 0, liuyan: '' }, { shop_id: 1, liuyan: '工作日送' }], use_consume_point: 1, coupon_ids: [],
  })
})

e2e('without a default address, the address block opens the list when the user has addresses', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // A null address in a 200 answer stands for "no default set". It is not an error, and the
  // address list itself is not scripted.
  j.script({ method: 'GET', path: '/package/user/address', status: 200, body: { data: null } })
  await j.open('#/orderConfirm?type=default&product_id=3&qty=1')
  await confirm(page).locator('.oc-address__add', { hasText: '添加收货地址+' }).waitFor()
  await confirm(page).locator('.oc-shop').first().waitFor()
  j.mark()
  await confirm(page).locator('.oc-address').click()
  // The tap asks for the list first; as it holds addresses, the picker opens.
  await waitForRequest(j, { method: 'GET', path: '/package/user/addresses' })
  await waitForRoute(page, '/address?selectd=true')
  await page.locator('.address-row', { hasText: '李四' }).click()
  await confirm(page).locator('.oc-address__name', { hasText: '李四' }).waitFor()
})

e2e('a refused token takes the cart badge with it', async (start) => {
  const j = await start({ storage: { token: 'no-longer-valid', cartCount: JSON.stringify({ total_count: 5, defatul_count: 5 }) } })
  const { page } = j
  // the stored count of the old sign-in would stand as "5" on the cart tab
  await j.open('#/index')
  const refused = await waitForRequest(j, { method: 'GET', path: '/mall/cart_project/data' })
  assert.equal(refused.status, 401)
  await page.locator('.van-tabbar-item .van-badge').waitFor({ state: 'detached', timeout: 5000 })
  // A missing key gives null, and join turns null into nothing, so the lone "|" means that both
  // entries are gone.
  assert.equal(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('cartCount')].join('|')), '|')
})
