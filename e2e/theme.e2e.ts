// Inside the shell every screen keeps clear of the status bar and the bottom bar the shell measured: the root
// frame hands both to the theme once, and the bars and sheets pad by them.
import assert from 'node:assert/strict'
import { e2e } from './harness'
import { agents, computedStyles as padding, fakeShell } from './screen'
import { sampleIds } from '../dev-server/fixtures/product'

/**
 * Both insets come back as literal pixel values in the tests below: 20 as the header's
 * padding-top, 34 as the bottom padding of the sheets. Change a number here and the expected
 * strings must change with it.
 */
const SHELL = { statusBarHeight: 20, safeArea: { bottom: 34 } }

e2e('inside the shell the header keeps clear of the status bar; outside it takes no room', async (start) => {
  // Each pass starts a session of its own, because the user agent and the init script are fixed at
  // start. The browser row passes neither, so no shell reports a status bar and the padding falls
  // to 0px. The label goes into the assertion as its message and tells which of the two failed.
  for (const [where, options, top] of [
    ['shell', { userAgent: agents.android, initScript: fakeShell(SHELL) }, '20px'],
    ['browser', {}, '0px'],
  ] as const) {
    const j = await start({ signedInAs: 1, ...options })
    await j.open('#/setting')
    await j.page.getByRole('button', { name: '退出登录' }).waitFor()
    assert.deepEqual(
      await padding(j.page, [['.app-header__spacer', 'padding-top'], ['.app-header__bar', 'padding-top']]),
      [`.app-header__spacer: ${top}`, `.app-header__bar: ${top}`],
      where,
    )
  }
})

e2e('inside the shell the share sheet keeps clear of the bottom bar', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: agents.android, initScript: fakeShell(SHELL) })
  await j.open(`#/goodDetail/${sampleIds.video}`)
  // The attribute carries the id of the product whose detail has loaded, so the share button is
  // clicked on a finished screen.
  await j.page.locator(`.good-detail[data-detail-ready="${sampleIds.video}"]`).waitFor()
  await j.page.locator('.head-btn.share').click()
  await j.page.locator('.share-model .entry.poster').waitFor()
  assert.deepEqual(await padding(j.page, [['.share-model button.cancel', 'padding-bottom']]), ['.share-model button.cancel: 34px'])
})

e2e('inside the shell the payment keypad keeps clear of the bottom bar', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: agents.android, initScript: fakeShell(SHELL) })
  const { page } = j
  await j.open('#/myPoint')
  await page.getByRole('button', { name: 'Q值兑换' }).click()
  const popup = page.locator('.mp-popup:visible')
  // An amount is needed to get from the popup to the keypad. No digit is typed there, so nothing
  // is exchanged.
  await popup.locator('.mp-count input').fill('150')
  await popup.getByRole('button', { name: '兑换' }).click()
  await page.locator('.password-model:visible .keypad').waitFor()
  assert.deepEqual(await padding(page, [['.password-model:visible .keypad', 'padding-bottom']]), ['.password-model:visible .keypad: 34px'])
})

e2e('inside the shell the specification sheet keeps its button clear of the bottom bar', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: agents.android, initScript: fakeShell(SHELL) })
  await j.open(`#/goodDetail/${sampleIds.video}`)
  await j.page.locator(`.good-detail[data-detail-ready="${sampleIds.video}"]`).waitFor()
  await j.page.getByRole('button', { name: '加入购物车' }).click()
  await j.page.locator('.sku-actions:visible').waitFor()
  // The expected 42px is the shell's 34 plus 8 that the sheet has beyond it, so here the inset
  // adds to a padding instead of replacing it.
  assert.deepEqual(await padding(j.page, [['.sku-actions', 'padding-bottom']]), ['.sku-actions: 42px'])
})

e2e("the toolkit's danger buttons take the shop's one brand red", async (start) => {
  const j = await start({ signedInAs: 1 })
  await j.open('#/wallet2')
  const use = j.page.getByRole('button', { name: '去使用' })
  await use.waitFor()
  // Computed colours come back in rgb() form, whatever notation the stylesheet uses, so the
  // comparison has to be written that way too.
  assert.equal(await use.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(228, 57, 60)')
})
