// The wallet and engagement screens inside the shell keep their bars clear of the status bar and the bottom bar
// the shell measured; in a browser the same bars take only their own room.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, type OpenOptions } from './harness'
import { agents, computedStyles, fakeShell, waitForRoute } from './screen'

const SHELL = { statusBarHeight: 20, safeArea: { bottom: 34 } }
/**
 * Set in both places. fakeShell's script ends without a semicolon, hence the one put between the
 * two assignments in the shell entry.
 */
const FAKE_LIVE = 'window.__LANQI_FAKE_LIVE__ = {}'

type Place = 'shell' | 'browser'
/**
 * Neither entry sets `signedInAs`, so spreading the options after it in the journeys leaves the
 * session in place.
 */
const places: [Place, OpenOptions][] = [
  ['shell', { userAgent: agents.android, initScript: `${fakeShell(SHELL)};${FAKE_LIVE}` }],
  ['browser', { initScript: FAKE_LIVE }],
]

/** `[selector, property, value inside the shell, value in a browser]` */
type Row = [selector: string, property: string, shell: string, browser: string]

/**
 * Compares the column that belongs to the place. computedStyles waits for an element to attach but
 * reads its style once, without retrying, so the shell run first waits for the theme's top inset.
 * That literal 20px must equal SHELL's statusBarHeight, or the wait times out.
 */
async function expectRows(page: Page, where: Place, rows: Row[]): Promise<void> {
  // inside the shell the root frame hands the measures to the theme once it has them
  if (where === 'shell') await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--shop-safe-top') === '20px')
  assert.deepEqual(
    await computedStyles(page, rows.map(([selector, property]) => [selector, property])),
    rows.map(([selector, , shell, browser]) => `${selector}: ${where === 'shell' ? shell : browser}`),
    where,
  )
}

/**
 * Fails when no expiry pop-up shows, since it waits for one first. The `:visible` selector is
 * looked up again at each step, so a closed pop-up matches nothing, which Playwright counts as
 * hidden. Waiting for that keeps it from covering the next tap.
 */
async function closeExpiry(page: Page): Promise<void> {
  const popup = page.locator('.w2-expiry:visible')
  await popup.waitFor()
  await popup.locator('.w2-expiry__close').click()
  await popup.waitFor({ state: 'hidden' })
}

e2e('from the user centre: the wallet pins its tabs below the bar, recharge and exchange keep their buttons above the bottom bar', async (start) => {
  for (const [where, options] of places) {
    const j = await start({ signedInAs: 1, ...options })
    const { page } = j
    await j.open('#/user')
    await page.locator('.user-centre .wallet[role="button"]').click()
    await waitForRoute(page, '/wallet2')
    await closeExpiry(page)
    const wallet = page.locator('.wallet2')
    await wallet.locator('.w2-money__value', { hasText: '1288.50' }).waitFor()
    // The tabs are measured in their pinned form, so the page is scrolled first and the wait below
    // holds until the `--fixed` class is there. Their top is then 20 + 46 = 66 in the shell.
    await page.evaluate(() => window.scrollTo(0, 600))
    await wallet.locator('.w2-tabs--fixed').waitFor()
    await expectRows(page, where, [['.wallet2 .w2-tabs--fixed', 'top', '66px', '46px']])

    await page.evaluate(() => window.scrollTo(0, 0))
    // Names match as substrings by default, so without `exact` a longer button name containing 充值
    // would match too, and Playwright refuses to click when several elements match.
    await wallet.getByRole('button', { name: '充值', exact: true }).click()
    await waitForRoute(page, '/recharge')
    await page.getByRole('button', { name: '立即充值' }).waitFor()
    // The button bar has 10px of its own, to which the shell adds the bottom inset: 34 + 10 = 44.
    await expectRows(page, where, [['.recharge .rc-bar', 'padding-bottom', '44px', '10px']])

    await page.goBack()
    await waitForRoute(page, '/wallet2')
    // shown again, the wallet warns again
    await closeExpiry(page)
    await wallet.getByRole('button', { name: '兑换积分' }).click()
    await waitForRoute(page, '/CoinsExchange')
    await page.getByRole('button', { name: '立即兑换' }).waitFor()
    await expectRows(page, where, [['.coins-exchange .ce-bar', 'padding-bottom', '44px', '10px']])
  }
})

e2e('from the user centre: the promotion tabs stick below the status bar and the check-in button above the bottom bar', async (start) => {
  for (const [where, options] of places) {
    const j = await start({ signedInAs: 1, ...options })
    const { page } = j
    await j.open('#/user')
    // The event goes straight to the entry, without the scrolling, visibility and overlap checks a
    // normal click makes.
    await page.locator('.user-centre .entry', { hasText: '我的推广' }).dispatchEvent('click')
    await waitForRoute(page, '/extensionOrder')
    await page.getByRole('tab', { name: /电商/ }).waitFor()
    // These tabs stick at the inset itself, with no bar height added as the wallet's pinned tabs
    // have.
    await expectRows(page, where, [['.extension-order .eo-tabs', 'top', '20px', '0px']])

    await page.goBack()
    await waitForRoute(page, '/user')
    await page.getByRole('button', { name: '签到', exact: true }).click()
    await waitForRoute(page, '/signIn')
    await page.getByRole('button', { name: '一键签到' }).waitFor()
    await expectRows(page, where, [['.si-screen .si-button', 'bottom', '54px', '20px']])
  }
})

e2e('the wallet with a fixed panel, the bank cards and the car ranking keep clear of both bars', async (start) => {
  for (const [where, options] of places) {
    const j = await start({ signedInAs: 1, ...options })
    const { page } = j
    await j.open('#/myPoint')
    await page.getByRole('button', { name: 'Q值兑换' }).waitFor()
    // The panel takes the top inset and the scrolling part the bottom one: 20 + 10 = 30 above, 34
    // + 0 below.
    await expectRows(page, where, [
      ['.pinned-wallet .mp-panel', 'margin-top', '30px', '10px'],
      ['.pinned-wallet__scroll', 'padding-bottom', '34px', '0px'],
    ])

    await j.open('#/bank')
    await page.getByRole('button', { name: '添加银行卡' }).click()
    await waitForRoute(page, '/bankAdd')
    await page.getByRole('button', { name: '添加', exact: true }).waitFor()
    await expectRows(page, where, [['.bank-add .bank-add__bar', 'padding-bottom', '44px', '10px']])
    await page.goBack()
    await waitForRoute(page, '/bank')
    await expectRows(page, where, [['.bank-screen .bank-bar', 'padding-bottom', '44px', '10px']])

    await j.open('#/carSort')
    await page.getByRole('button', { name: '排行规则' }).waitFor()
    // The items' 8px is neither an inset nor an inset plus the browser value, so a row has to
    // state both results; a sum could not express it.
    await expectRows(page, where, [
      ['.car-sort .cs-back', 'margin-top', '20px', '0px'],
      ['.car-sort .cs-items', 'margin-top', '8px', '0px'],
    ])
  }
})

e2e('the live room, the live search, nearby shops and past winners keep their bars clear of the status bar', async (start) => {
  for (const [where, options] of places) {
    const j = await start({ signedInAs: 1, ...options })
    const { page } = j
    await j.open('#/liveVideo/1')
    await page.locator('.live-video .live-bar__input').waitFor()
    await expectRows(page, where, [
      ['.live-video .live-top', 'padding-top', '30px', '10px'],
      ['.live-video .live-bar', 'padding-bottom', '44px', '10px'],
    ])

    await j.open('#/searchLive')
    await page.locator('.search-live .search-live__bar').waitFor()
    await expectRows(page, where, [['.search-live .search-live__top', 'padding-top', '20px', '0px']])

    await j.open('#/nearbyNusinesses')
    await page.locator('.nearby .bar').waitFor()
    await expectRows(page, where, [['.nearby .top', 'padding-top', '20px', '0px']])

    await j.open('#/winPast')
    // The picker is measured open, so this tap and the wait after it come before the rows. Spacer,
    // bar and picker each carry the 20px themselves.
    await page.locator('.wp-bar__title').click()
    await page.locator('.wp-picker').waitFor()
    await expectRows(page, where, [
      ['.win-past .wp-spacer', 'padding-top', '20px', '0px'],
      ['.win-past .wp-bar', 'padding-top', '20px', '0px'],
      ['.win-past .wp-picker', 'padding-top', '20px', '0px'],
    ])
  }
})

e2e('the application forms keep their submit buttons above the bottom bar', async (start) => {
  for (const [where, options] of places) {
    const j = await start({ signedInAs: 1, ...options })
    const { page } = j
    await j.open('#/shopApplyForm')
    await page.getByRole('button', { name: '提交申请' }).waitFor()
    // The submit bar's padding goes from 8 to 34 + 8 = 42 and the space kept for it from 60 to 34
    // + 60 = 94; both must rise by the same inset to stay in step.
    await expectRows(page, where, [
      ['.shop-apply-form .bar', 'padding-bottom', '42px', '8px'],
      ['.shop-apply-form .bar-space', 'height', '94px', '60px'],
    ])

    await j.open('#/serverCenter')
    await page.getByRole('button', { name: '提交申请' }).waitFor()
    // Here the inset goes into the button's margin instead of a bar's padding: 34 + 16 = 50.
    await expectRows(page, where, [['.server-center .sc-submit', 'margin-bottom', '50px', '16px']])
  }
})
