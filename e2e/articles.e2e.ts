// Articles, news and the marketing tools hub against the stand-in: the guide article by its type, the news list
// and an item, likes and favourites after the server's answers, and the pages a host app embeds.
import assert from 'node:assert/strict'
import { e2e, waitForRequest } from './harness'
import { routeOf, waitForRoute } from './screen'

e2e('articles: a guide article asks for its type, the news list shows dates alone and opens an item', async (start) => {
  const j = await start()
  const { page } = j

  j.mark()
  await j.open('#/strategyDetail/6101?type=1')
  const guide = await waitForRequest(j, { method: 'GET', path: '/package/pages/greenhand/6101' })
  assert.deepEqual(guide.query, { type: 'greenhand', id: '6101' })
  await page.locator('.van-nav-bar__title', { hasText: '如何注册并完善资料' }).waitFor()
  await page.locator('.strategy-detail__body', { hasText: '下载澜栖好物后用手机号注册' }).waitFor()

  await j.open('#/zixunList')
  const rows = page.locator('.news-row')
  await rows.nth(2).waitFor()
  assert.deepEqual(await page.locator('.news-row__by').allInnerTexts(), ['澜栖好物2026-12-26', '2026-12-24', '运营中心2026-12-20'])
  await page.locator('.van-list__finished-text', { hasText: '没有更多了' }).waitFor()

  j.mark()
  await rows.nth(1).click()
  await waitForRoute(page, '/zixunDetail/42')
  await waitForRequest(j, { method: 'GET', path: '/package/pages/news/42' })
  await page.locator('.news__time', { hasText: '发布时间：2026-12-24 16:20:00' }).waitFor()
  assert.equal(await page.locator('.news__title').innerText(), '春节期间发货安排')
  assert.equal(routeOf(page), '/zixunDetail/42')

  // without a type: a learning article
  j.mark()
  await j.open('#/strategyDetail/6201')
  const learning = await waitForRequest(j, { method: 'GET', path: '/package/pages/learning/6201' })
  assert.deepEqual(learning.query, { type: 'learning', id: '6201' })
  await page.locator('.van-nav-bar__title', { hasText: '怎样写出好的推广文案' }).waitFor()
})
