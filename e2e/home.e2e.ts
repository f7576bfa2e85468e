// The home tab against the stand-in: its blocks signed out and in, its taps, the hot list's paging and
// pull-to-refresh, what it asks again on return, and that its answers never move a visitor.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { agents, fakeShell, hashOf, holdAsks, nextFrames, restingSlide, waitForHash, watchAsks } from './screen'

const HOT = '/package/mall/default/products'
/**
 * `/base/user` has to end there or go on with a slash: `/base/user/notification_stats` matches,
 * while `/base/users` would not. The cart path is a plain prefix.
 */
const USER_BOUND = /^\/base\/user(\/|$)|^\/mall\/cart_project|^\/user\//

/** Opens the home tab and waits until its blocks have their stand-in data. */
async function openHome(j: Journey): Promise<Page> {
  await j.open('#/index')
  const page = j.page
  await page.locator('.nav-entries .entry', { hasText: '套餐专区' }).waitFor()
  // These waits cover the entries, a priced strip and the hot list, which load separately. The
  // badge, winners and banners are not covered, so a test that counts later requests has to wait
  // for those itself.
  await page.locator('.strip .item .price').first().waitFor()
  await page.locator('.good-list .card').first().waitFor()
  return page
}

/** Scrolls the home page to its end until the list shows its end text. */
async function pageToEnd(page: Page): Promise<void> {
  const end = page.getByText('没有更多了')
  // The limit of 30 rounds stops a list that never ends. `isVisible` answers at once without
  // waiting, so each round decides on what is drawn now.
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
    // Counted before the scroll: a count taken afterwards could already include the new cards, and
    // the wait for more than that number would then hang.
    const shown = await page.locator('.good-list .card').count()
    await page.locator('.home .page').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // the next page drawn, or the end
    await page.waitForFunction((n) => document.querySelectorAll('.good-list .card').length > n || document.body.innerText.includes('没有更多了'), shown)
  }
  await end.waitFor()
}

/** A downward drag on the page from its top, as a finger would pull to refresh. */
async function pullDown(page: Page): Promise<void> {
  // On a page that is scrolled down, a downward drag would scroll it back instead of pulling, so
  // the drag has to start from the top.
  await page.locator('.home .page').evaluate((el) => el.scrollTo(0, 0))
  await nextFrames(page)
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 200, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  // Fourteen moves of 20 px take the finger from 200 to 480. The frame between moves lets the page
  // follow a gradual pull rather than one jump.
  for (let y = 220; y <= 480; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
    await nextFrames(page, 1)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

e2e('signed out, the home tab shows the stand-in data and makes no user-bound call', async (start) => {
  const j = await start()
  // Set up before the page opens, so that the requests of the first load are in its record.
  const watched = watchAsks(j.page)
  const page = await openHome(j)
  assert.equal(await page.locator('.banner .van-swipe-item').count(), 4)
  assert.equal(await page.locator('.nav-row').first().locator('.entry').count(), 5)
  assert.equal(await page.locator('.nav-pages .van-swipe-item').count(), 1)
  const winners = page.locator('.winners')
  // A notice bar scrolls its text, which may be out of sight at this moment, so being in the
  // document is enough.
  await winners.getByText('恭喜 138****8000 抽中 旗舰智能手机').waitFor({ state: 'attached' })
  // asked for at creation and at the first activation, shown once
  const text = (await winners.locator('.van-notice-bar__content').textContent()) ?? ''
  // Splitting gives one piece more than there are occurrences: two pieces mean the winner is
  // listed once, three would mean the list was added twice.
  assert.equal(text.split('139****1234').length - 1, 1)
  await page.locator('.strip', { hasText: '淘宝、拼多多优惠购物' }).locator('.item .title').first().waitFor()
  assert.equal(await page.locator('.message .van-badge').count(), 0)
  // every block has drawn its answer: whatever the tab asks at its start it has asked
  assert.deepEqual((await watched.asks()).filter((e) => USER_BOUND.test(e.path)).map((e) => e.path), [])
  assert.deepEqual(j.requests().filter((e) => USER_BOUND.test(e.path)).map((e) => e.path), [])
  assert.match(hashOf(page), /^#\/index/)
})

e2e('signed in, the message badge shows the unread count', async (start) => {
  const j = await start({ signedInAs: 1 })
  j.mark()
  const page = await openHome(j)
  await page.locator('.message .van-badge', { hasText: '3' }).waitFor()
  await waitForRequest(j, { method: 'GET', path: '/base/user/notification_stats' })
})

e2e('the first screen shows before the hot list answers, and hot pictures wait below the fold', async (start) => {
  const j = await start()
  const page = j.page
  // the hot list's answer waits until the first screen has shown
  const hot = await holdAsks(page, (path) => path === HOT)
  await j.open('#/index')
  await page.locator('.nav-entries .entry', { hasText: '套餐专区' }).waitFor()
  await page.locator('.banner img[src*="/uploads/banners/"]').first().waitFor()
  // One held request shows that the hot list had been asked for and was still unanswered while the
  // entries and the banner were drawn.
  assert.equal(hot.held(), 1)
  assert.equal(await page.locator('.good-list .card').count(), 0)
  hot.release()
  await page.locator('.good-list .card').first().waitFor()

  // The second start brings a new context and page, so the hold placed on the first page plays no
  // part here.
  const k = await start()
  const home = await openHome(k)
  const last = home.locator('.good-list .card img').last()
  // The last card of the first page is far below the fold, so its `src` must not point at the
  // uploaded picture yet. A missing `src` passes too.
  assert.doesNotMatch((await last.getAttribute('src')) ?? '', /\/uploads\//)
  const box = await last.boundingBox()
  assert.ok(box && box.height > 50, 'the picture keeps its space while it waits')
})

e2e('the hot list pages down to "没有更多了" and pull-to-refresh starts it again', async (start) => {
  const j = await start()
  const page = await openHome(j)
  await pageToEnd(page)
  const pages = j.requests({ method: 'GET', path: HOT }).map((e) => e.query.page)
  // The 23 products arrive as 10, 10 and 3. The exact list also rules out a page asked twice and a
  // fourth request after the short last page.
  assert.deepEqual(pages, ['1', '2', '3'])
  const shown = await page.locator('.good-list .card').count()
  assert.equal(shown, 23)

  // Without this mark the requests of the first load would satisfy the waits below.
  j.mark()
  await pullDown(page)
  const again = await waitForRequest(j, { method: 'GET', path: HOT })
  assert.equal(again.query.page, '1')
  // All the waits share one mark, so the order in which the requests arrive does not matter. The
  // catch replaces a plain time-out with a message naming the path.
  for (const path of [HOT, '/package/pages/application', '/package/sliders/list', '/package/sliders', '/pdd/list', '/base/notifications/lists', '/package/mall/default/promotions']) {
    await waitForRequest(j, { path }).catch(() => assert.fail(`pull-to-refresh asks for ${path}`))
  }
  // the list starts again from its first page
  await page.waitForFunction(() => document.querySelectorAll('.good-list .card').length === 10)
  // Read after the waits and the redraw; read earlier, the missing user request could simply be
  // one not yet sent.
  const asked = j.requests().slice(j.since()).map((e) => e.path)
  assert.ok(!asked.includes('/base/user'), 'the user record is not refreshed by a pull')
  assert.equal(await page.getByText('没有更多了').isVisible(), false)
  assert.equal(await page.locator('.good-list .card').count(), 10)
})

e2e('banners of each kind, an entry icon and a product card open their targets', async (start) => {
  const j = await start()
  const page = await openHome(j)
  // The last banner leads out of the app. Answering its address here keeps the test off the
  // network.
  await page.route('https://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }))
  const slides = page.locator('.banner .van-swipe-item')
  // Slide 1 is left out because it leaves the app; it is clicked at the very end, when no later
  // step needs the home tab.
  const targets: [number, RegExp][] = [
    [0, /^#\/goodDetail\/1$/],
    [2, /^#\/goodList\?category_id=2$/],
    [3, /^#\/combo\?type=combo&category_id=24$/],
  ]
  for (const [i, target] of targets) {
    // A slide may be outside the visible part of the carousel, where a normal click could not
    // reach it. The dispatched event needs no position.
    await slides.nth(i).dispatchEvent('click')
    await waitForHash(page, target)
    // Going back to the tab also shows that the target was added to the history and did not
    // replace the home entry.
    await page.goBack()
    await waitForHash(page, /^#\/index/)
  }

  await page.locator('.nav-entries .entry', { hasText: '自营专区' }).click()
  await waitForHash(page, /^#\/combo\?type=combo&category_id=270$/)
  await page.goBack()
  await waitForHash(page, /^#\/index/)
  // This entry only shows a message and stays on the tab, so no step back follows.
  await page.locator('.nav-entries .entry', { hasText: '淘宝' }).click()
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
  const entries = Array.from({ length: 11 }, (_, i) => ({ img: `icons/e${i}.svg`, title: `入口${i + 1}`, slug: 'free_page' }))
  j.script({ method: 'GET', path: '/package/pages/application', body: { data: entries } })
  await j.open('#/index')
  const page = j.page
  // Five of the eleven entries fill the fixed row and the other six are split into pages of five
  // and one. Entry 11 is therefore on the second page, out of view, and can only be awaited as
  // attached.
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
  // Turns a fraction of the element's width into a screen position: for an element at x 0 and 390
  // wide, 0.3 gives 117.
  const at = (f: number) => [{ x: box.x + box.width * f, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  // Eight equal steps, the last landing exactly on `to`: from 0.3 to 0.8 each step adds 0.0625.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) })
    await nextFrames(page, 1)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}


e2e('the entry pages: a drag outwards on the first page stays, the next drag inwards moves on', async (start) => {
  const j = await start()
  // Fifteen entries fill the fixed row and two pages of five, the fewest that give two full pages
  // to drag between.
  const entries = Array.from({ length: 15 }, (_, i) => ({ img: `icons/e${i}.svg`, title: `入口${i + 1}`, slug: 'free_page' }))
  j.script({ method: 'GET', path: '/package/pages/application', body: { data: entries } })
  await j.open('#/index')
  const page = j.page
  await page.locator('.nav-pages .van-swipe-item').nth(1).waitFor({ state: 'attached' })
  // Reads the page from the indicator dots, as a second witness beside the slide's resting
  // position. It gives -1 when no dot is active.
  const activePage = () => page.locator('.nav-pages .van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
  assert.equal(await activePage(), 0)
  // The finger moves right, towards a page before the first, so the carousel has to come back to
  // page 0.
  await drag(page, '.nav-pages', 0.3, 0.8)
  assert.equal(await restingSlide(page, '.nav-pages'), 0)
  assert.equal(await activePage(), 0)
  // Follows directly on the refused drag, so anything that drag left behind in the carousel would
  // spoil this one.
  await drag(page, '.nav-pages', 0.8, 0.2)
  assert.equal(await restingSlide(page, '.nav-pages'), 1)
  assert.equal(await activePage(), 1)
  await drag(page, '.nav-pages', 0.2, 0.8)
  assert.equal(await restingSlide(page, '.nav-pages'), 0)
  assert.equal(await activePage(), 0)
})

e2e('returning to the tab asks again for the badge, winners, flash strip and user, not for banners, entries or Pinduoduo', async (start) => {
  const j = await start({ signedInAs: 1 })
  const watched = watchAsks(j.page)
  // the page's own clock, so the first show's answers can be made old without waiting
  await j.page.clock.install()
  const page = await openHome(j)
  // every block of the first show has its answer, so none of them is counted as asked again
  await page.locator('.message .van-badge', { hasText: '3' }).waitFor()
  await page.locator('.banner img[src*="/uploads/banners/"]').first().waitFor()
  await page.locator('.strip', { hasText: '淘宝、拼多多优惠购物' }).locator('.item .title').first().waitFor()
  await page.locator('.winners .van-notice-bar__content').waitFor({ state: 'attached' })
  await page.waitForFunction(() => document.querySelector('.winners .van-notice-bar__content')?.textContent?.includes('恭喜'))
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  await waitForHash(page, /^#\/class/)
  await page.locator('.class-screen .search-box').waitFor()
  // answers under a second old are served again: the return comes later than that
  await page.clock.fastForward(1000)
  // Both records are marked after leaving the tab and before returning, so they hold the requests
  // of the return and not those of the first show.
  watched.mark()
  j.mark()
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await waitForHash(page, /^#\/index/)
  // The paths that must be asked again are awaited first; until they have arrived, the absence of
  // the others below would prove nothing.
  for (const path of ['/base/user/notification_stats', '/base/notifications/lists', '/package/sliders', '/package/mall/default/promotions', '/base/user']) {
    await waitForRequest(j, { path }).catch(() => assert.fail(`asks again for ${path}`))
  }
  // the return's asks all went out together with those above
  const asked = (await watched.asks()).map((e) => e.path)
  for (const path of ['/package/sliders/list', '/package/pages/application', '/pdd/list', HOT]) {
    assert.ok(!asked.includes(path), `keeps ${path} until a pull`)
  }
})

e2e('the flash strip waits for the position-13 slider before asking for its promotions', async (start) => {
  const j = await start()
  // The sliders are scripted to come back empty, yet the promotions are still expected: the strip
  // waits for the answer itself, not for a slider in it.
  j.script({ method: 'GET', path: '/package/sliders', body: { data: [] }, times: 2 })
  // Placed before the page opens, so that the first slider request is already caught.
  const sliders = await holdAsks(j.page, (path) => path === '/package/sliders')
  const watched = watchAsks(j.page)
  j.mark()
  await j.open('#/index')
  // the other blocks have their answers: the strip would have asked beside them
  await j.page.locator('.nav-entries .entry', { hasText: '套餐专区' }).waitFor()
  await j.page.locator('.good-list .card').first().waitFor()
  // Shows that the slider request was really pending; otherwise the empty list below could mean
  // that the strip had not started at all.
  assert.ok(sliders.held() > 0)
  assert.deepEqual((await watched.asks()).filter((e) => e.path === '/package/mall/default/promotions'), [])
  sliders.release()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/default/promotions' })
  await j.page.locator('.strip .item .price').first().waitFor()
})

e2e('a visitor who left the tab is not moved by a late sign-in answer of it', async (start) => {
  const j = await start({ signedInAs: 1 })
  // The unread count is refused with 401 although the visitor starts with a token, which is the
  // answer that could send someone to sign in.
  j.script({ method: 'GET', path: '/base/user/notification_stats', status: 401, body: { message: 'Unauthenticated.' }, times: 2 })
  const stats = await holdAsks(j.page, (path) => path === '/base/user/notification_stats')
  await j.open('#/index')
  const page = j.page
  await page.locator('.nav-entries .entry').first().waitFor()
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  await waitForHash(page, /^#\/class/)
  await page.locator('.class-screen .search-box').waitFor()
  // The visitor is on the category tab by now, and the home tab's request must still be open for
  // its answer to count as late.
  assert.ok(stats.held() > 0)
  // The listener is in place before the release, since a quick answer could otherwise pass unseen.
  const answered = page.waitForResponse((r) => r.url().includes('/api/base/user/notification_stats'))
  stats.release()
  await answered
  // the refusal has been read (it drops the token); a move it made would be on its way by the next frames
  await page.waitForFunction(() => !localStorage.getItem('token'))
  await nextFrames(page, 3)
  assert.match(hashOf(page), /^#\/class/)
})

e2e('inside the shell the tab sets the dark status bar and sits below the status-bar band', async (start) => {
  const j = await start({ userAgent: agents.android, initScript: fakeShell({ statusBarHeight: 44 }) })
  const page = await openHome(j)
  const calls = await page.evaluate(() =>
    (window as unknown as { __LANQI_SHELL__: { calls: { method: string; args: unknown[] }[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === 'setStatusBarStyle'))
  // `every` is true for an empty list, so the check below would pass without a single call if the
  // count were not tested first.
  assert.ok(calls.length > 0)
  assert.ok(calls.every((c) => JSON.stringify(c.args) === JSON.stringify(['dark', 'rgba(0,0,0,0)'])))
  // The padding has to equal the 44 given to the fake shell as its status bar height.
  assert.equal(await page.locator('.home .top').evaluate((el) => getComputedStyle(el).paddingTop), '44px')
})
