// The message centre, its lists and feedback against the stand-in: badges only where unread, the kept list
// that never shows another kind's rows, "查看详情" leading on even when the mark-read fails, a notification
// without data, paging to "没有更多了"; feedback kinds, what is sent, and a refused text kept.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { toastText, waitForRoute } from './screen'

const listScreen = (page: Page) => page.locator('.message-list:not([class*="-leave-"])')

e2e('message centre and lists: badges where unread, one kind at a time, order details, paging to the end', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/message')
  const row = (kind: string) => page.locator(`.mc-row[data-kind="${kind}"]`)
  await row('order').locator('.mc-badge').waitFor()
  assert.deepEqual(await page.locator('.mc-title').allInnerTexts(), ['系统消息', '订单消息', '推荐订单消息'])
  assert.equal(await row('system').locator('.mc-badge').innerText(), '1')
  assert.equal(await row('order').locator('.mc-badge').innerText(), '2')
  assert.equal(await row('orderTj').locator('.mc-badge').count(), 0)

  // the order list: the buyer's message with its button, the shop's without, one without data
  await row('order').click()
  await waitForRoute(page, '/messageList?type=order')
  const rows = listScreen(page).locator('[data-message]')
  await rows.nth(2).waitFor()
  assert.equal(await listScreen(page).locator('.van-nav-bar__title').innerText(), '订单消息')
  assert.deepEqual(await rows.locator('.ml-button').allInnerTexts(), ['查看详情'])
  assert.equal((await rows.nth(2).innerText()).trim(), '2026-12-25 08:00:00')

  // back in the centre, then the same kept list for announcements: none of the order rows, paged to the end
  await page.evaluate(() => (location.hash = '#/message'))
  await row('system').click()
  await waitForRoute(page, '/messageList?type=system')
  await listScreen(page).locator('.ml-announcement').first().waitFor()
  assert.equal(await listScreen(page).locator('.ml-notice').count(), 0)
  assert.equal(await listScreen(page).locator('.van-nav-bar__title').innerText(), '系统消息')
  assert.equal(await listScreen(page).locator('.ml-announcement strong').first().innerText(), '满99减20')
  await page.mouse.wheel(0, 5000)
  await listScreen(page).getByText('没有更多了').waitFor()
  assert.equal(await listScreen(page).locator('.ml-announcement').count(), 13)

  // "查看详情" leads to the order even when marking it read fails
  await page.evaluate(() => (location.hash = '#/message'))
  await row('order').click()
  await listScreen(page).locator('.ml-button').first().waitFor()
  j.script({ method: 'GET', path: '/base/user/notifications/m-201', status: 500, body: { message: '服务器错误' } })
  j.mark()
  await listScreen(page).locator('.ml-button', { hasText: '查看详情' }).click()
  await waitForRequest(j, { method: 'GET', path: '/base/user/notifications/m-201' })
  await waitForRoute(page, '/orderDetail/10?type=default')
})

e2e('feedback: the kinds as chips, the third sends type 2, untouched sends 0 and an empty text, a refusal keeps both', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/feedback')
  const screen = page.locator('.feedback:not([class*="-leave-"])')
  await screen.locator('.fb-chip').nth(3).waitFor()
  assert.equal(await screen.locator('.fb-heading').innerText(), '反馈类型')
  assert.deepEqual(await screen.locator('.fb-chip').allInnerTexts(), ['功能建议', '商品问题', '物流问题', '其他'])

  // untouched: the first kind and an empty text; the server refuses it, nothing is lost
  j.mark()
  await screen.getByRole('button', { name: '提交' }).click()
  const empty = await waitForRequest(j, { method: 'POST', path: '/feedback' })
  assert.deepEqual(empty.body, { type: 0, desc: '' })
  assert.equal(await toastText(page), '请输入反馈内容')

  await screen.locator('.fb-chip').nth(2).click()
  await screen.locator('textarea').fill('物流太慢了')
  j.script({ method: 'POST', path: '/feedback', status: 422, body: { message: 'x', errors: { desc: ['内容不合规'] } } })
  j.mark()
  await screen.getByRole('button', { name: '提交' }).click()
  const refused = await waitForRequest(j, { method: 'POST', path: '/feedback' })
  assert.deepEqual(refused.body, { type: 2, desc: '物流太慢了' })
  assert.equal(await toastText(page), '内容不合规')
  assert.equal(await screen.locator('textarea').inputValue(), '物流太慢了')
  assert.equal(await screen.locator('.fb-chip--on').innerText(), '物流问题')

  j.mark()
  await screen.getByRole('button', { name: '提交' }).click()
  await waitForRequest(j, { method: 'POST', path: '/feedback' })
  await page.waitForFunction(() => !location.hash.startsWith('#/feedback'))
})
