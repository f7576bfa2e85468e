// After the purchase: the order list with its tabs and actions, paying an unpaid order, the order detail and
// its group buy, shipment tracking, the refund application and the after-sales screens.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { holdAsks, nextFrames, toastText, waitForRoute, watchAsks } from './screen'
import { SAMPLE_PAY_PASSWORD, users } from '../dev-server/fixtures/users'

const orderList = (page: Page) => page.locator('.order-page')
/**
 * Finds a card by order id, not by position, so a test can follow one order while the list is
 * filtered, extended or shortened around it.
 */
const card = (page: Page, id: number) => orderList(page).locator(`.order-card[data-order="${id}"]`)

/** Scrolls the list down a page at a time until the card has arrived: the list asks for more only as it scrolls. */
async function scrollToCard(page: Page, id: number): Promise<void> {
  const cards = orderList(page).locator('.order-card')
  // `count` does not wait, so the first page must have arrived before this is called. After eight
  // rounds the loop ends without an error, and a card still absent shows up as a timeout in the
  // caller's next step.
  for (let n = 0; n < 8 && !(await card(page, id).count()); n++) {
    // Counted before the wheel moves; counted afterwards, a quick page could already be included
    // and the wait below would look for yet another one.
    const shown = await cards.count()
    await page.mouse.wheel(0, 4000)
    // Ends on one of three signs: more cards than before, the wanted card, or the list's end text.
    // With 10 cards shown, an eleventh is enough. Without the end text, a scroll at the bottom of
    // the list would wait until the timeout.
    await page.waitForFunction(
      ([had, wanted]) => document.querySelectorAll('.order-page .order-card').length > had || !!document.querySelector(`.order-page .order-card[data-order="${wanted}"], .order-page .van-list__finished-text`),
      [shown, id] as const,
    )
  }
}
/**
 * Limited to the visible dialog, since a closed one may stay in the document and would make the
 * locator ambiguous.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Waits until the stand-in has logged `count` requests matching the filter since the start. */
async function waitForCount(j: Journey, filter: { method: string; path: string }, count: number): Promise<void> {
  const started = Date.now()
  // Looks at the whole log, whatever marks were set, and is content with more than `count`. A
  // caller that needs an exact number has to compare it afterwards.
  while (j.requests(filter).length < count) {
    // Names the missing request in the error, which a bare test timeout would not do.
    if (Date.now() - started > 5000) throw new Error(`fewer than ${count} ${filter.method} ${filter.path}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function openList(j: Journey, tab: string): Promise<void> {
  // Sets its own mark, so a mark made by the caller before this call no longer applies.
  j.mark()
  await j.open(`#/order/${tab}`)
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders' })
  // Waits for a first card, so this helper suits just those tabs that hold at least one order; an
  // empty tab would time out here.
  await orderList(j.page).locator('.order-card').first().waitFor()
}

e2e('order list: each tab asks by its status filter and the address names the tab', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openList(j, 'all')
  // An absent request would also give `undefined` here, but `openList` has already waited for one,
  // so this does show that "全部" sends no status filter.
  assert.equal(j.requests({ path: '/package/mall/all/user/orders' }).at(-1)?.query['filter[status]'], undefined)

  // The tab's number in the address and the status sent to the server are separate values, and one
  // tab can ask for two statuses: "待发货" is `/order/1` but asks for `paid,group_successed`.
  for (const [label, filter, key] of [['待付款', 'created', '0'], ['待发货', 'paid,group_successed', '1'], ['待收货', 'shipping', '2'], ['待评价', 'shipped', '3']] as const) {
    // The tabs ask the same path, so without a fresh mark the previous tab's request could be
    // taken for this one.
    j.mark()
    await orderList(page).locator('.status-tab', { hasText: label }).click()
    const sent = await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders' })
    assert.equal(sent.query['filter[status]'], filter)
    await waitForRoute(page, `/order/${key}`)
  }

  // from the user centre to "待收货", then to "待付款" on the kept screen
  await openList(j, '2')
  await page.locator('.status-tab--on', { hasText: '待收货' }).waitFor()
  j.mark()
  // Changes just the hash, which leaves the app running: the kept list has to notice the new
  // address, switch its tab and ask again.
  await page.evaluate(() => (location.hash = '#/order/0'))
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders' })
  await page.locator('.status-tab--on', { hasText: '待付款' }).waitFor()
  // `allInnerTexts` does not wait, so an order known to be unpaid is awaited before the statuses
  // are read; otherwise cards of "待收货" could still be there.
  await card(page, 1).waitFor()
  const statuses = await orderList(page).locator('.order-card__status').allInnerTexts()
  // `every` is true for an empty array, hence the length check. The joined statuses are the
  // failure message.
  assert.ok(statuses.length > 0 && statuses.every((s) => s.startsWith('待付款')), statuses.join('|'))
})

e2e('order list: an unpaid order counts down and is paid by balance to the result screen', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openList(j, '0')
  const countdown = card(page, 1).locator('.order-card__countdown')
  const before = await countdown.innerText()
  assert.match(before, /^\d\d:\d\d$/)
  // Compares with the text read before instead of an expected time, so the check proves that the
  // clock moves whatever it started from.
  await page.waitForFunction((b) => document.querySelector('.order-card[data-order="1"] .order-card__countdown')?.textContent?.trim() !== b, before)

  await card(page, 1).locator('.order-btn--pay').click()
  // Narrowed to the open sheet, so that payment sheets hidden in the page do not match.
  await page.locator('.pay-main__sheet:visible .pay-main__way', { hasText: '余额' }).click()
  const pad = page.locator('.password-model:visible')
  await pad.waitFor()
  j.mark()
  // Taps the password digit by digit. No confirming tap follows, so the last digit is what sends
  // the payment.
  for (const d of SAMPLE_PAY_PASSWORD) await pad.getByRole('button', { name: d, exact: true }).click()
  const paid = await waitForRequest(j, { method: 'POST', path: '/package/pay/union' })
  // The order number goes out as an array even when one order is paid.
  assert.deepEqual((paid.body as { order_no: unknown }).order_no, ['LQ202612280001'])
  await waitForRoute(page, '/orderStatus')
  // The query may be percent-encoded in the address, so it is decoded before matching.
  assert.match(decodeURIComponent(page.url()), /orderId=1&type=default/)
  await page.locator('.os-title', { hasText: '支付成功' }).waitFor()
})

e2e('order list: cancel takes the card out of "待付款" and turns it on "全部"; delete asks first', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openList(j, '0')
  await card(page, 19).locator('.order-btn--cancel').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '您确定要取消该订单吗?' }).waitFor()
  // Set after the question is on screen and just before the answer, so the awaited request belongs
  // to the confirmation.
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  // The order's type is part of the path: order 19 is cancelled under `point`, order 1 further
  // down under `default`. A fixed type would fail one of the two.
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/point/user/orders/19/cancel' })
  await card(page, 19).waitFor({ state: 'detached' })

  j.mark()
  await orderList(page).locator('.status-tab', { hasText: '全部' }).click()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders' })
  // The request being logged does not mean that its cards are drawn. The feed has to be idle
  // first, because `scrollToCard` counts cards at once.
  await orderList(page).locator('[role="feed"][aria-busy="false"]').waitFor()
  await scrollToCard(page, 1)
  await card(page, 1).locator('.order-btn--cancel').click()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/default/user/orders/1/cancel' })
  // On "全部" the cancelled order still matches the tab, so its card stays and swaps its buttons,
  // unlike on "待付款", where it left.
  await card(page, 1).locator('.order-btn--delete').waitFor()
  await card(page, 1).locator('.order-btn--again').waitFor()

  await card(page, 1).locator('.order-btn--delete').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '是否删除该订单?' }).waitFor()
  // Declines the first question. The count of exactly one delete request below then also shows
  // that declining sent nothing.
  await dialog(page).locator('.van-dialog__cancel').click()
  await card(page, 1).locator('.order-btn--delete').click()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/default/user/orders/1/delete' })
  // The card must leave the list without the test reloading it.
  await card(page, 1).waitFor({ state: 'detached' })
  assert.equal(j.requests({ method: 'PUT', path: '/package/mall/default/user/orders/1/delete' }).length, 1)
  assert.match(await toastText(page), /订单已删除/)
})

/**
 * An Android browser string with the app's own token at the end, used together with the fake shell
 * for the test of copying and chat.
 */
const SHELL_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 lanqiapp'
const detailScreen = (page: Page) => page.locator('.order-detail')

e2e('order detail: an open group shows its places, members and countdown, and its share copies the join link', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // Without this grant the browser may refuse the clipboard to the page and to the check below.
  // The origin is taken from the journey's address, so the grant fits wherever the app is served.
  await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(j.url()).origin })
  await j.open('#/orderDetail/8?type=default')
  const group = detailScreen(page).locator('.od-group')
  await group.locator('.od-group__tip').waitFor()
  // The places must add up: 2 members and 3 empty places make a group of five, and the number
  // still wanted equals the empty places.
  assert.equal(await group.locator('.od-group__left').innerText(), '3')
  assert.equal(await group.locator('[data-member]').count(), 2)
  assert.equal(await group.locator('[data-empty-place]').count(), 3)
  assert.equal(await group.locator('.od-member__owner').count(), 1)
  // Accepts two hours, since the countdown may pass from 05:00:00 to 04:59:59 while the screen
  // loads.
  assert.match(await group.locator('.od-group__time').innerText(), /^0[45]:\d\d:\d\d$/)

  await group.locator('.od-group__share').click()
  assert.equal(await toastText(page), '复制成功')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // Cuts off scheme, host and port, which depend on where the app is served. The rest must match
  // to the letter, including the order of the parameters and the percent-encoded name.
  assert.equal(
    link.replace(/^https?:\/\/[^/]+/, ''),
    '/h5/#/joinPin?goIndex=true&invite_code=from_code_LQ8888&group_no=PT20261228001&product_id=8&share_name=%E6%BE%9C%E6%A0%96%E5%B0%8F%E8%93%9D',
  )

  // a complete group: the status in brown, no countdown and no share
  await j.open('#/orderDetail/17?type=default')
  // The same page showed the open group a moment ago. Waiting for the new status text keeps the
  // absence checks below from reading the earlier order, as they do not wait themselves.
  await page.waitForFunction(() => document.querySelector('.od-group__msg')?.textContent?.includes('拼团成功'))
  assert.equal(await detailScreen(page).locator('.od-group__time, .od-group__share').count(), 0)
  // The computed style gives the colour in `rgb` form, however the stylesheet writes it.
  assert.equal(await detailScreen(page).locator('.od-group__msg').evaluate((el) => getComputedStyle(el).color), 'rgb(138, 109, 59)')
})

e2e('order detail: a completed order from the list records the click once and loads twice; "复制" in the shell', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: SHELL_UA, initScript: 'window.__LANQI_FAKE_SHELL__ = { pageStorage: { showGuide: true } }' })
  const { page } = j
  j.mark()
  // `clicked=1` in the address stands for arriving from the list; the test expects it to lead to
  // one `save_ext` request and a second load of the order.
  await j.open('#/orderDetail/12?type=default&clicked=1')
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/default/user/orders/12/save_ext' })
  await waitForCount(j, { method: 'GET', path: '/package/mall/default/user/orders/12' }, 2)
  await detailScreen(page).locator('.order-btn--chat').waitFor()
  // `waitForCount` accepts more than two loads, so the exact numbers are compared here, after the
  // chat button has shown and the screen is drawn.
  assert.equal(j.requests({ method: 'PUT', path: '/package/mall/default/user/orders/12/save_ext' }).length, 1)
  assert.equal(j.requests({ method: 'GET', path: '/package/mall/default/user/orders/12' }).length, 2)
  assert.deepEqual(await detailScreen(page).locator('.od-bar .order-btn').allInnerTexts(), ['退款/售后', '联系客服'])

  await detailScreen(page).locator('.od-copy').click()
  assert.equal(await toastText(page), '已复制剪贴板')
  // In the shell the text goes through the shell's clipboard call, not the browser's, so the test
  // reads the recorded calls instead of the clipboard.
  const copied = await page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { callsOf(m: string): { args: unknown[] }[] } }).__LANQI_SHELL__.callsOf('clipboard.set'))
  assert.deepEqual(copied.map((c) => c.args[0]), ['LQ202612280012'])

  await detailScreen(page).locator('.order-btn--chat').click()
  await page.locator('#fake-chat-panel').waitFor()
  const calls = await page.evaluate(() => (window as unknown as { __LANQI_CHAT__: { calls: string[] } }).__LANQI_CHAT__.calls)
  // `prepare` is filtered out, so it may come at any point and any number of times. The other
  // three calls must come once and in this order.
  assert.deepEqual(calls.filter((c) => c !== 'prepare'), ['withoutBtn', 'init', 'showPanel'])
  // The panel exists before its top padding is set, so this has to be a wait and not a direct
  // check.
  await page.waitForFunction(() => document.getElementById('fake-chat-panel')?.style.paddingTop !== '')
})

e2e('shipment tracking: one tab per shipment, the lines matched by id, and a shipment without track', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/order/2')
  await card(page, 9).locator('.order-btn--track').click()
  await waitForRoute(page, '/Logistics/9')
  const screen = page.locator('.logistics')
  await screen.locator('.status-tab').first().waitFor()
  assert.deepEqual(await screen.locator('.status-tab').allInnerTexts(), ['物流1', '物流2'])
  assert.equal(await screen.locator('.lg-goods__cover').getAttribute('data-line'), '16')
  assert.equal(await screen.locator('.van-step').count(), 3)
  await screen.locator('.lg-goods__carrier', { hasText: '顺丰速运' }).waitFor()

  await screen.locator('.status-tab', { hasText: '物流2' }).click()
  // Waits for the second carrier before the direct reads below, which could otherwise still see
  // the first shipment.
  await screen.locator('.lg-goods__carrier', { hasText: '中通快递' }).waitFor()
  assert.equal(await screen.locator('.lg-goods__cover').getAttribute('data-line'), '15')
  assert.equal(await screen.locator('.lg-goods__no').innerText(), '订单运号：ZT9876543210')
  await screen.locator('.lg-empty', { hasText: '暂无物流信息' }).waitFor()
})

const refundScreen = (page: Page) => page.locator('.apple-refund')
/**
 * The name doubles as hex content, so it has to be an even number of hex digits: `0a` adds one
 * byte after the four fixed ones. The five pictures therefore differ in name and in content.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`89504e47${name}`, 'hex') })

e2e('refund application: configured reasons, five pictures in five uploads, a failed one resumed, one apply, back', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openList(j, '1')
  // Order 2 need not be on the first page, so the list is scrolled until its card is there.
  await scrollToCard(page, 2)
  await card(page, 2).locator('.order-btn--refund').click()
  await waitForRoute(page, '/orderAppleRefund')
  assert.match(decodeURIComponent(page.url()), /id=2&money=[\d.]+&type=default/)
  const screen = refundScreen(page)
  await screen.locator('.order-line').first().waitFor()
  // The query stands behind the hash, where `searchParams` does not look. Removing `#/` turns it
  // into an ordinary query that can be parsed.
  const money = new URL(page.url().replace('#/', '')).searchParams.get('money')
  assert.equal(await screen.locator('.rf-amount').innerText(), `￥${money}`)

  await screen.locator('.rf-row', { hasText: '退款原因' }).click()
  const sheet = page.locator('.rf-sheet:visible')
  await sheet.waitFor()
  assert.deepEqual(await sheet.locator('.van-action-sheet__name').allInnerTexts(), ['不想要了', '商品质量问题', '发错货', '其他', '做工粗糙有瑕疵'])
  await sheet.locator('.van-action-sheet__item', { hasText: '商品质量问题' }).click()
  // The sheet has to be gone before the form is used again, as it lies over the screen while it
  // closes.
  await sheet.waitFor({ state: 'hidden' })
  await screen.locator('.rf-text').fill('收到时外包装破损')
  await screen.locator('.van-uploader__input').setInputFiles(['a', 'b', 'c', 'd', 'e'].map((n) => picture(`0${n}`)))
  // `nth(4)` is the fifth preview, so the five files have been read before the form is sent.
  await screen.locator('.van-uploader__preview').nth(4).waitFor()

  // the first upload fails: nothing is applied, the next tap starts again with it
  j.script({ method: 'POST', path: '/base/files', status: 500, body: { message: '上传失败' } })
  j.mark()
  await screen.locator('.rf-submit').click()
  await waitForRequest(j, { method: 'POST', path: '/base/files' })
  await page.locator('.van-toast:visible', { hasText: '上传失败' }).waitFor()
  // A failed upload must stop the whole application; a refund without its pictures would be wrong.
  assert.equal(j.requests({ method: 'POST', path: '/package/mall/default/user/orders/2/refund' }).length, 0)

  j.mark()
  // Two quick taps on purpose: the count at the end shows that the second one does not start
  // another application.
  await screen.locator('.rf-submit').dblclick()
  // Five uploads come before the application, hence the longer limit.
  const applied = await waitForRequest(j, { method: 'POST', path: '/package/mall/default/user/orders/2/refund' }, 8000)
  // `requests` counts from the start and so includes the failed upload; `slice(1)` drops it. Six
  // logged uploads leave five, which also shows that the first try stopped at the failure and did
  // not send the other four.
  const uploads = j.requests({ method: 'POST', path: '/base/files' }).slice(1)
  assert.equal(uploads.length, 5)
  const body = applied.body as { reason: string; describe: string; imgs: string[] }
  assert.equal(body.reason, '商品质量问题')
  assert.equal(body.describe, '收到时外包装破损')
  assert.equal(body.imgs.length, 5)
  await waitForRoute(page, '/order/1')
  // Counted after the screen has gone back, when the second tap has had time to send something.
  assert.equal(j.requests({ method: 'POST', path: '/package/mall/default/user/orders/2/refund' }).length, 1)
})

const hub = (page: Page) => page.locator('.after-order')

e2e('after-sales hub: badges by count, the state rule on requests, a cancel that asks, sends, says so and drops the row', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/orderAfterOrder')
  const order10 = hub(page).locator('.ao-card[data-order="10"]')
  await order10.waitFor()
  const items = order10.locator('.ao-item')
  assert.equal(await items.count(), 3)
  // Badge and button go together by how much of the line is applied for: a part leaves the button,
  // the full quantity removes it, and a line without an application has the button but no badge.
  assert.equal(await items.nth(0).locator('.ao-badge').innerText(), '部分申请')
  assert.equal(await items.nth(0).locator('.ao-apply').count(), 1)
  assert.equal(await items.nth(1).locator('.ao-badge').innerText(), '已申请')
  assert.equal(await items.nth(1).locator('.ao-apply').count(), 0)
  assert.equal(await items.nth(2).locator('.ao-badge').count(), 0)
  assert.equal(await items.nth(2).locator('.ao-apply').count(), 1)

  j.mark()
  await hub(page).locator('.status-tab', { hasText: '申请记录' }).click()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders/refund_list' })
  const request = (id: number) => hub(page).locator(`.ao-request[data-request="${id}"]`)
  await request(51).waitFor()
  // The buttons depend on the state of the request: 51 can be withdrawn, 52 waits for its return
  // shipment number and can no longer be withdrawn, and 53 offers nothing.
  assert.equal(await request(51).locator('.ao-cancel').count(), 1)
  assert.equal(await request(52).locator('.ao-express').count(), 1)
  assert.equal(await request(52).locator('.ao-cancel').count(), 0)
  assert.equal(await request(53).locator('.ao-btn').count(), 0)

  await request(51).locator('.ao-cancel').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '您确定要取消退款吗?' }).waitFor()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/default/user/orders/refund_list/51/cancel' })
  // the row leaves at once, so no reload's loading mask takes the place of the success text
  assert.equal(await toastText(page), '已取消')
  await request(51).waitFor({ state: 'detached' })
})

e2e('after-sale application: both service types carry the item, the line amount, one request on a double tap, the hub reloads', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/orderAfterOrder')
  await hub(page).locator('.ao-card[data-order="12"] .ao-apply').click()
  await waitForRoute(page, '/orderSelectServe')
  // The item's id is not written into the test but read from the address, with `#/` removed so
  // that the query can be parsed. Later routes and the sent body are compared with it.
  const itemId = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? ''
  const select = page.locator('.select-serve')
  await select.locator('.serve-goods__price', { hasText: '¥19.90' }).waitFor()

  await select.locator('.ss-entry[data-type="1"]').click()
  await waitForRoute(page, `/orderApplyServe?type=1&id=${itemId}`)
  // Goes back to try the other service type: the selection screen must still hold the same item
  // and pass on the same id.
  await page.goBack()
  await select.locator('.ss-entry[data-type="0"]').click()
  await waitForRoute(page, `/orderApplyServe?type=0&id=${itemId}`)

  const apply = page.locator('.apply-serve')
  // The amount is for the whole line, not one piece: 3 × 19.90 = 59.70, against the unit price
  // shown on the selection screen.
  await apply.locator('.rf-amount', { hasText: '¥59.70' }).waitFor()
  await apply.locator('.rf-row', { hasText: '退款原因' }).click()
  await page.locator('.rf-sheet:visible .van-action-sheet__item', { hasText: '发错货' }).click()
  await apply.locator('.rf-text').fill('颜色不对')
  // the application is held until both taps have landed: a quick answer would move the screen under the second
  const applying = await holdAsks(page, (path) => path === '/package/mall/all/user/after_sales')
  j.mark()
  await apply.locator('.rf-submit').dblclick()
  applying.release()
  const sent = await waitForRequest(j, { method: 'POST', path: '/package/mall/all/user/after_sales' })
  // The id is text in the address but a number in the body. An application without pictures sends
  // an empty array, not a missing key.
  assert.deepEqual(sent.body, { type: 'all', refund_type: 0, item_id: Number(itemId), reason: '发错货', describe: '颜色不对', imgs: [] })
  await waitForRoute(page, '/orderSelectServe')
  assert.equal(j.requests({ method: 'POST', path: '/package/mall/all/user/after_sales' }).length, 1)

  // back on the hub: both lists load again, and the item is applied for
  j.mark()
  await page.goBack()
  await waitForRoute(page, '/orderAfterOrder')
  // Both of the hub's lists have to load again after an application, because the badge comes from
  // the orders and the new entry from the refund list.
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders' })
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders/refund_list' })
  await hub(page).locator('.ao-card[data-order="12"] .ao-badge', { hasText: '已申请' }).waitFor()

  // the kept selection screen shows the newly chosen item
  await hub(page).locator('.ao-card[data-order="10"] .ao-item').nth(2).locator('.ao-apply').click()
  await waitForRoute(page, '/orderSelectServe')
  // The expected title is taken from the hub's own third item, so the check holds whatever the
  // fixture calls it.
  const title = await hub(page).locator('.ao-card[data-order="10"] .ao-item__title').nth(2).innerText()
  await select.locator('.serve-goods__title', { hasText: title }).waitFor()
})

e2e('after-sale detail and return shipment: a withdrawal, then courier and number for the current request', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/orderAfterOrder')
  await hub(page).locator('.status-tab', { hasText: '申请记录' }).click()
  await hub(page).locator('.ao-request[data-request="51"]').click()
  await waitForRoute(page, '/orderServeDetails?id=51')
  const details = page.locator('.serve-details')
  await details.locator('.sd-address', { hasText: '澜栖好物售后部' }).waitFor()
  j.mark()
  await details.locator('.sd-cancel').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/default/user/orders/refund_list/51/cancel' })
  assert.equal(await toastText(page), '取消成功')
  // The success text shows while the detail screen is still open; the move back to the hub comes
  // after it.
  assert.match(page.url(), /orderServeDetails/)
  await waitForRoute(page, '/orderAfterOrder')
  // The mark set before the withdrawal still holds, so this load of the list has to come after
  // that tap, not from the first visit.
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders/refund_list' })
  await hub(page).locator('.ao-request[data-request="51"]').waitFor({ state: 'detached' })

  await hub(page).locator('.ao-request[data-request="52"] .ao-express').click()
  await waitForRoute(page, '/orderExpressNum?id=52')
  const form = page.locator('.express-num')
  // The empty form is sent twice to fix the order of the checks: first the courier, then, once
  // that is chosen, the number.
  await form.locator('.en-submit').click()
  assert.equal(await toastText(page), '请选择快递公司')
  await form.locator('.en-row', { hasText: '快递公司' }).click()
  await page.locator('.en-sheet:visible .van-action-sheet__item', { hasText: '中通快递' }).click()
  await form.locator('.en-submit').click()
  // Selected by its text, because the toast of the first refusal may still be visible.
  await page.locator('.van-toast:visible', { hasText: '请填写快递单号' }).waitFor()
  await form.locator('.en-no').fill('ZT2026122852')
  j.mark()
  await form.locator('.en-submit').click()
  const sent = await waitForRequest(j, { method: 'POST', path: '/package/mall/all/user/after_sales/52/delivery' })
  // The sheet shows the courier's name, but its code is sent: "中通快递" becomes `ZTO`. The request id
  // stays text, as in the address.
  assert.deepEqual(sent.body, { type: 'all', id: '52', express_code: 'ZTO', express_no: 'ZT2026122852' })
  await waitForRoute(page, '/orderAfterOrder')
  // The row itself may stay; what must go is the button for entering a number.
  await hub(page).locator('.ao-request[data-request="52"] .ao-express').waitFor({ state: 'detached' })
})

const reviewsScreen = (page: Page) => page.locator('.evaluate')

e2e('product reviews: counts on the tabs, photo reviews only on "有图", a late page of the other tab dropped, the preview', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/evaluate/6')
  await reviewsScreen(page).locator('.ev-end', { hasText: '没有更多了' }).waitFor()
  await waitForRequest(j, { method: 'GET', path: '/package/comments/counts' })
  // no count shows until the counts have answered
  await reviewsScreen(page).locator('.ev-tab', { hasText: '全部(0)' }).waitFor()
  assert.deepEqual(await reviewsScreen(page).locator('.ev-tab').allInnerTexts(), ['全部(0)', '有图(0)'])

  // the first page of "全部" comes late (held), after "有图" was chosen: it is never added
  j.script({ method: 'GET', path: '/package/comments', query: { 'filter[scopeHaveImage]': null } })
  // Tells the two kinds of review request apart by the photo filter: a request without it belongs
  // to "全部" and is held back.
  const all = await holdAsks(page, (path, query) => path === '/package/comments' && !query.has('filter[scopeHaveImage]'))
  // Has to be installed before the screen opens, as it records requests in the order the page
  // makes them.
  const watched = watchAsks(page)
  j.mark()
  await j.open('#/evaluate/2')
  await reviewsScreen(page).locator('.ev-tab', { hasText: '有图(3)' }).click()
  await reviewsScreen(page).locator('.ev-row').nth(2).waitFor()
  // Guards the test itself: if nothing was held, the late answer would not be late and the checks
  // below would prove nothing.
  assert.equal(all.held(), 1)
  // The wait is created before the release and awaited after it; created later, it could miss a
  // request that has already finished.
  const late = page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes('/api/package/comments?') && !r.url().includes('scopeHaveImage') })
  all.release()
  await late
  // Three review requests in the whole journey: one for product 6, the photo page of product 2 and
  // the released page.
  await waitForCount(j, { method: 'GET', path: '/package/comments' }, 3)
  // Gives the page time to draw rows from the late answer, so that a wrongly added one would be
  // there to be counted.
  await nextFrames(page)
  await page.waitForFunction(() => document.querySelectorAll('.evaluate .ev-row').length >= 3)
  assert.equal(await reviewsScreen(page).locator('.ev-row').count(), 3)
  // Counts the rows without a picture; one of them would mean that reviews from "全部" had been
  // mixed in.
  assert.equal(await reviewsScreen(page).locator('.ev-row:not(:has(.ev-row__thumb))').count(), 0)
  // the page's latest ask (the held one reached the server after it)
  assert.equal((await watched.asks()).filter((e) => e.path === '/package/comments').at(-1)?.query['filter[scopeHaveImage]'], '1')

  const first = reviewsScreen(page).locator('.ev-row').first()
  const stars = await first.locator('.van-rate__item--full, .van-rate__icon--full').count()
  await first.locator('.van-rate__item').last().click()
  // Tapping the last star must leave the rating as it was: the stars here display a score and do
  // not take one.
  assert.equal(await first.locator('.van-rate__item--full, .van-rate__icon--full').count(), stars)

  assert.equal(await first.locator('.ev-row__thumb').count(), 4)
  await first.locator('.ev-row__thumb').nth(2).click()
  // `nth(2)` is the third picture, so the preview must open at 3 of 4 and not at the start.
  await page.locator('.van-image-preview__index', { hasText: '3 / 4' }).waitFor()
  // a move back closes the preview with the screen
  await page.goBack()
  await waitForRoute(page, '/evaluate/6')
  await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
})

const mine = (page: Page) => page.locator('.my-evaluate')

e2e('my reviews: the star badge at level 4, options as "name: value" pairs, a tap to the product, empty for a user without', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // Cloned so that nothing done with the record reaches the shared fixture used by other tests.
  const info = structuredClone(users[0]!.info)
  // The answer is scripted for several requests, because the app may ask for the user more than
  // once. It sets level 4 and star level 3, which must give the badge `star-3`.
  j.script({ method: 'GET', path: '/base/user', body: { data: { ...info, level: { level: 4, title: '合伙人' }, star_level: 3 } }, times: 5 })
  await j.open('#/evaluate')
  await mine(page).locator('.me-row').first().waitFor()
  await mine(page).locator('.me-badge[data-badge="star-3"]').waitFor()
  // Comparing the whole list shows that no other badge stands beside the star badge.
  assert.deepEqual(await mine(page).locator('.me-badge').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge'))), ['star-3'])
  assert.equal(await mine(page).locator('.me-row[data-review="9001"] .me-row__options').innerText(), '颜色: 蓝,尺码: M')
  assert.equal(await mine(page).locator('.me-row[data-review="9002"] .me-row__options').count(), 0)
  assert.match(await mine(page).locator('.me-row[data-review="9001"] .me-row__date').innerText(), /^\(2026-12-20 09:30:00\)$/)

  await mine(page).locator('.me-row[data-review="9001"] .me-row__thumb').nth(1).click()
  await page.locator('.van-image-preview__index', { hasText: '2 / 2' }).waitFor()
  // The end anchor matters: a tap on a picture opens the preview and must not also open the
  // product.
  assert.match(page.url(), /#\/evaluate$/)
  await page.locator('.van-image-preview').tap()
  await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
  await mine(page).locator('.me-row[data-review="9001"] .me-row__text').click()
  // The product's id is not fixed here, so the wait takes the beginning of the route and the
  // pattern below checks the rest.
  await waitForRoute(page, '/goodDetail/')
  assert.match(decodeURIComponent(page.url()), /goodDetail\/\d+\?type=default/)

  const other = await start({ signedInAs: 2 })
  await other.open('#/evaluate')
  await mine(other.page).locator('.van-empty', { hasText: '您还没有评论哟～' }).waitFor()
})

const rob = (page: Page) => page.locator('.rob-spell')
const robCard = (page: Page, id: number) => rob(page).locator(`.rs-card[data-order="${id}"]`)

e2e('rush-buy orders: wins count, draw texts on every line, buttons only for won orders after the draw, confirm receipt', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.mark()
  await j.open('#/robSpellWinning')
  const asked = await waitForRequest(j, { method: 'GET', path: '/package/mall/flash/user/orders' })
  assert.equal(asked.query['filter[pay_status]'], '1')
  assert.equal(asked.query.include, 'shop,items.product,refundInfo')
  await robCard(page, 6).waitFor()
  assert.equal(await rob(page).locator('.rs-wins').innerText(), '已抢购：2次')

  // Before the draw the line says that it is waiting, and the card offers no button even though it
  // is paid.
  assert.deepEqual(await robCard(page, 6).locator('.rs-line__draw').allInnerTexts(), ['等待抢购'])
  assert.match(await robCard(page, 6).locator('.rs-card__summary').innerText(), /^共1件商品，已支付： ￥[\d.]+$/)
  assert.equal(await robCard(page, 6).locator('.rs-btn').count(), 0)
  assert.equal(await robCard(page, 7).locator('.rs-line__draw').innerText(), '抢购成功')
  // A won line alone does not bring a button: order 7 shows the win without one, while order 21
  // can be hurried.
  assert.equal(await robCard(page, 7).locator('.rs-btn').count(), 0)
  assert.deepEqual(await robCard(page, 21).locator('.rs-btn').allInnerTexts(), ['提醒发货'])
  assert.equal(await robCard(page, 22).locator('.rs-btn').count(), 0)
  // A refund replaces the summary: order 23 shows the returned sum, while order 24 keeps the paid
  // wording.
  assert.match(await robCard(page, 23).locator('.rs-card__summary').innerText(), /^已退款[\d.]+$/)
  assert.match(await robCard(page, 24).locator('.rs-card__summary').innerText(), /^共1件商品，已支付： /)
  // The draw text belongs to the line, not the card, so an order with two lines shows it twice.
  assert.deepEqual(await robCard(page, 20).locator('.rs-line__draw').allInnerTexts(), ['抢购成功', '抢购成功'])

  j.mark()
  await robCard(page, 21).locator('.rs-btn--remind').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/flash/user/orders/21/hurry' })
  assert.equal(j.requests({ method: 'PUT', path: '/package/mall/flash/user/orders/21/hurry' }).length, 1)
  assert.match(page.url(), /robSpellWinning$/)

  await robCard(page, 20).locator('.rs-btn--confirm').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '确认收货' }).waitFor()
  await dialog(page).locator('.van-dialog__message', { hasText: '是否确认收货?' }).waitFor()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  await waitForRequest(j, { method: 'PUT', path: '/package/mall/flash/user/orders/20/confirm' })
  await robCard(page, 20).waitFor({ state: 'detached' })

  // The reload shows that confirming took the card out of the open list but not off the server:
  // the order is listed again, now without a button.
  await page.reload()
  await robCard(page, 20).waitFor()
  assert.equal(await robCard(page, 20).locator('.rs-btn').count(), 0)

  // a user without wins sees no count
  j.script({ method: 'GET', path: '/base/user', body: { data: { ...structuredClone(users[0]!.info), win_count: 0 } }, times: 5 })
  // The count comes with the user record, so the page is loaded again to fetch the scripted one.
  await page.reload()
  await robCard(page, 6).waitFor()
  // An absence check does not wait, which is why a card of the list is awaited first.
  assert.equal(await rob(page).locator('.rs-wins').count(), 0)
})

e2e('virtual stock to an order for a downline user: stock per line, the phone checks, steppers bounded by stock, one order', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.mark()
  await j.open('#/virtualStore')
  const asked = await waitForRequest(j, { method: 'GET', path: '/package/mall/baodan/user/orders' })
  assert.equal(asked.query['filter[is_admin]'], '1')
  assert.equal(asked.query.sort, 'virtual_count')
  const store = page.locator('.virtual-store')
  await store.locator('.upline-card[data-order="40"]').waitFor()
  assert.equal(await store.locator('.upline-card[data-order="41"] .upline-card__action').count(), 0)
  assert.equal(await store.locator('.upline-card[data-order="42"] .upline-card__summary').innerText(), '订单已关闭')
  // These stocks of 6, 0 and 2 are the bounds for the steppers on the next screen.
  assert.deepEqual(await store.locator('.upline-card[data-order="40"] .upline-line__stock').allInnerTexts(), ['剩余数量: 6', '剩余数量: 0', '剩余数量: 2'])

  await store.locator('.upline-card[data-order="40"] .upline-card__action', { hasText: '创建订单' }).click()
  await waitForRoute(page, '/createParentOrder?id=40')
  const form = page.locator('.create-parent')
  await form.locator('.cp-line').nth(2).waitFor()
  // Three ways to be refused before a search: nothing typed, eleven digits with a wrong first
  // digit, and a number one digit short.
  for (const [typed, message] of [['', '请输入手机号'], ['23700137000', '手机号格式错误'], ['1370013700', '手机号格式错误']] as const) {
    await form.locator('.cp-search__input').fill(typed)
    await form.locator('.cp-search__go').click()
    await page.locator('.van-toast:visible', { hasText: message }).waitFor()
  }
  // Shows that the three refusals were decided in the page, without asking the server.
  assert.equal(j.requests({ path: '/base/user/children2' }).length, 0)
  await form.locator('.cp-search__input').fill('137a0013-7000')
  // The field drops what is not a digit: `137a0013-7000` becomes `13700137000`, which then passes
  // the check.
  assert.equal(await form.locator('.cp-search__input').inputValue(), '13700137000')
  j.mark()
  await form.locator('.cp-search__go').click()
  await waitForRequest(j, { method: 'GET', path: '/base/user/children2' })
  await form.locator('.cp-user__name', { hasText: '该用户暂未设置名称' }).waitFor()

  await form.locator('.bar-button__tap').click()
  await page.locator('.van-toast:visible', { hasText: '请选择商品！' }).waitFor()
  const stepper = (n: number) => form.locator('.cp-line').nth(n).locator('.van-stepper')
  // With a stock of 0 the plus button is off from the beginning, and on the third line it goes off
  // after two taps, at its stock of 2.
  assert.equal(await stepper(1).locator('.van-stepper__plus').isDisabled(), true)
  await stepper(2).locator('.van-stepper__plus').click()
  await stepper(2).locator('.van-stepper__plus').click()
  assert.equal(await stepper(2).locator('.van-stepper__plus').isDisabled(), true)
  await stepper(0).locator('.van-stepper__plus').click()
  // The quantity cannot be typed, so the buttons are the way to change it and their bounds cannot
  // be passed by hand.
  assert.equal(await stepper(0).locator('input').isEditable(), false)

  // held until both taps have landed, as above
  const ordering = await holdAsks(page, (path) => path === '/project/baodan/checkout_child')
  j.mark()
  await form.locator('.bar-button__tap').dblclick()
  ordering.release()
  const sent = await waitForRequest(j, { method: 'POST', path: '/project/baodan/checkout_child' })
  const lines = (await (await fetch(`${j.standIn.url}/api/package/mall/baodan/user/orders/40`, { headers: { Authorization: `Bearer ${j.token}` } })).json()) as { data: { items: { data: { product_id: number; virtual_count: number }[] } } }
  const ids = lines.data.items.data.map((l) => l.product_id)
  // `product_id` and `qty` are parallel arrays: 1 of the first line, 2 of the third. The second
  // line has quantity 0 and is left out of both, which keeps the positions aligned.
  assert.deepEqual(sent.body, { child_user_id: 3, order_id: '40', product_id: [ids[0], ids[2]], qty: [1, 2] })
  // the toast of the empty try may still stand beside it
  await page.locator('.van-toast:visible', { hasText: '创建成功！' }).waitFor()
  await waitForRoute(page, '/virtualStore')
  assert.equal(j.requests({ method: 'POST', path: '/project/baodan/checkout_child' }).length, 1)
  // The list must show fresh stock on return: 6 on the first line less the 1 just ordered.
  await store.locator('.upline-card[data-order="40"] .upline-line__stock', { hasText: '剩余数量: 5' }).waitFor()
})

e2e('upline orders: the list by the upline, confirming with the address saved before paying, and the no-upline way back', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.mark()
  await j.open('#/parentOrder')
  const asked = await waitForRequest(j, { method: 'GET', path: '/package/mall/baodan/user/orders' })
  assert.equal(asked.query['filter[user_id_add]'], '2')
  const list = page.locator('.parent-order')
  await list.locator('.upline-card[data-order="43"]').waitFor()
  // The card's action follows the order's state: a cancelled one shows just a text, a shipped one
  // offers tracking and receipt, and one with a refund under way can take the request back.
  assert.equal(await list.locator('.upline-card[data-order="46"] .upline-card__action').innerText(), '已取消')
  assert.deepEqual(await list.locator('.upline-card[data-order="44"] .po-btn').allInnerTexts(), ['查看物流', '确认收货'])
  assert.equal(await list.locator('.upline-card[data-order="45"] .po-bar__refund').innerText(), '退款申请中')
  assert.deepEqual(await list.locator('.upline-card[data-order="45"] .po-btn').allInnerTexts(), ['取消申请'])

  await list.locator('.upline-card[data-order="43"] .upline-card__action', { hasText: '确认订单' }).click()
  await waitForRoute(page, '/confirmParentOrder?id=43')
  const confirmScreen = page.locator('.confirm-parent')
  // The address has to be loaded before the button is tapped, because its id is part of the
  // request that follows.
  await confirmScreen.locator('.cpo-address__who', { hasText: '138****8000' }).waitFor()
  await confirmScreen.locator('.cpo-line').first().waitFor()
  j.mark()
  await confirmScreen.locator('.bar-button__tap').click()
  // Saving the address comes first and the payment sheet is used after it, so the order has its
  // address by the time it is paid.
  const saved = await waitForRequest(j, { method: 'POST', path: '/project/baodan/update_child_order' })
  assert.deepEqual(saved.body, { order_id: '43', address_id: 1 })
  await page.locator('.pay-main__sheet:visible .pay-main__way', { hasText: '余额' }).click()
  const pad = page.locator('.password-model:visible')
  await pad.waitFor()
  j.mark()
  for (const d of SAMPLE_PAY_PASSWORD) await pad.getByRole('button', { name: d, exact: true }).click()
  await waitForRequest(j, { method: 'POST', path: '/package/pay/union' })
  await waitForRoute(page, '/parentOrder')
  // The card now offers its details instead of the confirmation, so the list has taken in the
  // payment.
  await list.locator('.upline-card[data-order="43"] .upline-card__action', { hasText: '查看详情' }).waitFor()

  // a user without an upline: nothing to show, and back after a moment
  const other = await start({ signedInAs: 2 })
  // Opens the index first and then changes just the hash, so that the history holds a screen to go
  // back to.
  await other.open('#/index')
  await other.page.evaluate(() => (location.hash = '#/parentOrder'))
  await other.page.locator('.van-toast:visible', { hasText: '暂无数据~' }).waitFor()
  await waitForRoute(other.page, '/index')
})
