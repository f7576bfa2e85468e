// The PLUS zone against the stand-in: the card without membership, the balance payment of the card with the
// payment password and the card after it, a closed sheet leading to the records; in the fake shell the bank
// way's close counts on the PLUS zone only for its own payment; the cards by address; the member zone.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { routeOf, toastText, waitForRoute } from './screen'
import { SAMPLE_PAY_PASSWORD } from '../dev-server/fixtures/users'

/**
 * The second journey passes this agent together with window.__LANQI_FAKE_SHELL__, while the first
 * uses neither and so runs as a plain browser.
 */
const SHELL_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 lanqiapp'
const BANK_PAGE = 'https://bank.example/cashier?order=1'
/**
 * While one screen replaces another, both can be in the document. Leaving out classes that contain
 * "-leave-" keeps the outgoing copy from matching, since a Playwright click or innerText fails
 * when its locator finds two elements.
 */
const zone = (page: Page) => page.locator('.plus:not([class*="-leave-"])')
const sheet = (page: Page) => page.locator('.pay-main__sheet:visible')
const pad = (page: Page) => page.locator('.password-model:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Returns once the sheet is hidden, so the next step (the password pad or the bank page) does not
 * start beneath a sheet that is still closing.
 */
async function choose(page: Page, label: string): Promise<void> {
  await sheet(page).locator('.pay-main__way', { hasText: label }).click()
  await sheet(page).waitFor({ state: 'hidden' })
}

e2e('PLUS card: 暂未开通 and 开通, paid with the balance, then the expiry and 续费; a closed sheet opens the records', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/plus')
  await zone(page).locator('.plus-name', { hasText: '澜栖小蓝' }).waitFor()
  assert.equal(await zone(page).locator('.plus-expiry').innerText(), '暂未开通')
  assert.equal(await zone(page).locator('.plus-buy').innerText(), '开通')
  await zone(page).locator('.van-nav-bar__title', { hasText: 'PLUS会员专享' }).waitFor()
  // the member mall's goods and categories; "全部商品" sends no category
  assert.deepEqual(await zone(page).locator('.mall-category').allInnerTexts(), ['全部商品', '会员美食', '会员家居'])
  // Both category clicks ask the same path, so each gets its own mark first; the wait then belongs
  // to that click and not to an earlier load.
  j.mark()
  await zone(page).locator('.mall-category', { hasText: '会员美食' }).click()
  const filtered = await waitForRequest(j, { method: 'GET', path: '/package/mall/member/products' })
  assert.equal(filtered.query['filter[category_id]'], '90')
  j.mark()
  await zone(page).locator('.mall-category', { hasText: '全部商品' }).click()
  const all = await waitForRequest(j, { method: 'GET', path: '/package/mall/member/products' })
  // The parameter has to be absent from the address; an empty category_id would fail here.
  assert.equal(all.query['filter[category_id]'], undefined)
  assert.equal(all.query.page, '1')

  j.mark()
  await zone(page).locator('.plus-buy').click()
  await waitForRequest(j, { method: 'GET', path: '/data/get_card_order_id' })
  await choose(page, '余额支付')
  await pad(page).waitFor()
  // The password is typed one character at a time on the pad's buttons. The exact name stops a
  // digit from matching a button whose label merely contains it.
  for (const d of SAMPLE_PAY_PASSWORD) await pad(page).getByRole('button', { name: d, exact: true }).click()
  const paid = await waitForRequest(j, { method: 'POST', path: '/package/pay/union' })
  assert.match(String((paid.body as { order_no: string[] }).order_no[0]), /^CARD/)
  assert.equal(await toastText(page), '续费成功！')
  // The wait for 续费 comes before the expiry is read, because innerText followed by an assertion
  // does not retry and could still see 暂未开通.
  await zone(page).locator('.plus-buy', { hasText: '续费' }).waitFor()
  // The date depends on the day of the run, so its form is checked; the time is fixed at 23:59:59.
  assert.match(await zone(page).locator('.plus-expiry').innerText(), /^\d{4}-\d{2}-\d{2} 23:59:59到期$/)

  // renewing, then closing the sheet: the records
  await zone(page).locator('.plus-buy').click()
  await sheet(page).waitFor()
  // A bare viewport point, which has to lie outside the sheet for the click to close it; a taller
  // sheet or a smaller viewport would need another point.
  await page.mouse.click(195, 120)
  await waitForRoute(page, '/PlusLog')
})

e2e('in the fake shell the bank page\'s close opens the records for the PLUS payment only; the cards follow the address', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: SHELL_UA, initScript: 'window.__LANQI_FAKE_SHELL__ = { pageStorage: { showGuide: true } }' })
  const { page } = j
  // Walks back from the bank page: waits for the in-app web page, presses its back arrow and
  // answers the question whether the payment succeeded.
  const leaveBank = async (answer: '是' | '否') => {
    await waitForRoute(page, '/outUrl?names=webpage')
    await page.locator('.out-url .van-nav-bar__left').click()
    await dialog(page).locator('.van-dialog__message', { hasText: '是否支付成功？' }).waitFor()
    await dialog(page).locator(answer === '是' ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  }

  // Two scripted answers, one for the PLUS payment and one for the order further down; both go
  // through leaveBank.
  j.script({ method: 'POST', path: '/package/pay/union', body: { data: { pay_url: BANK_PAGE } }, times: 2 })
  await j.open('#/plus')
  await zone(page).locator('.plus-buy').waitFor()
  await zone(page).locator('.plus-buy').click()
  await choose(page, '支付宝支付')
  await leaveBank('否')
  await waitForRoute(page, '/PlusLog')
  // The records' own request has to arrive before the visits are counted, or it would land after
  // the count and look like a second visit.
  await waitForRequest(j, { method: 'GET', path: '/data/card_order_list' })
  // a visit of the records asks for their first page
  const recordVisits = () => j.requests({ method: 'GET', path: '/data/card_order_list' }).filter((r) => r.query.page === '1').length
  const before = recordVisits()

  // an order paid on its bank page: the kept PLUS zone hears the close and does nothing
  await page.evaluate(() => (location.hash = '#/orderConfirm?type=default&product_id=3&qty=1'))
  const confirm = page.locator('.order-confirm:not([class*="-leave-"])')
  await confirm.locator('.oc-shop').first().waitFor()
  await confirm.locator('.oc-bar__submit').click()
  await choose(page, '支付宝支付')
  await leaveBank('是')
  await waitForRoute(page, '/orderDetail/')
  await page.locator('.order-detail .od-status').first().waitFor()
  assert.ok(routeOf(page).startsWith('/orderDetail/'), routeOf(page))
  // Compared after the order detail has rendered, with 是 answered on the bank page: an unchanged
  // count means that this close opened no records.
  assert.equal(recordVisits(), before)

  // the kept zone shown again for the voucher's address: sold count on top and the market price
  await page.evaluate(() => (location.hash = '#/Plus?type=member'))
  await zone(page).locator('.sold-top').first().waitFor()
  assert.ok((await zone(page).locator('.market').count()) > 0)
  // Leaving for the index first makes the zone be entered anew at its plain address.
  await page.evaluate(() => (location.hash = '#/index'))
  await page.evaluate(() => (location.hash = '#/plus'))
  await zone(page).locator('.plus-buy').waitFor()
  // Polled because the zone may still hold the voucher cards when it reappears; the wait ends when
  // no .sold-top is left in any copy of the zone.
  await page.waitForFunction(() => document.querySelectorAll('.plus .sold-top').length === 0)
})

e2e('member zone: 立减专区 with the level mall by category', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.mark()
  await j.open('#/Bdan')
  const screen = page.locator('.bdan:not([class*="-leave-"])')
  await screen.locator('.van-nav-bar__title', { hasText: '立减专区' }).waitFor()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/level/products' })
  assert.deepEqual(await screen.locator('.mall-category').allInnerTexts(), ['全部商品', '立减好物', '立减日用'])
  j.mark()
  await screen.locator('.mall-category', { hasText: '立减日用' }).click()
  const asked = await waitForRequest(j, { method: 'GET', path: '/package/mall/level/products' })
  // Query values arrive as strings, hence '96' and not the number.
  assert.equal(asked.query['filter[category_id]'], '96')
})
