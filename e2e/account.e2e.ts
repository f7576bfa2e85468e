import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { nextFrames, pauseClock, picturesSettled, readCaptcha, routeOf, toastText, waitForRoute } from './screen'
import { SAMPLE_SMS_CODE } from '../dev-server/fixtures/content'
import { SAMPLE_PASSWORD, SAMPLE_PHONE } from '../dev-server/fixtures/users'

/**
 * Call it just where the popup is due: the click waits for it and times out if none appears. The
 * exact match skips longer texts that contain the same word. Waiting for the popup to hide keeps
 * it from catching the next tap.
 */
async function agreeToPrivacy(page: Page): Promise<void> {
  // during a slide the screen being left is still in the page, its popup long since closed
  const popup = page.locator('.privacy-popup:visible')
  await popup.getByText('同意', { exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
}

/** Reads the captcha off its picture, as the user does. */
/** A field of the screen shown; during a slide the screen being left is still in the page. */
const field = (page: Page, placeholder: string) => page.locator(`:is(.login, .register):not([class*="-leave-"]) input[placeholder="${placeholder}"]`)

/**
 * Expects the sign-in screen with its privacy popup still open, so callers must not agree
 * beforehand. It returns right after the tap and does not look at the answer, which lets the same
 * helper serve accepted and refused sign-ins.
 */
async function signIn(j: Journey, phone = SAMPLE_PHONE, password = SAMPLE_PASSWORD): Promise<void> {
  await agreeToPrivacy(j.page)
  await field(j.page, '请输入手机号').fill(phone)
  await field(j.page, '请输入密码').fill(password)
  // Without this tick the form stops at its agreement check and sends no request.
  await j.page.locator('.agreement .van-checkbox').click()
  await j.page.getByRole('button', { name: '登录' }).click()
}

/**
 * Joins the keys and values of both storages into one string, so a single includes() can show that
 * a password was kept in neither.
 */
async function storedEverywhere(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
}

// Follows the invitation code through the whole path: it arrives in the first address, fills the
// registration form, goes out with the registration, and the sign-in after it still obeys the
// redirect set at the start.
e2e('a newcomer with an invitation registers, signs in and lands where the redirect said', async (start) => {
  const j = await start()
  const { page } = j
  // the page's own clock, so the count-down is read in its seconds
  await page.clock.install()
  await j.open('#/index?invite_code=from_code_ABC123')
  await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
  await waitForRoute(page, '/login?redirect=/user')

  await agreeToPrivacy(page)
  await page.getByText('立即注册').click()
  await waitForRoute(page, '/register?source=wap')
  await agreeToPrivacy(page)
  // The address carried from_code_ABC123, but the field shows just ABC123. The registration
  // request further down must still send the full form.
  assert.equal(await field(page, '请输入推荐码(必填)').inputValue(), 'ABC123')

  const phone = '13600136000'
  await field(page, '请输入手机号').fill(phone)
  // a wrong captcha: the server refuses and the button takes taps again at once
  await field(page, '请输入图形验证码').fill('zzzz')
  const sms = page.locator('.sms')
  j.mark()
  await sms.click()
  const refused = await waitForRequest(j, { method: 'POST', path: '/base/sms' })
  assert.equal(refused.status, 422)
  assert.equal(await toastText(page), '图形验证码错误')
  // textContent() reads once without retrying, so the page gets time to redraw after the refusal.
  // The button must show its normal label, not a count-down.
  await nextFrames(page)
  assert.equal(await sms.textContent(), '获取验证码')

  // The picture is read at the moment of use, so the answer fits the captcha now shown, not one
  // from before the refusal.
  await field(page, '请输入图形验证码').fill(await readCaptcha(page))
  // A new mark, because the refused request went to the same path. Without it the wait could
  // return the 422 again.
  j.mark()
  await sms.click()
  const sent = await waitForRequest(j, { method: 'POST', path: '/base/sms' })
  await page.waitForFunction(() => /^\d+s$/.test(document.querySelector('.sms')?.textContent ?? ''))
  assert.equal(sent.status, 200)
  // counted in the page's seconds: one step a second from 59
  await pauseClock(page)
  // If the button shows anything but a count, the match is null and the result NaN, which fails
  // each comparison below.
  const left = async () => Number(/^(\d+)s$/.exec((await sms.textContent()) ?? '')?.[1])
  const first = await left()
  // A range, because some seconds may pass between the answer and the pause. From here on the
  // clock moves just as far as the test moves it.
  assert.ok(first >= 50 && first <= 59, `${first}s`)
  // Starting from 57s, for example, one second gives 56s and three more give 53s, which is first -
  // 4. A timer that skips or runs twice would miss one of these.
  await page.clock.runFor(1000)
  assert.equal(await left(), first - 1)
  await page.clock.runFor(3000)
  assert.equal(await left(), first - 4)
  // Resumed before the tap, since a paused clock also holds back the page's timers and animation
  // frames.
  await page.clock.resume()
  // taps while it counts send nothing (a send would go out within the tap's turn)
  await sms.click()
  await nextFrames(page)
  // The two are the refused and the accepted request; the mark does not reset this count. A third
  // would mean that the tap during the count-down was sent.
  assert.equal(j.requests({ method: 'POST', path: '/base/sms' }).length, 2)

  await field(page, '请输入短信验证码').fill(SAMPLE_SMS_CODE)
  await field(page, '请输入密码').fill('newpass1')
  await field(page, '请重复输入密码').fill('newpass1')
  await page.locator('.agreement .van-checkbox').click()
  j.mark()
  await page.getByRole('button', { name: '注册' }).click()
  const registration = await waitForRequest(j, { method: 'POST', path: '/base/users' })
  assert.equal((registration.body as { invite_code: string }).invite_code, 'from_code_ABC123')
  assert.equal(registration.status, 200)

  // back at sign-in: the member number once, and the sign-in with the new password is sent at once (the
  // agreements were agreed to on registration); closing the number leads where the redirect said
  await waitForRoute(page, '/login?redirect=/user')
  await page.getByText(/恭喜您成为第\d+ 位用户~/).waitFor()
  const login = await waitForRequest(j, { method: 'POST', path: '/base/authorizations' })
  assert.equal(login.status, 200)
  // Nobody typed these on the sign-in screen: the phone and password come over from the
  // registration form.
  assert.deepEqual([(login.body as { phone: string }).phone, (login.body as { password: string }).password], [phone, 'newpass1'])
  assert.equal(await field(page, '请输入手机号').inputValue(), phone)
  assert.equal(await page.locator('.van-toast:visible', { hasText: '请先阅读并同意协议!' }).count(), 0)
  await page.locator('.success').click()
  // The redirect named /user, and the sign-in adds type=common to it.
  await waitForRoute(page, '/user?type=common')
  assert.ok(await page.evaluate(() => localStorage.getItem('token')))
  assert.equal(await page.evaluate(() => localStorage.getItem('invite_code')), '')
  assert.equal(await page.evaluate(() => sessionStorage.getItem('phone')), phone)
  // The phone is kept for the session, but the password handed from registration to sign-in must
  // not remain in either storage.
  assert.ok(!(await storedEverywhere(page)).includes('newpass1'))
})

// Several fields are wrong at once, and each round mends just the one last reported, so the toasts
// reveal the order of the checks. Sign-in goes phone, password length, agreement.
e2e('each form shows the first failing check only and sends nothing', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/login')
  await agreeToPrivacy(page)
  // Five characters, one short of the minimum of six. With the phone still empty, the phone is
  // what gets reported.
  await field(page, '请输入密码').fill('abc12')
  await page.getByRole('button', { name: '登录' }).click()
  assert.equal(await toastText(page), '请输入正确的手机号')
  await field(page, '请输入手机号').fill(SAMPLE_PHONE)
  await page.getByRole('button', { name: '登录' }).click()
  assert.equal(await toastText(page), '密码长度不能低于6位数')
  await field(page, '请输入密码').fill(SAMPLE_PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  assert.equal(await toastText(page), '请先阅读并同意协议!')
  assert.equal(j.requests({ method: 'POST', path: '/base/authorizations' }).length, 0)

  await j.open('#/register?source=wap')
  await agreeToPrivacy(page)
  await field(page, '请输入手机号').fill('13600136000')
  await page.locator('.sms').click()
  assert.equal(await toastText(page), '请输入图形验证码')
  // The button keeps its label, so a tap stopped by the form's own check does not start the
  // count-down.
  assert.equal(await page.locator('.sms').innerText(), '获取验证码')
  await field(page, '请输入图形验证码').fill('abcd')
  await field(page, '请输入短信验证码').fill('123456')
  await field(page, '请输入密码').fill('newpass1')
  // The two passwords differ in the last character. The agreement is not ticked either, yet the
  // mismatch is reported first.
  await field(page, '请重复输入密码').fill('newpass2')
  await page.getByRole('button', { name: '注册' }).click()
  assert.equal(await toastText(page), '两次密码不一致，请重新输入')
  await field(page, '请重复输入密码').fill('newpass1')
  // Five characters, where the six of ABC123 were accepted in the registration above. The
  // agreement is still unticked, so the code is checked before it.
  await field(page, '请输入推荐码(必填)').fill('ABC12')
  await page.getByRole('button', { name: '注册' }).click()
  assert.equal(await toastText(page), '请输入推荐码')
  // The pattern covers both addresses, so neither the text message nor the registration was
  // requested during the failed attempts.
  assert.equal(j.requests({ method: 'POST', path: /^\/base\/(users|sms)$/ }).length, 0)
})

e2e('a wrong password is refused with the server message and the form kept', async (start) => {
  const j = await start()
  await j.open('#/login?redirect=%2Fcart')
  // signIn does not wait for the outcome, so the toast is what shows that the refusal has arrived.
  await signIn(j, SAMPLE_PHONE, 'wrong-pass')
  assert.equal(await toastText(j.page), '密码错误')
  // The redirect is still in the address, so a second attempt with the right password can go on to
  // the cart.
  assert.equal(routeOf(j.page), '/login?redirect=/cart')
  assert.equal(await field(j.page, '请输入密码').inputValue(), 'wrong-pass')
})

// One address without a scheme, which a browser resolves against the current one, and one full
// address. A test for a leading slash alone would let the first through.
for (const hostile of ['//other.example', 'https://other.example']) {
  e2e(`a redirect to ${hostile} keeps the user in the app`, async (start) => {
    const j = await start()
    await j.open(`#/login?redirect=${encodeURIComponent(hostile)}`)
    j.mark()
    await signIn(j)
    await waitForRequest(j, { method: 'POST', path: '/base/authorizations' })
    // A redirect that leads out of the app is dropped, and the user lands on the index screen.
    await waitForRoute(j.page, '/index')
    const url = new URL(j.page.url())
    // The route is just the part after the hash, so the host and the path before it are checked
    // separately.
    assert.equal(url.origin, j.standIn.url)
    assert.match(url.pathname, /^\/h5\//)
  })
}

e2e('a redirect with its own query arrives with that query and the mark', async (start) => {
  const j = await start()
  // Encoded as a whole; otherwise the & signs would split it, and from and b would become
  // parameters of the sign-in address.
  await j.open(`#/login?redirect=${encodeURIComponent('/about?title=关于&from=a&b')}`)
  await signIn(j)
  await waitForRoute(j.page, '/about')
  // b has no value and must arrive as b, not as b=. The mark is joined with & because the redirect
  // already has a query.
  assert.equal(routeOf(j.page), '/about?title=关于&from=a&b&type=common')
  await j.page.getByText('公司简介').waitFor()
  assert.ok(!(await storedEverywhere(j.page)).includes(SAMPLE_PASSWORD))
})

e2e('the sign-in button and agreement hide while the keyboard takes the window', async (start) => {
  const j = await start()
  await j.open('#/login')
  await agreeToPrivacy(j.page)
  const button = j.page.getByRole('button', { name: '登录' })
  await button.waitFor()
  await j.page.setViewportSize({ width: 390, height: 500 })
  // Waits for detached, not hidden: the button leaves the page altogether at a height of 500 and
  // is put back at 844.
  await button.waitFor({ state: 'detached' })
  await j.page.setViewportSize({ width: 390, height: 844 })
  await button.waitFor()
})

e2e('rich text with script payloads shows its formatting and runs nothing', async (start) => {
  const j = await start()
  // Scripted before the screen is opened, because the page is requested on opening. Each payload
  // writes its own word into window.__ran, so a failing run tells which one got through.
  j.script({
    method: 'GET',
    path: '/package/pages/page/tos',
    body: {
      data: {
        id: 1,
        title: '注册协议',
        content:
          '<p><b>加粗正文</b></p><script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'img\'">' +
          '<a id="bad" href="javascript:window.__ran=\'link\'">链接</a><svg><script>window.__ran="svg"</script></svg>' +
          '<iframe srcdoc="<script>parent.__ran=\'frame\'</script>"></iframe><div onclick="window.__ran=\'click\'">点我</div>',
      },
    },
  })
  await j.open('#/registrationAgreement?title=注册协议&type=tos')
  await j.page.locator('.rich-text b').filter({ hasText: '加粗正文' }).waitFor()
  // The link and the div act just when tapped, so both are clicked. The bold text awaited above
  // shows that the content has been drawn.
  await j.page.getByText('链接').click()
  await j.page.getByText('点我').click()
  // the pictures' load and error turns and the taps' own turns have passed
  await picturesSettled(j.page, '.rich-text')
  assert.equal(await j.page.evaluate(() => (window as unknown as { __ran?: string }).__ran), undefined)
  // Not having run is not enough: the script and iframe elements themselves must be gone from the
  // text, while the bold markup stays.
  assert.equal(await j.page.locator('.rich-text script, .rich-text iframe').count(), 0)
})

// Both agreements use one screen that stays cached. The second visit must therefore load by the
// new address and replace text, document title and bar title.
e2e('the cached agreement screen shows the page the address names each time', async (start) => {
  const j = await start()
  const { page } = j
  await j.open('#/login')
  await agreeToPrivacy(page)
  await page.locator('.agreement').getByText('《注册协议》').click()
  await page.locator('.rich-text').getByText('一、总则').waitFor()
  await page.locator('.van-nav-bar__title', { hasText: '注册协议' }).waitFor()
  await page.locator('.van-nav-bar__left').last().click()
  await waitForRoute(page, '/login')
  // The popup comes up again on returning to sign-in and would cover the agreement links, so it is
  // dismissed once more.
  await agreeToPrivacy(page)
  await page.locator('.agreement').getByText('《隐私协议》').click()
  await page.locator('.rich-text').getByText('隐私政策').waitFor()
  await page.waitForFunction(() => document.title === '隐私协议')
  await page.locator('.van-nav-bar__title', { hasText: '隐私协议' }).waitFor()
  // Limited to visible text, since a cached screen may stay in the page while hidden. The first
  // agreement's heading must not show under the second one's title.
  assert.equal(await page.locator('.rich-text:visible').getByText('一、总则').count(), 0)
})

e2e('help searches titles only and opens an article for a signed-in user', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/help')
  await page.getByText('忘记密码怎么办？').waitFor()
  // the preview is the text without markup
  await page.getByText('在登录页点击“忘记密码”，通过短信验证码重新设置密码。').waitFor()
  // These words occur in the article's preview but not in its title, so an empty result proves
  // that the body is not searched. 密码 below is part of the title and finds it.
  await page.locator('input[placeholder="请输入关键字进行搜索"]').fill('短信验证码')
  await page.getByText('暂无结果～').waitFor()
  await page.locator('input[placeholder="请输入关键字进行搜索"]').fill('密码')
  await page.getByText('忘记密码怎么办？').click()
  await waitForRoute(page, '/helpDetail/202')
  await page.waitForFunction(() => document.title === '忘记密码怎么办？')
  await page.locator('.rich-text').getByText('通过短信验证码重新设置密码。').waitFor()
  // Exactly one request: opening the article must not fetch it twice.
  assert.equal(j.requests({ method: 'GET', path: '/package/pages/help/202' }).length, 1)
})

e2e('about leads to the company profile', async (start) => {
  const j = await start()
  await j.open('#/about')
  j.mark()
  await j.page.getByText('公司简介').click()
  await waitForRoute(j.page, '/pageDetails')
  await j.page.getByText('发布时间：2024-01-15 10:30:00').waitFor()
  // The request was sent before the date appeared, so this wait looks back to the mark set ahead
  // of the tap. The page's code is in the path and again in the query as type.
  const req = await waitForRequest(j, { method: 'GET', path: '/package/pages/page/intr' })
  assert.equal(req.query.type, 'intr')
})
