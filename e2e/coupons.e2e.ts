// The platform draw (winners by combo type, past periods through the picker) and the coupons: the kept
// coupon list shown again with another tab, and the newcomer pack claimed all at once.
import assert from 'node:assert/strict'
import { e2e, waitForRequest } from './harness'
import { hold, waitForRoute } from './screen'

e2e('winners: a tab reloads goods and winners; a picked past period lists its winners from page 1', async (start) => {
  const j = await start()
  const { page } = j
  // No account is set up for this journey, so the winners screen has to load for a visitor who is
  // not signed in.
  await j.open('#/winners')
  const screen = page.locator('.winners')
  await screen.locator('.draw-tab', { hasText: '参与有礼' }).waitFor()
  await screen.locator('.wn-period__no', { hasText: '12期' }).waitFor()
  // the winner without a name shows the phone twice
  const first = screen.locator('.winner-row:not(.winner-row--head)').first()
  assert.equal(await first.locator('.winner-row__name').innerText(), await first.locator('.winner-row__phone').innerText())

  // Marked after the opening load has been drawn, so the two waits below are met by the tab's own
  // requests and not by those of the first load.
  j.mark()
  await screen.locator('.draw-tab', { hasText: '参与有礼' }).click()
  const goods = await waitForRequest(j, { method: 'GET', path: '/package/mall/gift/products' })
  const logs = await waitForRequest(j, { method: 'GET', path: '/lottery/all_reward_logs' })
  assert.equal(goods.query['filter[combo_type]'], '3')
  // Query values arrive as text, hence '3' and not 3. The winners are asked for with is_last_qi 1
  // here; the picked period further down sends 0 along with its qi_count.
  assert.deepEqual([logs.query['filter[combo_type]'], logs.query.is_last_qi, logs.query.page], ['3', '1', '1'])
  await screen.locator('.draw-tab--on', { hasText: '参与有礼' }).waitFor()

  await screen.locator('.wn-past', { hasText: '往期中奖名单' }).click()
  await waitForRoute(page, '/winPast')
  const past = page.locator('.win-past')
  await past.locator('.wp-bar__qi', { hasText: '12期' }).waitFor()
  // A drawn row means the list for period 12 has already been answered. Without this wait its
  // request could land after the mark below and be taken for the one the pick sends.
  await past.locator('.winner-row__name').first().waitFor()
  await past.locator('.wp-bar__title').click()
  const picker = past.locator('.wp-picker')
  await picker.locator('.wp-picker__item--on', { hasText: '12期' }).waitFor()
  j.mark()
  await picker.locator('.wp-picker__item', { hasText: '10期' }).click()
  const period = await waitForRequest(j, { method: 'GET', path: '/lottery/all_reward_logs' })
  assert.deepEqual([period.query['filter[qi_count]'], period.query.is_last_qi, period.query.page], ['10', '0', '1'])
  await picker.waitFor({ state: 'detached' })
  await past.locator('.wp-bar__qi', { hasText: '10期' }).waitFor()
  // The bar's label could change before the rows do, so a row of the new list is awaited as well:
  // a phone ending in 10.
  await past.locator('.winner-row__phone', { hasText: '****10' }).first().waitFor()
})

e2e('my coupons: the expired tab from the address, the kept list shown again as usable, a zone to shop in', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.mark()
  await j.open('#/myCoupon/3')
  const expired = await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/coupons' })
  // Only the filter keys are compared, so paging or other parameters don't matter, but a second
  // filter beside the expected one fails.
  assert.deepEqual(Object.keys(expired.query).filter((k) => k.startsWith('filter[')), ['filter[scopeExpired]'])
  const screen = page.locator('.my-coupon')
  await screen.locator('.status-tab--on', { hasText: '已过期' }).waitFor()
  await screen.locator('.mc-card .mc-btn--off', { hasText: '已过期' }).first().waitFor()

  // the move is done once the home tab stands and the kept screen has left the page
  await page.evaluate(() => { location.hash = '#/index' })
  await page.locator('.home').waitFor()
  await screen.waitFor({ state: 'detached' })
  j.mark()
  // Changing the hash keeps the same document and the app's memory, which a reload would lose; the
  // list is therefore shown again and not started afresh.
  await page.evaluate(() => { location.hash = '#/myCoupon/1' })
  await waitForRoute(page, '/myCoupon/1')
  const usable = await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/coupons' })
  // The expired filter must have been replaced: if it were still sent beside the new one, there
  // would be two keys here.
  assert.deepEqual(Object.keys(usable.query).filter((k) => k.startsWith('filter[')), ['filter[scopeAvailable]'])
  await screen.locator('.status-tab--on', { hasText: '可使用' }).waitFor()
  await screen.locator('[data-coupon="501"] .mc-value__amount', { hasText: '7.5折' }).waitFor()
  // innerText() compares once without retrying on the value, so the wait for coupon 501 comes
  // first to show that the usable list is drawn.
  assert.equal(await screen.locator('[data-coupon="502"] .mc-value__amount').innerText(), '5.7折')
  assert.equal(j.requests({ method: 'GET', path: '/package/mall/all/user/coupons' }).length, 2)

  await screen.locator('[data-coupon="504"] .mc-btn', { hasText: '去使用' }).click()
  await waitForRoute(page, '/newDailyList')
})

e2e('newcomer pack: all claimed until it loads, then one tap claims every card', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const PACK = '/package/mall/default/coupons/group/newbie_coupon/items'
  // the fixed-period coupon runs for the dates the stand-in gives it
  const pack = (await (await fetch(`${j.standIn.url}/api${PACK}?include=coupon.shop`)).json()) as { data: { id: number; start: string; end: string }[] }
  const fixed = pack.data.find((e) => e.id === 1)
  // find() gives undefined when no entry has id 1; stopping here also narrows the type for the
  // dates read below.
  assert.ok(fixed)
  // Keeps the first ten characters and swaps dashes for dots: a text starting 2031-04-09 becomes
  // 2031.04.09.
  const day = (text: string) => text.slice(0, 10).replace(/-/g, '.')
  // the pack is held back until the bar has been read
  const release = await hold(page, PACK)
  j.mark()
  await j.open('#/newGift')
  const screen = page.locator('.new-gift')
  // Both loading checks must come before release(), as the answer ends the state they look for.
  await screen.locator('.ng-all--off', { hasText: '已全部领取' }).waitFor()
  await screen.locator('[data-state="loading"]').waitFor()
  release()
  await screen.locator('[data-coupon="1"] .ng-info__time', { hasText: `${day(fixed.start)}至${day(fixed.end)}有效` }).waitFor()
  assert.equal(await screen.locator('button.ng-btn', { hasText: '领券' }).count(), 3)

  // Opening the screen already sent a GET for the pack. With the mark moved past it, the GET
  // awaited below has to be the reload that follows the claim.
  j.mark()
  await screen.locator('.ng-all', { hasText: '一键领取' }).click()
  await waitForRequest(j, { method: 'POST', path: `${PACK}/all` })
  await waitForRequest(j, { method: 'GET', path: PACK })
  await screen.locator('.ng-all--off', { hasText: '已全部领取' }).waitFor()
  // nth() counts from zero, so this waits for the third stamp, matching the three claimable cards
  // counted earlier. The counts below don't retry and rely on it.
  await screen.locator('.ng-stamp', { hasText: '已领取' }).nth(2).waitFor()
  assert.equal(await screen.locator('button.ng-btn').count(), 0)
  assert.equal(await screen.locator('.ng-btn--off', { hasText: '去使用' }).count(), 3)
})
