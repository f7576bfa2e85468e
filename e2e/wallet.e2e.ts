// The wallet screens against the stand-in: the wallet with its pinned tab bar and expiry warning, the ledger
// queries of the variants and the earnings dates, and the Q-value exchange behind the payment password.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest } from './harness'
import { toastText, waitForRoute } from './screen'
import { SAMPLE_PAY_PASSWORD } from '../dev-server/fixtures/users'

const screen = (page: Page, cls: string) => page.locator(`.${cls}:not([class*="-leave-"])`)
const rows = (page: Page) => page.locator('.ledger-row')
const pad = (page: Page) => page.locator('.password-model:visible')

async function typePassword(page: Page, digits: string): Promise<void> {
  for (const d of digits) await pad(page).locator('.key', { hasText: new RegExp(`^${d}$`) }).click()
}

/** Turns one picker column to the item with `text`, a visible item at a time. */
async function turnColumn(page: Page, column: number, text: string): Promise<void> {
  const col = page.locator('.van-popup:visible .van-picker-column').nth(column)
  for (let i = 0; i < 40; i++) {
    const selected = await col.locator('.van-picker-column__item--selected').innerText()
    if (selected.trim() === text) return
    const items = await col.locator('.van-picker-column__item').allInnerTexts()
    const target = items.findIndex((t) => t.trim() === text)
    const at = items.findIndex((t) => t.trim() === selected.trim())
    // at most two rows away, which stays inside the column's window
    const step = Math.max(-2, Math.min(2, target - at))
    const next = col.locator('.van-picker-column__item').nth(at + step)
    await next.click()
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
  await popup.locator('.w2-expiry__close').click()
  await popup.waitFor({ state: 'hidden' })

  const first = rows(page).first()
  assert.equal(await first.locator('.ledger-row__amount').innerText(), '-12.50')
  assert.match((await first.getAttribute('class')) ?? '', /ledger-row--spending/)
  const back = rows(page).filter({ hasText: '提现退回' })
  assert.equal(await back.locator('.ledger-row__note').innerText(), '银行卡信息有误，已退回余额')
  assert.equal(await rows(page).filter({ hasText: '系统调整' }).locator('.ledger-row__note').count(), 0)
  assert.equal(await rows(page).filter({ hasText: '系统调整' }).locator('.ledger-row__amount').innerText(), '0.00')

  // scrolled past the bar, it pins; a tab change brings it back to its place with page 1 of the new balance
  await page.evaluate(() => window.scrollTo(0, 600))
  await w.locator('.w2-tabs--fixed').waitFor()
  j.mark()
  await w.getByRole('tab', { name: '积分明细' }).click()
  const asked = await waitForRequest(j, { method: 'GET', path: '/package/wallet/log' })
  assert.equal(asked.query.money_type, 'point')
  assert.equal(asked.query.page, '1')
  await w.locator('.w2-tabs--fixed').waitFor({ state: 'detached' })
  await rows(page).filter({ hasText: '签到积分' }).waitFor()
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
  assert.equal(next.query.type, undefined)
  assert.equal(next.query.money_type, 'frozen')

  j.mark()
  await j.open('#/taskIncome?type=task&title=任务奖励')
  const task = await waitForRequest(j, { path: '/package/wallet/log' })
  assert.deepEqual({ ...task.query, page: undefined, per_page: undefined }, { type: 'task', page: undefined, per_page: undefined })
  await page.locator('.app-header', { hasText: '任务奖励' }).waitFor()
  assert.equal(await page.title(), '任务奖励')

  await j.open('#/vipProfit')
  const v = screen(page, 'plain-ledger')
  await rows(page).first().waitFor()
  assert.equal(await page.title(), '收益')
  await v.locator('.vp-start').click()
  await turnColumn(page, 0, '2024')
  await turnColumn(page, 1, '03')
  await turnColumn(page, 2, '07')
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await v.locator('.vp-start', { hasText: '2024-03-07' }).waitFor()
  j.mark()
  await v.getByRole('button', { name: '查询' }).click()
  const earned = await waitForRequest(j, { path: '/package/wallet/log' })
  assert.equal(earned.query['filter[created_at]'], '2024-03-07 00:00:00:::')
  assert.equal(earned.query.money_type, 'bonus')
  await rows(page).filter({ hasText: '收益扣回' }).waitFor({ state: 'detached' })
})

e2e('the Q-value exchange: large figures in 万, the right password, and the gate without one', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/myPoint')
  const m = screen(page, 'pinned-wallet')
  await m.locator('.mp-qvalue', { hasText: '12.3万+' }).waitFor()
  await m.getByRole('button', { name: 'Q值兑换' }).click()
  const popup = page.locator('.mp-popup:visible')
  await popup.locator('.mp-count input').fill('150')
  assert.equal(await popup.locator('.mp-worth input').inputValue(), '1.50')
  await popup.getByRole('button', { name: '兑换' }).click()
  await pad(page).waitFor()
  j.mark()
  await typePassword(page, SAMPLE_PAY_PASSWORD)
  const sent = await waitForRequest(j, { method: 'PUT', path: '/package/wallet/exchange' })
  assert.deepEqual(sent.body, { pay_password: SAMPLE_PAY_PASSWORD, from: 'gold', to: 'money', total: '150' })
  assert.equal(sent.query.pay_password, undefined)
  await page.locator('.van-toast', { hasText: '兑换成功' }).waitFor()
  await m.locator('.mp-money', { hasText: '1290.00' }).waitFor()
  await pad(page).waitFor({ state: 'hidden' })

  const u2 = await start({ signedInAs: 2 })
  await u2.open('#/myPoint')
  await screen(u2.page, 'pinned-wallet').getByRole('button', { name: 'Q值兑换' }).click()
  await u2.page.locator('.mp-popup:visible .mp-count input').fill('5')
  await u2.page.locator('.mp-popup:visible').getByRole('button', { name: '兑换' }).click()
  assert.equal(await toastText(u2.page), '请先设置支付密码!')
  await waitForRoute(u2.page, '/setPayPwd')
})

/** Reads the captcha off its picture, as the user does. */
async function readCaptcha(page: Page): Promise<string> {
  const img = page.locator('img.bank-add__captcha')
  await page.waitForFunction(() => (document.querySelector('img.bank-add__captcha') as HTMLImageElement | null)?.src.startsWith('data:'))
  const svg = Buffer.from(String(await img.getAttribute('src')).replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
  return [...svg.matchAll(/<text[^>]*>([^<])<\/text>/g)].map((m) => m[1]).join('')
}

e2e('bank cards: one is added with the SMS code, edited, made default and deleted after asking', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/bank')
  const list = screen(page, 'bank-screen')
  await list.locator('.card-face').nth(1).waitFor()
  await list.getByRole('button', { name: '添加银行卡' }).click()
  const form = screen(page, 'bank-add')
  const field = (placeholder: string) => form.locator(`input[placeholder="${placeholder}"]`)
  await field('请输入持卡人').fill('王a')
  await form.getByRole('button', { name: '添加' }).click()
  assert.equal(await toastText(page), '请输入正确的姓名!')
  await field('请输入持卡人').fill('王小五')
  await field('请输入银行名称').fill('招商银行')
  await field('请输入银行卡号').fill('6225880012345678')
  await field('请输入支行名称').fill('深圳支行')
  await field('请输入银行预留手机号').fill('13700137000')
  await field('请输入图形验证码').fill(await readCaptcha(page))
  j.mark()
  await form.locator('.bank-add__sms').click()
  assert.equal(((await waitForRequest(j, { method: 'POST', path: '/base/sms' })).body as Record<string, unknown>).type, 4)
  await field('请输入短信验证码').fill('246810')
  j.mark()
  await form.getByRole('button', { name: '添加' }).click()
  const added = await waitForRequest(j, { method: 'POST', path: '/package/user/card' })
  const { imgCode: _typed, ...fields } = added.body as Record<string, unknown>
  assert.deepEqual(fields, { name: '王小五', number: '6225880012345678', branch: '深圳支行', phone: '13700137000', code: '246810', is_default: true, bank_name: '招商银行' })
  await waitForRoute(page, '/bank')
  const newCard = list.locator('.bank-row', { hasText: '招商银行' })
  await newCard.locator('.card-face__default').waitFor()

  await list.getByRole('button', { name: '管理' }).click()
  await newCard.getByRole('button', { name: '修改' }).click()
  await form.locator('.app-header', { hasText: '修改银行卡' }).waitFor()
  assert.equal(await field('请输入图形验证码').count(), 0)
  assert.ok(!routeOfHasCard(page.url()))
  await field('请输入支行名称').fill('南山支行')
  j.mark()
  await form.getByRole('button', { name: '修改' }).click()
  const edited = await waitForRequest(j, { method: 'PUT', path: /^\/package\/user\/card\/\d+$/ })
  assert.equal(edited.query.branch, '南山支行')
  assert.equal(edited.query.is_default, '1')
  assert.equal(edited.query.bank_name, '招商银行')
  await waitForRoute(page, '/bank')

  // the first card becomes the default
  await list.getByRole('button', { name: '管理' }).click()
  const first = list.locator('.bank-row', { hasText: '中国工商银行' })
  j.mark()
  await first.locator('.bank-default').click()
  const made = await waitForRequest(j, { method: 'PUT', path: /^\/package\/user\/card\/\d+$/ })
  assert.equal(made.query.is_default, '1')
  await first.locator('.card-face__default').waitFor()

  await newCard.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  j.mark()
  await dialog.getByRole('button', { name: '确认' }).click()
  await waitForRequest(j, { method: 'DELETE', path: /^\/package\/user\/card\/\d+$/ })
  await newCard.waitFor({ state: 'detached' })
  assert.equal(await list.locator('.bank-row').count(), 2)
})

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
  await cw.locator('.card-face__last', { hasText: '0123' }).waitFor()
  await cw.getByRole('button', { name: '选择其他银行卡' }).click()
  await waitForRoute(page, '/bank?selectd=true')
  await screen(page, 'bank-screen').locator('.card-face', { hasText: '4567' }).click()
  await waitForRoute(page, '/cashWithdrawal')
  await cw.getByRole('tab', { name: '银行卡' }).click()
  await cw.locator('.card-face__last', { hasText: '4567' }).waitFor()
  assert.equal(await page.evaluate(() => localStorage.getItem('bank')), '')

  await cw.getByRole('button', { name: '全部提现' }).click()
  await cw.getByRole('button', { name: '立即提现' }).click()
  await pad(page).waitFor()
  j.mark()
  await typePassword(page, SAMPLE_PAY_PASSWORD)
  const sent = await waitForRequest(j, { method: 'POST', path: '/package/user/withdraw' })
  assert.deepEqual(sent.body, { money: 1288.5, pay_password: SAMPLE_PAY_PASSWORD, type: 'money', card_id: 2 })
  await cw.locator('.cw-balance__value', { hasText: /^0$/ }).waitFor()
  await pad(page).waitFor({ state: 'hidden' })

  // on the Alipay tab, prefilled from the last Alipay withdrawal: a cent more than the balance
  await cw.getByRole('tab', { name: '支付宝' }).click()
  assert.equal(await cw.locator('input[placeholder="请输入真实姓名"]').inputValue(), '张三')
  await cw.locator('.cw-value input').fill('0.01')
  await cw.getByRole('button', { name: '立即提现' }).click()
  assert.equal(await toastText(page), '余额不足!')

  await cw.getByRole('button', { name: '提现记录' }).click()
  const wr = screen(page, 'withdrawal-record')
  await wr.locator('.wr-total__value', { hasText: '120.00' }).waitFor()
  const rowsOf = wr.locator('.wr-row')
  await rowsOf.first().locator('.wr-row__amount', { hasText: '-1288.50' }).waitFor()
  assert.equal(await rowsOf.filter({ hasText: '提现被拒绝' }).locator('.wr-row__amount').innerText(), '100.00')

  // a new visit shows the default card again
  await j.open('#/cashWithdrawal')
  await cw.getByRole('tab', { name: '银行卡' }).click()
  await cw.locator('.card-face__last', { hasText: '0123' }).waitFor()
})
