// The app's doors and races against the stand-in: hostile addresses through the outside-page screen, sign-in's
// redirect, the back arrow and the share page never reach an outside page (a loopback "outside" server logs
// every visit); a description cannot lay a link over the page; double taps send one request; the cart shows
// loading, not its empty text, while its first answer is on the way.
import assert from 'node:assert/strict'
import http from 'node:http'
import type net from 'node:net'
import { after } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { toastText } from './screen'
import { sampleIds } from '../dev-server/fixtures/product'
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
  // a plain https page still opens, in its parsed form
  await page.goto('about:blank')
  await page.goto(j.url(`#/outUrl?names=outUrl&url=${encodeURIComponent('HTTPS://Shop.Example\\info')}`))
  await page.locator('.out-url .van-nav-bar').waitFor()
  assert.deepEqual(await frames(page), ['https://shop.example/info'])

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
  assert.equal(await toastText(page), '添加成功')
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
  j.mark()
  await tap(page, list.locator('.address-row').nth(index).locator('.default-mark'), 3)
  await waitForRequest(j, { method: 'PUT', path })
  await page.waitForFunction((i) => document.querySelectorAll('.address-screen .address-row')[i]?.querySelector('.default-mark.on') != null, index)
  await page.waitForFunction(() => document.querySelectorAll('.address-screen .default-mark.on').length === 1)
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
  j.script({ method: 'GET', path: '/package/mall/default/cart', delay: 1500, body: { data: { shops: [] } } })
  await j.open('#/cart?type=default')
  await page.locator('.cart-screen [data-state="loading"]').waitFor()
  assert.equal(await page.getByText('购物车空，快去添加商品吧~').count(), 0)
  await page.getByText('购物车空，快去添加商品吧~').waitFor()
  assert.equal(await page.locator('.cart-screen [data-state="loading"]').count(), 0)
})
