// Account, wallet and engagement screens where a user used to meet a fault: money typed with a third decimal,
// a reloaded card form, refusals that said nothing, a shop's chat, the one-field editor's key, the nearby
// merchants' first request, the guide banners and an uploaded avatar.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { agents, fakeShell, routeOf, waitForRoute } from './screen'

/**
 * Vue's transitions put a class containing "-leave-" on an element on its way out, so the :not()
 * keeps just the arriving screen. Without it a locator could match both during a slide, and
 * Playwright's strict mode would throw.
 */
const screen = (page: Page, cls: string) => page.locator(`.${cls}:not([class*="-leave-"])`)
/** Waits for a toast with this text: a toast of an earlier step may still be on screen. */
const toastSays = (page: Page, text: string) => page.locator('.van-toast:visible .van-toast__text', { hasText: new RegExp(`^${text}$`) }).waitFor()
const tab = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })

/**
 * Needs a screen with the tab bar, which is why callers open #/index first. It returns straight
 * after the tap on the entry, so the caller has to wait for the route it leads to. The label
 * matches as a substring, hence first().
 */
async function toUserEntry(page: Page, label: string): Promise<void> {
  await tab(page, '我的').click()
  await waitForRoute(page, '/user')
  await screen(page, 'user-centre').locator('.entry', { hasText: label }).first().click()
}

// The reload drops whatever the app held in memory, so the form has to find its card again from
// what outlives a page load. The header text tells an edit form from an add form.
e2e('bank cards: the edit form reloaded still edits the card it was opened for', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/index')
  await toUserEntry(page, '银行卡')
  await waitForRoute(page, '/bank')
  const list = screen(page, 'bank-screen')
  await list.getByRole('button', { name: '管理' }).click()
  await list.locator('.bank-row', { hasText: '中国建设银行' }).getByRole('button', { name: '修改' }).click()
  await waitForRoute(page, '/bankAdd')
  const form = screen(page, 'bank-add')
  const field = (placeholder: string) => form.locator(`input[placeholder="${placeholder}"]`)
  await form.locator('.app-header', { hasText: '修改银行卡' }).waitFor()

  await page.reload()
  // The header is awaited a second time because the reads below take the form as it is at that
  // moment and do not retry until a value fits.
  await form.locator('.app-header', { hasText: '修改银行卡' }).waitFor()
  assert.equal(await field('请输入银行名称').inputValue(), '中国建设银行')
  assert.equal(await field('请输入支行名称').inputValue(), '杭州文三路支行')
  // count() answers at once, so a zero proves something just because the form is known to be drawn
  // by now. The edit form asks for no captcha.
  assert.equal(await field('请输入图形验证码').count(), 0)
  assert.equal(await form.locator('.bank-add__default').getAttribute('aria-checked'), 'false')
  j.mark()
  await form.getByRole('button', { name: '修改' }).click()
  // The card's id is the number at the end of the path, and the fields travel in the query. The
  // default flag goes out as '0', matching the unchecked switch read above.
  const edited = await waitForRequest(j, { method: 'PUT', path: /^\/package\/user\/card\/\d+$/ })
  assert.equal(edited.query.number, '6217001234567894567')
  assert.equal(edited.query.is_default, '0')
  // A form that lost its card on reload would add a new one instead, and that would show up here
  // as a POST.
  assert.equal(j.requests({ method: 'POST', path: '/package/user/card' }).length, 0)
  await waitForRoute(page, '/bank')
})

// Three refusals are checked: an unknown phone on the upline form, an upline the server will not
// accept, and the same unknown phone on the transfer form. Each time the server's own message must
// reach the toast.
e2e('the upline change and a look-up of an unknown phone say what the server refused', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // the member's own downline cannot become its upline
  await j.open('#/setNode?id=101&phone=13900000101&name=林小溪')
  const sn = screen(page, 'set-node')
  await sn.locator('.sn-search input').fill('13611112222')
  j.mark()
  await sn.locator('.sn-query').click()
  await waitForRequest(j, { path: '/user/query_descendant' })
  await toastSays(page, '用户不存在')
  // A failed look-up leaves the prompt where the name would stand, so no stale or empty name can
  // be confirmed.
  assert.equal(await sn.locator('.sn-name').innerText(), '请查询')
  await sn.locator('.sn-search input').fill('13900000105')
  await sn.locator('.sn-query').click()
  // The name replaces the prompt once the second look-up is answered. Confirming earlier would act
  // on a form that has no member chosen yet.
  await sn.locator('.sn-name', { hasText: '吴桐' }).waitFor()
  await sn.getByRole('button', { name: '确认修改' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  j.mark()
  await dialog.getByRole('button', { name: '确认' }).click()
  await waitForRequest(j, { method: 'PUT', path: '/user/set_parent' })
  await toastSays(page, '不能挂到自己的下级')
  // The query is cut off and the path alone compared: after the refusal the user is still on the
  // form and can pick someone else.
  assert.equal(routeOf(page).split('?')[0], '/setNode')

  await j.open('#/transferAccounts')
  const ta = screen(page, 'transfer-accounts')
  // The points balance comes with the screen's data, so seeing it means the form has loaded before
  // the look-up starts.
  await ta.locator('.ta-point__value', { hasText: '3200' }).waitFor()
  await ta.locator('.ta-phone input').fill('13611112222')
  j.mark()
  await ta.getByRole('button', { name: '查询' }).click()
  // This look-up carries the phone as the last part of the path, unlike the upline form's, which
  // asks a different address.
  await waitForRequest(j, { method: 'GET', path: '/base/user_search/13611112222' })
  await toastSays(page, '用户不存在')
  assert.equal(await ta.locator('.ta-name').innerText(), '请查询')
})

e2e('a sample shop\'s chat opens in the shell\'s frame at the shop\'s own address', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: agents.android, initScript: fakeShell() })
  const { page } = j
  await j.open('#/service?shopId=1')
  // Reads the calls the fake shell has recorded so far and keeps the name and address of each
  // openFrame call for 'chat'. It is a snapshot and does not wait.
  const chatFrames = () =>
    page.evaluate(() =>
      (window as unknown as { __LANQI_SHELL__: { calls: { method: string; args: { name: string; url: string }[] }[] } }).__LANQI_SHELL__.calls
        .filter((c) => c.method === 'openFrame' && c.args[0]?.name === 'chat')
        .map((c) => [c.args[0]!.name, c.args[0]!.url]),
    )
  // Uses the same condition as chatFrames, so the snapshot below is taken after the call has been
  // recorded and not before the app got round to it.
  await page.waitForFunction(() => (window as unknown as { __LANQI_SHELL__: { calls: { method: string; args: { name?: string }[] }[] } }).__LANQI_SHELL__.calls.some((c) => c.method === 'openFrame' && c.args[0]?.name === 'chat'))
  const frames = await chatFrames()
  // The whole list is compared, so a second chat frame would fail as surely as a wrong address.
  assert.deepEqual(frames, [['chat', 'https://chat.lanqi.example/chat?kf=shop1']])
  assert.equal(routeOf(page), '/service?shopId=1')
})

// The key in the address picks the profile field: with key=sex the input starts from the stored
// '1', and the save must go out under that same name.
e2e('the one-field editor edits and sends the field its key names', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/setInfo?title=性别&key=sex')
  const input = page.locator('.set-info input')
  await input.waitFor()
  assert.equal(await input.inputValue(), '1')
  await input.fill('2')
  j.mark()
  await page.getByRole('button', { name: '保存' }).click()
  const sent = await waitForRequest(j, { method: 'PUT', path: '/base/user' })
  // deepEqual takes the entire body, so an extra field or a different name fails too. The value
  // stays the string that was typed.
  assert.deepEqual(sent.body, { sex: '2' })
  // Waits until the editor has closed after saving. Opening the same address while still on it
  // might not change the route at all, and the old input would be read again.
  await page.waitForFunction(() => !location.hash.startsWith('#/setInfo'))
  await j.open('#/setInfo?title=性别&key=sex')
  await page.locator('.set-info input').waitFor()
  // The editor now starts from '2', which shows that the save reached the profile it reads from.
  assert.equal(await page.locator('.set-info input').inputValue(), '2')
})

// Runs the same opening twice: once with the map's ordinary answer, once with a map that reports
// no position. The second falls back to 杭州市 and coordinates of 0, and must still ask for shops.
e2e('nearby merchants ask for the shops once on opening, after the position, with and without a fix', async (start) => {
  for (const [fix, city, at] of [
    ['', '上海市', { lng: '121.59996', lat: '31.197646' }],
    ['window.__LANQI_FAKE_MAP__ = { position: null }', '杭州市', { lng: '0', lat: '0' }],
  ] as const) {
    // A journey is started for each round, so the requests counted below belong to that round
    // alone.
    const j = await start(fix ? { initScript: fix } : {})
    const { page } = j
    await j.open('#/nearbyNusinesses')
    await page.locator('.nearby .shop').first().waitFor()
    await page.locator('.nearby .bar__city-name', { hasText: city }).waitFor()
    // requests() does not wait. The shop row and the city name are awaited first, so a request
    // sent before the position was known would already be in the list beside the proper one.
    const asked = j.requests({ method: 'GET', path: '/sellers' })
    assert.equal(asked.length, 1)
    assert.deepEqual([asked[0]!.query.lng, asked[0]!.query.lat], [at.lng, at.lat])
    assert.ok(asked[0]!.query['filter[city_id]'])
  }
})

e2e('guides: each guide kind shows its banner above its rows, and a kind without rows keeps it and ends the list', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/index')
  await toUserEntry(page, '攻略')
  await waitForRoute(page, '/strategy')
  const strategy = screen(page, 'strategy')
  // Polls the banner's src because the previous kind's picture can stay for a moment after a
  // switch. While there is no banner the optional chaining gives undefined, and the polling goes
  // on.
  const bannerShows = (code: string) =>
    page.waitForFunction((c) => document.querySelector('.strategy .banner img')?.getAttribute('src')?.includes(c), code)
  await strategy.locator('.guide-row', { hasText: '如何注册并完善资料' }).waitFor()
  await bannerShows('strategy_greenhand')
  assert.equal(await strategy.locator('.banner').count(), 1)
  // The + selector matches a list that directly follows the banner, so this checks the order on
  // screen as well as the three rows.
  assert.equal(await strategy.locator('.banner + .van-list .guide-row').count(), 3)

  // no learning articles yet: the banner stands and the list says it has ended
  j.script({ method: 'GET', path: '/package/pages/learning', body: { data: [], meta: { pagination: { total: 0, count: 0, per_page: 15, current_page: 1, total_pages: 1 } } } })
  j.mark()
  await strategy.locator('.kinds .van-tab', { hasText: '进阶学习' }).click()
  await waitForRequest(j, { method: 'GET', path: '/package/pages/learning' })
  // The end-of-list text appears once the empty page has been handled. It has to come before the
  // zero counts below, which would also pass on a list that is still loading.
  await strategy.getByText('没有更多了').waitFor()
  await bannerShows('strategy_learning')
  assert.equal(await strategy.getByText('暂无内容').count(), 0)
  assert.equal(await strategy.locator('.guide-row').count(), 0)
})

// a 2 × 2 red picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP8z8DwnwEJMDIwAABVpAMBVUzNPgAAAABJRU5ErkJggg==', 'base64')

e2e('an uploaded avatar is the picture shown, after a reload too', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/index')
  await tab(page, '我的').click()
  await screen(page, 'user-centre').locator('.identity .avatar').click()
  await waitForRoute(page, '/PersonalData')
  // Sets the file on the input itself, with no system file dialog. The cropper then opens, and
  // nothing is awaited from the server until the crop is confirmed.
  await page.locator('.personal-data input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await page.locator('.avatar-cropper').waitFor()
  j.mark()
  await page.getByRole('button', { name: '确定裁剪' }).click()
  // Saving takes two requests: the picture goes to /base/files, then the profile is updated with
  // an avatar path. That path is relative, so x/y.png is shown from /uploads/x/y.png.
  const upload = await waitForRequest(j, { method: 'POST', path: '/base/files' })
  const saved = await waitForRequest(j, { method: 'PUT', path: '/base/user' })
  const path = (saved.body as { avatar: string }).avatar
  const address = `${j.standIn.url}/uploads/${path}`

  // Reloading clears the app's memory, so the address checked on the user centre cannot be left
  // over from the upload. The browser's history survives, which lets goBack() reach /user.
  await page.reload()
  await waitForRoute(page, '/PersonalData')
  await page.goBack()
  await waitForRoute(page, '/user')
  const avatar = screen(page, 'user-centre').locator('.identity .avatar img').first()
  await page.waitForFunction(
    (src) => {
      const img = document.querySelector('.user-centre .identity .avatar img') as HTMLImageElement | null
      // complete is also true for a picture that failed to load. A naturalWidth above 0 is what
      // shows it was decoded.
      return img?.src === src && img.complete && img.naturalWidth > 0
    },
    address,
  )
  assert.equal(await avatar.getAttribute('src'), address)
  // the very bytes the app posted, not a drawn stand-in picture
  const served = await page.evaluate(async (src) => {
    const res = await fetch(src)
    return { type: res.headers.get('content-type'), size: (await res.arrayBuffer()).byteLength }
  }, address)
  assert.deepEqual(served, { type: 'image/png', size: (upload.body as { file: { size: number } }).file.size })
})

e2e('cash withdrawal refuses a third decimal and a negative amount, and takes two decimals as typed', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/index')
  await tab(page, '我的').click()
  await screen(page, 'user-centre').locator('.wallet').click()
  await waitForRoute(page, '/wallet2')
  // the wallet first warns of the vouchers about to expire
  await page.locator('.w2-expiry__close:visible').click()
  await screen(page, 'wallet2').getByRole('button', { name: '提现', exact: true }).click()
  await waitForRoute(page, '/cashWithdrawal')
  const cw = screen(page, 'cash-withdrawal')
  await cw.locator('.cw-balance__value', { hasText: '1288.50' }).waitFor()
  await cw.getByRole('tab', { name: '银行卡' }).click()
  await cw.locator('.card-face__last', { hasText: '0123' }).waitFor()
  const pad = page.locator('.password-model:visible')
  // 100.005 has three decimals and -5 is below zero. Each has its own message, and the password
  // pad must stay closed for both.
  for (const [typed, message] of [['100.005', '提现金额最多两位小数!'], ['-5', '请输入正确的提现金额!']] as const) {
    await cw.locator('.cw-value input').fill(typed)
    await cw.getByRole('button', { name: '立即提现' }).click()
    await toastSays(page, message)
    // Read after the toast, when the tap has been dealt with. The locator is evaluated anew on
    // each use, so the same pad is awaited further down.
    assert.equal(await pad.count(), 0)
  }
  await cw.locator('.cw-value input').fill('100.01')
  await cw.getByRole('button', { name: '立即提现' }).click()
  await pad.waitFor()
  j.mark()
  // The pattern is anchored so that a digit matches just the key whose whole text is that digit.
  for (const d of '123456') await pad.locator('.key', { hasText: new RegExp(`^${d}$`) }).click()
  const sent = await waitForRequest(j, { method: 'POST', path: '/package/user/withdraw' })
  // The amount is sent as a number equal to the text typed, with no cent lost in conversion.
  assert.equal((sent.body as { money: number }).money, 100.01)
  // 1288.50 − 100.01 = 1188.49. The dot is escaped and the ends are anchored, so a longer or
  // unrounded figure would not match.
  await cw.locator('.cw-balance__value', { hasText: /^1188\.49$/ }).waitFor()
  // One request for the whole run: the two refused amounts sent nothing, and entering the last
  // digit did not submit twice.
  assert.equal(j.requests({ method: 'POST', path: '/package/user/withdraw' }).length, 1)
})
