// Late answers and honest states against the stand-in: an answer that comes after the shopper left changes
// nothing on the screen they went to; a screen shown for another address reads it again; an answer in the
// wrong shape is a failed load with its retry, never empty or zero data.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { failedThenRetried, holdAsks, routeOf, shown, waitForRoute } from './screen'
import { SAMPLE_PAY_PASSWORD } from '../dev-server/fixtures/users'

/**
 * Counts, per API path, the answers the page has read and acted on: the count rises one task after the app
 * has the body, when everything it does with it in that go (a title, a toast, a move) has been started.
 */
const COUNT_ANSWERS = `(() => {
  const taken = (window.__answersTaken = {})
  const send = window.fetch.bind(window)
  window.fetch = async (...args) => {
    const res = await send(...args)
    const path = new URL(res.url).pathname.replace(/^\\/api/, '')
    const read = res.text.bind(res)
    res.text = async () => {
      try {
        return await read()
      } finally {
        setTimeout(() => (taken[path] = (taken[path] || 0) + 1))
      }
    }
    return res
  }
})()`

/** Holds the page's asks for an API path from now on; `asked` settles once the page has sent one. */
async function holdAnswer(page: Page, method: string, path: string): Promise<{ asked: Promise<unknown>; release: () => void }> {
  const gate = await holdAsks(page, (p) => p === path)
  const asked = page.waitForRequest((r) => r.method() === method && new URL(r.url()).pathname === `/api${path}`)
  return { asked, release: gate.release }
}

async function answerTaken(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => ((window as unknown as { __answersTaken: Record<string, number> }).__answersTaken[p] ?? 0) > 0, path, { timeout: 8000 })
}

/** Records every move the app asks its router for, from now on. */
async function recordMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Router = { push: (to: unknown) => Promise<unknown>; replace: (to: unknown) => Promise<unknown> }
    const router = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: Router } } } }).__vue_app__.config.globalProperties.$router
    const moves: string[] = ((window as unknown as { __moves: string[] }).__moves = [])
    for (const name of ['push', 'replace'] as const) {
      const move = router[name].bind(router)
      router[name] = (to) => {
        moves.push(typeof to === 'string' ? to : String((to as { path?: string }).path))
        return move(to)
      }
    }
  })
}
const moves = (page: Page) => page.evaluate(() => (window as unknown as { __moves: string[] }).__moves)

const pad = (page: Page) => page.locator('.password-model:visible')
async function typePassword(page: Page): Promise<void> {
  for (const d of SAMPLE_PAY_PASSWORD) await pad(page).getByRole('button', { name: d, exact: true }).click()
}
const visibleToasts = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()

/** 我的钱包 warns once of vouchers about to expire; the warning is closed to reach the wallet. */
async function closeExpiry(page: Page): Promise<void> {
  const popup = page.locator('.w2-expiry:visible')
  await popup.waitFor()
  await popup.locator('.w2-expiry__close').click()
  await popup.waitFor({ state: 'hidden' })
}

// ---- late answers ----

e2e('a withdrawal answered after the shopper went back leaves no mask and says "提现成功" nowhere', async (start) => {
  const j = await start({ signedInAs: 1, initScript: COUNT_ANSWERS })
  const { page } = j
  await j.open('#/user')
  await page.locator('.wallet[role="button"]').click()
  await waitForRoute(page, '/wallet2')
  await closeExpiry(page)
  await shown(page, 'wallet2').locator('.w2-money__value', { hasText: '1288.50' }).waitFor()
  await shown(page, 'wallet2').getByRole('button', { name: '提现' }).click()
  await waitForRoute(page, '/cashWithdrawal')
  const cw = shown(page, 'cash-withdrawal')
  await cw.locator('.cw-balance__value', { hasText: '1288.50' }).waitFor()
  await cw.getByRole('tab', { name: '银行卡' }).click()
  await cw.locator('.card-face__last', { hasText: '0123' }).waitFor()
  await cw.getByRole('button', { name: '全部提现' }).click()
  await cw.getByRole('button', { name: '立即提现' }).click()
  await pad(page).waitFor()

  j.script({ method: 'POST', path: '/package/user/withdraw', body: { data: null } })
  // the answer is held until the shopper has left
  const late = await holdAnswer(page, 'POST', '/package/user/withdraw')
  await typePassword(page)
  await late.asked
  await page.locator('.loading-mask:visible', { hasText: '提现中···' }).waitFor()
  await page.goBack()
  await waitForRoute(page, '/wallet2')
  // the call's mask went with its screen, before the answer came
  await page.locator('.loading-mask:visible').waitFor({ state: 'hidden' })
  assert.equal(await page.evaluate(() => (window as unknown as { __answersTaken: Record<string, number> }).__answersTaken['/package/user/withdraw'] ?? 0), 0)
  await closeExpiry(page)

  late.release()
  await answerTaken(page, '/package/user/withdraw')
  assert.deepEqual(await visibleToasts(page), [])
  assert.equal(routeOf(page), '/wallet2')
  // the wallet takes taps as before
  await shown(page, 'wallet2').getByRole('button', { name: '充值' }).click()
  await waitForRoute(page, '/recharge')
})

e2e('a brand answered after the shopper went back to the hall neither renames the hall nor loses the brand', async (start) => {
  const j = await start({ initScript: COUNT_ANSWERS })
  const { page } = j
  await j.open('#/brand')
  const enter = page.locator('.brand-card', { hasText: '澜栖数码' }).getByRole('button', { name: '进店' })
  await enter.waitFor()
  assert.equal(await page.title(), '品牌馆')

  j.script({ method: 'GET', path: '/package/mall/default/brands/1', body: { data: { id: 1, name: '迟到的品牌', logo: '', description: '', ext: {} } } })
  const late = await holdAnswer(page, 'GET', '/package/mall/default/brands/1')
  await enter.click()
  await waitForRoute(page, '/brandDetail/1')
  await late.asked
  await page.goBack()
  await page.waitForFunction(() => location.hash === '#/brand')
  late.release()
  await answerTaken(page, '/package/mall/default/brands/1')
  assert.equal(await page.title(), '品牌馆')

  // the kept brand page took the answer for itself: back on it, it names the brand
  await enter.click()
  await waitForRoute(page, '/brandDetail/1')
  await shown(page, 'brand-detail').locator('.brand-head .name', { hasText: '迟到的品牌' }).waitFor()
  assert.equal(await page.title(), '迟到的品牌')
})

e2e('a balance payment answered after the shopper went on to 分类 leaves them on 分类', async (start) => {
  const j = await start({ signedInAs: 1, initScript: COUNT_ANSWERS })
  const { page } = j
  await j.open('#/user')
  await page.locator('.orders-title').getByRole('button', { name: '全部' }).click()
  await waitForRoute(page, '/order/all')
  await shown(page, 'order-page').locator('.status-tab', { hasText: '待付款' }).click()
  await waitForRoute(page, '/order/0')
  const card = shown(page, 'order-page').locator('.order-card[data-order="1"]')
  await card.locator('.order-btn--pay').click()
  await page.locator('.pay-main__sheet:visible .pay-main__way', { hasText: '余额' }).click()
  await pad(page).waitFor()
  await recordMoves(page)

  j.script({ method: 'POST', path: '/package/pay/union', body: { data: { paid: true } } })
  const late = await holdAnswer(page, 'POST', '/package/pay/union')
  await typePassword(page)
  await late.asked
  await page.goBack()
  await waitForRoute(page, '/user')
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  await waitForRoute(page, '/class')
  late.release()
  await answerTaken(page, '/package/pay/union')
  assert.equal(routeOf(page), '/class')
  assert.deepEqual((await moves(page)).filter((m) => m.startsWith('/orderStatus')), [])
  assert.deepEqual(await visibleToasts(page), [])
})

// ---- screens that follow their address ----

e2e('a screen shown for another address reads it again: deliveries, a draw game, a message kind, a shop, an agreement', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  const to = (hash: string) => page.evaluate((h) => (location.hash = h), hash)

  // the deliveries of order 9, then of order 20 on the same screen
  await j.open('#/order/2')
  await shown(page, 'order-page').locator('.order-card[data-order="9"] .order-btn--track').click()
  await waitForRoute(page, '/Logistics/9')
  const lg = shown(page, 'logistics')
  await lg.locator('.lg-goods__carrier', { hasText: '顺丰速运' }).waitFor()
  assert.deepEqual(await lg.locator('.status-tab').allInnerTexts(), ['物流1', '物流2'])
  j.mark()
  await to('#/Logistics/20?type=flash')
  await waitForRequest(j, { method: 'GET', path: '/package/mall/flash/user/orders/20' })
  await lg.locator('.lg-goods__no', { hasText: '订单运号：SF2026122820' }).waitFor()
  assert.deepEqual(await lg.locator('.status-tab').allInnerTexts(), ['物流1'])

  // one draw game moved to another game of the shop
  j.mark()
  await to('#/lottery/jiu_gong_ge?shopId=3&id=11')
  await page.locator('.lf-counters', { hasText: '浏览 1280次' }).waitFor()
  j.mark()
  await to('#/lottery/jiu_gong_ge?shopId=3&id=14')
  await waitForRequest(j, { method: 'GET', path: '/shop/3/lottery/14' })
  await waitForRequest(j, { method: 'GET', path: '/shop/3/lottery/14/logs' })
  await page.locator('.lf-counters', { hasText: '浏览 90次' }).waitFor()

  // the kept message list moved to another kind while on show
  await to('#/message')
  await page.locator('.mc-row[data-kind="order"]').click()
  await waitForRoute(page, '/messageList?type=order')
  const ml = shown(page, 'message-list')
  await ml.locator('.ml-notice').first().waitFor()
  j.mark()
  await to('#/messageList?type=system')
  await waitForRequest(j, { method: 'GET', path: '/base/user/announcements' })
  assert.equal(j.requests({ path: '/base/user/announcements' }).slice(0, 1)[0]?.query.page, '1')
  await ml.locator('.ml-announcement').first().waitFor()
  assert.equal(await ml.locator('.ml-notice').count(), 0)
  assert.equal(await ml.locator('.van-nav-bar__title').innerText(), '系统消息')

  // a shop page moved to a shop that fails to load keeps none of the first shop's title
  await to('#/shopList/1')
  await page.waitForFunction(() => document.title === '澜栖好物旗舰店')
  j.script({ method: 'GET', path: '/sellers/2', status: 500, body: { message: '服务器错误' } })
  j.mark()
  await to('#/shopList/2')
  await waitForRequest(j, { method: 'GET', path: '/sellers/2' })
  await shown(page, 'shop-page').locator('[data-state="error"]').first().waitFor()
  assert.equal(await page.title(), '店铺列表')

  // the kept agreement page left and shown again for the other agreement within the frame's pause
  await to('#/registrationAgreement?title=注册协议&type=tos')
  await waitForRequest(j, { method: 'GET', path: '/package/pages/page/tos' })
  j.mark()
  await page.evaluate(() => {
    location.hash = '#/index'
    setTimeout(() => (location.hash = `#/registrationAgreement?title=${encodeURIComponent('隐私协议')}&type=intimity`), 50)
  })
  await waitForRequest(j, { method: 'GET', path: '/package/pages/page/intimity' })
  await waitForRoute(page, '/registrationAgreement?title=隐私协议&type=intimity')
  await page.locator('.van-nav-bar__title:visible', { hasText: '隐私协议' }).waitFor()
  assert.equal(await page.title(), '隐私协议')
})

// ---- honest states ----

e2e('answers in the wrong shape are failed loads with their retry: the wallet, the withdrawal, the bank cards, an order', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j

  // 我的钱包 from the user tab: a list where the wallet belongs, then no figure at all while it is on its way
  await j.open('#/user')
  await page.locator('.wallet[role="button"]').waitFor()
  j.script({ method: 'GET', path: '/package/wallet', body: { data: [{ money: '5' }] } })
  await page.locator('.wallet[role="button"]').click()
  await waitForRoute(page, '/wallet2')
  await closeExpiry(page)
  await failedThenRetried(j, 'wallet2', '/package/wallet', '.w2-money__value')
  // the card is drawn at once; its figure comes with the answer
  await shown(page, 'wallet2').locator('.w2-money__value', { hasText: '1288.50' }).waitFor()

  // the withdrawal: no "可提现金额" while the wallet is on its way, and "立即提现" opens no pad
  j.script({ method: 'GET', path: '/package/wallet', body: { data: { money: { cents: 1 } } } })
  const slow = await holdAnswer(page, 'GET', '/package/wallet')
  await shown(page, 'wallet2').getByRole('button', { name: '提现' }).click()
  await waitForRoute(page, '/cashWithdrawal')
  const cw = shown(page, 'cash-withdrawal')
  await cw.locator('[data-state="loading"]').waitFor()
  assert.equal(await cw.locator('.cw-balance').count(), 0)
  await cw.getByRole('tab', { name: '银行卡' }).click()
  await cw.locator('.cw-value input').fill('1')
  const withdraw = cw.getByRole('button', { name: '立即提现' })
  assert.equal(await withdraw.getAttribute('aria-disabled'), 'true')
  await withdraw.dispatchEvent('click')
  assert.equal(await pad(page).count(), 0)
  slow.release()
  await failedThenRetried(j, 'cash-withdrawal', '/package/wallet', '.cw-balance__value')
  assert.equal(await cw.locator('.cw-balance__value').innerText(), '1288.50')

  // the bank cards: a record where the list belongs is no "您还没有添加银行卡呦～"
  j.script({ method: 'GET', path: '/package/user/card', body: { data: { id: 1 } } })
  await page.evaluate(() => (location.hash = '#/bank'))
  await failedThenRetried(j, 'bank-screen', '/package/user/card', '.card-face')
  assert.equal(await page.getByText('您还没有添加银行卡呦～').count(), 0)

  // an order's deliveries: a list where the order belongs is no "订单不存在"
  j.script({ method: 'GET', path: '/package/mall/default/user/orders/9', body: { data: [{ id: 9 }] } })
  await page.evaluate(() => (location.hash = '#/Logistics/9'))
  await failedThenRetried(j, 'logistics', '/package/mall/default/user/orders/9', '.lg-goods__carrier')
  assert.equal(await page.getByText('订单不存在').count(), 0)
})
