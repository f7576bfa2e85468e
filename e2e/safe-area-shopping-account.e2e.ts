// The shopper's own screens (the user centre, orders, the cart, a product) keep their bars clear of the status bar
// and the bottom bar the shell measured; in a browser the bars sit where they always did.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e } from './harness'
import { agents, computedStyles, fakeShell, waitForRoute } from './screen'
import { sampleIds } from '../dev-server/fixtures/product'

/**
 * The fake shell answers with these measures. PLACES repeats 20 and 34 by hand as its expected
 * insets, so both have to change together.
 */
const SHELL = { statusBarHeight: 20, safeArea: { bottom: 34 } }
/**
 * Each entry holds a label for failure messages, the start options and the insets to expect. The
 * browser entry sets neither user agent nor init script, so both its insets are 0.
 */
const PLACES = [
  ['shell', { userAgent: agents.android, initScript: fakeShell(SHELL) }, { top: 20, bottom: 34 }],
  ['browser', {}, { top: 0, bottom: 0 }],
] as const

/**
 * The expected value is a function of the insets, so one row serves both places: `i.bottom + 60`
 * makes 94 in the shell and 60 in the browser.
 */
type Row = [selector: string, property: string, value: (inset: { top: number; bottom: number }) => number]

/** The rows' computed values next to the ones the insets make. */
async function compare(page: Page, rows: Row[], inset: { top: number; bottom: number }, where: string): Promise<void> {
  // The strings carry selector and value but not the property, and computedStyles keeps the row
  // order, so the two lists are matched by position. In the shell the order tabs' row reads
  // `.order-page .order-tabs: 66px`.
  const got = await computedStyles(page, rows.map(([selector, property]) => [selector, property]))
  assert.deepEqual(got, rows.map(([selector, , value]) => `${selector}: ${value(inset)}px`), where)
}

const NAV_BAR = 46

e2e('the user centre, the order list and an order keep clear of the shell bars; in a browser nothing moves', async (start) => {
  for (const [where, options, inset] of PLACES) {
    const j = await start({ signedInAs: 1, ...options })
    const { page } = j
    await j.open('#/user')
    await compare(page, [
      ['.user-centre .top', 'padding-top', (i) => i.top],
      ['.user-centre .float-service', 'bottom', (i) => i.bottom + 60],
    ], inset, where)

    await page.locator('.orders-title').getByRole('button', { name: '全部' }).click()
    await waitForRoute(page, '/order/all')
    await compare(page, [['.order-page .order-tabs', 'top', (i) => i.top + NAV_BAR]], inset, where)

    await page.locator('.order-page .status-tab', { hasText: '待付款' }).click()
    await waitForRoute(page, '/order/0')
    await page.locator('.order-page .order-card[data-order="1"]').click()
    await waitForRoute(page, '/orderDetail/1')
    await compare(page, [
      ['.order-detail', 'padding-bottom', (i) => i.bottom + 64],
      ['.order-detail .od-bar', 'padding-bottom', (i) => i.bottom],
    ], inset, where)

    await page.goBack()
    await waitForRoute(page, '/order/0')
    // A single step back from `/order/0` has to reach `/user`, so this relies on the status tab
    // having replaced `/order/all` in the history instead of adding an entry.
    await page.goBack()
    await waitForRoute(page, '/user')
    await page.locator('.user-centre').getByRole('button', { name: '设置' }).click()
    await waitForRoute(page, '/setting')
    await compare(page, [['.logout', 'margin-bottom', (i) => i.bottom]], inset, where)
  }
})

e2e('the cart tabs and the product page bars keep clear of the shell bars; in a browser nothing moves', async (start) => {
  for (const [where, options, inset] of PLACES) {
    const j = await start({ signedInAs: 1, ...options })
    const { page } = j
    await j.open('#/user')
    await page.locator('.van-tabbar-item', { hasText: '购物车' }).click()
    await waitForRoute(page, '/cart')
    await compare(page, [['.kind-tabs', 'top', (i) => i.top + NAV_BAR]], inset, where)

    await j.open(`#/goodDetail/${sampleIds.video}`)
    await page.locator(`.good-detail[data-detail-ready="${sampleIds.video}"]`).waitFor()
    // The bar's padding and the space kept for it grow by the same inset: 34 and 84 in the shell,
    // 0 and 50 in the browser.
    await compare(page, [
      ['.good-detail .head', 'padding-top', (i) => i.top],
      ['.good-detail .gallery', 'padding-top', (i) => i.top],
      ['.good-detail .desc-title', 'top', (i) => i.top + 44],
      ['.good-detail .bar', 'padding-bottom', (i) => i.bottom],
      ['.good-detail .bar-space', 'height', (i) => i.bottom + 50],
    ], inset, where)
  }
})
