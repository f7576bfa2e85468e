// Doors and one-shot actions against the stand-in: a token in the address is taken only by the screens it is
// handed to, the frame screen never opens a page an address names, a refused token brings sign-in back to the
// screen being opened; and actions that change something on the server send once however fast the taps.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { agents, fakeShell, readCaptcha, routeOf, waitForRoute } from './screen'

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

// ---- one-shot actions ----

/** A screen on show, not one sliding away. */
const shown = (page: Page, cls: string) => page.locator(`.${cls}:not([class*="-leave-"])`)

/**
 * Taps every copy of the control in the page, round after round, from the first tap until no copy is left in
 * the page: while the request is on its way, after its answer and while the screen slides away.
 */
async function tapUntilGone(page: Page, selector: string): Promise<number> {
  let taps = 0
  for (;;) {
    const n = await page.evaluate((s) => {
      const controls = [...document.querySelectorAll<HTMLElement>(s)]
      for (const c of controls) c.click()
      return controls.length
    }, selector)
    if (n === 0) return taps
    taps += n
  }
}

/** From the 我的 tab through 全部 to the after-sales hub of an order. */
async function toAfterSales(j: Journey): Promise<void> {
  const { page } = j
  await j.open('#/user')
  await page.locator('.user-centre .all').click()
  await waitForRoute(page, '/order/all')
  await page.locator('.order-page button', { hasText: '退款/售后' }).first().click()
  await waitForRoute(page, '/orderAfterOrder')
}

e2e('申请退款: taps from the first until the form has gone send one application; opened again the form is empty', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const path = '/package/mall/all/user/after_sales'
  await toAfterSales(j)
  const hub = page.locator('.after-order')
  await hub.locator('.ao-card[data-order="12"] .ao-apply').click()
  await waitForRoute(page, '/orderSelectServe')
  await page.locator('.select-serve .ss-entry[data-type="0"]').click()
  await waitForRoute(page, '/orderApplyServe?type=0')
  const form = shown(page, 'apply-serve')
  await form.locator('.rf-amount', { hasText: '¥59.70' }).waitFor()
  await form.locator('.rf-row', { hasText: '退款原因' }).click()
  await page.locator('.rf-sheet:visible .van-action-sheet__item', { hasText: '发错货' }).click()
  await form.locator('.rf-text').fill('颜色不对')

  j.mark()
  assert.ok((await tapUntilGone(page, '.apply-serve .rf-submit')) > 2)
  await waitForRoute(page, '/orderSelectServe')
  assert.equal(j.requests({ method: 'POST', path }).length, 1)

  // the same item again: nothing of the last opening is left
  await page.locator('.select-serve .ss-entry[data-type="0"]').click()
  await waitForRoute(page, '/orderApplyServe?type=0')
  await form.locator('.rf-amount', { hasText: '¥59.70' }).waitFor()
  assert.equal(await form.locator('.rf-reason').innerText(), '请选择')
  assert.equal(await form.locator('.rf-text').inputValue(), '')
})

e2e('提交 on the return shipment: taps until the form has gone send one delivery', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const path = '/package/mall/all/user/after_sales/52/delivery'
  await toAfterSales(j)
  const hub = page.locator('.after-order')
  await hub.locator('.status-tab', { hasText: '申请记录' }).click()
  await hub.locator('.ao-request[data-request="52"] .ao-express').click()
  await waitForRoute(page, '/orderExpressNum?id=52')
  const form = shown(page, 'express-num')
  await form.locator('.en-row', { hasText: '快递公司' }).click()
  await page.locator('.en-sheet:visible .van-action-sheet__item', { hasText: '中通快递' }).click()
  await form.locator('.en-no').fill('ZT2026122852')

  j.mark()
  assert.ok((await tapUntilGone(page, '.express-num .en-submit')) > 2)
  await waitForRoute(page, '/orderAfterOrder')
  await hub.locator('.ao-request[data-request="52"] .ao-express').waitFor({ state: 'detached' })
  assert.equal(j.requests({ method: 'POST', path }).length, 1)
  assert.equal(routeOf(page), '/orderAfterOrder')
})

e2e('添加 on the bank-card form: taps until the form has gone add one card', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/user')
  await page.locator('.user-centre .entry', { hasText: '银行卡' }).click()
  await waitForRoute(page, '/bank')
  const list = shown(page, 'bank-screen')
  await list.locator('.card-face').nth(1).waitFor()
  await list.getByRole('button', { name: '添加银行卡' }).click()
  const form = shown(page, 'bank-add')
  const field = (placeholder: string) => form.locator(`input[placeholder="${placeholder}"]`)
  await field('请输入持卡人').fill('王小五')
  await field('请输入银行名称').fill('招商银行')
  await field('请输入银行卡号').fill('6225880012345678')
  await field('请输入支行名称').fill('深圳支行')
  await field('请输入银行预留手机号').fill('13700137000')
  await field('请输入图形验证码').fill(await readCaptcha(page, 'img.bank-add__captcha'))
  j.mark()
  await form.locator('.bank-add__sms').click()
  await waitForRequest(j, { method: 'POST', path: '/base/sms' })
  await field('请输入短信验证码').fill('246810')

  j.mark()
  assert.ok((await tapUntilGone(page, '.bank-add .van-button--danger')) > 2)
  await waitForRoute(page, '/bank')
  await list.locator('.bank-row', { hasText: '招商银行' }).waitFor()
  assert.equal(j.requests({ method: 'POST', path: '/package/user/card' }).length, 1)
  assert.equal(await list.locator('.bank-row', { hasText: '招商银行' }).count(), 1)
})
