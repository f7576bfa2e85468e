// The affiliate lists against the stand-in: the sign-in confirm on every show, Taobao's sign-in, authorisation,
// copy box and way out, Pinduoduo's app in the shell, and Suning's search across categories.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { agents, fakeShell, nextFrames, toastText, transitionsDone, waitForRoute } from './screen'
import { users } from '../dev-server/fixtures/users'

/**
 * The index counts from 0 while signedInAs counts from 1, so signedInAs 1 goes with stored(0) and
 * 2 with stored(1). The two must be kept in step. The record is JSON text because browser storage
 * holds strings only.
 */
const stored = (i: number) => ({ userInfo: JSON.stringify(users[i]!.info) })
/**
 * Skips a list that is sliding out, so that cards are looked for on the arriving screen alone.
 */
const list = (page: Page) => page.locator('.affiliate:not([class*="-leave-"])')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

e2e('signed out, the confirm shows on every show, also after 继续; a Taobao tap gives 请先登录！ and sign-in a second later', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/taobaoGoodList')
  await dialog(page).getByText('您还没有登陆，将不能拿到返佣').waitFor()
  await dialog(page).getByRole('button', { name: '继续' }).click()
  const first = await waitForRequest(j, { method: 'GET', path: '/tbk/index' })
  // A visitor has no relation_id to send, and the key is missing altogether, not empty. The
  // signed-in user 2 further down sends tbk-2002.
  assert.equal(first.query.relation_id, undefined)
  await list(page).locator('.card').first().waitFor()
  // shown again from the cache: asked again
  await page.evaluate(() => { location.hash = '#/index' })
  await waitForRoute(page, '/index')
  await page.goBack()
  await waitForRoute(page, '/taobaoGoodList')
  const again = dialog(page).getByRole('button', { name: '继续' })
  await again.waitFor()
  // the dialog opens while the page slides back in
  await again.click({ force: true })
  // The card beneath can be tapped only after the dialog has gone, and the next tap is an ordinary
  // click without force.
  await page.locator('.van-dialog').getByText('您还没有登陆').waitFor({ state: 'hidden' })
  await list(page).locator('.card').first().click()
  assert.equal(await toastText(page), '请先登录！')
  await waitForRoute(page, '/login')
})

e2e('signed out, leaving the list within the second after 请先登录！ stays where the visitor went', async (start) => {
  const j = await start()
  const { page } = j
  // the page's own clock, so the list's second can be passed without waiting for it
  await page.clock.install()
  await j.open('#/suningGoodList')
  await dialog(page).locator('.van-dialog__header', { hasText: '未登录提示' }).waitFor()
  await dialog(page).getByRole('button', { name: '继续' }).click()
  await list(page).locator('.card').first().click()
  // The toast marks the start of the one second before sign-in, so the hash change below falls
  // inside it.
  await page.locator('.van-toast', { hasText: '请先登录！' }).waitFor()
  await page.evaluate(() => { location.hash = '#/class' })
  await waitForRoute(page, '/class')
  await page.locator('.class-screen').waitFor()
  // The leaving list has to be gone from the screen first, so that the clock is moved on a settled
  // page.
  await transitionsDone(page)
  // the second the list would have waited, and a little more: nothing may follow
  await page.clock.runFor(1300)
  // A move started by a timer still needs a few frames to reach the address, so the check waits
  // for them.
  await nextFrames(page, 3)
  assert.ok(page.url().includes('#/class'))
})

e2e('Taobao without tbk_id opens the authorisation popup and sends nothing; in WeChat the copy box shows the share text', async (start) => {
  const j = await start({ signedInAs: 1, storage: stored(0) })
  const { page } = j
  await j.open('#/taobaoGoodList')
  await list(page).locator('.card').first().waitFor()
  // Counted after a card is on screen. Taken earlier, a zero could simply mean that the dialog had
  // not opened yet.
  assert.equal(await page.locator('.van-dialog:visible', { hasText: '您还没有登陆' }).count(), 0)
  await list(page).locator('.card').first().click()
  await page.locator('.auth-popup', { hasText: '申请淘宝授权' }).waitFor()
  assert.equal(j.requests({ method: 'POST', path: '/tbk/share' }).length, 0)

  // A second session with its own page and browser context. From here on everything goes through
  // w, since page still belongs to the first user.
  const w = await start({ signedInAs: 2, storage: stored(1), userAgent: agents.weChat })
  await w.open('#/taobaoGoodList')
  const first = await waitForRequest(w, { method: 'GET', path: '/tbk/index' })
  assert.equal(first.query.relation_id, 'tbk-2002')
  await list(w.page).locator('.card').first().waitFor()
  w.mark()
  await list(w.page).locator('.card').first().click()
  const asked = await waitForRequest(w, { method: 'POST', path: '/tbk/share' })
  assert.equal((asked.body as { title: string }).title, '连衣裙 1号')
  await w.page.locator('.copy-box .copy-text', { hasText: '复制这段话' }).waitFor()
  // Granted for the app's own origin and before the copy button is tapped, so no permission
  // question can stand in the way of the clipboard.
  await w.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(w.url()).origin })
  await w.page.locator('.copy-button').click()
  assert.equal(await toastText(w.page), '复制成功，快去打开淘宝吧')
})

e2e('Taobao elsewhere leaves for the good\'s page; a return with success 0 asks to authorise again', async (start) => {
  const j = await start({ signedInAs: 2, storage: stored(1) })
  const { page } = j
  // the outside page is answered here, so nothing leaves this machine
  await j.context.route(/uland\.taobao\.example/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>taobao</p>' }))
  // success=0 in the address stands for coming back from a refused authorisation. The page answers
  // with the toast and opens the popup by itself, with no card tapped.
  await j.open('#/taobaoGoodList?success=0')
  assert.equal(await toastText(page), '授权失败，请重新授权!')
  await page.locator('.auth-popup', { hasText: '申请淘宝授权' }).waitFor()
  // Clicks near the corner of the overlay, because its centre may lie under the popup. The last
  // visible overlay is taken in case there are several.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await page.locator('.auth-popup').waitFor({ state: 'hidden' })
  // Set up before the tap and awaited after it: the request may leave at once, and a wait begun
  // later could miss it. The test ends with the request and does not look at the page that
  // follows.
  const leaving = page.waitForRequest(/uland\.taobao\.example\/item\?id=70000/, { timeout: 5000 })
  await list(page).locator('.card').first().click()
  await leaving
})

e2e('Pinduoduo in the fake shell opens the app with the link; outside the shell nothing follows the link request', async (start) => {
  // With openApp set to false the fake shell does not open the app, and the page goes on to an
  // alert. The wait below relies on that alert.
  const j = await start({ signedInAs: 1, storage: stored(0), userAgent: agents.android, initScript: fakeShell({ pageStorage: { showGuide: true }, openApp: false }) })
  const { page } = j
  await j.open('#/pinduoduoGoodList')
  await list(page).locator('.card').first().waitFor()
  j.mark()
  await list(page).locator('.card').first().click()
  const link = await waitForRequest(j, { method: 'GET', path: '/pdd/link' })
  // Only three keys are picked out, so further query parameters do not break the comparison. Query
  // values are text, hence '9000' and '1'.
  assert.deepEqual({ id: link.query.id, search_id: link.query.search_id, uid: link.query.uid }, { id: '9000', search_id: 's-9000', uid: '1' })
  // The alert comes after the attempt to open the app, so once it is recorded the openApp call is
  // in the list as well.
  await page.waitForFunction(() => (window as unknown as { __LANQI_SHELL__: { calls: { method: string }[] } }).__LANQI_SHELL__.calls.some((c) => c.method === 'alert'))
  const calls = await page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { calls: { method: string; args: unknown[] }[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === 'openApp' || c.method === 'alert'))
  // The filter keeps the order of the calls, so the first is openApp. Android's uri and iosUrl
  // carry the same link.
  assert.deepEqual(calls[0]?.args, [{ androidAction: 'android.intent.action.VIEW', uri: 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=9000', iosUrl: 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=9000' }])
  assert.equal(calls.at(-1)?.method, 'alert')

  const b = await start()
  await b.open('#/pinduoduoGoodList')
  // This session is signed out, so the confirm lies over the list and has to be closed before a
  // card can be tapped.
  await dialog(b.page).getByRole('button', { name: '继续' }).click()
  await list(b.page).locator('.card').first().click()
  await waitForRequest(b, { method: 'GET', path: '/pdd/link' })
  await b.page.waitForLoadState('networkidle')
  assert.ok(b.page.url().includes('#/pinduoduoGoodList'))
})

e2e('Suning searches across categories with 12 a page and marks 推荐; a tab empties the box', async (start) => {
  const j = await start({ signedInAs: 1, storage: stored(0) })
  const { page } = j
  await j.open('#/suningGoodList')
  const first = await waitForRequest(j, { method: 'GET', path: '/suning/index' })
  assert.equal(first.query.per_page, '12')
  // A category is chosen first, so there is a cid that the search could wrongly carry along.
  // Without this step the check for a missing cid would prove nothing.
  await list(page).locator('.tab', { hasText: '家电' }).click()
  await waitForRequest(j, { method: 'GET', path: '/suning/category_list' })
  await list(page).locator('input[type="search"]').fill('空调')
  j.mark()
  await list(page).locator('input[type="search"]').press('Enter')
  const searched = await waitForRequest(j, { method: 'GET', path: '/suning/search' })
  assert.equal(searched.query.q, '空调')
  assert.equal(searched.query.cid, undefined)
  // Since the search covers all categories, the mark leaves 家电 and returns to 推荐.
  await list(page).locator('.tab.active', { hasText: '推荐' }).waitFor()
  await list(page).locator('.tab', { hasText: '手机' }).click()
  assert.equal(await list(page).locator('input[type="search"]').inputValue(), '')
})
