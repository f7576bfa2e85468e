// The guides against the stand-in: the kinds with their banners and rows, the feed's copy and its hostile
// payload, and the invite card drawn, shared and saved through the fake shell.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { agents, fakeShell, routeOf, toastText, waitForRoute } from './screen'
import { FEED_TEXT, SECOND_FEED_TEXT } from '../dev-server/fixtures/guides'

interface Call {
  method: string
  args: unknown[]
}
/**
 * The method name is passed as an argument because a function given to evaluate cannot see the
 * test's variables.
 */
const shellCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === m), method)
/**
 * Satisfied by count calls or more, so further calls do not upset it. The array mixes text and
 * number for the type checker, hence Number(n).
 */
const waitForShell = (page: Page, method: string, count = 1) =>
  page.waitForFunction(([m, n]) => (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === m).length >= Number(n), [method, count])

// every text the page draws on a surface, in order
const recordTexts = `(() => {
  const drawn = (window.__drawnTexts = [])
  const fillText = CanvasRenderingContext2D.prototype.fillText
  CanvasRenderingContext2D.prototype.fillText = function (t, ...rest) { drawn.push(String(t)); return fillText.call(this, t, ...rest) }
})()`
/**
 * The list covers everything since the page was loaded, so a caller who wants one card's texts has
 * to slice off the earlier ones.
 */
const drawnTexts = (page: Page) => page.evaluate(() => (window as unknown as { __drawnTexts: string[] }).__drawnTexts)

e2e('guides: each kind shows its own banner and rows, a learning row opens its article, the feed copies plain text', async (start) => {
  const j = await start()
  const { page } = j
  // Reading the clipboard back later in this journey needs the browser's permission for this
  // origin.
  await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(j.url()).origin })
  await j.open('#/strategy')
  await page.locator('.guide-row', { hasText: '如何注册并完善资料' }).waitFor()
  // The banners of both kinds are asked for in one request, with the two positions joined by a
  // comma.
  assert.ok(j.requests({ method: 'GET', path: '/package/sliders/list' }).some((e) => e.query.position_code === 'strategy_greenhand,strategy_learning'))

  j.mark()
  await page.locator('.kinds .van-tab', { hasText: '进阶学习' }).click()
  await waitForRequest(j, { method: 'GET', path: '/package/pages/learning' })
  const row = page.locator('.guide-row', { hasText: '怎样写出好的推广文案' })
  await row.waitFor()
  assert.equal(await page.locator('.guide-row .guide-content').first().innerText(), '抓住商品卖点，用真实体验打动朋友，配上清晰的实拍图。小贴士：有问题可联系客服。')
  await row.click()
  await waitForRoute(page, '/strategyDetail/')
  assert.equal(routeOf(page), '/strategyDetail/6201?type=2')

  // kept alive: back on the same kind and rows
  await page.goBack()
  await waitForRoute(page, '/strategy')
  await row.waitFor()
  // The tab must still be the one chosen before the article was opened, not the one a fresh start
  // would show.
  assert.equal(await page.locator('.kinds .van-tab--active').innerText(), '进阶学习')

  j.mark()
  await page.locator('.kinds .van-tab', { hasText: '推广素材' }).click()
  await waitForRequest(j, { method: 'GET', path: '/package/pages/material' })
  const feed = page.locator('.feed-row').first()
  await feed.waitFor()
  assert.equal(await page.locator('.strategy .banner').count(), 0)
  assert.equal(await page.locator('.guide-row').count(), 0)
  assert.equal(await page.locator('.feed-row').count(), 2)
  assert.equal(await page.locator('.feed-row script').count(), 0)

  await feed.locator('.feed-content a').click()
  const dialog = page.locator('.van-dialog', { hasText: '复制成功' })
  await dialog.waitFor()
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), FEED_TEXT)
  // The feed's payload would have set this flag. Together with the missing script element above,
  // undefined shows that it did not run.
  assert.equal(await page.evaluate(() => (window as unknown as { __guidesPwned?: number }).__guidesPwned), undefined)
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })

  // a visitor signs in before a card is drawn
  await feed.locator('.feed-share').click()
  await waitForRoute(page, '/login')
  assert.equal(routeOf(page), '/login?redirect=/strategy')
})

e2e('guides in the shell: a feed row becomes the invite card, shared to WeChat as a saved picture and saved to the album', async (start) => {
  // The two scripts become one text. The ";" between them is needed because recordTexts begins
  // with "(", which could otherwise be read as a call on whatever stands before it.
  const j = await start({ signedInAs: 1, userAgent: agents.android, initScript: `${fakeShell({ permissions: { storage: true } })};${recordTexts}` })
  const { page } = j
  await j.open('#/strategy?type=3')
  const rows = page.locator('.feed-row')
  await rows.nth(1).waitFor()

  await rows.first().locator('.feed-share').click()
  const picture = page.locator('.invite-poster img.picture')
  await picture.waitFor({ timeout: 8000 })
  assert.match((await picture.getAttribute('src')) ?? '', /^data:image\/png;base64,/)
  // Destructuring takes the first request and gathers the rest, so an empty rest together with the
  // match below means exactly one.
  const [qr, ...moreQr] = j.requests({ method: 'GET', path: '/qrcode' })
  assert.equal(moreQr.length, 0)
  assert.match(String(qr?.query.str), /^http:\/\/localhost:\d+\/h5\/#\/register\?invite_code=from_code_LQ8888$/)
  const first = await drawnTexts(page)
  assert.ok(first.includes('澜栖小蓝'), 'the user name is drawn')
  // Spreading cuts by code point and not by UTF-16 unit, so an emoji near the limit is not split.
  // The expected text is the first 22 characters and "...".
  assert.ok(first.includes(`${[...FEED_TEXT].slice(0, 22).join('')}...`), 'the text is cut at 22')

  // a second card draws only its own picture and text
  await page.locator('.invite-poster .close').click()
  await picture.waitFor({ state: 'hidden' })
  await rows.nth(1).locator('.feed-share').click()
  // The same picture element serves both cards, so the new text is awaited first; the picture
  // alone could still be the old one.
  await page.waitForFunction((t) => (window as unknown as { __drawnTexts: string[] }).__drawnTexts.includes(t), SECOND_FEED_TEXT)
  await picture.waitFor()
  // The texts before first.length belong to the first card. What remains must be the second text
  // alone, uncut and without the user name drawn again.
  const second = (await drawnTexts(page)).slice(first.length)
  assert.deepEqual(second, [SECOND_FEED_TEXT])
  // Still one request after two cards, so the QR code is reused.
  assert.equal(j.requests({ method: 'GET', path: '/qrcode' }).length, 1)
  const url = (await picture.getAttribute('src')) ?? ''

  await page.locator('.invite-poster .entry.session').click()
  await waitForShell(page, 'wechat.shareImage')
  const [save] = await shellCalls(page, 'images.saveImage')
  // The shell receives the bare base64 data: its recorded length is that of the data URL less the
  // 22 characters of the prefix.
  assert.deepEqual(save?.args[0], { album: true, fileName: 'strategy_6302.png', length: url.length - 'data:image/png;base64,'.length })
  const [sent] = await shellCalls(page, 'wechat.shareImage')
  // Sharing refers to the file just saved under the same name, so the save has to come before the
  // share.
  assert.deepEqual(sent?.args[0], { apiKey: 'wx0123456789abcdef', scene: 'session', contentUrl: 'fs://strategy_6302.png' })

  await page.locator('.invite-poster .entry.save').click()
  // Sharing has already saved once, so the album save is the second call.
  await waitForShell(page, 'images.saveImage', 2)
  assert.equal(await toastText(page), '已保存到相册')
})
