// The wallet screens against the stand-in: the wallet with its pinned tab bar and expiry warning, the ledger
// queries of the variants and the earnings dates, and the Q-value exchange behind the payment password.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { readCaptcha, routeOf, toastText, waitForRoute } from './screen'
import { SAMPLE_PAY_PASSWORD, SAMPLE_PHONE as SAMPLE_PHONE_OF_USER_1, users } from '../dev-server/fixtures/users'
import { siteConfig } from '../dev-server/fixtures/site'
import { sampleTime } from '../dev-server/clock'

/**
 * While a route transition runs, the outgoing screen can still be in the page with a class
 * containing "-leave-". Leaving it out keeps a locator on the incoming copy; with two matches
 * Playwright's strict mode would refuse a click or a text read.
 */
const screen = (page: Page, cls: string) => page.locator(`.${cls}:not([class*="-leave-"])`)
const rows = (page: Page) => page.locator('.ledger-row')
/**
 * The locator is resolved afresh at each use, so the same helper serves to wait for the keypad to
 * open, to press its keys and to wait for it to be hidden.
 */
const pad = (page: Page) => page.locator('.password-model:visible')

async function typePassword(page: Page, digits: string): Promise<void> {
  // The anchors make a key match by its whole text instead of by a part of it. Each click is
  // awaited before the next, which keeps the digits in order. The characters go into the pattern
  // unescaped, so pass digits and nothing else.
  for (const d of digits) await pad(page).locator('.key', { hasText: new RegExp(`^${d}$`) }).click()
}

/** Turns one picker column to the item with `text`, a visible item at a time. */
async function turnColumn(page: Page, column: number, text: string): Promise<void> {
  // Columns count from 0, so in a date picker 0 is the year, 1 the month and 2 the day. The
  // locator is bound to the visible popup, which must be open before the call.
  const col = page.locator('.van-popup:visible .van-picker-column').nth(column)
  // The selection is checked before each step, so 40 passes allow 39 useful steps of two rows: a
  // target up to 78 rows away is reached. The limit turns an endless search into the error below.
  for (let i = 0; i < 40; i++) {
    const selected = await col.locator('.van-picker-column__item--selected').innerText()
    if (selected.trim() === text) return
    const items = await col.locator('.van-picker-column__item').allInnerTexts()
    const target = items.findIndex((t) => t.trim() === text)
    const at = items.findIndex((t) => t.trim() === selected.trim())
    // at most two rows away, which stays inside the column's window
    const step = Math.max(-2, Math.min(2, target - at))
    // With row 9 selected and the target at row 2, the difference of -7 is cut to -2, and the
    // clicks go to rows 7, 5, 3 and then 2. The text asked for must be one of the column's items.
    const next = col.locator('.van-picker-column__item').nth(at + step)
    await next.click()
    // The column turns with an animation. Without this wait the next pass could read the old
    // selection and work out its step from the wrong row.
    await col.locator('.van-picker-column__item--selected', { hasText: items[at + step]!.trim() }).waitFor()
  }
  throw new Error(`column ${column} never showed ${text}`)
}

e2e('the wallet: figures as sent, ledger amounts, the expiry warning once, and the pinned tab bar', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/wallet2')
  const w = screen(page, 'wallet2')
  await w.locator('.w2-money__value', { hasText: '1288.50' }).waitFor()
  const popup = page.locator('.w2-expiry:visible')
  await popup.getByText('您有30元消费券即将过期').waitFor()
  // The warning opens over the wallet, so it is closed and seen to be gone before the test scrolls
  // and clicks beneath it.
  await popup.locator('.w2-expiry__close').click()
  await popup.waitFor({ state: 'hidden' })

  const first = rows(page).first()
  assert.equal(await first.locator('.ledger-row__amount').innerText(), '-12.50')
  assert.match((await first.getAttribute('class')) ?? '', /ledger-row--spending/)
  const back = rows(page).filter({ hasText: '提现退回' })
  assert.equal(await back.locator('.ledger-row__note').innerText(), '银行卡信息有误，已退回余额')
  // A record without a note must have no note element at all, which is why this counts elements
  // instead of reading an empty text.
  assert.equal(await rows(page).filter({ hasText: '系统调整' }).locator('.ledger-row__note').count(), 0)
  assert.equal(await rows(page).filter({ hasText: '系统调整' }).locator('.ledger-row__amount').innerText(), '0.00')

  // scrolled past the bar, it pins; a tab change brings it back to its place with page 1 of the new balance
  await page.evaluate(() => window.scrollTo(0, 600))
  await w.locator('.w2-tabs--fixed').waitFor()
  // The mark is set before the click, so that waitForRequest looks at what the click causes and
  // not at the ledger request made when the screen opened. Set after the click, it could miss a
  // quick request.
  j.mark()
  await w.getByRole('tab', { name: '积分明细' }).click()
  const asked = await waitForRequest(j, { method: 'GET', path: '/package/wallet/log' })
  assert.equal(asked.query.money_type, 'point')
  assert.equal(asked.query.page, '1')
  await w.locator('.w2-tabs--fixed').waitFor({ state: 'detached' })
  await rows(page).filter({ hasText: '签到积分' }).waitFor()
  // Checked last, once the new balance's rows are in, so the tab change has had its chance to
  // bring the warning back.
  assert.equal(await page.locator('.w2-expiry:visible').count(), 0)
})

e2e('ledger queries: the withdrawal tab and the next, task income keys, and an earnings start date', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/walletgg')
  await rows(page).first().waitFor()
  j.mark()
  await page.getByRole('tab', { name: '提现记录' }).click()
  assert.equal((await waitForRequest(j, { path: '/package/wallet/log' })).query.type, 'withdraw')
  await rows(page).filter({ hasText: '提现' }).first().waitFor()
  j.mark()
  await page.getByRole('tab', { name: '月结明细' }).click()
  const next = await waitForRequest(j, { path: '/package/wallet/log' })
  // The withdrawal tab filtered by type. The next tab must drop that key instead of carrying it
  // along, or its ledger would show withdrawals alone.
  assert.equal(next.query.type, undefined)
  assert.equal(next.query.money_type, 'frozen')

  // Here the mark comes before the navigation, since opening the screen is what sends the request.
  j.mark()
  await j.open('#/taskIncome?type=task&title=任务奖励')
  const task = await waitForRequest(j, { path: '/package/wallet/log' })
  // The strict comparison fails on any extra key, which proves that no money_type is sent. Paging
  // is left out by setting both keys to undefined, and they must stand on both sides because
  // strict equality tells a missing key from an undefined one.
  assert.deepEqual({ ...task.query, page: undefined, per_page: undefined }, { type: 'task', page: undefined, per_page: undefined })
  await page.locator('.app-header', { hasText: '任务奖励' }).waitFor()
  assert.equal(await page.title(), '任务奖励')

  await j.open('#/vipProfit')
  const v = screen(page, 'plain-ledger')
  await rows(page).first().waitFor()
  assert.equal(await page.title(), '收益')
  await v.locator('.vp-start').click()
  // Year and month are turned before the day, because the days a date picker offers depend on
  // both.
  await turnColumn(page, 0, '2024')
  await turnColumn(page, 1, '03')
  await turnColumn(page, 2, '07')
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The picked date has to show on the screen before the query button is pressed, otherwise the
  // request could leave with the earlier start date.
  await v.locator('.vp-start', { hasText: '2024-03-07' }).waitFor()
  j.mark()
  await v.getByRole('button', { name: '查询' }).click()
  const earned = await waitForRequest(j, { path: '/package/wallet/log' })
  // The day goes out as its first second, 00:00:00, followed by the three colons with nothing
  // behind them: the test picked a start and no end.
  assert.equal(earned.query['filter[created_at]'], '2024-03-07 00:00:00:::')
  assert.equal(earned.query.money_type, 'bonus')
  // The sample row disappears once the filtered answer is drawn, so the filter is shown to reach
  // the list and not just the request.
  await rows(page).filter({ hasText: '收益扣回' }).waitFor({ state: 'detached' })
})

e2e('the Q-value exchange: large figures in 万, the right password, and the gate without one', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/myPoint')
  const m = screen(page, 'pinned-wallet')
  // 万 is ten thousand, so 12.3万+ stands for a balance of at least 123000.
  await m.locator('.mp-qvalue', { hasText: '12.3万+' }).waitFor()
  await m.getByRole('button', { name: 'Q值兑换' }).click()
  const popup = page.locator('.mp-popup:visible')
  await popup.locator('.mp-count input').fill('150')
  // The worth follows the count at a hundred to one: 150 gives 1.50.
  assert.equal(await popup.locator('.mp-worth input').inputValue(), '1.50')
  await popup.getByRole('button', { name: '兑换' }).click()
  await pad(page).waitFor()
  j.mark()
  await typePassword(page, SAMPLE_PAY_PASSWORD)
  const sent = await waitForRequest(j, { method: 'PUT', path: '/package/wallet/exchange' })
  // The total is expected as the string '150', just as it was typed; a number would fail the
  // strict comparison. The withdrawal test expects its money as a number instead.
  assert.deepEqual(sent.body, { pay_password: SAMPLE_PAY_PASSWORD, from: 'gold', to: 'money', total: '150' })
  // A payment password belongs in the body. In the query it would become part of the address,
  // which tends to be kept in logs and histories.
  assert.equal(sent.query.pay_password, undefined)
  await page.locator('.van-toast', { hasText: '兑换成功' }).waitFor()
  // The balance is read again after the exchange: 1288.50 plus the 1.50 received makes 1290.00.
  await m.locator('.mp-money', { hasText: '1290.00' }).waitFor()
  await pad(page).waitFor({ state: 'hidden' })

  const u2 = await start({ signedInAs: 2 })
  await u2.open('#/myPoint')
  await screen(u2.page, 'pinned-wallet').getByRole('button', { name: 'Q值兑换' }).click()
  await u2.page.locator('.mp-popup:visible .mp-count input').fill('5')
  await u2.page.locator('.mp-popup:visible').getByRole('button', { name: '兑换' }).click()
  // User 2 has no payment password. The toast is read before the route is awaited, because it
  // shows briefly while the screen is already about to change.
  assert.equal(await toastText(u2.page), '请先设置支付密码!')
  await waitForRoute(u2.page, '/setPayPwd')
})

/** Reads the captcha off its picture, as the user does. */
e2e('bank cards: one is added with the SMS code, edited, made default and deleted after asking', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/bank')
  const list = screen(page, 'bank-screen')
  await list.locator('.card-face').nth(1).waitFor()
  await list.getByRole('button', { name: '添加银行卡' }).click()
  // Adding and editing use the same form screen. This locator and the field helper are resolved at
  // each use, so they serve the edit further down as well.
  const form = screen(page, 'bank-add')
  const field = (placeholder: string) => form.locator(`input[placeholder="${placeholder}"]`)
  // A Latin letter in the name is enough to have it refused. The other fields are still empty at
  // this point, so the toast also shows that the name is checked ahead of them.
  await field('请输入持卡人').fill('王a')
  await form.getByRole('button', { name: '添加' }).click()
  assert.equal(await toastText(page), '请输入正确的姓名!')
  await field('请输入持卡人').fill('王小五')
  await field('请输入银行名称').fill('招商银行')
  await field('请输入银行卡号').fill('6225880012345678')
  await field('请输入支行名称').fill('深圳支行')
  await field('请输入银行预留手机号').fill('13700137000')
  await field('请输入图形验证码').fill(await readCaptcha(page, 'img.bank-add__captcha'))
  j.mark()
  await form.locator('.bank-add__sms').click()
  assert.equal(((await waitForRequest(j, { method: 'POST', path: '/base/sms' })).body as Record<string, unknown>).type, 4)
  await field('请输入短信验证码').fill('246810')
  j.mark()
  await form.getByRole('button', { name: '添加' }).click()
  const added = await waitForRequest(j, { method: 'POST', path: '/package/user/card' })
  // The typed picture code is split off because its value differs from run to run. What remains is
  // compared whole, so a key added to or dropped from the request fails here. The default flag
  // goes out as true although the test never touched it.
  const { imgCode: _typed, ...fields } = added.body as Record<string, unknown>
  assert.deepEqual(fields, { name: '王小五', number: '6225880012345678', branch: '深圳支行', phone: '13700137000', code: '246810', is_default: true, bank_name: '招商银行' })
  await waitForRoute(page, '/bank')
  // The row is found by its bank name, not by its position, so the same locator still fits after
  // the list has been reloaded or reordered.
  const newCard = list.locator('.bank-row', { hasText: '招商银行' })
  await newCard.locator('.card-face__default').waitFor()

  await list.getByRole('button', { name: '管理' }).click()
  await newCard.getByRole('button', { name: '修改' }).click()
  await form.locator('.app-header', { hasText: '修改银行卡' }).waitFor()
  // An edit asks for no picture code, so the field must be absent. The header was awaited just
  // before, so this does not count on a form that is still opening.
  assert.equal(await field('请输入图形验证码').count(), 0)
  assert.ok(routeOfHasCard(page.url()))
  await field('请输入支行名称').fill('南山支行')
  j.mark()
  await form.getByRole('button', { name: '修改' }).click()
  const edited = await waitForRequest(j, { method: 'PUT', path: /^\/package\/user\/card\/\d+$/ })
  // The edit travels in the query string and not in a body, so the default flag arrives as the
  // string '1' where the request that added the card had true.
  assert.equal(edited.query.branch, '南山支行')
  assert.equal(edited.query.is_default, '1')
  assert.equal(edited.query.bank_name, '招商银行')
  await waitForRoute(page, '/bank')

  // the first card becomes the default
  await list.getByRole('button', { name: '管理' }).click()
  const first = list.locator('.bank-row', { hasText: '中国工商银行' })
  // The edit above used the same method and path. Without a new mark the wait could be met by that
  // earlier request.
  j.mark()
  await first.locator('.bank-default').click()
  const made = await waitForRequest(j, { method: 'PUT', path: /^\/package\/user\/card\/\d+$/ })
  assert.equal(made.query.is_default, '1')
  await first.locator('.card-face__default').waitFor()

  await newCard.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  // The mark is set once the dialog stands, so the DELETE awaited next has to come from the
  // confirmation and not from the first click on the delete button.
  j.mark()
  await dialog.getByRole('button', { name: '确认' }).click()
  await waitForRequest(j, { method: 'DELETE', path: /^\/package\/user\/card\/\d+$/ })
  await newCard.waitFor({ state: 'detached' })
  assert.equal(await list.locator('.bank-row').count(), 2)
})

/**
 * The address is decoded first so that a percent-encoded key still matches. Either the cards= key
 * or the number of the card added above is enough. A malformed percent escape would make
 * decodeURIComponent throw.
 */
function routeOfHasCard(url: string): boolean {
  return /cards=|6225880012345678/.test(decodeURIComponent(url))
}

e2e('withdrawal: another card picked once, the whole balance taken, a cent more refused, and the records', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/cashWithdrawal')
  const cw = screen(page, 'cash-withdrawal')
  await cw.locator('.cw-balance__value', { hasText: '1288.50' }).waitFor()
  await cw.locator('.cw-min', { hasText: '100' }).waitFor()
  await cw.getByRole('tab', { name: '银行卡' }).click()
  // 0123 is the default card's ending. Seeing it first proves that the later 4567 comes from the
  // choice on the bank screen.
  await cw.locator('.card-face__last', { hasText: '0123' }).waitFor()
  await cw.getByRole('button', { name: '选择其他银行卡' }).click()
  await waitForRoute(page, '/bank?selectd=true')
  await screen(page, 'bank-screen').locator('.card-face', { hasText: '4567' }).click()
  await waitForRoute(page, '/cashWithdrawal')
  await cw.getByRole('tab', { name: '银行卡' }).click()
  await cw.locator('.card-face__last', { hasText: '4567' }).waitFor()
  // The choice is handed over through localStorage and serves for one return. The last part of
  // this test depends on that: a fresh visit shows 0123 again.
  assert.equal(await page.evaluate(() => localStorage.getItem('bank')), '')

  await cw.getByRole('button', { name: '全部提现' }).click()
  await cw.getByRole('button', { name: '立即提现' }).click()
  await pad(page).waitFor()
  j.mark()
  await typePassword(page, SAMPLE_PAY_PASSWORD)
  const sent = await waitForRequest(j, { method: 'POST', path: '/package/user/withdraw' })
  // The whole balance goes out as the number 1288.5, without the trailing zero shown on the
  // screen, and card_id 2 is the chosen card ending in 4567.
  assert.deepEqual(sent.body, { money: 1288.5, pay_password: SAMPLE_PAY_PASSWORD, type: 'money', card_id: 2 })
  // The pattern is anchored because a plain '0' would also match inside 1288.50 and let the wait
  // pass before the balance was refreshed.
  await cw.locator('.cw-balance__value', { hasText: /^0$/ }).waitFor()
  await pad(page).waitFor({ state: 'hidden' })

  // on the Alipay tab, prefilled from the last Alipay withdrawal: a cent more than the balance
  await cw.getByRole('tab', { name: '支付宝' }).click()
  assert.equal(await cw.locator('input[placeholder="请输入真实姓名"]').inputValue(), '张三')
  // The withdrawal above has brought the balance to 0, so the smallest amount, 0.01, is already
  // too much.
  await cw.locator('.cw-value input').fill('0.01')
  await cw.getByRole('button', { name: '立即提现' }).click()
  assert.equal(await toastText(page), '余额不足!')

  await cw.getByRole('button', { name: '提现记录' }).click()
  const wr = screen(page, 'withdrawal-record')
  await wr.locator('.wr-total__value', { hasText: '120.00' }).waitFor()
  const rowsOf = wr.locator('.wr-row')
  await rowsOf.first().locator('.wr-row__amount', { hasText: '-1288.50' }).waitFor()
  // A refused withdrawal is listed without a minus sign, since its money did not leave the
  // balance; the successful one above it shows -1288.50.
  assert.equal(await rowsOf.filter({ hasText: '提现被拒绝' }).locator('.wr-row__amount').innerText(), '100.00')

  // a new visit shows the default card again
  await j.open('#/cashWithdrawal')
  await cw.getByRole('tab', { name: '银行卡' }).click()
  await cw.locator('.card-face__last', { hasText: '0123' }).waitFor()
})

/**
 * MicroMessenger is the token by which pages recognise WeChat's built-in browser. The recharge
 * test starts with this string to be taken for a page opened there.
 */
const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40(0x18002831) NetType/WIFI Language/zh_CN'

e2e('balance exchange: the rule of the rate, a zero refused, a wrong password kept on the pad, then the exchange', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  // The real sample configuration is spread first and a single key replaced, so the rest of the
  // site behaves as usual. A rate of 0.1 point for one unit of balance reads as 10:1 on the
  // screen. The scripted answer is given for three requests.
  j.script({ method: 'GET', path: '/configs', body: { data: { ...siteConfig, exchange_money_to_point_rate: 0.1 } }, times: 3 })
  await j.open('#/CoinsExchange')
  const ce = screen(page, 'coins-exchange')
  await ce.locator('.ce-rule__text', { hasText: '兑换规则：余额可按照10:1的比例兑换成积分' }).waitFor()
  await ce.locator('.ce-gold__value', { hasText: '1288.50' }).waitFor()
  await ce.locator('.ce-num input').fill('0')
  await ce.getByRole('button', { name: '立即兑换' }).click()
  assert.equal(await toastText(page), '兑换个数必须大于0')

  await ce.locator('.ce-num input').fill('10')
  await ce.getByRole('button', { name: '立即兑换' }).click()
  await pad(page).waitFor()
  j.mark()
  await typePassword(page, '000000')
  await waitForRequest(j, { method: 'PUT', path: '/package/wallet/exchange' })
  await page.locator('.van-toast', { hasText: '支付密码错误' }).waitFor()
  // The refused password must be wiped from the keypad. Digits left there would mix with the six
  // typed next.
  assert.equal(await pad(page).locator('.dot.filled').count(), 0)
  // Both attempts go to the same path. The new mark keeps the refused one from being taken for the
  // exchange that succeeds.
  j.mark()
  await typePassword(page, SAMPLE_PAY_PASSWORD)
  const sent = await waitForRequest(j, { method: 'PUT', path: '/package/wallet/exchange' })
  assert.deepEqual(sent.body, { pay_password: SAMPLE_PAY_PASSWORD, from: 'money', to: 'point', total: '10' })
  await page.locator('.van-toast', { hasText: '兑换成功' }).waitFor()
  // 1288.50 less 10 is 1278.50, so the attempt with the wrong password took nothing.
  await ce.locator('.ce-gold__value', { hasText: '1278.50' }).waitFor()
  await ce.locator('.ce-row', { hasText: '-10.00' }).first().waitFor()
  assert.equal(await ce.locator('.ce-row').count(), 4)
  assert.equal(await ce.locator('.ce-num input').inputValue(), '')
})

e2e('points transfer: to the looked-up phone after an edit, back a second later; without a payment password to its setting', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/myPoint')
  await screen(page, 'pinned-wallet').getByRole('button', { name: 'Q值转账' }).click()
  const ta = screen(page, 'transfer-accounts')
  await ta.locator('.ta-point__value', { hasText: '3200' }).waitFor()
  // Nine digits are too few for a mobile number, so the form answers with the format message.
  await ta.locator('.ta-phone input').fill('139001390')
  await ta.getByRole('button', { name: '查询' }).click()
  assert.equal(await toastText(page), '手机号格式错误')
  await ta.locator('.ta-phone input').fill('13900139000')
  j.mark()
  await ta.getByRole('button', { name: '查询' }).click()
  await waitForRequest(j, { method: 'GET', path: '/base/user_search/13900139000' })
  await ta.locator('.ta-name', { hasText: '推荐人' }).waitFor()
  // The phone field is changed after the lookup and not looked up again. The transfer below must
  // still go to 13900139000, the person whose name was shown, and not to a number nobody
  // confirmed.
  await ta.locator('.ta-phone input').fill('13611112222')
  await ta.locator('.ta-value input').fill('200')
  await ta.getByRole('checkbox').click()
  await ta.getByRole('button', { name: '立即转入' }).click()
  await pad(page).waitFor()
  j.mark()
  await typePassword(page, SAMPLE_PAY_PASSWORD)
  const sent = await waitForRequest(j, { method: 'PUT', path: '/package/wallet/transfer' })
  assert.deepEqual(sent.body, { pay_password: SAMPLE_PAY_PASSWORD, type: 'point', to: '13900139000', to_type: 'phone', total: '200' })
  // The toast is read while the screen still stands; the return to the previous screen follows
  // about a second later.
  assert.equal(await toastText(page), '转账成功')
  await waitForRoute(page, '/myPoint')

  const u2 = await start({ signedInAs: 2 })
  await u2.open('#/transferAccounts')
  assert.equal(await toastText(u2.page), '请先设置支付密码')
  // Checked between the toast and the redirect: the user gets time to read the reason before the
  // screen changes.
  assert.equal(routeOf(u2.page), '/transferAccounts')
  await waitForRoute(u2.page, '/setPayPwd')
})

e2e('recharge: two decimals, only WeChat Pay in WeChat, a fake-paid order on the result screen, and a voucher sent', async (start) => {
  // The init script runs before the page's own code, so the app finds the fake WeChat and its
  // payment result already in place when it starts.
  const j = await start({ signedInAs: 1, userAgent: WECHAT_UA, initScript: 'window.__LANQI_FAKE_WECHAT_PAY__ = { result: "paid" }; window.__LANQI_FAKE_WECHAT__ = {}' })
  const { page } = j
  await j.open('#/recharge')
  const rc = screen(page, 'recharge')
  await rc.locator('.rc-preset').first().waitFor()
  assert.deepEqual(await rc.locator('.rc-way .van-cell__title').allInnerTexts(), ['微信支付'])
  // The text is typed key by key so that the field's input handling runs on each character, as it
  // does for a user. The third decimal is dropped, not rounded: 12.345 stays at 12.34.
  await rc.locator('.rc-money input').pressSequentially('12.345')
  assert.equal(await rc.locator('.rc-money input').inputValue(), '12.34')
  // The anchors keep the locator off any preset that merely contains 100, such as a 1000.
  await rc.locator('.rc-preset', { hasText: /^100$/ }).click()
  assert.equal(await rc.locator('.rc-money input').inputValue(), '100')
  j.mark()
  await rc.getByRole('button', { name: '立即充值' }).click()
  const order = await waitForRequest(j, { method: 'POST', path: '/package/pay/gadget/user/create_recharge_order' })
  assert.deepEqual(order.body, { money: 100, pay_type: 'wechat' })
  const paid = await waitForRequest(j, { method: 'POST', path: '/package/pay/union' })
  // jsapi is the trade type WeChat Pay uses for pages inside its own browser.
  assert.equal((paid.body as Record<string, unknown>).trade_type, 'jsapi')
  await waitForRoute(page, '/orderStatus')
  await page.getByRole('button', { name: '我的钱包' }).click()
  await waitForRoute(page, '/wallet2')
  // The recharge shows in the wallet: 1288.50 plus 100 makes 1388.50.
  await screen(page, 'wallet2').locator('.w2-money__value', { hasText: '1388.50' }).waitFor()
  // Counted at the end of the whole journey, so a second order created by the payment step or the
  // result screen would show up here.
  assert.equal(j.requests({ method: 'POST', path: '/package/pay/gadget/user/create_recharge_order' }).length, 1)

  await j.open('#/recharge?active=1')
  await rc.locator('.rc-bank', { hasText: '1001 2345 6789 0123 456' }).waitFor()
  await rc.locator('.rc-moneyxx input').fill('50')
  j.mark()
  // The file is built in memory from eight bytes, so the test needs no picture on disk.
  await rc.locator('.rc-uploader input[type=file]').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  // The upload has to be asked for before the form is submitted, because the request below names
  // the voucher by a stored path, one beginning with pictures/, and carries no picture itself.
  await waitForRequest(j, { method: 'POST', path: '/base/files' })
  j.mark()
  await rc.getByRole('button', { name: '提交' }).click()
  const offline = await waitForRequest(j, { method: 'POST', path: '/package/user/offline_recharge' })
  const body = offline.body as { money: number; voucher: string[] }
  assert.equal(body.money, 50)
  assert.equal(body.voucher.length, 1)
  assert.match(body.voucher[0]!, /^pictures\//)
})

/** The signed-in user as the server sends it, with other level fields. */
function userWith(level: Record<string, unknown>) {
  // The sample user is cloned so that no test alters the shared fixture. The level fields are
  // spread last and win over the sample's own: userWith({ level: 0 }) changes the level and leaves
  // the rest.
  return { data: { ...structuredClone(users[0]!.info), ...level } }
}

e2e('member levels: a level-0 user, an unreached tier and its way up, rights without their script; an area partner', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.script({ method: 'GET', path: '/base/user', body: userWith({ level: 0 }), times: 5 })
  await j.open('#/bdanState')
  // The scripted user must have reached localStorage before the level screen opens. The test
  // therefore visits another screen first, waits for level 0 and then changes only the hash, which
  // moves the router without reloading the page.
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { level?: number }).level === 0)
  j.mark()
  await page.evaluate(() => (location.hash = '#/memberEquity'))
  const me = screen(page, 'member-equity')
  await me.locator('.me-rights__title', { hasText: 'VIP会员权益' }).waitFor()
  // The style attribute is read because it holds the percentage as written; a computed width would
  // come back in pixels.
  assert.match((await me.locator('.me-bar__fill').getAttribute('style')) ?? '', /width: 15%/)
  await me.locator('.me-rights__text', { hasText: '购物享会员价' }).waitFor()
  await me.getByRole('button', { name: '体验官' }).click()
  await me.locator('.me-panel__status', { hasText: '未达成' }).waitFor()
  await me.locator('.me-rights__text', { hasText: '新品优先试用' }).waitFor()
  // The rights text may hold markup, so two things are checked: no script element or onerror
  // attribute is left in it, and the flag that such code would set on the window is still
  // undefined.
  assert.equal(await me.locator('.me-rights__text script, .me-rights__text [onerror]').count(), 0)
  assert.equal(await page.evaluate(() => (window as unknown as { __rightsRan?: number }).__rightsRan), undefined)
  await me.getByRole('button', { name: '去升级' }).click()
  await waitForRoute(page, '/combo?type=combo&category_id=24')

  const p = await start({ signedInAs: 1 })
  // Level 0 and the partner flag are sent together. The partner's title has to win over the one
  // that the first session showed for the same level.
  p.script({ method: 'GET', path: '/base/user', body: userWith({ level: 0, is_area_partner: 1 }), times: 5 })
  await p.open('#/bdanState')
  await p.page.waitForFunction(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { is_area_partner?: number }).is_area_partner === 1)
  await p.page.evaluate(() => (location.hash = '#/memberEquity'))
  const pe = screen(p.page, 'member-equity')
  await pe.locator('.me-rights__title', { hasText: '区域合伙人权益' }).waitFor()
  assert.match((await pe.locator('.me-bar__fill').getAttribute('style')) ?? '', /width: 74%/)
  await pe.getByRole('button', { name: '城市' }).click()
  await pe.getByRole('button', { name: '去升级' }).click()
  // A partner's way up leads to customer service, where the ordinary member above was sent to the
  // package list.
  await waitForRoute(p.page, '/service?kftype=0')
})

e2e('shopkeeper upgrade: from the benefits, two pictures at most, a refused review sent again; the subscription lines signed out', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.script({ method: 'GET', path: '/base/user', body: userWith({ level: 0 }), times: 5 })
  await j.open('#/bdanState')
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { level?: number }).level === 0)
  await page.evaluate(() => (location.hash = '#/vipEquity'))
  await screen(page, 'vip-equity').getByRole('button', { name: '直接建群升级' }).click()
  await waitForRoute(page, '/SuperVipUpload')
  const sv = screen(page, 'super-vip')
  await sv.locator('.sv-status', { hasText: '待提交' }).waitFor()
  await sv.locator('.sv-name__text', { hasText: 'lanqi-kefu01' }).waitFor()
  const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  j.mark()
  // Three files are offered in one go and two may stay, so the limit has to hold within a single
  // choice and not just between choices.
  await sv.locator('.sv-uploader input[type=file]').setInputFiles([png('a.png'), png('b.png'), png('c.png')])
  await waitForRequest(j, { method: 'POST', path: '/base/files' })
  await page.waitForFunction(() => document.querySelectorAll('.sv-uploader .van-uploader__preview').length === 2)
  assert.equal(await sv.locator('.sv-uploader .van-uploader__upload:visible').count(), 0)
  // The mask lies over a picture while it uploads. Confirming before both masks are gone could
  // send the application without its two paths.
  await page.waitForFunction(() => document.querySelectorAll('.sv-uploader .van-uploader__mask').length === 0)
  j.mark()
  await sv.getByRole('button', { name: '确认' }).click()
  const sent = await waitForRequest(j, { method: 'POST', path: '/membership_application/create' })
  const body = sent.body as { img1: string; img2: string }
  // Both paths must be filled and must differ. The two files have the same bytes, so this also
  // shows that each picture got an upload of its own.
  assert.ok(body.img1 && body.img2 && body.img1 !== body.img2)
  await sv.getByText('您已成功上传截图，请耐心等待审核通过！').waitFor()

  // a refused application, as the server answers it on the next visit
  j.script({ method: 'GET', path: '/membership_application', body: { data: { status: -1, img1: body.img1, img2: body.img2, feedback: '群人数不足50人' } } })
  // The reload makes the screen ask for the application again, and it now gets the refusal
  // scripted above with the reason to display.
  await page.reload()
  await sv.getByText('很抱歉您未通过审核！').waitFor()
  await sv.getByText('群人数不足50人').waitFor()
  await sv.getByRole('button', { name: '重新提交' }).click()
  await sv.getByRole('button', { name: '确认' }).waitFor()
  await sv.locator('.sv-uploader .van-uploader__upload').waitFor()

  const out = await start()
  await out.open('#/bdanState')
  const lines = screen(out.page, 'bdan-state').locator('.bs-line')
  await lines.first().waitFor()
  // Reading all texts does not wait for anything, hence the wait for the first line above. The
  // comparison also fixes the order of the tiers, from the lowest amount to the highest.
  assert.deepEqual(await lines.allInnerTexts(), [
    '金额到达999，即可升级为VIP,送1000复购积分',
    '金额到达4999，即可升级为银卡,送5000复购积分',
    '金额到达9999，即可升级为金卡,送10000复购积分',
    '金额到达19999，即可升级为钻石卡,送20000复购积分',
  ])
  // A visitor who is not signed in stays on this screen instead of being sent to the login.
  assert.equal(routeOf(out.page), '/bdanState')
})

e2e('PLUS records by 15 with the 16th on page 2; the ranking in whole points and its sign-in link', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.mark()
  await j.open('#/PlusLog')
  await waitForRequest(j, { method: 'GET', path: '/data/card_order_list' })
  // the first ask of the screen, even when the next page followed before this look
  const first = j.requests({ method: 'GET', path: '/data/card_order_list' })[0]!
  assert.deepEqual({ page: first.query.page, per_page: first.query.per_page, sort: first.query.sort }, { page: '1', per_page: '15', sort: '-id' })
  const log = screen(page, 'plus-log')
  // Positions count from 0, so 14 is the fifteenth row, the last one of page 1.
  await log.locator('.pl-row').nth(14).waitFor()
  // the list asks for the next page once its end comes into view
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  await log.locator('.pl-row').nth(15).waitFor()
  // The last two requests must be pages 1 and 2. A page asked for twice while scrolling would
  // upset this pair.
  const pages = j.requests({ method: 'GET', path: '/data/card_order_list' }).slice(-2).map((e) => e.query.page)
  assert.deepEqual(pages, ['1', '2'])
  assert.equal(await log.locator('.pl-row').count(), 16)
  await log.getByText('没有更多了').waitFor()
  assert.equal(await log.locator('.pl-row').filter({ hasText: '支付失败' }).first().locator('.pl-row__right--failed').count(), 1)

  const out = await start()
  // The first and the fourth entry share the grade 88.75. The screen shows 88, so points are cut
  // to whole numbers, not rounded to 89. The fourth still gets place 4 despite the tie, so the
  // place follows the order of the answer.
  out.script({ method: 'GET', path: '/wallet', body: { data: [88.75, 60, 50, 88.75].map((grade, i) => ({ grade, user: { data: { name: `用户${i + 1}`, avatar: '' } } })), meta: { pagination: { total: 4, current_page: 1, total_pages: 1 } } } })
  await out.open('#/carSort')
  const cs = screen(out.page, 'car-sort')
  await cs.locator('.cs-box').first().locator('.cs-box__points', { hasText: '积分：88' }).waitFor()
  assert.equal(await cs.locator('.cs-row .cs-row__points').innerText(), '积分: 88')
  assert.equal(await cs.locator('.cs-row .cs-row__place').innerText(), '4')
  await cs.locator('.cs-pool__value', { hasText: '88888.00' }).waitFor()
  await cs.getByRole('button', { name: '获奖记录' }).click()
  await out.page.locator('.cs-award', { hasText: '13811110002' }).waitFor()
  await out.page.keyboard.press('Escape')
  // The click lands near the corner of the overlay, clear of the popup's content, as a user would
  // tap beside it to close it.
  await out.page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
  await cs.getByRole('button', { name: '积分：0' }).click()
  await waitForRoute(out.page, '/login')
})

const SHELL_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 lanqiapp'
const FAKE_SHELL = 'window.__LANQI_FAKE_SHELL__ = { pageStorage: { showGuide: true }, prefs: { isNeedWelcome: "true" } }'
/**
 * One recorded call to the fake shell. The arguments stay unknown because each method takes its
 * own, so a test casts them where it reads them.
 */
type ShellCall = { method: string; args: unknown[] }

e2e('team lists: the invitation total from the server, split amounts, members by level with all, and an empty WeChat number', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/myTeam')
  const mt = screen(page, 'my-team')
  await mt.locator('.mt-counts', { hasText: '23' }).waitFor()
  // The total is 57 while four rows are listed, so it cannot have been counted from the rows on
  // the screen.
  assert.equal(await mt.locator('.mt-total__value').innerText(), '57')
  assert.equal(await mt.locator('.mt-row').count(), 4)
  const first = mt.locator('.mt-row').first()
  // The amount 128.5 is split for display: the decimal point stays with the large part and the
  // decimals go into the small one.
  assert.equal(await first.locator('.split-price__large').innerText(), '128.')
  assert.equal(await first.locator('.split-price__small').innerText(), '5')
  // member 20 was invited 8 days before the samples' anchor
  assert.equal(await first.locator('.mt-row__time').innerText(), `邀请时间：${sampleTime(-8).slice(0, 10)}`)

  j.mark()
  await j.open('#/myVipList?type=2&all=true')
  const vl = screen(page, 'my-vip-list')
  await vl.locator('.vl-tab--on', { hasText: '导师' }).waitFor()
  await vl.locator('.vl-row', { hasText: '吴桐' }).waitFor()
  j.mark()
  await vl.getByRole('tab', { name: '用户注册' }).click()
  await waitForRequest(j, { path: '/package/user/descendants_of_level' })
  await vl.locator('.vl-row', { hasText: '王五' }).waitFor()
  // Unlike waitForRequest, this list also holds what was sent before the latest mark, so the
  // request for level 2 and the one for level 0 can be compared in order. Both must carry
  // is_all_type, which shows that all=true survives the tab change.
  const asked = j.requests({ path: '/package/user/descendants_of_level' })
  assert.ok(asked.length >= 2 && asked.every((e) => e.query.is_all_type === '1'))
  assert.deepEqual(asked.map((e) => e.query['filter[level]']), ['2', '0'])
  const empty = vl.locator('.vl-row').filter({ hasText: '注册会员' }).filter({ hasNotText: '王五' }).first()
  await empty.getByRole('button', { name: '复制微信号' }).click()
  assert.equal(await toastText(page), '会员未上传微信号')
})

e2e('invitation and the QR card: the popup leads to the card, saved as a PNG in the shell, shared only in a browser', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/invitation')
  const iv = screen(page, 'invitation')
  await iv.locator('.iv-amount', { hasText: '10' }).first().waitFor()
  await iv.getByRole('button', { name: '立即邀请' }).click()
  const popup = page.locator('.iv-popup--reward:visible')
  await popup.waitFor()
  assert.equal(routeOf(page), '/invitation')
  await popup.getByRole('button', { name: '立即邀请' }).click()
  await waitForRoute(page, '/qrCode')
  const qc = screen(page, 'qr-code')
  await qc.locator('.qc-picture').waitFor()
  assert.equal(await qc.getByRole('button', { name: '保存二维码' }).count(), 0)
  await qc.getByRole('button', { name: '分享二维码' }).click()
  // The wording of the toast does not matter here. Waiting for it shows that the click was handled
  // before the absence of the share sheet is checked.
  await toastText(page)
  assert.equal(await page.locator('.share-model:visible').count(), 0)
  const qr = j.requests({ method: 'GET', path: '/qrcode' }).at(-1)
  // If no QR request was made, the fallback text fails the match instead of raising a type error.
  // The pattern is anchored at the end, so nothing may follow the invitation code.
  assert.match(qr?.query.str ?? '', /\/#\/register\?invite_code=from_code_LQ8888$/)

  const app = await start({ signedInAs: 1, userAgent: SHELL_UA, initScript: FAKE_SHELL })
  await app.open('#/qrCode')
  const card = screen(app.page, 'qr-code')
  await card.locator('.qc-picture').waitFor()
  await card.getByRole('button', { name: '保存二维码' }).click()
  // The picture is prepared asynchronously after the click, so the test waits until the fake shell
  // has recorded the save before it reads the arguments.
  await app.page.waitForFunction(() => (window as unknown as { __LANQI_SHELL__: { calls: ShellCall[] } }).__LANQI_SHELL__.calls.some((c) => c.method === 'images.saveImage'))
  const [save] = await app.page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { calls: ShellCall[] } }).__LANQI_SHELL__.calls.filter((c) => c.method === 'images.saveImage'))
  const options = save!.args[0] as { album: boolean; fileName: string; length: number }
  assert.equal(options.album, true)
  assert.match(options.fileName, /\.png$/)
  // The recorded length stands in for the picture itself; the lower bound catches an empty or
  // broken image.
  assert.ok(options.length > 1000)
  assert.equal(await toastText(app.page), '已保存到相册')
  await card.getByRole('button', { name: '分享二维码' }).click()
  // The same button that merely gave a toast in the browser opens the share sheet inside the
  // shell.
  await app.page.locator('.share-model:visible').waitFor()
})

e2e('promotion orders by tab, and a member moved under the upline looked up and confirmed', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/extensionOrder')
  const eo = screen(page, 'extension-order')
  await eo.locator('.eo-order').first().waitFor()
  assert.equal(await eo.locator('.eo-notice').count(), 1)
  assert.equal(await eo.locator('.eo-tab').nth(1).locator('.van-badge').innerText(), '12')
  j.mark()
  // A pattern is used because a tab's accessible name can include the number on its badge besides
  // the label.
  await eo.getByRole('tab', { name: /消费增值区/ }).click()
  await waitForRequest(j, { path: '/data/promotion_order' })
  // The log is cut at the mark, so find returns the first order request after the tab click and
  // not the one made when the screen opened.
  const combo = j.standIn.log.slice(j.since()).find((e) => e.path === '/data/promotion_order')!
  assert.equal(combo.query['filter[type]'], 'combo')
  assert.equal(combo.query.page, '1')

  await j.open('#/setNode?id=107&phone=13900000107&name=王五')
  const sn = screen(page, 'set-node')
  // Confirming before a lookup must be refused, because there is no upline yet to move the member
  // to.
  await sn.getByRole('button', { name: '确认修改' }).click()
  assert.equal(await toastText(page), '请查询手机号')
  await sn.locator('.sn-search input').fill(SAMPLE_PHONE_OF_USER_1)
  j.mark()
  await sn.locator('.sn-query').click()
  await waitForRequest(j, { path: '/user/query_descendant' })
  await sn.locator('.sn-name', { hasText: '澜栖小蓝' }).waitFor()
  await sn.getByRole('button', { name: '确认修改' }).click()
  const dialog = page.locator('.van-dialog:visible')
  // The dialog has to name both people: the member from the address and the upline from the
  // lookup. It is the last point at which a wrong person can be noticed.
  await dialog.getByText(`您正在为 王五(13900000107) 修改节点至 澜栖小蓝(${SAMPLE_PHONE_OF_USER_1})。请认真核实无误！`).waitFor()
  j.mark()
  await dialog.getByRole('button', { name: '确认' }).click()
  const moved = await waitForRequest(j, { method: 'PUT', path: '/user/set_parent' })
  // phone is the new upline's and user_id is the member being moved. Swapping them would turn the
  // relation round.
  assert.deepEqual({ phone: moved.query.phone, user_id: moved.query.user_id }, { phone: SAMPLE_PHONE_OF_USER_1, user_id: '107' })
  // The test checks that the screen has been left and does not say where to, so the target may
  // change without breaking it.
  await page.waitForFunction(() => !location.hash.startsWith('#/setNode'))

  await j.open('#/myTeamGG')
  await screen(page, 'my-team-gg').locator('.gg-row', { hasText: '王五' }).waitFor()
  assert.equal(await screen(page, 'my-team-gg').locator('.gg-children').innerText(), '5')
})
