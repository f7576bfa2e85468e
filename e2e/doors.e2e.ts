// The app's doors and races against the stand-in: hostile addresses through the outside-page screen, sign-in's
// redirect, the back arrow and both copies of the share page never reach an outside page (a loopback "outside"
// server logs every visit); a description cannot lay a link over the page; double taps send one request; late
// answers change nothing on the next screen; overlapping calls share one mask; the cart shows loading, not its
// empty text, while its first answer is on the way.
import assert from 'node:assert/strict'
import http from 'node:http'
import type net from 'node:net'
import { after } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { holdAsks, nextFrames, routeOf, transitionsDone, waitForRoute } from './screen'
import { sampleIds } from '../dev-server/fixtures/product'
import { SAMPLE_PASSWORD, SAMPLE_PHONE } from '../dev-server/fixtures/users'
import type { MallProduct } from '../src/http/records'

const SHELL_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 lanqiapp'

// ---- the outside server: any request to it is a visit that must not happen ----
const visits: string[] = []
let outside: Promise<string> | undefined
function outsideOrigin(): Promise<string> {
  outside ??= new Promise((resolve) => {
    const server = http.createServer((req, res) => {
      visits.push(`${req.method} ${req.url}`)
      res.writeHead(200, { 'Content-Type': 'text/html' })
      res.end('<title>outside</title>')
    })
    server.listen(0, '127.0.0.1', () => resolve(`127.0.0.1:${(server.address() as net.AddressInfo).port}`))
    after(() => new Promise<void>((done) => server.close(() => done())))
  })
  return outside
}

/** Addresses that try to reach the outside server; {o} is its host and port. */
const hostile = [
  'http://{o}/plain',
  'HtTp://{o}/mixed-case',
  'http:{o}/no-slashes',
  'http:\\\\{o}\\backslashes',
  '/\\{o}/slash-backslash',
  '//{o}/scheme-relative',
  'https://localhost@{o}/user-part',
  'http://localhost%2F@{o}/encoded',
  ' \thttp://{o}/blank-first',
  'javascript:location="http://{o}/script"',
]
const fill = (address: string, origin: string) => address.replaceAll('{o}', origin)

interface Call {
  method: string
  args: unknown[]
}
const frames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === 'openFrame').map((c) => (c.args[0] as { url: string }).url),
  )

/** Loads every frame the fake shell was asked for, as the real shell would. */
async function loadFrames(j: Journey, urls: string[]): Promise<void> {
  for (const url of urls) {
    const frame = await j.context.newPage()
    await frame.goto(url, { timeout: 3000 }).catch(() => {})
    await frame.close()
  }
}

e2e('hostile addresses through the outside-page screen, in both modes, open no frame and reach no outside page', async (start) => {
  const origin = await outsideOrigin()
  visits.length = 0
  const j = await start({ userAgent: SHELL_UA, initScript: 'window.__LANQI_FAKE_SHELL__ = { pageStorage: { showGuide: true } }' })
  const { page } = j
  const opened: string[] = []
  for (const names of ['outUrl', 'webpage']) {
    for (const address of [...hostile, ...(names === 'webpage' ? ['https://{o}/bank'] : [])]) {
      await page.goto('about:blank')
      await page.goto(j.url(`#/outUrl?names=${names}&url=${encodeURIComponent(fill(address, origin))}`))
      await page.locator('.out-url .van-nav-bar').waitFor()
      opened.push(...(await frames(page)).map((u) => `${names} ${address} -> ${u}`))
    }
  }
  // nor does a plain https page: the address never names the frame's page
  await page.goto('about:blank')
  await page.goto(j.url(`#/outUrl?names=outUrl&url=${encodeURIComponent('HTTPS://Shop.Example\\info')}`))
  await page.locator('.out-url .van-nav-bar').waitFor()
  assert.deepEqual(await frames(page), [])

  await loadFrames(j, opened.map((o) => o.split(' -> ')[1]!))
  assert.deepEqual(opened, [])
  assert.deepEqual(visits, [])
})

async function openProduct(j: Journey, id: number): Promise<void> {
  await j.open(`#/goodDetail/${id}`)
  await j.page.locator(`.good-detail[data-detail-ready="${id}"]`).waitFor()
}

/** Taps where a finger would land, once the control stands still: whatever lies on top at its centre gets them. */
async function tap(page: Page, control: Locator, times = 1): Promise<void> {
  await control.click({ trial: true })
  const box = await control.boundingBox()
  assert.ok(box, 'the control is on screen')
  for (let i = 0; i < times; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

e2e('a description with a full-screen fixed link: a tap on 加入购物车 still adds to the cart, and a triple tap adds once', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const id = sampleIds.plain
  const res = await fetch(`${j.standIn.url}/api/package/mall/default/products/${id}`)
  const record = ((await res.json()) as { data: MallProduct }).data
  const overlay = '<a href="https://127.0.0.1:9/trap" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:block;background:rgba(255,0,0,0.2)">抢</a>'
  j.script({ method: 'GET', path: `/package/mall/default/products/${id}`, body: { data: { ...record, content: `<p><b>详情</b></p>${overlay}` } }, times: 5 })
  await openProduct(j, id)
  await page.locator('.desc-body b', { hasText: '详情' }).waitFor({ state: 'attached' })
  // the link keeps its styles but stays inside the description's box
  assert.equal(await page.locator('.desc-body a').evaluate((a) => getComputedStyle(a).position), 'fixed')

  await tap(page, page.locator('.bar-btn.add'))
  await page.locator('.sku-buy').waitFor()
  j.mark()
  await tap(page, page.locator('.sku-buy'), 3)
  await waitForRequest(j, { method: 'POST', path: '/package/mall/default/cart' })
  // the loading toast stays until the answer is in the page
  await page.locator('.van-toast:visible .van-toast__text', { hasText: '添加成功' }).waitFor({ timeout: 3000 })
  await page.locator('.sku').waitFor({ state: 'hidden' })
  assert.equal(j.requests({ method: 'POST', path: '/package/mall/default/cart' }).length, 1)
  assert.ok(page.url().includes('#/goodDetail/'))
})

e2e('triple taps on address save and on the default mark send one request each', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/address')
  const list = page.locator('.address-screen:not([class*="-leave-"])')
  await list.locator('.address-row').first().waitFor()

  // the default mark of a row that is not the default, tapped three times quickly
  const marks = await list.locator('.default-mark').evaluateAll((els) => els.map((e) => e.classList.contains('on')))
  const index = marks.indexOf(false)
  assert.ok(index >= 0, 'a row that is not the default')
  const path = /^\/package\/user\/addresses\/\d+$/
  const puts = j.requests({ method: 'PUT', path }).length
  // the change is held on its way, so every tap falls while it is
  const res = await fetch(`${j.standIn.url}/api/package/user/addresses`, { headers: { Authorization: `Bearer ${j.token ?? ''}` } })
  const id = ((await res.json()) as { data: { id: number }[] }).data[index]?.id
  const change = await holdAsks(page, (p) => p === `/package/user/addresses/${id}`)
  const changeAsked = page.waitForEvent('request', { predicate: (r) => r.method() === 'PUT' && r.url().includes(`/api/package/user/addresses/${id}`) })
  j.mark()
  await tap(page, list.locator('.address-row').nth(index).locator('.default-mark'), 3)
  await changeAsked
  await nextFrames(page)
  assert.equal(change.held(), 1)
  change.release()
  await waitForRequest(j, { method: 'PUT', path })
  // answered, then the list comes again
  await waitForRequest(j, { method: 'GET', path: '/package/user/addresses' })
  assert.equal(j.requests({ method: 'PUT', path }).length - puts, 1)

  // save on the form of an address, three times quickly
  await list.locator('.row-edit').first().click()
  const form = page.locator('.address-form:not([class*="-leave-"])')
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLInputElement>('.address-form input')].some((i) => i.value !== ''))
  const before = j.requests({ method: 'PUT', path }).length
  j.mark()
  await tap(page, form.getByRole('button', { name: '保存' }), 3)
  await waitForRequest(j, { method: 'PUT', path })
  await page.waitForFunction(() => location.hash === '#/address')
  await form.waitFor({ state: 'detached' })
  assert.equal(j.requests({ method: 'PUT', path }).length - before, 1)
})

e2e('while the cart\'s first answer is on its way it shows loading, never its empty text', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.script({ method: 'GET', path: '/package/mall/default/cart', body: { data: { shops: [] } } })
  const first = await holdAsks(page, (path) => path === '/package/mall/default/cart')
  await j.open('#/cart?type=default')
  await page.locator('.cart-screen [data-state="loading"]').waitFor()
  assert.equal(await page.getByText('购物车空，快去添加商品吧~').count(), 0)
  first.release()
  await page.getByText('购物车空，快去添加商品吧~').waitFor()
  assert.equal(await page.locator('.cart-screen [data-state="loading"]').count(), 0)
})

/** Links a crafted address could carry to send the user to the outside-page screen or away. */
const toOutside = [
  '/outUrl?names=outUrl&url=https%3A%2F%2F{o}%2Fx',
  'outUrl?names=outUrl&url=https%3A%2F%2F{o}%2Fx',
  '/OUTURL?names=outUrl&url=https%3A%2F%2F{o}%2Fx',
  '/outurl/?names=webpage',
  '/%6FutUrl?names=outUrl&url=https%3A%2F%2F{o}%2Fx',
  '//{o}/scheme-relative',
  'http://{o}/plain',
  '/\\{o}/slash-backslash',
]

e2e('a back address naming the outside-page screen or another site leaves the arrow in the app', async (start) => {
  const origin = await outsideOrigin()
  visits.length = 0
  const j = await start({ userAgent: SHELL_UA, initScript: 'window.__LANQI_FAKE_SHELL__ = { pageStorage: { showGuide: true } }' })
  const { page } = j
  const landed: string[] = []
  for (const back of toOutside) {
    await page.goto('about:blank')
    await page.goto(j.url(`#/about?back=${encodeURIComponent(fill(back, origin))}`))
    const arrow = page.locator('.van-nav-bar__left:visible')
    await arrow.click()
    await page.waitForFunction(() => !location.hash.startsWith('#/about'))
    landed.push(`${back} -> ${new URL(page.url()).origin === j.standIn.url ? routeOf(page) : page.url()}`)
  }
  for (const entry of landed) assert.match(entry, / -> \/(index|main)/, entry)
  assert.deepEqual(await frames(page), [])
  assert.deepEqual(visits, [])
})

async function signIn(page: Page): Promise<void> {
  const popup = page.locator('.privacy-popup:visible')
  await popup.getByText('同意', { exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
  const field = (placeholder: string) => page.locator(`.login:not([class*="-leave-"]) input[placeholder="${placeholder}"]`)
  await field('请输入手机号').fill(SAMPLE_PHONE)
  await field('请输入密码').fill(SAMPLE_PASSWORD)
  await page.locator('.agreement .van-checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
}

e2e('a sign-in redirect to the outside-page screen lands in the app instead', async (start) => {
  const origin = await outsideOrigin()
  visits.length = 0
  for (const redirect of toOutside.slice(0, 5)) {
    const j = await start()
    j.mark()
    await j.open(`#/login?redirect=${encodeURIComponent(fill(redirect, origin))}`)
    await signIn(j.page)
    await waitForRequest(j, { method: 'POST', path: '/base/authorizations' })
    await waitForRoute(j.page, '/index')
    assert.equal(new URL(j.page.url()).origin, j.standIn.url, redirect)
  }
  assert.deepEqual(visits, [])
})

e2e('both copies of the share page keep to the H5 base', async (start) => {
  const origin = await outsideOrigin()
  visits.length = 0
  const j = await start()
  const site = j.standIn.url
  const appStart = `${site}/h5/#/`
  const detail = `${site}/h5/#/goodDetail/5?type=default&goIndex=true`
  const targets: [string, string][] = [
    [detail, detail],
    [`${site}/api/configs`, appStart],
    [`${site}/`, appStart],
    [`${site}/guide.html`, appStart],
    [`${site}/redirect.html?shareRedirect=x`, appStart],
    [`${site}/h5x/#/`, appStart],
    [`${site}/h5/../api/configs`, appStart],
    [`${site}/h5/%2e%2e/api/configs`, appStart],
    [`http://${origin}/h5/#/`, appStart],
    [`http://localhost@${origin}/h5/`, appStart],
  ]
  for (const copy of ['/h5/redirect.html', '/redirect.html']) {
    for (const [target, expected] of targets) {
      await j.page.goto(`${site}${copy}?shareRedirect=${encodeURIComponent(target)}`)
      await j.page.waitForURL((u) => !u.pathname.endsWith('redirect.html'), { timeout: 5000 })
      assert.equal(j.page.url(), expected, `${copy} with ${target}`)
    }
  }
  assert.deepEqual(visits, [])
})

/** Lets the held answer go and waits until the page has read it and whatever it would do with it has run. */
async function lateAnswerTaken(page: Page, path: string, held: { release: () => void }): Promise<void> {
  // late: the next screen has been moved to and the screen left has slid out
  await page.locator('.root-frame > .about').waitFor()
  await transitionsDone(page)
  const read = page.waitForEvent('requestfinished', { predicate: (r) => new URL(r.url()).pathname === `/api${path}`, timeout: 5000 })
  held.release()
  await read
  // the answer's handlers ran within the next turns; a move they made would be sliding by the next frames
  await nextFrames(page)
  await transitionsDone(page)
}

e2e('late answers change nothing on the next screen: an article title, a failure toast, a 401 on a public screen', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const leave = () => page.evaluate(() => (location.hash = '#/about'))

  // a help article that arrives after the user went on
  j.script({ method: 'GET', path: '/package/pages/help/202', body: { data: { id: 202, title: '迟到的标题', content: '<p>正文</p>' } } })
  const article = await holdAsks(page, (path) => path === '/package/pages/help/202')
  const articleAsked = page.waitForEvent('request', { predicate: (r) => r.url().includes('/api/package/pages/help/202') })
  await j.open('#/helpDetail/202')
  await articleAsked
  await leave()
  await waitForRoute(page, '/about')
  assert.equal(article.held(), 1)
  await lateAnswerTaken(page, '/package/pages/help/202', article)
  assert.equal(await page.title(), '关于我们')

  // a failure for the help list, after the user went on
  j.script({ method: 'GET', path: '/package/pages/question', status: 500, body: { message: '迟到的错误' } })
  let questions = await holdAsks(page, (path) => path === '/package/pages/question')
  let asked = page.waitForEvent('request', { predicate: (r) => r.url().includes('/api/package/pages/question') })
  await page.evaluate(() => (location.hash = '#/help'))
  await asked
  await leave()
  await waitForRoute(page, '/about')
  await lateAnswerTaken(page, '/package/pages/question', questions)
  assert.equal(await page.locator('.van-toast:visible', { hasText: '迟到的错误' }).count(), 0)

  // a 401 to the public help list does not move the user off the public page they are on
  await page.unrouteAll()
  j.script({ method: 'GET', path: '/package/pages/question', status: 401, body: { message: 'Unauthenticated.' } })
  questions = await holdAsks(page, (path) => path === '/package/pages/question')
  asked = page.waitForEvent('request', { predicate: (r) => r.url().includes('/api/package/pages/question') })
  await page.evaluate(() => (location.hash = '#/help'))
  await asked
  await leave()
  await waitForRoute(page, '/about')
  await lateAnswerTaken(page, '/package/pages/question', questions)
  assert.equal(routeOf(page), '/about')
})

e2e('two overlapping calls keep one loading mask until both end', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // the confirmation asks for its preview and its coupons at once, both under "请稍等···"; the coupons are held
  j.script({ method: 'POST', path: '/package/mall/default/order/preview_coupons', body: { data: [] } })
  const held = await holdAsks(page, (path) => path === '/package/mall/default/order/preview_coupons')
  const coupons = page.waitForResponse((r) => r.url().includes('/order/preview_coupons'))
  await j.open('#/orderConfirm?type=default&product_id=3&qty=1')
  await page.locator('.order-confirm .oc-shop').first().waitFor()
  // the preview has come and is drawn, and a mask closed with it would have faded: nothing is fading any more
  await nextFrames(page)
  await transitionsDone(page)
  assert.equal(held.held(), 1, 'the coupons are still on their way')
  assert.equal(await page.locator('.loading-mask:visible').count(), 1)
  held.release()
  await coupons
  await page.locator('.loading-mask').waitFor({ state: 'hidden' })
})
