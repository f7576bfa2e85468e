// The home tab against the stand-in: its blocks signed out and in, its taps, the hot list's paging and
// pull-to-refresh, what it asks again on return, and that its answers never move a visitor.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { agents, fakeShell, hashOf } from './screen'

/**
 * The log keeps the query apart from the path, so this one string matches the list's requests
 * whatever page they ask for; tests read the page from `query.page`.
 */
const HOT = '/package/mall/default/products'
/**
 * The first part needs a slash or the end after `user`, so `/base/user` and
 * `/base/user/notification_stats` match while a path such as `/base/users` does not.
 */
const USER_BOUND = /^\/base\/user(\/|$)|^\/mall\/cart_project|^\/user\//

/**
 * Polls every 50 ms and returns at once when the address already matches. After a `goBack` it is
 * called for the home tab before the next tap, so that a step cannot pass on the address left by
 * the one before.
 */
async function waitForHash(page: Page, pattern: RegExp, timeout = 5000): Promise<void> {
  const start = Date.now()
  while (!pattern.test(hashOf(page))) {
    if (Date.now() - start > timeout) throw new Error(`still on ${hashOf(page)}, expected ${String(pattern)}`)
    await page.waitForTimeout(50)
  }
}

/** Waits for a request to `path` logged after the first `before` entries. */
async function waitForNew(j: Journey, before: number, path: string, timeout = 5000) {
  const start = Date.now()
  for (;;) {
    // Reads the log afresh on every pass and gives the oldest match after `before`, where
    // `waitForRequest` gives the latest after the mark. The method is not compared, only the path.
    const found = j.requests().slice(before).find((e) => e.path === path)
    if (found) return found
    if (Date.now() - start > timeout) throw new Error(`no new request ${path}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Opens the home tab and waits until its blocks have their stand-in data. */
async function openHome(j: Journey): Promise<Page> {
  // The three waits below need the sample data of the entries, the strip and the hot list. Tests
  // that script the entry list, or hold back an answer to look at the page meanwhile, call
  // `j.open` themselves instead.
  await j.open('#/index')
  const page = j.page
  await page.locator('.nav-entries .entry', { hasText: '套餐专区' }).waitFor()
  await page.locator('.strip .item .price').first().waitFor()
  await page.locator('.good-list .card').first().waitFor()
  return page
}

/** Scrolls the home page to its end until the list shows its end text. */
async function pageToEnd(page: Page): Promise<void> {
  const end = page.getByText('没有更多了')
  // Each round reads `scrollHeight` again because every loaded page makes the content longer.
  // Thirty rounds of 250 ms bound the loop, and the wait after it turns a list that never ends
  // into a failure.
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
    await page.locator('.home .page').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await end.waitFor({ timeout: 2000 })
}

/** A downward drag on the page from its top, as a finger would pull to refresh. */
async function pullDown(page: Page): Promise<void> {
  // The drag has to begin with the content at its top; further down the same movement would just
  // scroll it.
  await page.locator('.home .page').evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  // Touches go through Chromium's own protocol, which allows a press, many moves and a release as
  // separate events.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 200, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  // Fourteen moves of 20 px take the finger from 200 to 480, a pull of 280 px, with about one
  // frame between moves so the page can follow.
  for (let y = 220; y <= 480; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
    await page.waitForTimeout(16)
  }
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

e2e('signed out, the home tab shows the stand-in data and makes no user-bound call', async (start) => {
  const j = await start()
  const page = await openHome(j)
  assert.equal(await page.locator('.banner .van-swipe-item').count(), 4)
  assert.equal(await page.locator('.nav-row').first().locator('.entry').count(), 5)
  assert.equal(await page.locator('.nav-pages .van-swipe-item').count(), 1)
  const winners = page.locator('.winners')
  // `attached` asks only that the text is in the document, because a running notice may have it
  // out of view.
  await winners.getByText('恭喜 138****8000 抽中 旗舰智能手机').waitFor({ state: 'attached' })
  // asked for at creation and at the first activation, shown once
  const text = (await winners.locator('.van-notice-bar__content').textContent()) ?? ''
  // Splitting on a text gives one piece more than its occurrences: shown once gives two pieces, so
  // 1; shown twice would give 2.
  assert.equal(text.split('139****1234').length - 1, 1)
  await page.locator('.strip', { hasText: '淘宝、拼多多优惠购物' }).locator('.item .title').first().waitFor()
  assert.equal(await page.locator('.message .van-badge').count(), 0)
  // A call that must not happen can only be ruled out after a pause, so late requests get half a
  // second to reach the log. Comparing the paths with an empty list makes a failure name the
  // offenders.
  await page.waitForTimeout(500)
  assert.deepEqual(j.requests().filter((e) => USER_BOUND.test(e.path)).map((e) => e.path), [])
  assert.match(hashOf(page), /^#\/index/)
})

e2e('signed in, the message badge shows the unread count', async (start) => {
  const j = await start({ signedInAs: 1 })
  // The mark comes before the page opens, so the badge's request counts even though it is made
  // while `openHome` is still waiting.
  j.mark()
  const page = await openHome(j)
  await page.locator('.message .van-badge', { hasText: '3' }).waitFor()
  await waitForRequest(j, { method: 'GET', path: '/base/user/notification_stats' })
})

e2e('the first screen shows before the hot list answers, and hot pictures wait below the fold', async (start) => {
  const j = await start()
  // The 3000 ms delay is longer than the 2000 ms limits below, so entries or banners that waited
  // for the hot list would time out.
  j.script({ method: 'GET', path: HOT, delay: 3000, body: { data: [], meta: { pagination: { total: 0 } } } })
  await j.open('#/index')
  const page = j.page
  await page.locator('.nav-entries .entry', { hasText: '套餐专区' }).waitFor({ timeout: 2000 })
  await page.locator('.banner img[src*="/uploads/banners/"]').first().waitFor({ timeout: 2000 })
  assert.equal(await page.locator('.good-list .card').count(), 0)

  const k = await start()
  const home = await openHome(k)
  const last = home.locator('.good-list .card img').last()
  // A picture still waiting may have a placeholder or no `src` at all; the missing attribute is
  // read as an empty string and passes too.
  assert.doesNotMatch((await last.getAttribute('src')) ?? '', /\/uploads\//)
  const box = await last.boundingBox()
  assert.ok(box && box.height > 50, 'the picture keeps its space while it waits')
})

e2e('the hot list pages down to "没有更多了" and pull-to-refresh starts it again', async (start) => {
  const j = await start()
  const page = await openHome(j)
  await pageToEnd(page)
  const pages = j.requests({ method: 'GET', path: HOT }).map((e) => e.query.page)
  // The 23 cards come in pages of ten, so 10 + 10 + 3 takes three requests, and no fourth may
  // follow the end text.
  assert.deepEqual(pages, ['1', '2', '3'])
  const shown = await page.locator('.good-list .card').count()
  assert.equal(shown, 23)

  const before = j.requests().length
  await pullDown(page)
  const again = await waitForNew(j, before, HOT)
  assert.equal(again.query.page, '1')
  // `waitForNew` saw only the hot list's request; the other blocks get this time to ask before the
  // log is read.
  await page.waitForTimeout(800)
  const asked = j.requests().slice(before).map((e) => e.path)
  for (const path of [HOT, '/package/pages/application', '/package/sliders/list', '/package/sliders', '/pdd/list', '/base/notifications/lists', '/package/mall/default/promotions']) {
    assert.ok(asked.includes(path), `pull-to-refresh asks for ${path}`)
  }
  assert.ok(!asked.includes('/base/user'), 'the user record is not refreshed by a pull')
  assert.equal(await page.getByText('没有更多了').isVisible(), false)
  // Ten cards and no end text mean that page 1 replaced the 23 cards; had it been appended, there
  // would be 33.
  assert.equal(await page.locator('.good-list .card').count(), 10)
})

e2e('banners of each kind, an entry icon and a product card open their targets', async (start) => {
  const j = await start()
  const page = await openHome(j)
  // The outside address is answered inside the browser, so the test needs no network.
  await page.route('https://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }))
  const slides = page.locator('.banner .van-swipe-item')
  // Slide 1 is missing here because it leaves the app; it is tapped as the very last step, when no
  // way back is needed.
  const targets: [number, RegExp][] = [
    [0, /^#\/goodDetail\/1$/],
    [2, /^#\/goodList\?category_id=2$/],
    [3, /^#\/combo\?type=combo&category_id=24$/],
  ]
  for (const [i, target] of targets) {
    // The event is sent straight to the slide, as a normal click would first wait for a slide that
    // is out of view to become visible.
    await slides.nth(i).dispatchEvent('click')
    await waitForHash(page, target)
    await page.goBack()
    await waitForHash(page, /^#\/index/)
  }

  await page.locator('.nav-entries .entry', { hasText: '自营专区' }).click()
  await waitForHash(page, /^#\/combo\?type=combo&category_id=270$/)
  await page.goBack()
  await waitForHash(page, /^#\/index/)
  await page.locator('.nav-entries .entry', { hasText: '淘宝' }).click()
  // This entry opens no route, so there is no `goBack` after it and the next tap is made on the
  // same page.
  await page.getByText('开发中...').waitFor()

  await page.locator('.good-list .card').first().click()
  await waitForHash(page, /^#\/goodDetail\/\d+\?type=default$/)
  await page.goBack()
  await waitForHash(page, /^#\/index/)

  await page.locator('.winners').click()
  await waitForHash(page, /^#\/winners$/)
  await page.goBack()
  await waitForHash(page, /^#\/index/)

  await slides.nth(1).dispatchEvent('click')
  await page.waitForURL('https://www.example.com/promo')
})

e2e('an entry list of eleven gives a full row and pages of five and one', async (start) => {
  const j = await start()
  // Of the eleven entries five fill the fixed row; the other six are split into pages of five and
  // one.
  const entries = Array.from({ length: 11 }, (_, i) => ({ img: `icons/e${i}.svg`, title: `入口${i + 1}`, slug: 'free_page' }))
  j.script({ method: 'GET', path: '/package/pages/application', body: { data: entries } })
  await j.open('#/index')
  const page = j.page
  // The eleventh entry is alone on the second page, out of view, hence `attached` and not the
  // default wait for visibility.
  await page.locator('.nav-entries .entry', { hasText: '入口11' }).waitFor({ state: 'attached' })
  const pages = page.locator('.nav-pages .van-swipe-item')
  assert.equal(await pages.count(), 2)
  assert.deepEqual([await pages.nth(0).locator('.entry').count(), await pages.nth(1).locator('.entry').count()], [5, 1])
})

/** A sideways drag with one finger across the element, from x `from` to x `to` (in element fractions). */
async function drag(page: Page, selector: string, from: number, to: number): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  assert.ok(box)
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // Turns a fraction of the element's width into a page position: 0.3 on a box at x = 10 that is
  // 300 wide gives 100.
  const at = (f: number) => [{ x: box.x + box.width * f, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps, the last one exactly on `to`: from 0.3 to 0.8, step 4 is at 0.55 and step
    // 8 at 0.8.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Lets the swipe settle before the caller reads which page is active.
  await page.waitForTimeout(600)
}

e2e('the entry pages: a drag outwards on the first page stays, the next drag inwards moves on', async (start) => {
  const j = await start()
  // Five entries go to the fixed row and ten to the swipe, which gives the two pages this test
  // drags between.
  const entries = Array.from({ length: 15 }, (_, i) => ({ img: `icons/e${i}.svg`, title: `入口${i + 1}`, slug: 'free_page' }))
  j.script({ method: 'GET', path: '/package/pages/application', body: { data: entries } })
  await j.open('#/index')
  const page = j.page
  await page.locator('.nav-pages .van-swipe-item').nth(1).waitFor({ state: 'attached' })
  // The active page is read from its dot; with no active dot the result is -1, which fails the
  // comparisons below.
  const activePage = () => page.locator('.nav-pages .van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
  assert.equal(await activePage(), 0)
  // A finger moving right asks for the page before the first one, so the index has to stay 0. The
  // following drag to the left then shows that the refused one did not leave the swipe stuck.
  await drag(page, '.nav-pages', 0.3, 0.8)
  assert.equal(await activePage(), 0)
  await drag(page, '.nav-pages', 0.8, 0.2)
  assert.equal(await activePage(), 1)
  await drag(page, '.nav-pages', 0.2, 0.8)
  assert.equal(await activePage(), 0)
})

e2e('returning to the tab asks again for the badge, winners, flash strip and user, not for banners, entries or Pinduoduo', async (start) => {
  const j = await start({ signedInAs: 1 })
  const page = await openHome(j)
  // Requests of the first opening must be in the log before `before` is taken, or a late one would
  // pass for a repeat. The pause on the other tab serves the same purpose.
  await page.waitForTimeout(500)
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  await waitForHash(page, /^#\/class/)
  await page.waitForTimeout(300)
  const before = j.requests().length
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await waitForHash(page, /^#\/index/)
  // The promotions are asked for only after the slider's answer, so they make a good signal that
  // the return is well under way.
  await waitForNew(j, before, '/package/mall/default/promotions')
  await page.waitForTimeout(800)
  const asked = j.requests().slice(before).map((e) => e.path)
  for (const path of ['/base/user/notification_stats', '/base/notifications/lists', '/package/sliders', '/package/mall/default/promotions', '/base/user']) {
    assert.ok(asked.includes(path), `asks again for ${path}`)
  }
  for (const path of ['/package/sliders/list', '/package/pages/application', '/pdd/list', HOT]) {
    assert.ok(!asked.includes(path), `keeps ${path} until a pull`)
  }
})

e2e('the flash strip waits for the position-13 slider before asking for its promotions', async (start) => {
  const j = await start()
  j.script({ method: 'GET', path: '/package/sliders', delay: 1200, body: { data: [] }, times: 2 })
  j.mark()
  await j.open('#/index')
  // At 700 ms the slider's answer, held for 1200 ms, is still out, so a promotions request seen
  // now would have been made too early.
  await j.page.waitForTimeout(700)
  assert.equal(j.requests({ path: '/package/mall/default/promotions' }).length, 0)
  // The wait covers the rest of the delay. The scripted slider list is empty, so this also shows
  // that an empty answer lets the strip go on.
  await waitForRequest(j, { method: 'GET', path: '/package/mall/default/promotions' }, 3000)
  await j.page.locator('.strip .item .price').first().waitFor()
})

e2e('a visitor who left the tab is not moved by a late sign-in answer of it', async (start) => {
  const j = await start({ signedInAs: 1 })
  // The 401 arrives 1500 ms after the request, when the visitor is already on the other tab. The
  // 2200 ms pause below outlasts it, so a redirect it caused would show in the final address.
  j.script({ method: 'GET', path: '/base/user/notification_stats', status: 401, delay: 1500, body: { message: 'Unauthenticated.' }, times: 2 })
  await j.open('#/index')
  const page = j.page
  await page.locator('.nav-entries .entry').first().waitFor()
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  await waitForHash(page, /^#\/class/)
  await page.waitForTimeout(2200)
  assert.match(hashOf(page), /^#\/class/)
})

e2e('inside the shell the tab sets the dark status bar and sits below the status-bar band', async (start) => {
  const j = await start({ userAgent: agents.android, initScript: fakeShell({ statusBarHeight: 44 }) })
  const page = await openHome(j)
  const calls = await page.evaluate(() =>
    (window as unknown as { __LANQI_SHELL__: { calls: { method: string; args: unknown[] }[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === 'setStatusBarStyle'))
  // Checked first because `every` is true for an empty list, and the next assertion would pass
  // with no call made.
  assert.ok(calls.length > 0)
  assert.ok(calls.every((c) => JSON.stringify(c.args) === JSON.stringify(['dark', 'rgba(0,0,0,0)'])))
  // The padding must equal the height given to the fake shell, 44.
  assert.equal(await page.locator('.home .top').evaluate((el) => getComputedStyle(el).paddingTop), '44px')
})
