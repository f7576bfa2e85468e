// Lists that page as a shopper scrolls: reached by taps from a tab, each list asks for page 1 only, then for
// each further page once as the wheel or a finger nears the end, shows every row once and "没有更多了" at the
// end; opened by its address it asks for page 1 only too. Marks outlive a further page.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { waitForRoute } from './screen'

type Tab = '首页' | '分类' | '购物车' | '我的'

/**
 * One entry drives two journeys: the first gets to the list by `taps` and scrolls it to its end,
 * the second opens `address` and never scrolls.
 */
interface ListCase {
  family: string
  /**
   * Left out, as in the goods list, the journey is started with `signedInAs` undefined.
   */
  signedInAs?: number
  /** The tab the shopper starts from, and the taps from there to the list. */
  tab: Tab
  /**
   * Passed to `startAtTab` as `direct`, so the journey opens the tab's own address instead of the
   * home tab.
   */
  openTabDirectly?: boolean
  taps: (page: Page) => Promise<void>
  /** The route the taps arrive at, and the address that opens the list directly. */
  route: string
  address: string
  /** The list's endpoint, as the stand-in logs it, and the query keys that tell this list from others there. */
  endpoint: string
  /**
   * Used in the journey by taps only. Without it, every GET to the endpoint since the mark counts
   * as this list's.
   */
  query?: Record<string, string>
  /** One row of the list, and what tells two rows apart (an attribute, else the row's text). */
  row: string
  /**
   * Without a key the row's whole text stands for it, so two fixture rows with the same text would
   * count as one and fail the uniqueness check.
   */
  key?: string
  /** The rows of the fixtures, and the pages that takes. */
  total: number
  /**
   * Sets both the expected requests, 1 up to this number, and the limit on scroll gestures, three
   * for each page.
   */
  pages: number
  scroll: 'wheel' | 'touch'
  /** A small phone where the first page of short rows reaches further below the screen than the list looks. */
  viewport?: { width: number; height: number }
}

/**
 * `hasText` matches any element containing the text, and `first()` takes the earliest in the
 * document, so several matches don't stop the click.
 */
const tapText = (page: Page, selector: string, text: string) => page.locator(selector, { hasText: text }).first().click()

const cases: ListCase[] = [
  {
    family: 'goods list',
    tab: '分类',
    taps: async (page) => {
      await tapText(page, '.left-item', '数码家电')
      await page.locator('.group-head', { hasText: '手机通讯' }).locator('.all').click()
    },
    route: '/goodList',
    address: '/goodList?category_id=2&title=手机通讯&mall_type=default',
    endpoint: '/package/mall/default/products',
    row: '.good-list .card',
    total: 14,
    pages: 2,
    scroll: 'touch',
  },
  {
    family: 'zone',
    signedInAs: 1,
    tab: '首页',
    taps: (page) => tapText(page, '.nav-entries .entry', '消费券区'),
    route: '/consumption',
    address: '/consumption?type=consume',
    endpoint: '/package/mall/consume/products',
    row: '.good-list .card',
    total: 24,
    pages: 3,
    scroll: 'wheel',
  },
  {
    family: 'orders',
    signedInAs: 1,
    tab: '我的',
    taps: (page) => page.locator('.orders-title .all').click(),
    route: '/order/all',
    address: '/order/all',
    endpoint: '/package/mall/all/user/orders',
    row: '.order-card',
    key: 'data-order',
    total: 32,
    pages: 4,
    scroll: 'wheel',
  },
  {
    family: 'messages',
    signedInAs: 1,
    tab: '我的',
    taps: async (page) => {
      await page.locator('.top-btn[aria-label="消息"]').click()
      await page.locator('.mc-row[data-kind="system"]').click()
    },
    route: '/messageList',
    address: '/messageList?type=system',
    endpoint: '/base/user/announcements',
    row: '.ml-announcement',
    total: 13,
    pages: 2,
    scroll: 'touch',
    viewport: { width: 375, height: 667 },
  },
  {
    family: 'favourites',
    signedInAs: 2,
    tab: '我的',
    taps: (page) => tapText(page, '.entry', '我的收藏'),
    route: '/collection/goods',
    address: '/collection/goods',
    endpoint: '/data/favorite_product',
    row: '.cl-row',
    key: 'data-id',
    total: 13,
    pages: 2,
    scroll: 'wheel',
    viewport: { width: 375, height: 667 },
  },
  {
    family: 'footprints',
    signedInAs: 2,
    tab: '我的',
    taps: (page) => tapText(page, '.entry', '我的足迹'),
    route: '/footprint',
    address: '/footprint',
    endpoint: '/package/user/footprints',
    row: '.fp-item',
    key: 'data-product',
    total: 13,
    pages: 2,
    scroll: 'touch',
  },

  {
    family: 'reviews',
    signedInAs: 3,
    tab: '我的',
    openTabDirectly: true,
    taps: (page) => tapText(page, '.entry', '我的评论'),
    route: '/evaluate',
    address: '/evaluate',
    endpoint: '/package/user/comments',
    row: '.me-row',
    key: 'data-review',
    total: 12,
    pages: 2,
    scroll: 'touch',
  },
  {
    family: 'articles',
    signedInAs: 1,
    tab: '我的',
    // The second tap switches kinds inside the page and this case has no `query`, so a request to
    // the same endpoint by the kind shown first would be counted too and break the expected `[1]`.
    taps: async (page) => {
      await tapText(page, '.entry', '攻略')
      await tapText(page, '.kinds .van-tab', '进阶学习')
    },
    route: '/strategy',
    address: '/strategy?type=2',
    endpoint: '/package/pages/learning',
    row: '.guide-row',
    total: 13,
    pages: 2,
    scroll: 'touch',
    viewport: { width: 375, height: 667 },
  },
  {
    family: 'promotion orders',
    signedInAs: 1,
    tab: '我的',
    // The taps pass through the page's opening tab before reaching 消费增值区. `query` keeps a request
    // made there with another `filter[type]` out of the count.
    taps: async (page) => {
      await tapText(page, '.entry', '我的推广')
      await tapText(page, '.eo-tab', '消费增值区')
    },
    route: '/extensionOrder',
    address: '/extensionOrder',
    endpoint: '/data/promotion_order',
    query: { 'filter[type]': 'combo' },
    row: '.eo-order',
    total: 12,
    pages: 2,
    scroll: 'wheel',
  },
]

/** The pages of the list asked for since the journey's mark, in order. */
function pagesAsked(j: Journey, endpoint: string, query: Record<string, string> = {}): number[] {
  // Order and repeats are kept, so a page asked twice shows up as `[1, 2, 2]`. With the default
  // empty query, `every` is true for each entry. A request without a page number becomes NaN and
  // fails the comparison instead of vanishing.
  return j.standIn.log
    .slice(j.since())
    .filter((e) => e.method === 'GET' && e.path === endpoint && Object.entries(query).every(([k, v]) => e.query[k] === v))
    .map((e) => Number(e.query.page))
}

/** Waits until the load-more list has drawn and checked what it has (it asks within a tick of drawing). */
async function listSettled(page: Page): Promise<void> {
  // Resolves at once if the list is already idle, which may be just before it decides to ask for
  // another page.
  await page.locator('[role="feed"][aria-busy="false"]').first().waitFor()
  // Two frames give freshly drawn rows time to be laid out and the list time to start a request;
  // the second callback runs only after the first frame has been drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // If a request did start in those frames, the list is busy again and this waits for it to end.
  // With the first wait alone, a page asked too early could slip past the assertions.
  await page.locator('[role="feed"][aria-busy="false"]').first().waitFor()
}

/**
 * Makes one gesture and doesn't wait for what it loads; callers follow it with `listSettled`.
 */
async function scrollOnce(j: Journey, how: ListCase['scroll']): Promise<void> {
  const { page } = j
  // `viewportSize()` may be null when no fixed viewport is set, hence the fallback.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 }
  if (how === 'wheel') {
    // Wheel events go to whatever lies under the pointer, so it's first put in the middle of the
    // screen.
    await page.mouse.move(width / 2, height / 2)
    // Three screens in one turn: 2001 pixels on a 667-pixel-high phone.
    await page.mouse.wheel(0, height * 3)
  } else {
    // a finger drawn up the screen, as the browser's input takes it
    const cdp = await page.context().newCDPSession(page)
    const x = width / 2
    // Called without `y` it sends an empty list of points, which is how a lifted finger is
    // reported in `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
    await touch('touchStart', height * 0.9)
    // Ten moves of 8% take the finger from 90% to 10% of the height: on a 667-pixel screen from
    // about 600 to 67, some 533 pixels of travel.
    for (let step = 1; step <= 10; step++) await touch('touchMove', height * (0.9 - step * 0.08))
    await touch('touchEnd')
    // Each touch gesture opens a session of its own, so it's closed here rather than left to pile
    // up over a journey.
    await cdp.detach()
  }
}

/**
 * Reads the rows as they stand, without waiting, so the list must have settled first.
 */
async function keysOf(page: Page, c: ListCase): Promise<string[]> {
  const rows = page.locator(c.row)
  // The callback runs in the browser and can't see `c`, so the key is handed over as an argument.
  // Rows lacking the attribute all yield an empty string, so two of them fail the uniqueness
  // check.
  return c.key ? rows.evaluateAll((els, k) => els.map((el) => el.getAttribute(k) ?? ''), c.key) : rows.allInnerTexts()
}

const TAB_ADDRESS: Record<Tab, string> = { 首页: '#/index', 分类: '#/class', 购物车: '#/cart', 我的: '#/user' }

/** Opens the home tab and taps the tab; `direct` opens the tab itself (a new member's home greets with pop-ups). */
async function startAtTab(j: Journey, tab: Tab, direct = false): Promise<void> {
  // Unless `direct` is set, even a journey for another tab begins at home and gets there by a tap.
  await j.open(direct ? TAB_ADDRESS[tab] : '#/index')
  await j.page.locator('.tab-bar .van-tabbar-item', { hasText: '首页' }).waitFor()
  if (tab !== '首页' && !direct) await j.page.locator('.tab-bar .van-tabbar-item', { hasText: tab }).click()
  // Waits for the tab to be the active one, also when no tap was made, so callers can mark the log
  // or tap on from here.
  await j.page.locator('.tab-bar .van-tabbar-item--active', { hasText: tab }).waitFor()
}

for (const c of cases) {
  e2e(`${c.family}: by taps from the ${c.tab} tab, page 1 until a ${c.scroll} scroll, then each page once and every row once`, async (start) => {
    const j = await start({ signedInAs: c.signedInAs, viewport: c.viewport })
    const { page } = j
    await startAtTab(j, c.tab, c.openTabDirectly)
    // Marked after the tab has opened but before the taps, so the list's first request falls
    // inside the count.
    j.mark()
    await c.taps(page)
    await waitForRoute(page, c.route)
    await waitForRequest(j, { method: 'GET', path: c.endpoint })
    await page.locator(c.row).first().waitFor()
    await listSettled(page)
    // The whole array is compared, so a second page fetched before any scroll gives `[1, 2]` and
    // fails.
    assert.deepEqual(pagesAsked(j, c.endpoint, c.query), [1])
    // `count()` doesn't wait, which is sound only because the list has just settled. An end text
    // here would mean the list believes it's complete after one page.
    assert.equal(await page.locator('.van-list__finished-text').count(), 0)

    const finished = page.locator('.van-list__finished-text', { hasText: '没有更多了' })
    // Stops as soon as the end text shows. The limit, 6 gestures for two pages or 12 for four,
    // keeps a list that never ends from looping forever.
    for (let n = 0; n < c.pages * 3 && !(await finished.isVisible()); n++) {
      await scrollOnce(j, c.scroll)
      await listSettled(page)
    }
    // If the gestures ran out first, this wait is what fails the journey.
    await finished.waitFor()
    // For three pages the expected array is `[1, 2, 3]`: none skipped, repeated or out of order.
    assert.deepEqual(pagesAsked(j, c.endpoint, c.query), Array.from({ length: c.pages }, (_, i) => i + 1))
    const keys = await keysOf(page, c)
    // The length catches missing or extra rows. The set below catches a repeat that hides a
    // missing row: 13 rows with one shown twice give a set of 12.
    assert.equal(keys.length, c.total)
    assert.equal(new Set(keys).size, c.total)
  })

  e2e(`${c.family}: opened by its address, page 1 only before any scroll`, async (start) => {
    const j = await start({ signedInAs: c.signedInAs, viewport: c.viewport })
    const { page } = j
    // Here the mark comes before the opening, since the address itself brings the list up.
    j.mark()
    await j.open(`#${c.address}`)
    await page.locator(c.row).first().waitFor()
    await listSettled(page)
    // No `query` is passed: the promotion orders' address names no type, so any GET to the
    // endpoint counts and exactly one, for page 1, may occur.
    assert.deepEqual(pagesAsked(j, c.endpoint), [1])
  })
}

/**
 * `:visible` leaves out dialogs that are in the document but hidden.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Scrolls until the list shows its end text. */
async function scrollToEnd(j: Journey, how: ListCase['scroll']): Promise<void> {
  const finished = j.page.locator('.van-list__finished-text', { hasText: '没有更多了' })
  // Six gestures at most, the same allowance a two-page case gets above.
  for (let n = 0; n < 6 && !(await finished.isVisible()); n++) {
    await scrollOnce(j, how)
    await listSettled(j.page)
  }
  await finished.waitFor()
}

e2e('favourites: two ticks outlive the second page, and the delete names both; the reload clears them', async (start) => {
  const j = await start({ signedInAs: 2, viewport: { width: 375, height: 667 } })
  const { page } = j
  await startAtTab(j, '我的')
  await tapText(page, '.entry', '我的收藏')
  const rows = page.locator('.collection .cl-row')
  await rows.first().waitFor()
  // The ids are read before scrolling, to be compared once the second page has been added.
  const ids = [await rows.nth(0).getAttribute('data-id'), await rows.nth(3).getAttribute('data-id')]
  await rows.nth(0).locator('.van-checkbox').click()
  await rows.nth(3).locator('.van-checkbox').click()

  // Page 1 has already been drawn, so from here only the request for page 2 is expected.
  j.mark()
  await scrollToEnd(j, 'wheel')
  assert.deepEqual(pagesAsked(j, '/data/favorite_product'), [2])
  assert.equal(await rows.count(), 13)
  // A locator is looked up afresh at each use, so this one also serves after the reload below.
  const ticked = page.locator('.collection .cl-row:has(.van-checkbox__icon--checked)')
  // Rows come back in document order, matching `ids`. The exact comparison also fails if a row of
  // the second page came in ticked.
  assert.deepEqual(await ticked.evaluateAll((els) => els.map((el) => el.getAttribute('data-id'))), ids)

  await page.locator('.cl-delete').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '是否删除收藏？' }).waitFor()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  const deleted = await waitForRequest(j, { method: 'DELETE', path: '/package/user/favorites' })
  // Query and body are merged so the id is found in either; the body wins if both carry it.
  const sent = { ...deleted.query, ...(deleted.body as Record<string, unknown>) }
  // One comma-joined string in row order: ids 5 and 8 would be sent as `5,8`.
  assert.equal(sent.id, ids.join(','))
  await waitForRequest(j, { method: 'GET', path: '/data/favorite_product' })
  // Holds until neither deleted row is in the document, as the old rows may stay on screen after
  // the request is seen.
  await page.waitForFunction((gone) => !gone.some((id) => document.querySelector(`.collection .cl-row[data-id="${id}"]`)), ids)
  // An empty list would also have no ticks, so a row must be back before the count below means
  // anything.
  await rows.first().waitFor()
  assert.equal(await ticked.count(), 0)
})

e2e('footprints: marks outlive the second page, and the delete names both', async (start) => {
  const j = await start({ signedInAs: 2 })
  const { page } = j
  await startAtTab(j, '我的')
  await tapText(page, '.entry', '我的足迹')
  const items = page.locator('.footprint .fp-item')
  await items.first().waitFor()
  // The marks are tapped only after 管理 has been.
  await page.locator('.fp-manage', { hasText: '管理' }).click()
  const ids = [await items.nth(0).getAttribute('data-product'), await items.nth(2).getAttribute('data-product')]
  await items.nth(0).locator('.fp-mark').click()
  await items.nth(2).locator('.fp-mark').click()

  j.mark()
  await scrollToEnd(j, 'touch')
  assert.deepEqual(pagesAsked(j, '/package/user/footprints'), [2])
  const marked = page.locator('.footprint .fp-item:has(.fp-mark[aria-checked="true"])')
  assert.deepEqual(await marked.evaluateAll((els) => els.map((el) => el.getAttribute('data-product'))), ids)

  await page.locator('.fp-bar__delete').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '是否删除选中足迹？' }).waitFor()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  const deleted = await waitForRequest(j, { method: 'DELETE', path: '/project/footprint' })
  // The attributes are strings while the body carries numbers, hence `map(Number)`; the order must
  // match as well.
  assert.deepEqual((deleted.body as { have_footprint_ids: number[] }).have_footprint_ids, ids.map(Number))
})

e2e('the kept order list reads its tab once per showing: 待收货, back, 待付款 ask once each', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // Tied to the order page, so a feed on another page can't satisfy the wait.
  const settled = page.locator('.order-page [role="feed"][aria-busy="false"]')
  await startAtTab(j, '我的')
  j.mark()
  await tapText(page, '.order-entry', '待收货')
  await waitForRoute(page, '/order/2')
  await settled.waitFor()
  await page.goBack()
  await waitForRoute(page, '/user')
  await tapText(page, '.order-entry', '待付款')
  await waitForRoute(page, '/order/0')
  // The order page is kept between showings, so the route alone doesn't prove the switch. The tab
  // and then a row with the new status are awaited before the log is read.
  await page.locator('.order-page .status-tab--on', { hasText: '待付款' }).waitFor()
  await page.locator('.order-page .order-card__status', { hasText: '待付款' }).first().waitFor()
  await listSettled(page)
  // Each request becomes page and status, such as `1:shipping`, so a repeated read, a further page
  // or a wrong status all change the array.
  const asked = j.standIn.log.slice(j.since()).filter((e) => e.path === '/package/mall/all/user/orders').map((e) => `${e.query.page}:${e.query['filter[status]']}`)
  assert.deepEqual(asked, ['1:shipping', '1:created'])
})

e2e('the kept favourites come back from a product with their rows and place, asking nothing', async (start) => {
  const j = await start({ signedInAs: 2, viewport: { width: 375, height: 667 } })
  const { page } = j
  await startAtTab(j, '我的')
  await tapText(page, '.entry', '我的收藏')
  const rows = page.locator('.collection .cl-row')
  await rows.first().waitFor()
  await scrollToEnd(j, 'wheel')
  // the place left from: the last row in sight, where the tap finds it
  await rows.last().scrollIntoViewIfNeeded()
  const left = await page.evaluate(() => scrollY)
  // At 0 the later comparison would also hold for a page that came back at its top, proving
  // nothing.
  assert.ok(left > 0)
  // Both pages are loaded by now, so any later request to the list's endpoint comes from opening
  // the product or returning.
  j.mark()
  await rows.last().locator('.cl-row__main').click()
  await waitForRoute(page, '/goodDetail/')
  await page.goBack()
  await waitForRoute(page, '/collection/goods')
  // Waits for the exact offset, since the place may be restored a moment after the route changes.
  await page.waitForFunction((y) => scrollY === y, left)
  assert.equal(await rows.count(), 13)
  assert.equal(j.standIn.log.slice(j.since()).filter((e) => e.path === '/data/favorite_product').length, 0)
})

e2e('the kept guides come back from a short article at the place they were left, asking nothing', async (start) => {
  const j = await start({ signedInAs: 1, viewport: { width: 375, height: 667 } })
  const { page } = j
  await startAtTab(j, '我的')
  await tapText(page, '.entry', '攻略')
  await tapText(page, '.kinds .van-tab', '进阶学习')
  const rows = page.locator('.strategy .guide-row')
  await rows.first().waitFor()
  await scrollToEnd(j, 'touch')
  await rows.last().scrollIntoViewIfNeeded()
  const left = await page.evaluate(() => scrollY)
  assert.ok(left > 0)
  j.mark()
  await rows.last().click()
  await waitForRoute(page, '/strategyDetail/')
  // once the slide has ended the short article is all the window holds
  await page.waitForFunction(() => !document.querySelector('.slide-left-enter-active, .slide-left-leave-active'))
  await page.goBack()
  await waitForRoute(page, '/strategy')
  // A browser limits the scroll offset to the height of the page, so a shorter article can't hold
  // the list's place; it has to be set again on return.
  await page.waitForFunction((y) => scrollY === y, left)
  assert.equal(await rows.count(), 13)
  assert.equal(j.standIn.log.slice(j.since()).filter((e) => e.path === '/package/pages/learning').length, 0)
})

e2e('footprints: "全选" holds for the rows of the second page too, and 收藏 names all of them', async (start) => {
  const j = await start({ signedInAs: 2 })
  const { page } = j
  await startAtTab(j, '我的')
  await tapText(page, '.entry', '我的足迹')
  const items = page.locator('.footprint .fp-item')
  await items.first().waitFor()
  await page.locator('.fp-manage', { hasText: '管理' }).click()
  // Tapped while only the first page is loaded, so the rows added later must take on the mark by
  // themselves.
  await page.locator('.fp-bar__all').click()
  j.mark()
  await scrollToEnd(j, 'touch')
  assert.deepEqual(pagesAsked(j, '/package/user/footprints'), [2])
  assert.equal(await items.count(), 13)
  // Equals the row count checked just above, so no row is left unmarked.
  assert.equal(await page.locator('.footprint .fp-item .fp-mark[aria-checked="true"]').count(), 13)
  // Read from all 13 rows before the tap, in the order shown, which is also the order the request
  // must carry.
  const ids = await items.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-product'))))
  j.mark()
  await page.locator('.fp-bar__favorite').click()
  const sent = await waitForRequest(j, { method: 'POST', path: '/project/footprint/favorite' })
  assert.deepEqual((sent.body as { have_footprint_ids: number[] }).have_footprint_ids, ids)
})
