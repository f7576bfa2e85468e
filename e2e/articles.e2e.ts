// Articles, news and the marketing tools hub against the stand-in: the guide article by its type, the news list
// and an item, likes and favourites after the server's answers, and the pages a host app embeds.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { holdAsks, nextFrames, routeOf, toastText, waitForRoute } from './screen'
import { sampleTime } from '../dev-server/clock'

/**
 * One message as the host receives it: target is the handler that took it, name the action asked
 * for, and message its text values.
 */
interface HostSent {
  target: string
  name: string
  message: Record<string, string>
}
/**
 * Source text for an init script, which the browser runs ahead of the page's own scripts, so the
 * host is there when the app starts. What was sent is read back from a different global,
 * __LANQI_HOST__.
 */
const FAKE_HOST = 'window.__LANQI_FAKE_HOST__ = {}'

/** A token the stand-in knows, as a host app would hand it over in the address. */
async function hostToken(j: Journey): Promise<string> {
  const res = await fetch(`${j.standIn.url}/__standin/token`, { method: 'POST', body: JSON.stringify({ userId: 1 }) })
  return ((await res.json()) as { token: string }).token
}
/**
 * Gives an empty list when the global does not exist, so an empty result alone does not tell a
 * silent host from a missing one.
 */
const hostSent = (page: Page) => page.evaluate(() => (window as unknown as { __LANQI_HOST__?: { sent: HostSent[] } }).__LANQI_HOST__?.sent ?? [])

e2e('articles: a guide article asks for its type, the news list shows dates alone and opens an item', async (start) => {
  const j = await start()
  const { page } = j

  j.mark()
  await j.open('#/strategyDetail/6101?type=1')
  const guide = await waitForRequest(j, { method: 'GET', path: '/package/pages/greenhand/6101' })
  // The number in the address becomes a word for the server: type=1 asks for greenhand, both in
  // the path and in the query.
  assert.deepEqual(guide.query, { type: 'greenhand', id: '6101' })
  await page.locator('.van-nav-bar__title', { hasText: '如何注册并完善资料' }).waitFor()
  await page.locator('.strategy-detail__body', { hasText: '下载澜栖好物后用手机号注册' }).waitFor()

  await j.open('#/zixunList')
  const rows = page.locator('.news-row')
  // Waiting for the third row matters because allInnerTexts below reads once and takes whatever is
  // there.
  await rows.nth(2).waitFor()
  // the news is dated from the samples' anchor: 3, 5 and 9 days before it
  const day = (days: number) => sampleTime(days).slice(0, 10)
  // Comparing whole lists pins the number of rows, their order and their text. The middle item has
  // no author, so its line is the date alone.
  assert.deepEqual(await page.locator('.news-row__by').allInnerTexts(), [`澜栖好物${day(-3)}`, day(-5), `运营中心${day(-9)}`])
  await page.locator('.van-list__finished-text', { hasText: '没有更多了' }).waitFor()

  j.mark()
  // Index 1 is the second row, the one dated five days before the anchor, which opens as item 42.
  await rows.nth(1).click()
  await waitForRoute(page, '/zixunDetail/42')
  await waitForRequest(j, { method: 'GET', path: '/package/pages/news/42' })
  // The item gives the full time, where the list cuts the same value to its first ten characters,
  // the date.
  await page.locator('.news__time', { hasText: `发布时间：${sampleTime(-5, '16:20:00')}` }).waitFor()
  assert.equal(await page.locator('.news__title').innerText(), '春节期间发货安排')
  assert.equal(routeOf(page), '/zixunDetail/42')

  // without a type: a learning article
  j.mark()
  await j.open('#/strategyDetail/6201')
  // With no type in the address both the path and the query fall back to learning.
  const learning = await waitForRequest(j, { method: 'GET', path: '/package/pages/learning/6201' })
  assert.deepEqual(learning.query, { type: 'learning', id: '6201' })
  await page.locator('.van-nav-bar__title', { hasText: '怎样写出好的推广文案' }).waitFor()
})

e2e('articles: likes and favourites change after the answers, and a second tap on the way sends nothing', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/successMode/33')
  const like = page.locator('.bar-btn.like')
  await like.locator('.count', { hasText: '0' }).waitFor()
  assert.equal(await page.locator('.article__author').innerText(), '店主小林')
  // An article without a video has no player element at all, not an empty one.
  assert.equal(await page.locator('.article__video').count(), 0)

  j.mark()
  // The scripted answer carries no count, so the 1 expected below has to come from the page's own
  // counting.
  j.script({ method: 'POST', path: '/user/likes', body: { data: null } })
  // the like is held on its way, so the second tap falls while it is
  const liking = await holdAsks(page, (path) => path === '/user/likes')
  const asked = page.waitForEvent('request', { predicate: (r) => r.method() === 'POST' && r.url().includes('/api/user/likes') })
  await like.click()
  await like.click()
  await asked
  // Gives the second tap time to send something. Only then does a held count of 1 show that it
  // sent nothing.
  await nextFrames(page)
  assert.equal(liking.held(), 1)
  liking.release()
  await like.locator('.count', { hasText: '1' }).waitFor()
  // Counts from the mark onward, after the release, so a request that left late would show up here
  // as a second entry.
  assert.equal(j.standIn.log.slice(j.since()).filter((e) => e.method === 'POST' && e.path === '/user/likes').length, 1)
  assert.equal(await like.getAttribute('aria-pressed'), 'true')

  j.mark()
  await like.click()
  const undo = await waitForRequest(j, { method: 'DELETE', path: '/user/likes' })
  // Taking a like back is a DELETE with a body naming the kind of object and its id. The doubled
  // backslashes in the source are single ones in the value.
  assert.deepEqual(undo.body, { object: 'KVR\\Page\\PageModel', id: 33 })
  await like.locator('.count', { hasText: '0' }).waitFor()

  const favorite = page.locator('.bar-btn.favorite')
  j.mark()
  await favorite.click()
  await waitForRequest(j, { method: 'POST', path: '/package/user/favorites' })
  await favorite.locator('.count', { hasText: '1' }).waitFor()
  assert.equal(await favorite.getAttribute('aria-pressed'), 'true')

  // the article with a video and a hostile body: the player plays from the uploads, nothing of the body runs
  await j.open('#/zixunList')
  await page.locator('.news-row').first().waitFor()
  await j.open('#/successMode/32')
  await page.locator('.article__author', { hasText: '澜栖好物' }).waitFor()
  // A tap on the link gives a handler in the body its chance to run, so the flag is read after
  // rendering and after a click.
  await page.locator('.article__content a', { hasText: '查看详情' }).click()
  assert.equal(await page.evaluate(() => (window as unknown as { __articlePwned?: number }).__articlePwned), undefined)
  await j.open('#/successMode/31')
  await page.locator('.article__video').waitFor()
  // The port differs between runs, so it is matched as digits. A missing src becomes an empty
  // text, which fails the match.
  assert.match((await page.locator('.article__video').getAttribute('src')) ?? '', /^http:\/\/localhost:\d+\/uploads\/videos\/start-up\.mp4$/)
})

e2e('articles embedded: the token is stored and out of the address, links keep appType, the share goes to the host without it', async (start) => {
  const j = await start({ initScript: FAKE_HOST })
  const { page } = j
  const token = await hostToken(j)
  await page.goto(j.url(`#/successMode?appType=ios&token=${token}`))
  const rows = page.locator('.article-row')
  await rows.nth(2).waitFor()
  // The token has moved from the address into storage, and the address keeps only appType, which
  // later links need.
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), token)
  assert.equal(routeOf(page), '/successMode?appType=ios')
  assert.equal(await page.locator('.app-header').count(), 0)
  const list = j.requests({ method: 'GET', path: '/package/pages/smart' }).at(-1)
  // The list's own request already carries the token, so it was taken over before the first ask
  // and not after it.
  assert.equal(list?.headers.authorization, `Bearer ${token}`)

  await rows.first().click()
  await waitForRoute(page, '/successMode/31')
  // The time value changes with each run, so its digits are matched by pattern, while appType must
  // follow exactly.
  assert.match(routeOf(page), /^\/successMode\/31\?appType=ios&time=\d+$/)
  await page.locator('.article__title').waitFor()
  assert.equal(await page.locator('.app-header').count(), 0)

  await page.locator('.bar-btn.share').click()
  await page.locator('.share-pop__title', { hasText: '立即分享' }).waitFor()
  await page.locator('.entry', { hasText: '微信' }).click()
  await page.waitForFunction(() => ((window as unknown as { __LANQI_HOST__?: { sent: unknown[] } }).__LANQI_HOST__?.sent.length ?? 0) > 0)
  // The first message is split from the rest, so a tap that sent two would fail on the length of
  // more.
  const [sent, ...more] = await hostSent(page)
  assert.equal(more.length, 0)
  assert.equal(sent?.target, 'messageHandler')
  assert.equal(sent?.name, 'bindShare')
  // Comparing the key lists fixes the order of the keys as well, and lets no extra key through.
  assert.deepEqual(Object.keys(sent?.message ?? {}), ['share_type', 'title', 'introduce', 'cover', 'shareUrl'])
  assert.equal(sent?.message.share_type, '微信')
  assert.equal(sent?.message.title, '小店起步：第一个月的选品心得')
  assert.equal(sent?.message.shareUrl, page.url())
  // Searching the whole message as text also covers a token hidden in the title, the cover or any
  // other value.
  assert.ok(!JSON.stringify(sent).includes(token))

  // a host kind we do not know: the pop-up shows, a tap sends nothing
  await page.goto(j.url('#/successMode/33?appType=web'))
  // The goto above changes only the hash, which keeps the document alive. The reload starts the
  // app again with appType=web and clears the message recorded before, so the last check can
  // expect an empty list.
  await page.reload()
  await page.locator('.article__title', { hasText: '一场社群团购的完整复盘' }).waitFor()
  await page.locator('.bar-btn.share').click()
  await page.locator('.entry', { hasText: '复制链接' }).click()
  await page.locator('.share-pop__title').waitFor({ state: 'hidden' })
  assert.deepEqual(await hostSent(page), [])
})

e2e('tools hub: embedded, a game opens headerless with appType and another tool goes to the host; not embedded, entries open', async (start) => {
  const j = await start({ initScript: FAKE_HOST })
  const { page } = j
  await page.goto(j.url(`#/autoPush?appType=android&token=${await hostToken(j)}`))
  const tool = (name: string) => page.locator('.tool', { hasText: name })
  await tool('新人优惠券').waitFor()
  assert.equal(routeOf(page), '/autoPush?appType=android')
  assert.equal(await page.locator('.app-header').count(), 0)

  await tool('新人优惠券').click()
  await page.waitForFunction(() => ((window as unknown as { __LANQI_HOST__?: { sent: unknown[] } }).__LANQI_HOST__?.sent.length ?? 0) > 0)
  // With appType=android the message goes to bridgeHandler, where the ios share above went to
  // messageHandler. The tool is not opened here: its name and address are handed over.
  assert.deepEqual(await hostSent(page), [{ target: 'bridgeHandler', name: 'bindLink', message: { name: '新人优惠券', url: '/newGift' } }])
  await tool('合作伙伴活动').click()
  // The first message is still in the record, so the second tap shows only as a count above 1.
  await page.waitForFunction(() => ((window as unknown as { __LANQI_HOST__?: { sent: unknown[] } }).__LANQI_HOST__?.sent.length ?? 0) > 1)
  assert.equal(routeOf(page), '/autoPush?appType=android')

  await tool('九宫格抽奖').click()
  await waitForRoute(page, '/lottery/jiu_gong_ge')
  // appType is added behind the tool's own parameters, so the game opens embedded as well.
  assert.equal(routeOf(page), '/lottery/jiu_gong_ge?shopId=3&id=11&appType=android')
  // the game runs embedded too: no navigation bar, its records link in the top area
  await page.locator('.lottery--embedded .lf-records').waitFor()
  // While the hub slides out both screens are in the page, and the header count would cover the
  // two of them.
  await page.locator('.hub').waitFor({ state: 'detached' })
  assert.equal(await page.locator('.app-header').count(), 0)
  // Still two messages: the game was opened by the app's router and the host was not asked.
  assert.equal((await hostSent(page)).length, 2)

  await j.open('#/autoPush')
  await waitForRoute(page, '/autoPush')
  // the screens slide: wait until the game has gone, so no leaving screen is read
  await page.locator('.lottery').waitFor({ state: 'detached' })
  await page.locator('.hub .app-header').waitFor()
  await tool('合作伙伴活动').waitFor()
  await tool('合作伙伴活动').click()
  // The tool that went to the host a moment ago now gets a toast, since without appType there is
  // no host to open it.
  assert.equal(await toastText(page), '暂不支持打开该工具')
  assert.equal(routeOf(page), '/autoPush')
  await tool('九宫格抽奖').click()
  await waitForRoute(page, '/lottery/jiu_gong_ge')
  // The same entry as before, now without appType at the end, so the game opens as an ordinary
  // screen.
  assert.equal(routeOf(page), '/lottery/jiu_gong_ge?shopId=3&id=11')
  assert.equal((await hostSent(page)).length, 2)
})
