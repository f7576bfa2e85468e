// The user's own lists: followed shops and anchors, the browsing history with its edit mode, and favourites
// with their tabs, counts and deletion.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { toastText, waitForRoute } from './screen'

/**
 * Limited to the visible dialog, so one that has closed but is still in the document does not
 * match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

e2e('followed shops: follower counts, the new-goods badge, a tap to the shop; anchors by their own path', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.mark()
  await j.open('#/follow/shop')
  const sent = await waitForRequest(j, { method: 'GET', path: '/user/following_shops' })
  assert.equal(sent.query.is_new_goods_count, '1')
  const screen = page.locator('.follow')
  await screen.locator('.fl-row[data-id="1"]').waitFor()
  assert.equal(await screen.locator('.fl-row[data-id="1"] .fl-row__followers').innerText(), '1280人关注')
  assert.equal(await screen.locator('.fl-row[data-id="1"] .fl-row__new').innerText(), '3+上新')
  assert.equal(await screen.locator('.fl-row[data-id="2"] .fl-row__new').count(), 0)
  await screen.locator('.fl-row[data-id="1"]').click()
  await waitForRoute(page, '/shopList/1')

  j.mark()
  // Setting the hash moves within the running app, without loading the page again.
  await page.evaluate(() => (location.hash = '#/follow/liver'))
  await waitForRequest(j, { method: 'GET', path: '/user/followings' })
  await screen.locator('.fl-row[data-id="21"]', { hasText: '主播小鹿' }).waitFor()
  // Both lists are drawn inside .follow, so shop 1's row must be gone once the anchor's row is
  // there.
  assert.equal(await screen.locator('.fl-row[data-id="1"]').count(), 0)
})

e2e('footprints: days by calendar, marks in edit mode, nothing marked is sent and refused, delete asks and reloads', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/footprint')
  const screen = page.locator('.footprint')
  // Waiting for the fourth day ensures that the three named days and the first dated one are drawn
  // before the labels are read, as allInnerTexts does not wait.
  await screen.locator('.fp-day').nth(3).waitFor()
  const labels = await screen.locator('.fp-day__label').allInnerTexts()
  assert.deepEqual(labels.slice(0, 3), ['今天', '昨天', '前天'])
  assert.match(labels[3] ?? '', /^\d{4}-\d\d-\d\d$/)

  await screen.locator('.fp-manage', { hasText: '管理' }).click()
  j.mark()
  await screen.locator('.fp-bar__favorite').click()
  // With nothing marked the page still sends the request, with an empty list, and the toast
  // follows; the favourites screen below stops before asking.
  const none = await waitForRequest(j, { method: 'POST', path: '/project/footprint/favorite' })
  assert.deepEqual(none.body, { have_footprint_ids: [] })
  assert.equal(await toastText(page), '请选择足迹')

  // The first and third items are marked, with an unmarked one between them, so a deletion by
  // range or by position would show.
  const first = screen.locator('.fp-item').nth(0)
  const second = screen.locator('.fp-item').nth(2)
  // The ids are read before the deletion, while the rows still exist, and turned into numbers
  // because the request's body carries numbers.
  const ids = [await first.getAttribute('data-product'), await second.getAttribute('data-product')].map(Number)
  await first.locator('.fp-mark').click()
  await second.locator('.fp-mark').click()
  assert.equal(await first.locator('.fp-mark').getAttribute('aria-checked'), 'true')
  await screen.locator('.fp-bar__delete').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '是否删除选中足迹？' }).waitFor()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  const deleted = await waitForRequest(j, { method: 'DELETE', path: '/project/footprint' })
  // deepEqual compares order too: the ids must go out in the order they were marked, which here is
  // also their order on the page.
  assert.deepEqual((deleted.body as { have_footprint_ids: number[] }).have_footprint_ids, ids)
  await waitForRequest(j, { method: 'GET', path: '/package/user/footprints' })
  await screen.locator(`.fp-item[data-product="${ids[0]}"]`).waitFor({ state: 'detached' })
  // The marks must not carry over to the reloaded list, where they could fall on other items.
  assert.equal(await screen.locator('.fp-mark--on').count(), 0)
})

e2e('favourites: tab counts, points prices, nothing marked says so, marked rows deleted in one request', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/collection/goods')
  const screen = page.locator('.collection')
  await screen.locator('.cl-row').first().waitFor()
  // The rows can be drawn before the counts are in, and the comparison below reads the tabs once
  // without retrying, so the first tab's count is awaited here.
  await page.waitForFunction(() => document.querySelector('.collection .cl-tab')?.textContent?.trim() === '电商3')
  assert.deepEqual(await screen.locator('.cl-tab').allInnerTexts(), ['电商3', '消费增值区2', '消费劵1', '积分2'])

  await screen.locator('.cl-delete').click()
  assert.equal(await toastText(page), '请选择删除的收藏!')
  // Nothing marked ends at the toast: no dialog opens to confirm an empty deletion.
  assert.equal(await dialog(page).count(), 0)

  const rows = screen.locator('.cl-row')
  const ids = [await rows.nth(0).getAttribute('data-id'), await rows.nth(2).getAttribute('data-id')]
  await rows.nth(0).locator('.van-checkbox').click()
  await rows.nth(2).locator('.van-checkbox').click()
  await screen.locator('.cl-delete').click()
  await dialog(page).locator('.van-dialog__header', { hasText: '是否删除收藏？' }).waitFor()
  j.mark()
  await dialog(page).locator('.van-dialog__confirm').click()
  const deleted = await waitForRequest(j, { method: 'DELETE', path: '/package/user/favorites' })
  // Query and body are merged, so the checks hold whichever of the two carries the parameters.
  const sent = { ...deleted.query, ...(deleted.body as Record<string, unknown>) }
  // Both rows go in one request as a comma-separated text: ids 4 and 9, say, would be sent as
  // "4,9".
  assert.equal(sent.id, ids.join(','))
  assert.equal(sent.include, 'promotion')
  await waitForRequest(j, { method: 'GET', path: '/data/favorite_product_count' })
  // Two of the three favourites are deleted, so the count goes from 3 to 1; waiting for it also
  // keeps the row count below from reading the old list.
  await page.waitForFunction(() => document.querySelector('.collection .cl-tab')?.textContent?.trim() === '电商1')
  await screen.locator('.cl-row').first().waitFor()
  assert.equal(await screen.locator('.cl-row').count(), 1)

  await screen.locator('.cl-tab', { hasText: '积分' }).click()
  // A points price has to appear first; checked sooner, the absence of ￥ could be judged on the
  // previous tab's rows or on an empty list.
  await screen.locator('.cl-row__price', { hasText: '积分' }).first().waitFor()
  assert.equal(await screen.locator('.cl-row__price', { hasText: '￥' }).count(), 0)
})
