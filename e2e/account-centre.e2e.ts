/*
 * Drives the app in a real browser through the account screens: user centre, sign-in by link
 * token, phone and passwords, settings, customer service, avatar, real-name check and city choice.
 * A test starts its own session, acts on the page as a user would, then compares three views of
 * the result: the requests sent, the route and text shown, and what the browser storage holds.
 * Native features are tested by pairing a shell user agent with a fake shell script, whose
 * recorded calls `shellCalls` reads back. Some tests script server answers first, and that has to
 * happen before the step that asks for them.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { holdAsks, readCaptcha, routeOf, toastText, transitionsDone, waitForRoute } from './screen'
import { centreUsers, SIGN_IN_TOKEN } from '../dev-server/fixtures/account-centre'
import { SAMPLE_SMS_CODE } from '../dev-server/fixtures/content'
import { SAMPLE_PASSWORD, SAMPLE_PHONE, users } from '../dev-server/fixtures/users'

/**
 * Both shell user agents end with this word. Tests of the plain browser start without such a user
 * agent, and that difference is what they compare.
 */
const marker = 'lanqiapp'
const iphoneShell = `Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 ${marker}`
const androidShell = `Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 ${marker}`
/**
 * Builds source text, not an object: it runs in the page as an init script. The config passes
 * through JSON, so functions and undefined values in it would be lost.
 */
const fakeShell = (config: Record<string, unknown> = {}) => `window.__LANQI_FAKE_SHELL__ = ${JSON.stringify(config)}`
const partner = centreUsers[0]!.info

/**
 * One recorded call of the page's shell object. `page.evaluate` copies these out of the browser,
 * so what tests receive is a snapshot that later calls do not extend.
 */
interface Call {
  method: string
  args: unknown[]
}
/**
 * The method name is handed over as an argument because the callback runs inside the page and
 * cannot see variables of this process. It does not wait: a test first waits for an effect of the
 * call, then reads the list here.
 */
const shellCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === m), method)

/** Reads the captcha off its picture, as the user does. */
/** A field of the screen shown, by its placeholder. */
const field = (page: Page, scope: string, placeholder: string) => page.locator(`${scope} input[placeholder="${placeholder}"]`)

/** Types the phone, the captcha and the SMS code on a form of the screen `scope`. */
async function proveByCode(page: Page, scope: string, phone: string | null, placeholders: { phone?: string; captcha: string; code: string }): Promise<void> {
  // Pass null when the screen has filled the phone in already or the test has typed it; the field
  // is then left untouched.
  if (phone !== null && placeholders.phone) await field(page, scope, placeholders.phone).fill(phone)
  // The captcha goes in before the tap on the SMS button, since the tap is what asks for the code.
  await field(page, scope, placeholders.captcha).fill(await readCaptcha(page, `${scope} img.captcha`))
  await page.locator(`${scope} .sms`).click()
  // A label of digits and an s, such as 59s, is the countdown, which shows that the request for a
  // code went through. Typing the code earlier would hide a refused captcha until the form is
  // submitted.
  await page.waitForFunction((sel) => /^\d+s$/.test(document.querySelector(sel)?.textContent ?? ''), `${scope} .sms`)
  await field(page, scope, placeholders.code).fill(SAMPLE_SMS_CODE)
}

/** No entry of the tab's history holds the text. */
async function historyWithout(page: Page, secret: string): Promise<void> {
  // Read once up front, as going back does not shorten the history. With a length of 4 the current
  // address is checked and then three earlier ones. The page is left at its oldest entry, so call
  // this as the last step of a test.
  const length = await page.evaluate(() => history.length)
  assert.ok(!page.url().includes(secret))
  for (let i = 1; i < length; i += 1) {
    await page.goBack()
    assert.ok(!page.url().includes(secret), page.url())
  }
}

/** The user centre on screen (during a slide the screen being left is still in the page). */
const centre = (page: Page) => page.locator('.user-centre')

e2e('the user centre shows the partner, its counters and opens every entry', async (start) => {
  // The stored `userInfo` lets the store begin with the partner's data instead of an empty user.
  const j = await start({ signedInAs: partner.id, storage: { userInfo: JSON.stringify(partner) } })
  const { page } = j
  await j.open('#/user')
  await page.getByText('您有积分待领取').waitFor()
  await page.getByText('您有积分待领取').click()
  await waitForRoute(page, '/signIn')
  // Back to the user centre, because the remaining steps start from there and the popup's tap led
  // away from it.
  await page.goBack()
  await waitForRoute(page, '/user')

  const money = centre(page).locator('.money')
  assert.equal(await money.innerText(), '￥12.3万+')
  // The counters arrive by request, and `evaluateAll` reads whatever is there without waiting.
  // Without this wait the badges could be read while still empty.
  await page.locator('.order-entry .van-badge').first().waitFor()
  // Maps a row to its label and badge text, with '' where no badge is drawn. So 待收货 with nothing
  // to count is expected as an empty string, not as 0.
  const badges = await page.locator('.order-entry').evaluateAll((rows) =>
    rows.map((r) => [r.querySelector('span:last-child')?.textContent, r.querySelector('.van-badge')?.textContent ?? '']))
  assert.deepEqual(badges, [['待付款', '2'], ['待发货', '1'], ['待收货', ''], ['待评价', '3'], ['退款/售后', '1']])
  assert.deepEqual(await page.locator('.user-centre [data-rank]').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-rank'))), ['mark-city', 'badge-city', 'badge-star-3'])

  // Pairs of a label and the route its tap must open, query included. The loop returns to /user
  // after a pair, so the order of the pairs does not matter.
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
  // Leaving for the orders and coming back shows the user centre a second time. The mark above
  // separates the counter request this causes from those of the earlier visits.
  await page.locator('.user-centre .order-entry', { hasText: '待付款' }).click()
  await waitForRoute(page, '/order/0')
  await page.goBack()
  await waitForRequest(j, { method: 'GET', path: '/package/mall/all/user/orders/count' })
  // `isVisible` answers at once, so it is asked after the counter request has been seen, when the
  // screen is known to be active again.
  assert.equal(await page.getByText('您有积分待领取').isVisible(), false)
})

// The tapped tab travels along as the redirect, so that sign-in knows where to continue.
e2e('signed out, "我的" leads to sign-in', async (start) => {
  const j = await start()
  await j.open('#/index')
  await j.page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await waitForRoute(j.page, '/login?redirect=/user')
})

e2e('on an iPhone in the shell review mode hides money and referrals; "复制" copies the code', async (start) => {
  // the sample shopper: no points wait for release, so no popup covers the tab
  const j = await start({ signedInAs: 1, userAgent: iphoneShell, initScript: fakeShell({ clipboard: true }) })
  const { page } = j
  // Scripted before the page opens, since the app asks for its configuration at start-up. The
  // generous count keeps the answer in force if it is asked for again.
  j.script({ method: 'GET', path: '/configs', body: { data: { under_reviewing: 1, service_js_code: 'https://chat.lanqi.example/chat' } }, times: 20 })
  await j.open('#/user')
  // Waits for an entry that stays in review mode. Otherwise the zero counts below would also pass
  // on a screen that has not been drawn yet.
  await page.locator('.user-centre .entry', { hasText: '我的关注' }).waitFor()
  // The three entries that stay must be on the first page, so the text is taken from that page
  // alone and not from the whole pager.
  const firstPage = await page.locator('.user-centre .entry-page').first().innerText()
  assert.ok(firstPage.includes('我的关注') && firstPage.includes('我的足迹') && firstPage.includes('我的收藏'))
  for (const gone of ['我的推广', '我的邀请', '我的钱包', '了解我的会员权益']) assert.equal(await page.getByText(gone).count(), 0, gone)
  assert.equal(await centre(page).locator('.wallet').count(), 0)

  await centre(page).locator('.code').click()
  await centre(page).getByRole('button', { name: '复制' }).click()
  assert.equal(await toastText(page), '已复制剪贴板')
  // Compares the complete list of clipboard calls, so a second copy from one tap would fail as
  // well as a wrong code.
  assert.deepEqual((await shellCalls(page, 'clipboard.set')).map((c) => c.args[0]), ['LQ8888'])
  assert.equal(await centre(page).getByRole('button', { name: '复制' }).count(), 0)
})

// Sends the same flag as the test before but with no shell user agent and no fake shell. The money
// line and the wallet entry must therefore remain.
e2e('in a plain browser review mode is ignored', async (start) => {
  const j = await start({ signedInAs: 1 })
  j.script({ method: 'GET', path: '/configs', body: { data: { under_reviewing: 1 } }, times: 20 })
  await j.open('#/user')
  await j.page.locator('.user-centre .money').waitFor()
  assert.equal(routeOf(j.page), '/user')
  assert.ok((await j.page.locator('.user-centre .entry-page').first().innerText()).includes('我的钱包'))
})

// The link token is exchanged for a fresh one, but the user has no phone yet, so the route is
// /setPhone and not the /wallet2 of the link. After binding, the flow ends on /user.
e2e('a link token of a user without phone binds a phone and ends on the user centre', async (start) => {
  const j = await start()
  const { page } = j
  await j.open(`#/loginFromToken?token=${SIGN_IN_TOKEN}&redirect=%2Fwallet2`)
  const exchange = await waitForRequest(j, { method: 'PUT', path: '/base/authorizations/current' })
  // The exchange is authorised by the link token itself; the app has no other token at this point.
  assert.equal(exchange.headers.authorization, `Bearer ${SIGN_IN_TOKEN}`)
  await waitForRoute(page, '/setPhone?type=bind')
  assert.equal(await toastText(page), '请先设置您的手机号')
  const fresh = await page.evaluate(() => localStorage.getItem('token'))
  // What is stored must be the token from the exchange. Finding the link token here would mean it
  // outlived its one use.
  assert.ok(fresh && fresh !== SIGN_IN_TOKEN)

  const scope = '.set-phone'
  await proveByCode(page, scope, '13300133000', { phone: '请输入电话号码', captcha: '请输入图形验证码', code: '请输入验证码' })
  // This click removes the tick: the box starts ticked, as the refusal below shows. The second
  // click puts it back, and the form then goes through.
  await page.locator(`${scope} .van-checkbox`).click()
  await page.getByRole('button', { name: '确定' }).click()
  assert.equal(await toastText(page), '请先阅读并同意用户注册协议!')
  await page.locator(`${scope} .van-checkbox`).click()
  j.mark()
  await page.getByRole('button', { name: '确定' }).click()
  const bind = await waitForRequest(j, { method: 'PUT', path: '/base/user' })
  assert.equal(bind.status, 200)
  await waitForRoute(page, '/user')
  // The stored copy is read after the move to /user, when the screen has finished with the answer
  // to the bind request.
  assert.equal(JSON.parse(String(await page.evaluate(() => localStorage.getItem('userInfo')))).phone, '13300133000')
  // Last on purpose, as it walks the tab back to its first entry. It shows that the link's address
  // was replaced in the history and not merely followed by newer entries.
  await historyWithout(page, SIGN_IN_TOKEN)
})

// Covers two ways for a link to fail: stopped before a request is made, and refused by the server.
e2e('an empty link token sends nothing; a refused one ends on one sign-in screen', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/loginFromToken?token=')
  assert.equal(await toastText(page), 'token为空')
  await waitForRoute(page, '/login?redirect=/user')
  // Counted after the move to sign-in, so the screen has already dealt with the token and a
  // request would have been recorded.
  assert.equal(j.requests({ path: '/base/authorizations/current' }).length, 0)

  await j.open('#/loginFromToken?token=refused-token&redirect=%2Fwallet2')
  await waitForRequest(j, { method: 'PUT', path: '/base/authorizations/current' })
  // The link's redirect survives the refusal: %2Fwallet2 comes out as redirect=/wallet2, while the
  // link without a redirect above gave /user.
  await waitForRoute(page, '/login?redirect=/wallet2')
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), '')
  // `first()` keeps the wait from failing on two matches. Whether there are two sign-in screens is
  // judged by the count on the next line.
  await page.locator('.login').first().waitFor()
  assert.equal(await page.locator('.login').count(), 1)
  await historyWithout(page, 'refused-token')
})

e2e('a phone changed from personal data reaches the store and its stored copy', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/setPhone')
  const scope = '.set-phone'
  // Without type=bind in the address the same screen shows no agreement box, so the form can be
  // submitted directly.
  assert.equal(await page.locator(`${scope} .van-checkbox`).count(), 0)
  await proveByCode(page, scope, '13300133001', { phone: '请输入电话号码', captcha: '请输入图形验证码', code: '请输入验证码' })
  await page.getByRole('button', { name: '确定' }).click()
  await waitForRequest(j, { method: 'PUT', path: '/base/user' })
  // Checks that the screen is left, not where it leads, since the test opened it by address and
  // not from personal data.
  await page.waitForFunction(() => !location.hash.startsWith('#/setPhone'))
  assert.equal(JSON.parse(String(await page.evaluate(() => localStorage.getItem('userInfo')))).phone, '13300133001')
  // Guards the check above: if the sample user already had this number, the stored copy would
  // match without any change.
  assert.notEqual(SAMPLE_PHONE, '13300133001')
})

/**
 * Precondition for typing on a new sign-in screen, which the popup covers. It returns once the
 * popup is gone.
 */
async function agreeToPrivacy(page: Page): Promise<void> {
  const popup = page.locator('.privacy-popup:visible')
  // Without `exact` the text would match as a substring, so any longer label containing 同意 could
  // be hit too.
  await popup.getByText('同意', { exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
}

/**
 * Expects the sign-in screen with the privacy popup already answered. It returns right after the
 * tap, so the caller waits for the request and judges the outcome, be it success or refusal.
 */
async function signIn(page: Page, password: string): Promise<void> {
  // During a slide the screen being left is still in the page and carries a Vue class with -leave-
  // in it. Leaving it out keeps the selectors down to the new form; two matches would make `fill`
  // fail.
  const login = '.login:not([class*="-leave-"])'
  await field(page, login, '请输入手机号').fill(SAMPLE_PHONE)
  await field(page, login, '请输入密码').fill(password)
  const box = page.locator(`${login} .agreement .van-checkbox`)
  // Ticks the box if it is not ticked yet. A refused attempt leaves the form standing with its
  // tick, and a blind click on the second call would remove it.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
  await page.getByRole('button', { name: '登录' }).click()
}

e2e('"忘记密码" resets the password: the new one signs in, the old one is refused', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/login')
  await agreeToPrivacy(page)
  await page.getByText('忘记密码').click()
  await waitForRoute(page, '/forgetPassword')
  const scope = '.forget-password'
  await field(page, scope, '手机号码').fill(SAMPLE_PHONE)
  // The phone was typed on the line above, so null skips it here.
  await proveByCode(page, scope, null, { captcha: '图形验证码', code: '短信验证码' })
  // Five characters, one below the minimum of six, so the screen has to refuse it before the valid
  // password is tried.
  await field(page, scope, '设置新密码').fill('abc12')
  await page.getByRole('button', { name: '确认' }).click()
  assert.equal(await toastText(page), '密码长度不能低于6位数')
  await field(page, scope, '设置新密码').fill('fresh123')
  j.mark()
  await page.getByRole('button', { name: '确认' }).click()
  assert.equal((await waitForRequest(j, { method: 'PUT', path: '/base/user/password' })).status, 200)
  await waitForRoute(page, '/login')
  // the sign-in screen is made anew and asks for consent again
  await agreeToPrivacy(page)

  // Marked before both attempts, because they send the same POST. The second wait has to find the
  // answer with 200 and not the 422 of the first.
  j.mark()
  await signIn(page, SAMPLE_PASSWORD)
  assert.equal((await waitForRequest(j, { method: 'POST', path: '/base/authorizations' })).status, 422)
  assert.equal(await toastText(page), '密码错误')
  j.mark()
  await signIn(page, 'fresh123')
  assert.equal((await waitForRequest(j, { method: 'POST', path: '/base/authorizations' })).status, 200)
  // Joins both storages into one text, so the password is found under whatever key it might have
  // been written.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  assert.ok(!stored.includes('fresh123'))

  // the sign-in's own move away comes first, or it would take the place of the next address
  await page.waitForFunction(() => !location.hash.startsWith('#/login'))
  // Lets the slide finish as well, so the fields looked up next belong to a screen that is no
  // longer changing.
  await transitionsDone(page)
  await j.open('#/setPwd')
  // The old password has five characters and the new one eight, so the length rule for the old one
  // is what stops the form.
  await field(page, '.set-pwd', '请输入当前登录密码').fill('abc12')
  await field(page, '.set-pwd', '请输入不少于6位数的新密码').fill('another1')
  await page.getByRole('button', { name: '确定' }).click()
  assert.equal(await toastText(page), '旧密码长度不能低于6位数')
  // Checked after the message, when the tap has been handled; the refusal must come without a
  // request.
  assert.equal(j.requests({ method: 'PUT', path: '/base/user' }).length, 0)
})

e2e('a user without payment password sets one, then sees change mode', async (start) => {
  const second = users[1]!.info
  // signed in earlier: the store starts from the stored copy of the user
  const j = await start({ signedInAs: second.id, storage: { userInfo: JSON.stringify(second) } })
  const { page } = j
  await j.open('#/setPayPwd')
  const scope = '.set-pay-pwd'
  // `inputValue` and `count` below need the form to be there: `count` would report 0 for the
  // old-password field on an empty screen too.
  await field(page, scope, '请输入手机号').waitFor()
  assert.equal(await field(page, scope, '请输入手机号').inputValue(), second.phone)
  assert.equal(await field(page, scope, '请输入原6位数字支付密码').count(), 0)
  await proveByCode(page, scope, null, { captcha: '请输入图形验证码', code: '请输入短信验证码' })
  // Six characters, and the same in both fields, so neither length nor repetition is at fault. The
  // letter a is what must be refused.
  await field(page, scope, '请输入新6位数字支付密码').fill('12345a')
  await field(page, scope, '请重复输入新6位数字支付密码').fill('12345a')
  await page.getByRole('button', { name: '提交' }).click()
  assert.equal(await toastText(page), '支付密码必须为6位数字密码')
  await field(page, scope, '请输入新6位数字支付密码').fill('654321')
  await field(page, scope, '请重复输入新6位数字支付密码').fill('654321')
  // the refreshed user is slow (held until the screen has stored the change) and still says "no payment password"
  j.script({ method: 'GET', path: '/base/user', body: { data: second } })
  // Set up before the submit, so the refresh that follows it cannot slip through before the hold
  // is in place.
  const refreshed = await holdAsks(page, (path) => path === '/base/user')
  j.mark()
  await page.getByRole('button', { name: '提交' }).click()
  const set = await waitForRequest(j, { method: 'PUT', path: '/package/wallet/pay_password' })
  assert.equal(set.status, 200)
  // Setting proves the user by phone and SMS code. Compare the change below, which sends
  // `old_pay_password` in their place. Sorting makes the check independent of the order of the
  // keys.
  assert.deepEqual(Object.keys(set.body as object).sort(), ['code', 'imgCode', 'pay_password', 'pay_password2', 'phone'])
  // The refreshed user is still held here, so a true flag can come from nothing but the screen's
  // own update of the stored copy.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').wallet?.data?.pay_password === true)
  // Starts listening before the release and awaits afterwards. The other way round, the request
  // could finish before anyone listens and the wait would time out.
  const stale = page.waitForEvent('requestfinished', { predicate: (r) => new URL(r.url()).pathname === '/api/base/user' })
  refreshed.release()
  await stale
  // Removes the page's request routes, so the visit below is not affected by the hold.
  await page.unrouteAll()

  // a fresh visit of the screen (the page is loaded again; the token stays stored)
  await j.open('#/setPayPwd')
  // Addresses that differ in the hash alone do not load the document again. The reload drops the
  // app's memory, so change mode must come from stored or fetched data.
  await page.reload()
  await field(page, scope, '请输入原6位数字支付密码').waitFor()
  // The password set in the first half, which the server must now accept as the old one.
  await field(page, scope, '请输入原6位数字支付密码').fill('654321')
  await field(page, scope, '请输入新6位数字支付密码').fill('112233')
  await field(page, scope, '请重复输入新6位数字支付密码').fill('112233')
  j.mark()
  await page.getByRole('button', { name: '提交' }).click()
  const changed = await waitForRequest(j, { method: 'PUT', path: '/package/wallet/pay_password' })
  assert.equal(changed.status, 200)
  assert.deepEqual(Object.keys(changed.body as object).sort(), ['imgCode', 'old_pay_password', 'pay_password', 'pay_password2'])
  assert.ok(!(await page.evaluate(() => JSON.stringify({ ...localStorage }))).includes('112233'))
})

e2e('settings: the list ends with "关于我们" outside the shell; sign-out leaves no token or user copy', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/setting')
  const rows = page.locator('.setting .van-cell__title')
  // `allInnerTexts` does not wait, so the first row is awaited before the list is read. The
  // comparison then fixes the order and rules out extra rows.
  await rows.first().waitFor()
  assert.deepEqual(await rows.allInnerTexts(), ['个人信息', '设置支付密码', '用户协议', '清除缓存', '关于我们'])
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await page.waitForURL(/#\/index/)
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).waitFor()
  const stored = await page.evaluate(() => ({ ...localStorage }))
  // Accepts a missing key as well as an emptied one; what counts is that no value is left.
  for (const key of ['token', 'userInfo', 'cartCount', 'userStatistics', 'address']) assert.ok(!stored[key], key)
  // Shows that the running app has forgotten the user too, not just the storage: the tab leads to
  // sign-in without a reload.
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await waitForRoute(page, '/login?redirect=/user')
})

// Runs two sessions: one in a plain browser, then one signed in inside the shell.
e2e('customer service: only the bar outside the shell; in the shell the chat frame below the bar, closed on back', async (start) => {
  const outside = await start()
  await outside.open('#/service?kftype=0')
  await outside.page.locator('.service-title', { hasText: '客服' }).waitFor()
  // The mask goes when loading is over, so the number of configuration requests read next is
  // settled.
  await outside.page.locator('.loading-mask').waitFor({ state: 'hidden' })
  assert.ok(outside.requests({ path: '/configs' }).length <= 1, 'only the start-up asks for the configuration')

  const j = await start({ signedInAs: 1, userAgent: androidShell, initScript: fakeShell({ statusBarHeight: 20, safeArea: { bottom: 34 } }) })
  const { page } = j
  await j.open('#/service?kftype=0')
  // Looks for "chat" with its quotes, so a frame that merely has chat somewhere in its name or
  // address does not end the wait.
  await page.waitForFunction(() => (window as unknown as { __LANQI_SHELL__: { calls: { method: string }[] } }).__LANQI_SHELL__.calls.some((c) => c.method === 'openFrame' && JSON.stringify(c).includes('"chat"')))
  const frame = (await shellCalls(page, 'openFrame')).map((c) => c.args[0] as { name: string; url: string; rect: { marginTop: number; marginBottom: number } }).find((o) => o.name === 'chat')!
  // The top margin of 66 is the status bar's 20 plus 46 for the title bar, and the bottom margin
  // equals the safe area of 34. The kftype=0 of the route arrives as kf=platform in the frame's
  // address.
  assert.deepEqual([frame.url, frame.rect.marginTop, frame.rect.marginBottom], ['https://chat.lanqi.example/chat?kf=platform', 66, 34])
  await page.locator('.loading-mask').waitFor({ state: 'hidden' })
  await page.getByRole('button', { name: '返回' }).click()
  await page.waitForFunction(() => !location.hash.startsWith('#/service'))
  // Other frames are filtered out first. Exactly one chat entry must remain, so closing it twice
  // on the way back fails too.
  assert.deepEqual((await shellCalls(page, 'closeFrame')).map((c) => c.args[0]).filter((n) => n === 'chat'), ['chat'])
})

e2e('customer service without a chat address goes back with a message and opens no frame', async (start) => {
  const j = await start({ signedInAs: 1, userAgent: androidShell, initScript: fakeShell() })
  const { page } = j
  j.script({ method: 'GET', path: '/configs', body: { data: { service_js_code: '' } }, times: 20 })
  await j.open('#/service?kftype=0')
  assert.equal(await toastText(page), '请后台配置美洽客服')
  // Waits until the screen is left before looking at the frames, so that its whole life is covered
  // by the check.
  await page.waitForFunction(() => !location.hash.startsWith('#/service'))
  assert.equal((await shellCalls(page, 'openFrame')).filter((c) => JSON.stringify(c.args).includes('"chat"')).length, 0)
})

// a 2 × 2 red picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP8z8DwnwEJMDIwAABVpAMBVUzNPgAAAABJRU5ErkJggg==', 'base64')

e2e('a browser avatar is cropped, uploaded as multipart and saved; back while cropping leaves the screen', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/user')
  await centre(page).locator('.identity .avatar').click()
  await waitForRoute(page, '/PersonalData')
  const picker = page.locator('.personal-data input[type="file"]')
  // The file is made in memory, so the test needs no picture on disk.
  await picker.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await page.locator('.avatar-cropper').waitFor()
  j.mark()
  await page.getByRole('button', { name: '确定裁剪' }).click()
  const upload = await waitForRequest(j, { method: 'POST', path: '/base/files' })
  assert.ok(String(upload.headers['content-type']).startsWith('multipart/form-data'))
  assert.equal((upload.body as { type: string }).type, 'avatar')
  const save = await waitForRequest(j, { method: 'PUT', path: '/base/user' })
  // The path comes from the upload's answer, so upload and save are tied together: the user is
  // saved with the address of the kept file, and with no other field.
  const path = (save.body as { avatar: string }).avatar
  assert.ok(path.startsWith('pictures/'))
  assert.deepEqual(Object.keys(save.body as object), ['avatar'])
  // The storage is written after the server answers, so it is polled. The path goes in as an
  // argument because the callback runs in the page.
  await page.waitForFunction((p) => JSON.parse(localStorage.getItem('userInfo') ?? '{}').avatar === p, path)
  assert.equal(await page.locator('.avatar-cropper').count(), 0)

  // A second picture is picked but not confirmed, so the avatar expected at the end is still the
  // first one.
  await picker.setInputFiles({ name: 'me2.png', mimeType: 'image/png', buffer: PNG })
  await page.locator('.avatar-cropper').waitFor()
  await page.goBack()
  await waitForRoute(page, '/user')
  // Waits for the cropper to leave the page altogether; one that is hidden but still mounted would
  // not pass.
  await page.locator('.avatar-cropper').waitFor({ state: 'detached' })
  // If the image is not drawn yet the expression is undefined, and the wait goes on instead of
  // failing.
  await page.waitForFunction((p) => (document.querySelector('.user-centre .avatar img') as HTMLImageElement | null)?.src.includes(p), path)
})

e2e('in the shell "拍照" asks for the camera first, then camera, clipper and "裁剪" lead to the native upload', async (start) => {
  // The shell starts with the storage permission but none for the camera, and this gap makes the
  // first tap end in a question.
  const j = await start({ signedInAs: 1, userAgent: androidShell, initScript: fakeShell({ actionSheetButton: 1, permissions: { storage: true } }) })
  const { page } = j
  await j.open('#/PersonalData')
  await page.locator('.personal-data .avatar-row').click()
  await page.waitForFunction(() => (window as unknown as { __LANQI_SHELL__: { calls: { method: string }[] } }).__LANQI_SHELL__.calls.some((c) => c.method === 'requestPermission'))
  assert.equal((await shellCalls(page, 'confirm')).length, 1)
  // The first tap must stop at the permission; opening the camera already would be the wrong
  // order.
  assert.equal((await shellCalls(page, 'getPicture')).length, 0)

  // Asking does not resume the interrupted action, so the row is tapped again, and this time the
  // camera opens.
  await page.locator('.personal-data .avatar-row').click()
  await page.locator('.clip-bar').waitFor()
  assert.equal((await shellCalls(page, 'getPicture')).length, 1)
  const clip = (await shellCalls(page, 'clipper.open'))[0]!.args[0] as { path: string; clip: { w: number; h: number } }
  assert.deepEqual([clip.path, clip.clip.w, clip.clip.h], ['fs://camera.png', 200, 200])
  j.mark()
  await page.locator('.clip-bar').getByRole('button', { name: '裁剪' }).click()
  // Saving the user follows the upload, so once this request is seen the clipper and upload calls
  // are on record.
  await waitForRequest(j, { method: 'PUT', path: '/base/user' })
  // The shell sends the file itself, so address, token and form fields are read from the arguments
  // of its call and not from the page's requests.
  const upload = (await shellCalls(page, 'upload'))[0]!.args[0] as { url: string; headers: Record<string, string>; values: Record<string, string>; files: Record<string, string> }
  assert.equal(upload.headers.Authorization, `Bearer ${j.token}`)
  assert.ok(upload.url.endsWith('/api/base/files'))
  assert.deepEqual([upload.values.type, upload.files.file], ['avatar', 'fs://camera.png'])
  // Compared as JSON text, which makes the order of the keys part of the check.
  assert.equal((await shellCalls(page, 'clipper.save'))[0]!.args[0] && JSON.stringify((await shellCalls(page, 'clipper.save'))[0]!.args[0]), JSON.stringify({ path: 'fs://camera.png', album: false, quality: 1 }))
  assert.equal(await page.locator('.clip-bar').count(), 0)
})

e2e('the one-field editor sends the nickname, at most 10 characters', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // The address configures the editor: the title becomes part of the placeholder, and the key
  // names the field in the request body.
  await j.open('#/setInfo?title=昵称&key=name')
  const input = page.locator('.set-info input')
  await input.waitFor()
  assert.equal(await input.getAttribute('placeholder'), '请输入昵称')
  await input.fill('')
  await page.getByRole('button', { name: '保存' }).click()
  assert.equal(await toastText(page), '请输入昵称')
  // Typed key by key, as a user would, so the limit acts while typing. Eleven characters go in and
  // the last one, 七, must be dropped.
  await input.pressSequentially('新的昵称一二三四五六七')
  assert.equal(await input.inputValue(), '新的昵称一二三四五六')
  j.mark()
  // Enter has to submit as the button does, so this attempt uses the key.
  await input.press('Enter')
  const sent = await waitForRequest(j, { method: 'PUT', path: '/base/user' })
  assert.deepEqual(sent.body, { name: '新的昵称一二三四五六' })
  await page.waitForFunction(() => !location.hash.startsWith('#/setInfo'))
  await j.open('#/user')
  // Clears the app's memory, so the name shown must have been stored or come from the server.
  await page.reload()
  await centre(page).locator('.name', { hasText: '新的昵称一二三四五六' }).waitFor()
})

// Uses two users, one whose papers are under review and one who was refused, since the same route
// shows either of them a different form.
e2e('real-name: under review is read-only; after "重新上传" the photos are asked for and a double tap sends one application', async (start) => {
  const review = await start({ signedInAs: partner.id })
  await review.open('#/authentication')
  await review.page.getByText('证件审核中、请耐心等候').waitFor()
  assert.equal(await review.page.locator('.authentication input[placeholder="您的真实姓名"]').getAttribute('readonly'), '')
  assert.equal(await review.page.getByRole('button', { name: '提交申请' }).count(), 0)

  const refused = centreUsers[1]!.info
  const j = await start({ signedInAs: refused.id })
  const { page } = j
  await j.open('#/authentication')
  await page.getByRole('button', { name: '重新上传' }).click()
  // Sent without photos first, so the form must name the missing front side before it sends
  // anything.
  await page.getByRole('button', { name: '提交申请' }).click()
  assert.equal(await toastText(page), '请上传身份证正面照')
  await field(page, '.authentication', '您的身份证号码').fill('310101199202023457')
  for (const n of [1, 2]) {
    // Marked per round, or the second wait would be satisfied by the upload of the first photo.
    j.mark()
    await page.locator(`.authentication [data-slot="${n}"] input[type="file"]`).setInputFiles({ name: `id-${n}.png`, mimeType: 'image/png', buffer: PNG })
    await waitForRequest(j, { method: 'POST', path: '/base/files' })
    await page.locator(`.authentication [data-slot="${n}"] img.photo`).waitFor()
  }
  j.mark()
  const submit = page.getByRole('button', { name: '提交申请' })
  // Two taps in quick succession, the second possibly before the first request has been answered.
  // The form has to hold it back.
  await submit.dblclick()
  await waitForRequest(j, { method: 'POST', path: '/package/user/real_name' })
  await page.waitForFunction(() => !location.hash.startsWith('#/authentication'))
  // Counted after the screen is left, so a second application caused by the second tap would
  // already be among the requests.
  assert.equal(j.requests({ method: 'POST', path: '/package/user/real_name' }).length, 1)
  assert.ok(!(await page.evaluate(() => JSON.stringify({ ...localStorage }))).includes('310101199202023457'))
})

/**
 * Reads the `main` store of the mounted app through the `__vue_app__` that Vue puts on its root
 * element. The result is a copy, so changing it does not touch the app. Call it after the app has
 * been mounted on #app.
 */
const mainState = (page: Page) =>
  page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { main: Record<string, unknown> } } } } } } }).__vue_app__.config.globalProperties.$pinia.state.value.main)

e2e('city choice: the map\'s city shows, a listed city is chosen; without a fix the city of 0, 0 is asked for', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/location')
  await page.locator('.location .current-city', { hasText: '上海市' }).waitFor()
  await page.locator('.location .city', { hasText: '杭州市' }).click()
  await page.waitForFunction(() => !location.hash.startsWith('#/location'))
  // Checked in the store, because the screen that showed the choice has been left by then.
  assert.deepEqual((await mainState(page)).selectCity, { id: 330100, name: '杭州市' })

  // A null position stands for a map that finds no place, in a session of its own so that the city
  // found above cannot linger.
  const lost = await start({ signedInAs: 1, initScript: 'window.__LANQI_FAKE_MAP__ = { position: null }' })
  await lost.open('#/location')
  await lost.page.locator('.location .city').first().waitFor()
  await lost.page.locator('.location .hot-city').first().waitFor()
  await lost.page.locator('.location .current-city', { hasText: '杭州市' }).waitFor()
  // Compares the complete list: one question, with both coordinates as the text 0. The lists and
  // the current city are awaited first, so the request has been answered by now.
  assert.deepEqual(lost.requests({ path: '/package/areas/location' }).map((e) => e.query), [{ lng: '0', lat: '0' }])
})
