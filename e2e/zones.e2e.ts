// The home tab's pop-ups and the special zones against the stand-in: what each asks the server, what it shows,
// and the taps and swipes that change it.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { holdAsks, nextFrames, pageTurns, routeOf, waitForRoute, watchAsks, type Ask } from './screen'
import type { LogEntry } from '../dev-server/server'

/**
 * The consent test starts with this agent together with `fakeShell`, and its run outside the shell
 * drops both. Change the two as a pair, or that test mixes a shell agent with a plain browser
 * page.
 */
const SHELL_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 lanqiapp'
/**
 * Returns script source, not an object, because `initScript` takes text that runs in the page. The
 * config passes through JSON, so only plain data gets across; functions and undefined values are
 * lost. Called without an argument it still sets an empty object.
 */
const fakeShell = (config: Record<string, unknown> = {}) => `window.__LANQI_FAKE_SHELL__ = ${JSON.stringify(config)}`
/**
 * The path as the request log and `asks()` spell it, without the `/api` that the browser's own
 * URLs carry; the `requestfinished` filter below therefore spells out the longer form. Listing the
 * notices and marking them read share this path, and only `read=1` in the query tells them apart.
 */
const NOTICES = '/base/user/notifications'
/** The new member of the stand-in: one unread notice of each kind and a red packet to open. */
const NEW_MEMBER = 3

/**
 * Pass a single selector: `:visible` is appended to the end of the text, so in a comma list it
 * would bind to the last part alone. That is why the checks on both notices write it out twice.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/** Waits until `count` requests after the latest mark match, and returns them. */
async function logged(j: Journey, match: (e: LogEntry) => boolean, count: number, timeout = 5000): Promise<LogEntry[]> {
  // Measured with the test process's clock, so a paused or advanced page clock neither shortens
  // nor stretches this timeout.
  const start = Date.now()
  for (;;) {
    // The log is read afresh on each pass, since requests keep arriving while this waits. The mark
    // is read afresh too, so do not call `mark()` while a call is pending: the window would move
    // and drop requests already counted.
    const found = j.requests().slice(j.since()).filter(match)
    // Returns all the matches found, which may be more than `count`. A caller that needs an exact
    // number has to compare the result itself, as the notice test does with its sorted list of
    // two.
    if (found.length >= count) return found
    // The check comes after the search, so the log is looked at once more before giving up, and
    // the error reports the number found in that last look.
    if (Date.now() - start > timeout) throw new Error(`only ${found.length} of ${count} requests within ${timeout} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Runs the taps or swipes and returns the first-page goods asks the page made for them: such an ask goes out within the gesture's turn and the next frames. */
async function goodsAskedBy(page: Page, action: () => Promise<void>): Promise<Ask[]> {
  // Watching has to begin before the action; asks sent during the tap or swipe would otherwise be
  // missed, and callers that expect an empty list would pass for the wrong reason.
  const watched = watchAsks(page)
  await action()
  await nextFrames(page)
  // Query values are strings, hence `'1'`. Later pages are left out because a list may load them
  // by itself while it fills the screen, without any tab change. `PRODUCTS` is declared further
  // down, which works because this body runs only after the whole module has been evaluated.
  return (await watched.asks()).filter((e) => PRODUCTS.test(e.path) && e.query.page === '1')
}

// ---- home tab pop-ups ----

e2e('the member notices open two seconds after the tab shows; closing the top one reads both kinds', async (start) => {
  // the user record kept from the sign-in, as the red packet check reads it at the activation
  const j = await start({ signedInAs: NEW_MEMBER, storage: { userInfo: JSON.stringify({ id: NEW_MEMBER, name: '新会员', ext: { is_can_get_consume_point: 1 } }) } })
  // the notices' own ask of the configuration, not the start-up's
  j.script({ method: 'GET', path: '/configs', query: { is_get_low_invite_senior_reward_to_upgrade: '1' }, body: { data: { is_low_invite_senior_reward_to_upgrade: 1 } }, times: 2 })
  const page = j.page
  // the page's clock stands still: the wait is measured in the page's time, whatever the machine's pace
  await page.clock.install()
  // `pauseAt` can only move time forward, so the target lies ten seconds ahead of now; that leaves
  // room for the time that passes between the install and this call.
  await page.clock.pauseAt(Date.now() + 10_000)
  // the notices' two asks and their configuration ask, read by the page while its clock stands
  let finished = 0
  // The listener is attached before the page opens, so no answer can finish unseen. The promise
  // resolves on the third match: two notice asks plus one configuration ask.
  const read = new Promise<void>((resolve) => {
    page.on('requestfinished', (r) => {
      // The counter stands behind `&&`, so it rises only for a matching URL. The pattern wants a
      // `?` after `notifications`, which limits it to asks that carry a query.
      if (/\/api\/base\/user\/notifications\?|is_get_low_invite_senior_reward_to_upgrade/.test(r.url()) && ++finished === 3) resolve()
    })
  })
  await j.open('#/index')
  await page.locator('.nav-entries .entry').first().waitFor()
  await read
  // A finished request does not mean the page's own handlers have run. These turns let them run
  // and start the wait before the clock is moved; otherwise the 1999 ms below could pass before
  // the timer exists.
  await pageTurns(page)
  // One millisecond short of the two seconds: at 1999 nothing may be visible, and the single
  // millisecond further down brings the total to 2000, where the notices are due. Together the two
  // steps pin the wait exactly, not just roughly.
  await page.clock.runFor(1999)
  await pageTurns(page)
  assert.equal(await page.locator('.invite-notice:visible, .upgrade-notice:visible').count(), 0, 'the notices wait before they open')
  await page.clock.runFor(1)
  // From here the page's time flows by itself again, so transitions and later timers are not stuck
  // while the remaining steps wait for elements to appear and hide.
  await page.clock.resume()
  const invite = visible(page, '.invite-notice')
  await invite.waitFor()
  // Line breaks and runs of spaces in the rendered text are folded into one space, so the check
  // depends on the words and not on how the markup wraps them.
  assert.equal((await invite.locator('.notice-text').innerText()).replace(/\s+/g, ' '), '您推荐的 3位朋友已成功注册')
  await visible(page, '.upgrade-notice').getByText('去升级').waitFor()

  j.mark()
  await invite.getByRole('button', { name: '关闭' }).click()
  await page.locator('.invite-notice').waitFor({ state: 'hidden' })
  // Only the invite notice was closed, yet the upgrade notice has to go as well: one tap dismisses
  // both, and the two reads checked next belong to that one tap.
  await page.locator('.upgrade-notice').waitFor({ state: 'hidden' })
  const reads = await logged(j, (e) => e.path === NOTICES && e.query.read === '1', 2)
  // Sorted because the two reads may reach the server in either order. The expected list is in the
  // same sorted order, and each doubled backslash in the source stands for a single one in the
  // value.
  assert.deepEqual(reads.map((e) => e.query['filter[type]']).sort(), [
    'Modules\\Base\\Notifications\\InviteOrderUpgradeNotify',
    'Modules\\Base\\Notifications\\InviteUserMsgNotify',
  ])

  // the red packet stood under the notices: it opens to the vouchers and refreshes the user
  const redbag = visible(page, '.redbag')
  // A fresh mark before the tap separates what the red packet causes from the start-up traffic,
  // which matters for the user record in particular, as that is asked for at other times too.
  j.mark()
  await redbag.getByRole('button', { name: '拆开红包' }).click()
  await redbag.locator('.redbag-num', { hasText: '20' }).waitFor()
  await redbag.getByText('消费券').waitFor()
  await waitForRequest(j, { method: 'GET', path: '/data/get_reg_consume_point' })
  await waitForRequest(j, { method: 'GET', path: '/base/user' })
  await redbag.getByRole('button', { name: '收下红包' }).click()
  await page.locator('.redbag').waitFor({ state: 'hidden' })
})

// The counterpart of the two-second test above: the same member, for whom notices are due, leaves
// before the wait is over, so a timer that outlives the screen would show itself.
e2e('leaving the home tab within the wait opens no notice over the next screen', async (start) => {
  const j = await start({ signedInAs: NEW_MEMBER })
  const page = j.page
  await page.clock.install()
  await j.open('#/index')
  await waitForRequest(j, { method: 'GET', path: NOTICES })
  // The hash is changed inside the running page, so the document and its timers survive the move.
  // Loading the page anew would discard any pending timer, and the check below would prove
  // nothing.
  await page.evaluate(() => (location.hash = '#/search'))
  await waitForRoute(page, '/search')
  // the page's time past the notices' wait: a timer left running would open them now
  await page.clock.runFor(2500)
  // Advancing the clock only fires the timers; a notice they opened would need a few frames to be
  // drawn before the count could see it.
  await nextFrames(page)
  assert.equal(await page.locator('.invite-notice:visible, .upgrade-notice:visible').count(), 0)
  assert.equal(routeOf(page), '/search')
})

e2e('signed out the home tab asks for no notice and shows no pop-up', async (start) => {
  const j = await start()
  const page = j.page
  // Set up before the page opens so that start-up asks are included. The absence is then checked
  // twice, by what the page sent and by what the server logged.
  const watched = watchAsks(page)
  await page.clock.install()
  await j.open('#/index')
  await page.locator('.good-list .card').first().waitFor()
  // Run after the first goods card is on screen, so the tab is known to be up, and longer than the
  // two-second wait: notices that were going to open would be open by now.
  await page.clock.runFor(2300)
  await nextFrames(page)
  assert.deepEqual((await watched.asks()).filter((e) => e.path === NOTICES), [])
  assert.equal(j.requests({ path: NOTICES }).length, 0)
  // Counted without `:visible`, which is stricter than the other checks: signed out, the container
  // must not be in the document at all, not even hidden.
  assert.equal(await page.locator('.home-popups').count(), 0)
})

// Three separate starts cover the cases: shell with nothing stored, shell with the preference
// already set, and a plain browser. The first run's result is what the second is given, so the
// pair shows that the stored value alone keeps the pop-up away.
e2e('the consent pop-up shows once inside the shell with an empty preference, never outside it', async (start) => {
  const j = await start({ userAgent: SHELL_UA, initScript: fakeShell() })
  await j.open('#/index')
  const page = j.page
  const popup = visible(page, '.privacy-popup')
  await popup.getByText('温馨提示').waitFor()
  const prefs = await page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { prefs: Record<string, string> } }).__LANQI_SHELL__.prefs)
  // Read while the pop-up is still open and before the consent tap, so the preference is written
  // when the pop-up shows, not when it is accepted. The stored value is the string `'true'`, not a
  // boolean.
  assert.equal(prefs.isNeedWelcome, 'true')
  await popup.getByRole('button', { name: '同意' }).click()
  await page.locator('.privacy-popup').waitFor({ state: 'hidden' })

  const k = await start({ userAgent: SHELL_UA, initScript: fakeShell({ prefs: { isNeedWelcome: 'true' } }) })
  await k.open('#/index')
  // The absence checks here and in the run outside the shell wait for a goods card first. Counting
  // right after the open would find no pop-up simply because nothing had been drawn yet.
  await k.page.locator('.good-list .card').first().waitFor()
  assert.equal(await k.page.locator('.privacy-popup:visible').count(), 0)

  const outside = await start()
  await outside.open('#/index')
  await outside.page.locator('.good-list .card').first().waitFor()
  assert.equal(await outside.page.locator('.privacy-popup').count(), 0)
})

// ---- zone goods lists ----

const PRODUCTS = /^\/package\/mall\/[a-z]+\/products$/

/**
 * A one-finger sideways drag over the list, in page x coordinates. Sent as touch events to the list itself:
 * a real drag from the left would start the browser's own swipe-back instead.
 */
async function swipe(page: Page, fromX: number, toX: number, dy = 0): Promise<void> {
  // no named helpers inside: the function runs in the page as written
  await page.locator('.zone-page').evaluate((el, [from, to, down]) => {
    // Six points in five equal steps. For a swipe from 300 to 100 the x values are 300, 260, 220,
    // 180, 140 and 100, while y stays at 300 unless `dy` is given. They share one identifier so
    // that they read as the same finger.
    const steps = [0, 1, 2, 3, 4, 5].map((i) => new Touch({ identifier: 1, target: el, clientX: from + ((to - from) * i) / 5, clientY: 300 + (down * i) / 5, screenX: from + ((to - from) * i) / 5, screenY: 300 + (down * i) / 5 }))
    // The first point opens the gesture and the other five move it. The events bubble, so a
    // handler on an ancestor of the list receives them too.
    steps.forEach((t, i) => el.dispatchEvent(new TouchEvent(i === 0 ? 'touchstart' : 'touchmove', { touches: [t], changedTouches: [t], bubbles: true, cancelable: true })))
    // No finger is down any more, so `touches` is empty and the final position is found only in
    // `changedTouches`. A handler that measures the distance at the end has to read it from there.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [steps[5] as Touch], bubbles: true, cancelable: true }))
  }, [fromX, toX, dy] as const)
}

/**
 * Relies on exactly one tab being highlighted: Playwright's `innerText` waits for a match and
 * throws if there are several, so a second highlighted tab fails the test here.
 */
const shownTab = (page: Page) => page.locator('.tab.on').innerText()
/**
 * Covers both ways a zone draws its goods, plain cards and ranked ones, so `openZone` can wait for
 * the first card without knowing which kind the zone uses.
 */
const cards = (page: Page) => page.locator('.zone-page .good-list .card, .zone-page .rank-card')

async function openZone(j: Journey, hash: string): Promise<Page> {
  // Marking before the open keeps the zone's very first goods ask inside the window that
  // `goodsSince` reads; the tests take `goodsSince(j)[0]` straight after this returns.
  j.mark()
  await j.open(hash)
  await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  await cards(j.page).first().waitFor()
  return j.page
}

/** Opens a screen that lists goods and waits for its first card. */
async function openZoneScreen(j: Journey, hash: string): Promise<void> {
  // Unlike `openZone` this sets no mark and waits for no products request, so it also suits
  // screens that take their goods from another path, such as the flash sale. Callers that need a
  // mark set it themselves.
  await j.open(hash)
  await j.page.locator('.good-list .card').first().waitFor()
}

/** First-page requests for goods since the latest mark (a tab or band change asks for page 1). */
const goodsSince = (j: Journey) => j.requests().slice(j.since()).filter((e) => PRODUCTS.test(e.path) && e.query.page === '1')

e2e('the hot goods zone asks for hot goods and scopes a tab to its category', async (start) => {
  const j = await start()
  const page = await openZone(j, '#/hotProduct?type=default&isHot=1')
  const first = goodsSince(j)[0]
  assert.ok(first)
  assert.equal(first.path, '/package/mall/default/products')
  // A missing parameter reads as `undefined`, so the last entry states that the opening tab sends
  // no category scope. The tab tapped below adds scope 10 and must keep the hot filter beside it.
  assert.deepEqual([first.query['filter[is_hot]'], first.query.include, first.query.include_products_brands, first.query['filter[scopeInCategory]']], ['1', 'brand.category', '1', undefined])
  assert.equal(await page.locator('.app-header').innerText().then((t) => t.includes('热门商品')), true)
  assert.equal(await shownTab(page), '推荐商品')

  j.mark()
  await page.locator('.zone-top').getByRole('tab', { name: '食品生鲜' }).click()
  const tab = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  assert.equal(tab.query['filter[scopeInCategory]'], '10')
  assert.equal(tab.query['filter[category_id]'], undefined)
  assert.equal(tab.query['filter[is_hot]'], '1')
})

e2e('new goods change tabs by swipes; the shown tab, the ends and short moves send nothing', async (start) => {
  const j = await start()
  const page = await openZone(j, '#/newDailyList')
  const tabs = page.locator('.zone-top').getByRole('tab')
  // Index 7 is the eighth tab. Waiting for it ensures the categories have arrived before tabs are
  // picked by position; with a shorter list `nth(4)` or `last()` could mean something else.
  await tabs.nth(7).waitFor()

  j.mark()
  // Four gestures that must stay silent on the first tab: a tap on the tab already shown, a move
  // of only 20 pixels, and two drags to the right (15 to 200, 200 to 300), for which there is no
  // earlier tab to go to.
  const still = await goodsAskedBy(page, async () => {
    await tabs.nth(0).click()
    await swipe(page, 200, 180)
    await swipe(page, 15, 200)
    await swipe(page, 200, 300)
  })
  assert.deepEqual(still, [])
  assert.equal(goodsSince(j).length, 0)
  assert.equal(await shownTab(page), '推荐')

  await tabs.nth(4).click()
  await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  assert.equal(await shownTab(page), (await tabs.nth(4).innerText()).trim())
  j.mark()
  // A 200 pixel drag to the left goes one tab forward, from index 4 to index 5. This zone narrows
  // its goods by `category_id`, where the hot goods zone uses `scopeInCategory`.
  await swipe(page, 300, 100)
  const next = await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  assert.equal(await shownTab(page), (await tabs.nth(5).innerText()).trim())
  assert.equal(next.query['filter[category_id]'], '60')
  assert.equal(next.query['filter[is_new]'], '1')
  await cards(page).first().waitFor()

  // to the last tab, then one more left swipe sends nothing
  j.mark()
  await tabs.last().click()
  await waitForRequest(j, { method: 'GET', path: PRODUCTS })
  // A second mark, because the tap on the last tab has just sent its own ask. Without it
  // `goodsSince` would count that one and the swipe would look as if it had asked for goods.
  j.mark()
  assert.deepEqual(await goodsAskedBy(page, () => swipe(page, 300, 100)), [])
  assert.equal(goodsSince(j).length, 0)
})

e2e('a slow answer of a tab left before it came never shows', async (start) => {
  const j = await start()
  const page = await openZone(j, '#/hotProducts')
  assert.equal(await page.locator('.rank-badge').count(), 3)
  // the answer for 数码家电 (category 1) is held until 食品生鲜 has shown its own
  j.script({ method: 'GET', path: '/package/mall/default/products', query: { 'filter[scopeInCategory]': '1' }, body: { data: [{ id: 9999, title: '迟到的旧商品', cover: '', price: '1.00', market_price: '2.00' }], meta: { pagination: { total: 1, current_page: 1, total_pages: 1 } } } })
  // The hold has to be in place before the tap, or the answer could slip through at once. The
  // predicate tests the category as well, so the other tab's ask on the same path passes freely.
  const digital = await holdAsks(page, (path, query) => path === '/package/mall/default/products' && query.get('filter[scopeInCategory]') === '1')
  j.mark()
  await page.locator('.zone-top').getByRole('tab', { name: '数码家电' }).click()
  // Makes sure the first tap has taken effect before the second follows. Otherwise the page might
  // never have turned to this tab, and there would be no outdated answer to test.
  await page.waitForFunction(() => document.querySelector('.tab.on')?.textContent?.includes('数码家电'))
  await page.locator('.zone-top').getByRole('tab', { name: '食品生鲜' }).click()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  await page.locator('.rank-card').first().waitFor()
  // Proves that the late answer really is outstanding while the newer tab shows its goods; without
  // it the test could pass although nothing was ever delayed.
  assert.equal(digital.held(), 1)
  // Listening starts before the release, since the response could otherwise arrive between the two
  // lines and be missed. The closing bracket of the parameter may stand in the URL encoded or as
  // it is, hence both spellings.
  const late = page.waitForResponse((r) => r.url().includes('scopeInCategory%5D=1') || r.url().includes('scopeInCategory]=1'))
  digital.release()
  await late
  // The response reaching the browser is not yet the page acting on it. These frames give a
  // wrongly accepted answer the time to be drawn before its title is searched for.
  await nextFrames(page)
  assert.equal(await page.getByText('迟到的旧商品').count(), 0)
  assert.equal(await shownTab(page), '食品生鲜')
})

e2e('the combo activity list scopes to category 24 and a combo tab replaces the address', async (start) => {
  const j = await start({ signedInAs: 1 })
  const page = await openZone(j, '#/activityList?type=combo')
  const first = goodsSince(j)[0]
  assert.ok(first)
  assert.equal(first.path, '/package/mall/combo/products')
  // The address named no category, so 24 is the zone's own starting choice. Once a tab is tapped
  // the choice moves into the address, as the route with `category_id=25` shows below.
  assert.equal(first.query['filter[scopeInCategory]'], '24')
  assert.equal(await shownTab(page), '入门套餐')
  j.mark()
  await page.locator('.zone-top').getByRole('tab', { name: '进阶套餐' }).click()
  const next = await waitForRequest(j, { method: 'GET', path: '/package/mall/combo/products' })
  assert.equal(next.query['filter[scopeInCategory]'], '25')
  await waitForRoute(page, '/activityList?type=combo&category_id=25')
  assert.equal(await shownTab(page), '进阶套餐')
})

// ---- combo, self-run and tier zones ----

e2e('the combo zone lists its tabs reversed without the self-run zone; a tab replaces the address', async (start) => {
  const j = await start()
  await j.open('#/index')
  await j.page.locator('.good-list .card').first().waitFor()
  const page = j.page
  j.mark()
  // Moves within the running app from the home tab, so that the history holds an entry before the
  // zone. The step back at the end of the test needs that entry to land on.
  await page.evaluate(() => (location.hash = '#/combo?type=combo&category_id=24'))
  const first = await waitForRequest(j, { method: 'GET', path: '/package/mall/combo/products' })
  assert.equal(first.query['filter[scopeInCategory]'], '24')
  await page.locator('.zone-top').getByRole('tab', { name: '尊享套餐' }).waitFor()
  assert.deepEqual(await page.locator('.zone-top').getByRole('tab').allInnerTexts(), ['尊享套餐', '进阶套餐', '入门套餐'])
  assert.equal(await shownTab(page), '入门套餐')

  j.mark()
  await page.locator('.zone-top').getByRole('tab', { name: '进阶套餐' }).click()
  const next = await waitForRequest(j, { method: 'GET', path: '/package/mall/combo/products' })
  assert.equal(next.query['filter[scopeInCategory]'], '25')
  await waitForRoute(page, '/combo?type=combo&category_id=25')
  // One step back must reach the home tab. Had the tab change added a history entry instead of
  // replacing the current one, this would return to category 24 and the wait would fail.
  await page.goBack()
  await waitForRoute(page, '/index')
})

e2e('the self-run zone lists the sub-categories of 270 and a sub-category filters by its id', async (start) => {
  const j = await start()
  const page = await openZone(j, '#/combo?type=combo&category_id=270')
  assert.equal(goodsSince(j)[0]?.query['filter[scopeInCategory]'], '270')
  await page.locator('.zone-top').getByRole('tab', { name: '自营食品' }).waitFor()
  assert.deepEqual(await page.locator('.zone-top').getByRole('tab').allInnerTexts(), ['全部商品', '自营食品', '自营家居'])
  assert.ok((await page.locator('.app-header').innerText()).includes('自营专区'))
  j.mark()
  await page.locator('.zone-top').getByRole('tab', { name: '自营家居' }).click()
  const sub = await waitForRequest(j, { method: 'GET', path: '/package/mall/combo/products' })
  // The sub-category is sent as an exact `category_id`, and the scope 270 of the opening ask has
  // to be gone: the two filters are alternatives here. The address keeps 270, unlike in the other
  // combo zones, where a tab rewrites it.
  assert.deepEqual([sub.query['filter[category_id]'], sub.query['filter[scopeInCategory]']], ['272', undefined])
  assert.equal(routeOf(page), '/combo?type=combo&category_id=270')
})

e2e('the tier zone shows the chosen tier with buttons titled by the other tiers; signed out it stays', async (start) => {
  const j = await start()
  const page = await openZone(j, '#/dhuan?type=combo&category_id=25')
  assert.equal(goodsSince(j)[0]?.query['filter[category_id]'], '25')
  assert.equal(await page.locator('.tier-pic').getAttribute('data-tier'), '2')
  await page.locator('.tier-btn', { hasText: '入门套餐' }).waitFor()
  // The chosen tier, 25, is the one whose title is absent; the buttons offer only the other two.
  // After the tap on the last one, both the filter and the address move to 26.
  assert.deepEqual(await page.locator('.tier-btn').allInnerTexts(), ['入门套餐', '尊享套餐'])
  // Signed out, the zone must neither ask for the wallet nor leave the screen. The signed-in run
  // at the end of this test is the opposite case and does expect the wallet ask.
  assert.equal(j.requests({ path: '/package/wallet' }).length, 0)
  assert.equal(routeOf(page), '/dhuan?type=combo&category_id=25')

  j.mark()
  await page.locator('.tier-btn', { hasText: '尊享套餐' }).click()
  const tier = await waitForRequest(j, { method: 'GET', path: '/package/mall/combo/products' })
  assert.equal(tier.query['filter[category_id]'], '26')
  await waitForRoute(page, '/dhuan?type=combo&category_id=26')

  const k = await start({ signedInAs: 1 })
  const self = await openZone(k, '#/dhuan?type=default')
  // Without a category and with the default type the zone filters by shop 0 instead, and its
  // header changes to the self-run title.
  assert.equal(goodsSince(k)[0]?.query['filter[shop_id]'], '0')
  assert.ok((await self.locator('.app-header').innerText()).includes('自营专区'))
  await waitForRequest(k, { method: 'GET', path: '/package/wallet' })
})

// ---- fixed zones, app directory, rush-buy and special-price zones ----

e2e('the free-gift zone ranks the first three cards of the whole list; an empty zone shows only its end text', async (start) => {
  const j = await start()
  j.mark()
  await j.open('#/freeGift')
  const page = j.page
  const first = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  assert.deepEqual([first.query['filter[flag2]'], first.query.type], ['1', 'default'])
  await page.locator('.rank-card').first().waitFor()
  // Scrolls until more than ten cards are drawn, meaning the second page has come in. The cap of
  // 20 rounds keeps a list that never grows from looping on; the exact checks that follow would
  // then fail.
  for (let i = 0; i < 20 && (await page.locator('.rank-card').count()) <= 10; i++) {
    // The count is taken before the scroll, so the wait below compares against the state that the
    // scroll is supposed to change.
    const shown = await page.locator('.rank-card').count()
    await page.locator('.rank-card').last().scrollIntoViewIfNeeded()
    // the next page drawn, or the end
    await page.waitForFunction((n) => document.querySelectorAll('.rank-card').length > n || document.body.innerText.includes('没有更多了'), shown)
  }
  await page.getByText('没有更多了').waitFor()
  // Compares the whole sequence, so a page asked for twice, skipped or asked for after the end
  // fails here. The 13 cards come from exactly these two pages.
  assert.deepEqual(j.requests({ path: '/package/mall/default/products' }).map((e) => e.query.page), ['1', '2'])
  assert.equal(await page.locator('.rank-card').count(), 13)
  assert.equal(await page.locator('.rank-badge').count(), 3)
  // Together with the total of three badges this checks that the third card still has one. A
  // ranking that started again on the second page would raise the total.
  assert.equal(await page.locator('.rank-card').nth(2).locator('.rank-badge').count(), 1)
  await page.locator('.rank-card').first().click()
  await waitForRoute(page, '/goodDetail/')
  // The wait above is given only the beginning of the address; this pattern adds that a numeric id
  // follows and nothing else after it.
  assert.match(routeOf(page), /^\/goodDetail\/\d+$/)

  const k = await start({ signedInAs: 1 })
  k.script({ method: 'GET', path: '/package/mall/default/products', body: { data: [], meta: { pagination: { total: 0, current_page: 1, total_pages: 1 } } } })
  await k.open('#/newExclusive')
  await k.page.locator('.fixed-zone__end', { hasText: '没有更多了' }).waitFor()
  assert.equal(await k.page.locator('.fixed-zone__top').count(), 1)
  // An empty zone must not fall back on the usual empty-state graphic: its top and its end text
  // stand alone, with no cards between them.
  assert.equal(await k.page.locator('.rank-card, .van-empty').count(), 0)
})

e2e('the app directory drops its bar inside a host app, and only a web tile leaves the app', async (start) => {
  const j = await start()
  await j.open('#/softMore?appType=ios')
  const page = j.page
  // The tile shows that the directory has been drawn, so the missing bar counted next is a real
  // absence and not an early look.
  await page.locator('.tile', { hasText: '火车票' }).waitFor()
  assert.equal(await page.locator('.app-header').count(), 0)

  const k = await start()
  await k.open('#/softMore')
  const p = k.page
  await p.locator('.tile', { hasText: '火车票' }).waitFor()
  assert.equal(await p.locator('.app-header').count(), 1)
  await p.locator('.tile', { hasText: '火车票' }).click()
  await p.locator('.tile', { hasText: '每日上新' }).click()
  // a move the taps made would have changed the address within their turn and the next frames
  await nextFrames(p)
  assert.equal(routeOf(p), '/softMore')
  // Registered before the tap so that the outside page is answered by the test itself and no real
  // network is needed. The two taps above on other tiles had to leave the address as it was.
  await p.route('https://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }))
  await p.locator('.tile', { hasText: '酒店预订' }).click()
  await p.waitForURL('https://www.example.com/hotel')
})

e2e('the special-price zone shows the gold rate for points only; without a type the cards show sales alone', async (start) => {
  const j = await start({ signedInAs: 1 })
  await openZoneScreen(j, '#/discount?type=point')
  const page = j.page
  await page.locator('.gold-box .ratio', { hasText: '（100金币=1元）' }).waitFor()
  await page.locator('.gold-box .gold', { hasText: '3200' }).waitFor()
  assert.equal(await page.locator('.good-list .snap-up').count() > 0, true)
  j.mark()
  await page.getByRole('tab', { name: '积分生活' }).click()
  const tab = await waitForRequest(j, { method: 'GET', path: '/package/mall/point/products' })
  assert.deepEqual([tab.query.page, tab.query['filter[scopeInCategory]']], ['1', '41'])

  const k = await start()
  await openZoneScreen(k, '#/discount?type=consume')
  assert.equal(await k.page.locator('.gold-box').count(), 0)
  await k.page.getByRole('tab', { name: '全部商品' }).waitFor()

  const m = await start()
  await openZoneScreen(m, '#/discount')
  // The cards can show sales in two places. Without a type only the right-hand one may be used, so
  // the first count must be zero and the second above it.
  assert.equal(await m.page.locator('.good-list .sold-top').count(), 0)
  assert.ok((await m.page.locator('.good-list .sold-right').count()) > 0)
})

e2e('the rush-buy zone shows its carousel over best sellers with their sales', async (start) => {
  const j = await start()
  await openZoneScreen(j, '#/qpin')
  const page = j.page
  assert.ok((await page.locator('.app-header').innerText()).includes('特价专区'))
  // Waits only for the image to be in the document, because a carousel slide may sit outside the
  // visible area at the moment of the check.
  await page.locator('.zone-banner img[src*="/uploads/banners/qpin_top"]').first().waitFor({ state: 'attached' })
  const sent = j.requests({ path: '/package/sliders/list' }).map((e) => e.query.position_code)
  assert.ok(sent.includes('qpin_top'))
  assert.ok((await page.locator('.good-list .sold-right').count()) > 0)
})

// ---- points mall and flash sale ----

e2e('the points mall asks for goods only after its bands, starting with the first; a new band starts afresh', async (start) => {
  const j = await start()
  j.mark()
  await j.open('#/pointsMall')
  const page = j.page
  await page.locator('.good-list .card').first().waitFor()
  // Read from the start of the log, not from the mark, because the test compares positions: the
  // first goods ask has to come after the last configuration ask, start-up included.
  const log = j.requests()
  const firstGoods = log.findIndex((e) => e.path === '/package/mall/point/products')
  const lastConfig = log.map((e) => e.path).lastIndexOf('/configs')
  // A missing goods ask fails as well: its index would be -1, which cannot exceed a `lastConfig`
  // of 0 or more.
  assert.ok(lastConfig >= 0 && firstGoods > lastConfig, 'the goods wait for the configuration')
  // The band is sent as lower and upper bound with `:::` between them. The first band, 0-500,
  // becomes `0:::500`; the open-ended one tapped later leaves the upper side empty and becomes
  // `800:::`.
  assert.deepEqual([log[firstGoods]?.query['filter[score]'], log[firstGoods]?.query.type, log[firstGoods]?.query.page], ['0:::500', 'point', '1'])
  assert.deepEqual(await page.locator('.band').allInnerTexts(), ['0-500', '500-800', '800以上'])
  assert.ok((await page.locator('.zone-banner .van-swipe-item').count()) >= 1)

  j.mark()
  assert.deepEqual(await goodsAskedBy(page, () => page.getByRole('tab', { name: '0-500' }).click()), [])
  assert.equal(goodsSince(j).length, 0)
  const before = await page.locator('.good-list .card .title').first().innerText()
  await page.getByRole('tab', { name: '800以上' }).click()
  const band = await waitForRequest(j, { method: 'GET', path: '/package/mall/point/products' })
  assert.deepEqual([band.query['filter[score]'], band.query.page], ['800:::', '1'])
  await page.locator('.good-list .card').first().waitFor()
  assert.notEqual(await page.locator('.good-list .card .title').first().innerText(), before)

  const k = await start()
  k.script({ method: 'GET', path: '/configs', body: { data: { mall_score_filter_scope: [] } }, times: 3 })
  await k.open('#/pointsMall')
  await k.page.getByText('暂无积分商品').waitFor()
  // The wait for the empty text comes first, so the page has already dealt with the missing bands
  // when the log is read. With no band to start from, no goods may be asked for at all.
  assert.equal(k.requests({ path: '/package/mall/point/products' }).length, 0)
})

e2e('the flash sale asks for announced offers on its second tab only; later and sold-out offers say so', async (start) => {
  const j = await start()
  await openZoneScreen(j, '#/fxiao')
  const page = j.page
  const first = j.requests({ path: '/package/mall/default/promotions' }).at(-1)
  assert.deepEqual([first?.query['filter[promotion_type]'], first?.query.show_type], ['1', undefined])
  await page.locator('.card.flash .grab', { hasText: '抢光了' }).first().waitFor()
  // `textContent` keeps the surrounding spaces that `innerText` and the `hasText` filter normalise
  // away, so this pins the label exactly as it stands in the markup.
  assert.equal(await page.locator('.card.flash .grab', { hasText: '抢光了' }).first().textContent(), ' 抢光了 ')

  j.mark()
  await page.getByRole('tab', { name: '秒杀预告' }).click()
  const later = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/promotions' })
  assert.deepEqual([later.query.show_type, later.query.page], ['4', '1'])
  await page.locator('.card.flash .time', { hasText: '开售' }).first().waitFor()
  assert.equal(await page.locator('.card.flash .grab').count(), 0)

  j.mark()
  await page.getByRole('tab', { name: '抢购中' }).click()
  const back = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/promotions' })
  assert.equal(back.query.show_type, undefined)
  // Here a tap on the tab already shown does ask again, from page 1, unlike in the zones whose
  // shown tab stays silent. The mark keeps this ask apart from the one the first tap sent.
  j.mark()
  await page.getByRole('tab', { name: '抢购中' }).click()
  assert.equal((await waitForRequest(j, { method: 'GET', path: '/package/mall/default/promotions' })).query.page, '1')
})

// ---- group buying ----

const OFFERS = '/package/mall/default/promotions'

e2e('the group-buy zone: its menu holds categories with offers; recommendation and category never go together', async (start) => {
  const j = await start()
  j.mark()
  await j.open('#/pintuan')
  const page = j.page
  const menu = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/categories' })
  assert.deepEqual([menu.query['filter[scopeHasPromotionIn]'], menu.query.parent_id, menu.query.no_tree], ['2', '0', '1'])
  await page.locator('.offer').first().waitFor()
  const first = j.requests({ path: OFFERS }).at(-1)
  assert.deepEqual([first?.query['filter[promotion_type]'], first?.query['filter[is_recommend]'], first?.query['filter[scopeInCategory]']], ['2', '1', undefined])
  assert.deepEqual(await page.locator('.menu-item').allInnerTexts(), ['推荐', '数码家电', '食品生鲜'])
  assert.match(await page.locator('.offer .joined').first().innerText(), /^\d+人已拼团$/)

  j.mark()
  await page.getByRole('tab', { name: '数码家电' }).click()
  const cat = await waitForRequest(j, { method: 'GET', path: OFFERS })
  assert.deepEqual([cat.query['filter[scopeInCategory]'], cat.query['filter[is_recommend]']], ['1', undefined])
  await page.locator('.offer').first().waitFor()
  j.mark()
  await page.getByRole('tab', { name: '数码家电' }).click()
  await page.getByRole('tab', { name: '推荐' }).click()
  const back = await waitForRequest(j, { method: 'GET', path: OFFERS })
  assert.deepEqual([back.query['filter[is_recommend]'], back.query['filter[scopeInCategory]']], ['1', undefined])
  // Two taps but only one ask: the category already shown sends nothing, and the single request is
  // the one for the recommendation. Its filters show that the category scope was dropped on the
  // way back.
  assert.equal(j.requests().slice(j.since()).filter((e) => e.path === OFFERS).length, 1)
  await page.locator('.offer').first().click()
  await waitForRoute(page, '/goodDetail/')
  assert.match(routeOf(page), /^\/goodDetail\/\d+$/)
})

e2e('a shared open group shows its members, free places and countdown, and joining reaches order confirmation', async (start) => {
  const j = await start({ signedInAs: NEW_MEMBER })
  await j.open('#/joinPin?goIndex=true&group_no=G5&product_id=8&share_name=好友')
  const page = j.page
  await page.getByRole('button', { name: '参与好友的拼单' }).waitFor()
  assert.equal(await page.locator('.avatars .avatar:not(.empty)').count(), 2)
  // Two members and three free places make a group of five, and the line below has to name the
  // same three as still open.
  assert.equal(await page.locator('.avatars .avatar.empty').count(), 3)
  assert.equal(await page.locator('.owner').count(), 1)
  assert.match(await page.locator('.left-line').innerText(), /^仅剩3个名额，剩\d{2}:\d{2}:\d{2}后结束$/)
  assert.match(await page.locator('.product .group-price').innerText(), /^¥\d+\.\d{2}$/)

  await page.getByRole('button', { name: '参与好友的拼单' }).click()
  const sheet = visible(page, '.sku')
  await sheet.waitFor()
  j.mark()
  await sheet.locator('.sku-buy').click()
  await waitForRoute(page, '/orderConfirm')
  // The end of the pattern wants `&` or the end of the address after the number, so a longer group
  // number that merely begins with `G5` would not pass.
  assert.match(routeOf(page), /[?&]group_no=G5(&|$)/)
  const preview = await waitForRequest(j, { method: 'POST', path: '/package/mall/default/order/preview' })
  // The group number has to travel from the address into the order preview's body; if it were lost
  // there, the order would be previewed without its group.
  assert.equal((preview.body as { group_no?: string }).group_no, 'G5')
})

e2e('a full group says so and offers another open group and a new one', async (start) => {
  const j = await start()
  await j.open('#/joinPin?goIndex=true&group_no=GFULL&product_id=8&share_name=好友')
  const page = j.page
  await page.getByText('拼单已满').waitFor()
  assert.equal(await page.locator('.avatars .avatar.empty').count(), 0)
  await page.getByText('推荐你参与以下拼团').waitFor()
  assert.equal(await page.locator('.rec-info p').first().innerText(), '昵称推荐人')
  await page.getByRole('button', { name: '去拼单' }).waitFor()
  await page.getByRole('button', { name: '我要开团' }).waitFor()

  const k = await start()
  await k.open('#/joinPin?group_no=GOLD&product_id=8')
  await k.page.getByText('拼单已过期').waitFor()
})

// ---- brands and regional pavilions ----

e2e('the brand hall filters by category; brand pages show their own header and goods, and sort by price and newness', async (start) => {
  const j = await start()
  j.mark()
  await j.open('#/brand')
  const page = j.page
  const cats = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/categories' })
  assert.deepEqual([cats.query.no_tree, cats.query.parent_id, cats.query['filter[scopeHasMallBrands]']], ['1', '0', '1'])
  await page.locator('.brand-card').first().waitFor()
  assert.equal(j.requests({ path: '/package/mall/default/brands' }).at(-1)?.query['filter[scopeMallCategory]'], undefined)
  assert.equal(await page.locator('.brand-card', { hasText: '织物良品' }).locator('.pictures').count(), 0)
  assert.equal(await page.locator('.brand-card', { hasText: '澜栖数码' }).locator('.pictures img').count(), 4)

  j.mark()
  await page.getByRole('tab', { name: '全部' }).click()
  await page.getByRole('tab', { name: '食品生鲜' }).click()
  const tab = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/brands' })
  assert.equal(tab.query['filter[scopeMallCategory]'], '10')
  // The tap on the category already shown must stay silent, so the two taps above leave exactly
  // one brands ask, the one with category 10.
  assert.equal(j.requests().slice(j.since()).filter((e) => e.path === '/package/mall/default/brands').length, 1)
  await page.getByRole('tab', { name: '全部' }).click()
  await page.locator('.brand-card', { hasText: '澜栖数码' }).waitFor()

  j.mark()
  await page.locator('.brand-card', { hasText: '澜栖数码' }).getByRole('button', { name: '进店' }).click()
  await waitForRoute(page, '/brandDetail/1')
  const brandReq = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/brands/1' })
  assert.equal(brandReq.query.include, 'category')
  await page.locator('.brand-detail .brand-head .name', { hasText: '澜栖数码' }).waitFor()
  await page.locator('.brand-detail .brand-head .category', { hasText: '数码家电' }).waitFor()
  const goodsA = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  assert.equal(goodsA.query['filter[brand_id]'], '1')
  await page.locator('.brand-detail .good-list .card').first().waitFor()

  // a page 2 of the previous order may still come in: wait for the first page of each order
  const sorted = (sort: string) => logged(j, (e) => e.path === '/package/mall/default/products' && e.query.page === '1' && e.query.sort === sort, 1)
  j.mark()
  // The first tap on price sorts downwards (`-price`) and the second reverses it to `price`. Each
  // step has its own mark, so an earlier order's ask cannot satisfy the wait for the next.
  await page.locator('.brand-detail .sort-item', { hasText: '价格' }).click()
  await sorted('-price')
  j.mark()
  await page.locator('.brand-detail .sort-item', { hasText: '价格' }).click()
  await sorted('price')
  j.mark()
  await page.locator('.brand-detail .sort-item', { hasText: '上新' }).click()
  await sorted('-created_at')
  assert.deepEqual(await page.locator('.brand-detail .sort-item.active').allInnerTexts(), ['上新'])

  await page.goBack()
  // exactly the hall ("/brand" is also the start of "/brandDetail")
  await page.waitForFunction(() => location.hash === '#/brand')
  j.script({ method: 'GET', path: '/package/mall/default/brands/5', body: { data: { id: 5, name: '无名小铺', logo: '', description: '', ext: {} } } })
  // Holding the brand's answer keeps the screen in the state between two brands, long enough to
  // see that the previous header is gone before the new data is in.
  const brand = await holdAsks(page, (path) => path === '/package/mall/default/brands/5')
  j.mark()
  await page.locator('.brand-card', { hasText: '无名小铺' }).getByRole('button', { name: '进店' }).click()
  // the old header goes at once, before the new brand's (held) answer
  await page.locator('.brand-detail .brand-head .name', { hasText: '澜栖数码' }).waitFor({ state: 'detached' })
  brand.release()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/default/brands/5' })
  await page.locator('.brand-detail .brand-head .name', { hasText: '无名小铺' }).waitFor()
  // The scripted brand has no category, so this also shows that the category line of the brand
  // visited before is not carried over.
  assert.equal(await page.locator('.brand-detail .brand-head .category').count(), 0)
  const goodsB = await waitForRequest(j, { method: 'GET', path: '/package/mall/default/products' })
  assert.equal(goodsB.query['filter[brand_id]'], '5')
})

e2e('the pavilion asks for goods once its areas came; an area tile opens its list sorted by sales on every page', async (start) => {
  const j = await start()
  j.script({ method: 'GET', path: '/package/category_new/brand/categories', body: { data: [{ id: 1, title: '日本馆', icon: 'areas/jp.svg' }, { id: 2, title: '韩国馆', icon: 'areas/kr.svg' }, { id: 3, title: '澳洲馆', icon: 'areas/au.svg' }] } })
  const page = j.page
  // the areas are held: the screen's other asks go out meanwhile, the goods must not
  const areas = await holdAsks(page, (path) => path === '/package/category_new/brand/categories')
  const watched = watchAsks(page)
  // Set up before the open, because the carousel's ask may go out while the page is still loading.
  // It serves as the sign that the screen has begun to send its asks.
  const slidesAsked = page.waitForEvent('request', { predicate: (r) => r.url().includes('/api/package/sliders/list') })
  await j.open('#/regionalPavilion')
  await slidesAsked
  await nextFrames(page)
  // Confirms that the areas ask has gone out and is still waiting. Only then does the empty goods
  // list below mean that the goods wait for the areas.
  assert.equal(areas.held(), 1)
  assert.deepEqual((await watched.asks()).filter((e) => e.path === '/package/mall/default/products'), [])
  areas.release()
  await page.locator('.good-list .card').first().waitFor()
  const log = j.requests()
  const areasAt = log.findIndex((e) => e.path === '/package/category_new/brand/categories')
  const goodsAt = log.findIndex((e) => e.path === '/package/mall/default/products')
  assert.ok(areasAt >= 0 && goodsAt > areasAt)
  // The first goods ask uses area 1, the first in the scripted list, so it could not have been
  // built before that list arrived.
  assert.deepEqual([log[goodsAt]?.query['filter[area_id]'], log[goodsAt]?.query.type, log[goodsAt]?.query.include], ['1', 'default', 'category'])
  assert.equal(await page.locator('.areas .area').count(), 3)
  const slides = j.requests({ path: '/package/sliders/list' }).map((e) => e.query.position_code)
  assert.ok(slides.includes('country_list_top,country_list_below_country'))

  j.mark()
  assert.deepEqual(await goodsAskedBy(page, () => page.getByRole('tab', { name: '日本馆' }).click()), [])
  assert.equal(goodsSince(j).length, 0)

  j.mark()
  await page.locator('.areas .area', { hasText: '韩国馆' }).click()
  await waitForRoute(page, '/regionalPavilionList?id=2')
  assert.ok((await page.locator('.area-list .app-header').innerText()).includes('韩国馆'))
  await page.locator('.area-list .good-list .card').first().waitFor()
  // Waits for the tenth card, because `last()` is resolved only when the scroll runs; on a
  // half-drawn list it could pick an early card and the scroll might not reach the end.
  await page.locator('.area-list .good-list .card').nth(9).waitFor()
  await page.locator('.area-list .good-list .card').last().scrollIntoViewIfNeeded()
  await logged(j, (e) => e.path === '/package/mall/default/products' && e.query.page === '2', 1)
  const pages = j.requests().slice(j.since()).filter((e) => e.path === '/package/mall/default/products')
  assert.ok(pages.length >= 2)
  // Checks the sort and the area on each logged page, not just the first, since a follow-up ask
  // could lose them. None of them may carry a category filter.
  assert.ok(pages.every((e) => e.query.sort === '-sales_count' && e.query['filter[area_id]'] === '2' && e.query['filter[category_id]'] === undefined))

  await page.goBack()
  await waitForRoute(page, '/regionalPavilion')
  j.script({ method: 'GET', path: '/package/mall/default/products', query: { 'filter[area_id]': '3' }, body: { data: [{ id: 4001, type: 'default', title: '澳洲好物', cover: '', price: '9.90', market_price: '19.90', sales_count: 1 }], meta: { pagination: { total: 1, current_page: 1, total_pages: 1 } } } })
  const australia = await holdAsks(page, (path, query) => path === '/package/mall/default/products' && query.get('filter[area_id]') === '3')
  await page.locator('.areas .area', { hasText: '澳洲馆' }).click()
  await waitForRoute(page, '/regionalPavilionList?id=3')
  await page.locator('.area-list .app-header', { hasText: '澳洲馆' }).waitFor()
  // With the new area's goods still held, the list must be empty: cards of the area visited before
  // may not stay under the new title.
  assert.equal(await page.locator('.area-list .good-list .card').count(), 0)
  australia.release()
  await page.locator('.area-list .good-list .card', { hasText: '澳洲好物' }).waitFor()
  assert.equal(await page.locator('.area-list .good-list .card').count(), 1)
})
