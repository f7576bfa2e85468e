// Doors and one-shot actions against the stand-in: a token in the address is taken only by the screens it is
// handed to, the frame screen never opens a page an address names, a refused token brings sign-in back to the
// screen being opened; and actions that change something on the server send once however fast the taps.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { agents, fakeShell, routeOf, waitForRoute } from './screen'

async function tokenOf(j: Journey, userId: number): Promise<string> {
  const res = await fetch(`${j.standIn.url}/__standin/token`, { method: 'POST', body: JSON.stringify({ userId }) })
  return ((await res.json()) as { token: string }).token
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

/** Neither the address nor its history entry holds the text. */
async function addressWithout(page: Page, secret: string): Promise<void> {
  assert.ok(!page.url().includes(secret), page.url())
  assert.ok(!JSON.stringify(await page.evaluate(() => history.state as unknown)).includes(secret))
}

e2e('a token in the address is dropped on a signed-in screen and taken by the pages a host app embeds', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const other = await tokenOf(j, 2)

  // a link to the wallet with another account's token leaves the user signed in as themselves
  j.mark()
  await j.open(`#/wallet2?token=${other}`)
  const wallet = await waitForRequest(j, { method: 'GET', path: '/package/wallet' })
  assert.equal(wallet.headers.authorization, `Bearer ${j.token}`)
  assert.equal(await storedToken(page), j.token)
  assert.equal(routeOf(page), '/wallet2')
  await addressWithout(page, other)

  // a host app's page with a page query of its own: the token is stored and the page runs embedded
  j.mark()
  await page.goto(`${j.standIn.url}/h5/?from=partner#/successMode?appType=ios&token=${other}`)
  const list = await waitForRequest(j, { method: 'GET', path: '/package/pages/smart' })
  assert.equal(list.headers.authorization, `Bearer ${other}`)
  await page.locator('.article-row').first().waitFor()
  assert.equal(await storedToken(page), other)
  assert.equal(await page.locator('.app-header').count(), 0)
  await addressWithout(page, other)
})

e2e('the README\'s ?fake=host page runs embedded: no navigation bar, and a tool goes to the host app', async (start) => {
  const j = await start()
  const { page } = j
  await page.goto(`${j.standIn.url}/h5/?fake=host#/autoPush?appType=ios`)
  const tool = page.locator('.tool', { hasText: '新人优惠券' })
  await tool.waitFor()
  assert.equal(await page.locator('.app-header').count(), 0)
  await tool.click()
  await page.waitForFunction(() => ((window as unknown as { __LANQI_HOST__?: { sent: unknown[] } }).__LANQI_HOST__?.sent.length ?? 0) > 0)
  const sent = await page.evaluate(() => (window as unknown as { __LANQI_HOST__: { sent: unknown[] } }).__LANQI_HOST__.sent)
  assert.deepEqual(sent, [{ target: 'messageHandler', name: 'bindLink', message: { name: '新人优惠券', url: '/newGift' } }])
})

interface Call {
  method: string
  args: unknown[]
}

e2e('the frame screen opens no page that an address names, in either mode', async (start) => {
  const j = await start({ userAgent: agents.android, initScript: fakeShell({ pageStorage: { showGuide: true } }) })
  const { page } = j
  for (const names of ['outUrl', 'webpage']) {
    await page.goto('about:blank')
    await page.goto(j.url(`#/outUrl?names=${names}&url=${encodeURIComponent('https://shop.example/landing?from=link')}`))
    await page.locator('.out-url .van-nav-bar').waitFor()
    const frames = await page.evaluate(() =>
      (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === 'openFrame'),
    )
    assert.deepEqual(frames, [], names)
  }
})

e2e('a refused stored token sends each screen opened by its address to sign-in that comes back to it', async (start) => {
  for (const address of ['/wallet2?from=link', '/setting', '/order/all?type=default', '/cashWithdrawal?type=money']) {
    const j = await start({ storage: { token: 'refused-token' } })
    await j.open(`#${address}`)
    await waitForRoute(j.page, '/login')
    assert.equal(routeOf(j.page), `/login?redirect=${address}`)
  }
})

e2e('the refusal arrives while the first move is still loading its screen: sign-in still comes back to that screen', async (start) => {
  const j = await start({ storage: { token: 'refused-token' } })
  const { page } = j
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/base/user' && r.status() === 401)
  // the wallet screen's code is held until the start-up call has been refused
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (body.includes('w2-money__label')) await refused
    await route.fulfill({ response, body })
  })
  await j.open('#/wallet2?from=link')
  await refused
  await waitForRoute(page, '/login')
  assert.equal(routeOf(page), '/login?redirect=/wallet2?from=link')
})
