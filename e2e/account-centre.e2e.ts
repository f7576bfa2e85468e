import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { routeOf, toastText, waitForRoute } from './screen'
import { centreUsers } from '../dev-server/fixtures/account-centre'

const marker = 'lanqiapp'
const iphoneShell = `Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 ${marker}`
const fakeShell = (config: Record<string, unknown> = {}) => `window.__LANQI_FAKE_SHELL__ = ${JSON.stringify(config)}`
const partner = centreUsers[0]!.info

interface Call {
  method: string
  args: unknown[]
}
const shellCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === m), method)

/** The user centre on screen (during a slide the screen being left is still in the page). */
const centre = (page: Page) => page.locator('.user-centre')

e2e('the user centre shows the partner, its counters and opens every entry', async (start) => {
  const j = await start({ signedInAs: partner.id, storage: { userInfo: JSON.stringify(partner) } })
  const { page } = j
  await j.open('#/user')
  await page.getByText('您有积分待领取').waitFor()
  await page.getByText('您有积分待领取').click()
  await waitForRoute(page, '/signIn')
  await page.goBack()
  await waitForRoute(page, '/user')

  const money = centre(page).locator('.money')
  assert.equal(await money.innerText(), '￥12.3万+')
  await page.locator('.order-entry .van-badge').first().waitFor()
  const badges = await page.locator('.order-entry').evaluateAll((rows) =>
    rows.map((r) => [r.querySelector('span:last-child')?.textContent, r.querySelector('.van-badge')?.textContent ?? '']))
  assert.deepEqual(badges, [['待付款', '2'], ['待发货', '1'], ['待收货', ''], ['待评价', '3'], ['退款/售后', '1']])
  assert.deepEqual(await page.locator('.user-centre [data-rank]').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-rank'))), ['mark-city', 'badge-city', 'badge-star-3'])

  const targets: [string, string][] = [
    ['分享', '/qrCode'], ['我的推广', '/extensionOrder'], ['我的邀请', '/myTeam'], ['我的钱包', '/wallet2'], ['攻略', '/strategy'],
    ['商家入驻', '/shopApplyStatus?type=enterprise'], ['实名认证', '/authentication'], ['银行卡', '/bank'],
    ['我的关注', '/follow/shop'], ['我的足迹', '/footprint'], ['我的收藏', '/collection/goods'], ['我的评论', '/evaluate'],
    ['地址管理', '/address'], ['常见问题', '/help'],
  ]
  for (const [label, target] of targets) {
    // the second page lies beside the first until dragged in; its buttons take the same tap
    await page.locator('.user-centre .entry', { hasText: label }).dispatchEvent('click')
    await waitForRoute(page, target)
    await page.goBack()
    await waitForRoute(page, '/user')
  }
  // shown again: counters asked again, the popup stays closed
  j.mark()
  await page.locator('.user-centre .order-entry', { hasText: '待付款' }).click()
  await waitForRoute(page, '/order/0')
  await page.goBack()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders/count' })
  assert.equal(await page.getByText('您有积分待领取').isVisible(), false)
})

e2e('signed out, "我的" leads to sign-in', async (start) => {
  const j = await start()
  await j.open('#/index')
  await j.page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await waitForRoute(j.page, '/login?redirect=/user')
})

e2e('on an iPhone in the shell review mode hides money and referrals; "复制" copies the code', async (start) => {
  const j = await start({ signedInAs: partner.id, userAgent: iphoneShell, initScript: fakeShell({ clipboard: true }) })
  const { page } = j
  j.script({ method: 'GET', path: '/configs', body: { data: { under_reviewing: 1, service_js_code: 'https://chat.lanqi.example/chat' } }, times: 5 })
  await j.open('#/user')
  await page.locator('.user-centre .entry', { hasText: '我的关注' }).waitFor()
  const firstPage = await page.locator('.user-centre .entry-page').first().innerText()
  assert.ok(firstPage.includes('我的关注') && firstPage.includes('我的足迹') && firstPage.includes('我的收藏'))
  for (const gone of ['我的推广', '我的邀请', '我的钱包', '了解我的会员权益']) assert.equal(await page.getByText(gone).count(), 0, gone)
  assert.equal(await centre(page).locator('.wallet').count(), 0)

  await centre(page).locator('.code').click()
  await centre(page).getByRole('button', { name: '复制' }).click()
  assert.equal(await toastText(page), '已复制剪贴板')
  assert.deepEqual((await shellCalls(page, 'clipboard.set')).map((c) => c.args[0]), [partner.code])
  assert.equal(await centre(page).getByRole('button', { name: '复制' }).count(), 0)
})

e2e('in a plain browser review mode is ignored', async (start) => {
  const j = await start({ signedInAs: partner.id })
  j.script({ method: 'GET', path: '/configs', body: { data: { under_reviewing: 1 } }, times: 5 })
  await j.open('#/user')
  await j.page.locator('.user-centre .money').waitFor()
  assert.equal(routeOf(j.page), '/user')
  assert.ok((await j.page.locator('.user-centre .entry-page').first().innerText()).includes('我的钱包'))
})
