// Inside the shell the storefront's bars keep clear of the status bar and the bottom bar the shell measured (the
// root frame hands both to the theme once); in a browser they take no room.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, type Journey } from './harness'
import { agents, fakeShell, waitForHash } from './screen'

// consent already given, so no pop-up covers the home tab
const SHELL = { statusBarHeight: 20, safeArea: { bottom: 34 }, prefs: { isNeedWelcome: 'true' } }
const inShell = { userAgent: agents.android, initScript: fakeShell(SHELL) }

type Row = [selector: string, property: string, expected: string]

/** Compares each row's property, as the browser computes it, with the expected value. */
async function holds(page: Page, rows: readonly Row[], where = ''): Promise<void> {
  const seen = await Promise.all(
    rows.map(async ([selector, property]) => {
      const el = page.locator(selector).first()
      await el.waitFor({ state: 'attached' })
      return `${selector} ${property}: ${await el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property)}`
    }),
  )
  assert.deepEqual(seen, rows.map(([selector, property, expected]) => `${selector} ${property}: ${expected}`), where)
}

async function openHome(j: Journey): Promise<Page> {
  await j.open('#/index')
  await j.page.locator('.nav-entries .entry', { hasText: '套餐专区' }).waitFor()
  return j.page
}

e2e('the home tab, search and the searched list: top bars below the status bar, the tab bar above the bottom bar', async (start) => {
  for (const [where, options, top, bottom] of [
    ['shell', inShell, '20px', '34px'],
    ['browser', {}, '0px', '0px'],
  ] as const) {
    const j = await start(options)
    const page = await openHome(j)
    await holds(page, [['.home .top', 'padding-top', top], ['.tab-bar .van-tabbar', 'padding-bottom', bottom]], where)
    // the home screen ends where the tab bar begins, and the bar ends at the foot of the window
    const edges = await page.evaluate(() => {
      const bar = document.querySelector('.tab-bar .van-tabbar')?.getBoundingClientRect()
      return [document.querySelector('.home')?.getBoundingClientRect().bottom, bar?.top, bar?.bottom, window.innerHeight]
    })
    assert.deepEqual([edges[0], edges[2]], [edges[1], edges[3]], where)

    await page.locator('.home-header .search-box').click()
    await waitForHash(page, /^#\/search/)
    await holds(page, [['.search-screen .head', 'padding-top', top]], where)

    const box = page.getByPlaceholder('请输入关键字进行搜索')
    await box.fill('耳机')
    await box.press('Enter')
    await waitForHash(page, /^#\/goodList/)
    await holds(page, [['.good-list-screen .top', 'padding-top', top]], where)
  }
})

e2e('inside the shell the zone lists end above the bottom bar and the affiliate headers keep below the status bar', async (start) => {
  const j = await start(inShell)
  const page = await openHome(j)
  await page.locator('.nav-entries .entry', { hasText: '套餐专区' }).click()
  await waitForHash(page, /^#\/combo/)
  await holds(page, [['.zone-page', 'padding-bottom', '34px']])

  await page.goBack()
  await page.locator('.nav-entries .entry', { hasText: '拼多多' }).click()
  await waitForHash(page, /^#\/pinduoduoGoodList/)
  await holds(page, [['.affiliate--pinduoduo .head', 'padding-top', '20px']])

  // the Suning list's header is not moved down
  await j.open('#/suningGoodList')
  await holds(page, [['.affiliate--suning .head', 'padding-top', '0px']])
})

e2e('inside the shell the group-buy menu, the brand, shop and PLUS pages keep clear of the status bar', async (start) => {
  const screens: [hash: string, ready: string, rows: Row[]][] = [
    // the menu sticks below the fixed navigation bar
    ['#/pintuan', '.offer', [['.pintuan .menu', 'top', '66px']]],
    ['#/brandDetail/1', '.brand-detail .brand-head', [['.brand-detail .top', 'padding-top', '20px']]],
    ['#/shopList/1', '.shop-page .shop-name', [['.shop-page .hero', 'padding-top', '20px']]],
    ['#/plus', '.plus-card', [['.plus-spacer', 'height', '20px']]],
  ]
  const j = await start({ signedInAs: 1, ...inShell })
  for (const [hash, ready, rows] of screens) {
    await j.open(hash)
    await j.page.locator(ready).first().waitFor()
    await holds(j.page, rows, hash)
  }
})
