// The home tab's pop-ups and the special zones against the stand-in: what each asks the server, what it shows,
// and the taps and swipes that change it.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { routeOf, waitForRoute } from './screen'
import type { LogEntry } from '../dev-server/server'

const SHELL_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 lanqiapp'
const fakeShell = (config: Record<string, unknown> = {}) => `window.__LANQI_FAKE_SHELL__ = ${JSON.stringify(config)}`
const NOTICES = '/base/user/notifications'
/** The new member of the stand-in: one unread notice of each kind and a red packet to open. */
const NEW_MEMBER = 3

const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/** Waits until `count` requests after the latest mark match, and returns them. */
async function logged(j: Journey, match: (e: LogEntry) => boolean, count: number, timeout = 5000): Promise<LogEntry[]> {
  const start = Date.now()
  for (;;) {
    const found = j.requests().slice(j.since()).filter(match)
    if (found.length >= count) return found
    if (Date.now() - start > timeout) throw new Error(`only ${found.length} of ${count} requests within ${timeout} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

// ---- home tab pop-ups ----

e2e('the member notices open two seconds after the tab shows; closing the top one reads both kinds', async (start) => {
  // the user record kept from the sign-in, as the red packet check reads it at the activation
  const j = await start({ signedInAs: NEW_MEMBER, storage: { userInfo: JSON.stringify({ id: NEW_MEMBER, name: '新会员', ext: { is_can_get_consume_point: 1 } }) } })
  // start-up asks for the configuration too
  j.script({ method: 'GET', path: '/configs', body: { data: { is_low_invite_senior_reward_to_upgrade: 1 } }, times: 3 })
  await j.open('#/index')
  const page = j.page
  const shownAt = Date.now()
  const invite = visible(page, '.invite-notice')
  await invite.waitFor()
  assert.ok(Date.now() - shownAt >= 1500, 'the notices wait before they open')
  assert.equal((await invite.locator('.notice-text').innerText()).replace(/\s+/g, ' '), '您推荐的 3位朋友已成功注册')
  await visible(page, '.upgrade-notice').getByText('去升级').waitFor()

  j.mark()
  await invite.getByRole('button', { name: '关闭' }).click()
  await page.locator('.invite-notice').waitFor({ state: 'hidden' })
  await page.locator('.upgrade-notice').waitFor({ state: 'hidden' })
  const reads = await logged(j, (e) => e.path === NOTICES && e.query.read === '1', 2)
  assert.deepEqual(reads.map((e) => e.query['filter[type]']).sort(), [
    'Modules\\Base\\Notifications\\InviteOrderUpgradeNotify',
    'Modules\\Base\\Notifications\\InviteUserMsgNotify',
  ])

  // the red packet stood under the notices: it opens to the vouchers and refreshes the user
  const redbag = visible(page, '.redbag')
  j.mark()
  await redbag.getByRole('button', { name: '拆开红包' }).click()
  await redbag.locator('.redbag-num', { hasText: '20' }).waitFor()
  await redbag.getByText('消费券').waitFor()
  await waitForRequest(j, { method: 'GET', path: '/data/get_reg_consume_point' })
  await waitForRequest(j, { method: 'GET', path: '/base/user' })
  await redbag.getByRole('button', { name: '收下红包' }).click()
  await page.locator('.redbag').waitFor({ state: 'hidden' })
})

e2e('leaving the home tab within the wait opens no notice over the next screen', async (start) => {
  const j = await start({ signedInAs: NEW_MEMBER })
  await j.open('#/index')
  const page = j.page
  await waitForRequest(j, { method: 'GET', path: NOTICES })
  await page.evaluate(() => (location.hash = '#/search'))
  await waitForRoute(page, '/search')
  await page.waitForTimeout(2500)
  assert.equal(await page.locator('.invite-notice:visible, .upgrade-notice:visible').count(), 0)
  assert.equal(routeOf(page), '/search')
})

e2e('signed out the home tab asks for no notice and shows no pop-up', async (start) => {
  const j = await start()
  await j.open('#/index')
  const page = j.page
  await page.locator('.good-list .card').first().waitFor()
  await page.waitForTimeout(2300)
  assert.equal(j.requests({ path: NOTICES }).length, 0)
  assert.equal(await page.locator('.home-popups').count(), 0)
})

e2e('the consent pop-up shows once inside the shell with an empty preference, never outside it', async (start) => {
  const j = await start({ userAgent: SHELL_UA, initScript: fakeShell() })
  await j.open('#/index')
  const page = j.page
  const popup = visible(page, '.privacy-popup')
  await popup.getByText('温馨提示').waitFor()
  const prefs = await page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { prefs: Record<string, string> } }).__LANQI_SHELL__.prefs)
  assert.equal(prefs.isNeedWelcome, 'true')
  await popup.getByRole('button', { name: '同意' }).click()
  await page.locator('.privacy-popup').waitFor({ state: 'hidden' })

  const k = await start({ userAgent: SHELL_UA, initScript: fakeShell({ prefs: { isNeedWelcome: 'true' } }) })
  await k.open('#/index')
  await k.page.locator('.good-list .card').first().waitFor()
  assert.equal(await k.page.locator('.privacy-popup:visible').count(), 0)

  const outside = await start()
  await outside.open('#/index')
  await outside.page.locator('.good-list .card').first().waitFor()
  assert.equal(await outside.page.locator('.privacy-popup').count(), 0)
})
