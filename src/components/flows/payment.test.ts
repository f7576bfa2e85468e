/*
 * Exercises the payment rules without a server or a payment app: the HTTP calls and notices are
 * mocks, and a fake adapter set through `setPayments` records which payment method was called and
 * answers with a chosen result. The choices of payment way come first, then the password gate,
 * then the balance and outside payments. Both payment paths are followed from the server's answer
 * to the outcome, including answers that must not read as paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PaymentAnswer } from '@/http/records'
import { createFakePayments, setPayments, type FakePayments, type PayResult } from '@/platform/payments'

/**
 * `vi.mock` is moved above the imports, so its factory needs an object made by `vi.hoisted`; the
 * same mocks then serve the module and the tests.
 */
const http = vi.hoisted(() => ({
  submitPackagePayUnion: vi.fn(),
  submitPayUnion: vi.fn(),
}))
vi.mock('@/http/shopping', () => http)
const notify = vi.hoisted(() => ({ toast: vi.fn(), loadingToast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

import { canPayHere, ensurePayPassword, payByWallet, payOutside, payWays, type PayPlace, type PayWay } from './payment'

const BROWSER: PayPlace = { isApp: false, isWeiXin: false }
const WECHAT: PayPlace = { isApp: false, isWeiXin: true }
const SHELL: PayPlace = { isApp: true, isWeiXin: false }

const answer = (data: PaymentAnswer) => Promise.resolve({ data })
let fake: FakePayments

beforeEach(() => {
  // This wipes recorded calls but keeps implementations, so a test that reaches a request sets its
  // own answer.
  vi.clearAllMocks()
  fake = createFakePayments()
  setPayments(fake)
})
afterEach(() => setPayments(undefined))

describe('the ways offered', () => {
  it.each<[boolean, string | undefined, PayWay[]]>([
    [true, undefined, ['wallet', 'wechat']],
    [true, 'gift', ['wallet', 'wechat']],
    [false, 'gift', ['wallet', 'alipay']],
    [false, undefined, ['wallet', 'wechat', 'alipay']],
  ])('inside WeChat %s, order type %s', (inWeChat, orderType, ways) => {
    expect(payWays(inWeChat, orderType)).toEqual(ways)
  })

  // Offered is not the same as runnable: a plain browser is offered all three ways for an ordinary
  // order, yet only the balance passes here.
  it.each<[PayWay, PayPlace, boolean]>([
    ['wallet', BROWSER, true],
    ['wechat', BROWSER, false],
    ['alipay', BROWSER, false],
    ['wechat', WECHAT, true],
    ['wechat', SHELL, true],
    ['alipay', SHELL, true],
  ])('%s can run in %j: %s', (way, place, yes) => {
    expect(canPayHere(way, place)).toBe(yes)
  })
})

describe('the pay-password gate', () => {
  // The flag is judged by truthiness, so 1 and 0 count like true and false, and an absent flag
  // closes the gate.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('flag %s lets the pad open: %s', (flag, opens) => {
    const push = vi.fn()
    expect(ensurePayPassword(flag, push)).toBe(opens)
    if (opens) {
      expect(push).not.toHaveBeenCalled()
      expect(notify.toast).not.toHaveBeenCalled()
    } else {
      expect(notify.toast).toHaveBeenCalledWith('请先设置支付密码!')
      expect(push).toHaveBeenCalledWith('/setPayPwd')
    }
  })
})

describe('balance payment', () => {
  it('sends the six digits in the body of one payment request', async () => {
    http.submitPackagePayUnion.mockReturnValue(answer({ paid: true }))
    expect(await payByWallet({ orders: ['LQ1', 'LQ2'] }, '123456')).toBe('paid')
    expect(http.submitPackagePayUnion).toHaveBeenCalledExactlyOnceWith({ order_no: ['LQ1', 'LQ2'], pay_type: 'wallet', pay_password: '123456' })
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject(new Error('422'))],
    ['an answer that says it is not paid', () => answer({ paid: false })],
  ])('%s is a refusal', async (_name, reply) => {
    // `reply` is called inside the request, so the rejected promise is created where `payByWallet`
    // is ready to catch it.
    http.submitPackagePayUnion.mockImplementation(reply)
    expect(await payByWallet({ orders: ['LQ1'] }, '000000')).toBe('refused')
  })

  // The request itself succeeds in these rows, so the catch branch is not taken; `paid` as the
  // text "1" must not pass as true.
  it.each<[string, unknown]>([
    ['a page of text', '<html></html>'],
    ['nothing', undefined],
    ['data null', { data: null }],
    ['paid as text', { data: { paid: '1' } }],
  ])('%s is no known result', async (_name, body) => {
    http.submitPackagePayUnion.mockResolvedValue(body)
    expect(await payByWallet({ orders: ['LQ1'] }, '123456')).toBe('unknown')
  })

  it('pays gifts through the second route', async () => {
    http.submitPayUnion.mockReturnValue(answer({ paid: true }))
    await payByWallet({ orders: ['G1'], orderType: 'gift' }, '123456')
    expect(http.submitPayUnion).toHaveBeenCalledOnce()
    expect(http.submitPackagePayUnion).not.toHaveBeenCalled()
  })
})

describe('outside payment', () => {
  it.each<['wechat' | 'alipay', PayPlace]>([
    ['wechat', BROWSER],
    ['alipay', BROWSER],
    ['alipay', WECHAT],
  ])('%s where it cannot run ends without a request', async (way, place) => {
    // No answer is prepared, as the place check ends the payment before `send`.
    expect(await payOutside(way, { orders: ['LQ1'] }, place)).toEqual({ kind: 'ended' })
    expect(http.submitPackagePayUnion).not.toHaveBeenCalled()
    expect(notify.toast).toHaveBeenCalledWith('当前环境不支持该支付方式')
  })

  // The trade type follows the place: "jsapi" for WeChat Pay in WeChat's browser, "app" in the
  // shell. The fake reports success by default, hence the paid outcome.
  it.each<[string, 'wechat' | 'alipay', PayPlace, PaymentAnswer, string, string]>([
    ['WeChat Pay in WeChat', 'wechat', WECHAT, { jsapi: { appId: 'wx1', package: 'prepay_id=1' } }, 'jsapi', 'wechatInBrowser'],
    ['WeChat Pay in the shell', 'wechat', SHELL, { wechat: { prepayid: 'p1' } }, 'app', 'wechatInApp'],
    ['Alipay in the shell', 'alipay', SHELL, { alipay: 'app_id=1&sign=x' }, 'app', 'alipayInApp'],
  ])('%s hands the server record to its adapter', async (_name, way, place, data, tradeType, method) => {
    http.submitPackagePayUnion.mockReturnValue(answer(data))
    expect(await payOutside(way, { orders: ['LQ1'] }, place)).toEqual({ kind: 'paid' })
    expect(http.submitPackagePayUnion).toHaveBeenCalledWith({ order_no: ['LQ1'], pay_type: way, trade_type: tradeType })
    // The whole list is compared, so a second adapter call would fail the test too.
    expect(fake.control.calls.map((c) => c.method)).toEqual([method])
  })

  it.each<[PayResult, boolean]>([
    ['cancelled', false],
    ['failed', false],
    ['unavailable', true],
  ])('a payment the adapter reports %s ends without success (saying the way cannot run here: %s)', async (result, says) => {
    setPayments(createFakePayments({ result }))
    http.submitPackagePayUnion.mockReturnValue(answer({ jsapi: { appId: 'wx1' } }))
    expect(await payOutside('wechat', { orders: ['LQ1'] }, WECHAT)).toEqual({ kind: 'ended' })
    // The waiting notice goes through `loadingToast`, so `toast` stays silent for a cancelled or
    // failed payment.
    if (says) expect(notify.toast).toHaveBeenCalledWith('当前环境不支持该支付方式')
    else expect(notify.toast).not.toHaveBeenCalled()
  })

  // In the second row Alipay parameters answer a WeChat Pay request; an adapter starts only when
  // the way and its own record match, so none does.
  it.each<[string, PaymentAnswer]>([
    ['an empty answer', {}],
    ['parameters of another way', { alipay: 'x' }],
  ])('%s ends without success', async (_name, data) => {
    http.submitPackagePayUnion.mockReturnValue(answer(data))
    expect(await payOutside('wechat', { orders: ['LQ1'] }, SHELL)).toEqual({ kind: 'ended' })
    expect(fake.control.calls).toEqual([])
  })

  // A bank page needs both the shell and an https address: the last row has the right address in
  // the wrong place.
  it.each<[PayPlace, string, string]>([
    [SHELL, 'https://bank.example/pay?o=1', 'webpage'],
    [SHELL, 'http://bank.example/pay?o=1', 'ended'],
    [SHELL, 'javascript:alert(1)', 'ended'],
    [WECHAT, 'https://bank.example/pay?o=1', 'ended'],
  ])('in %j a bank page at %s gives %s', async (place, url, kind) => {
    http.submitPackagePayUnion.mockReturnValue(answer({ pay_url: url }))
    const outcome = await payOutside('wechat', { orders: ['LQ1'] }, place)
    expect(outcome.kind).toBe(kind)
    if (kind === 'webpage') expect(outcome).toEqual({ kind, url })
  })
})
