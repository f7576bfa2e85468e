/*
 * Checks how the answers of each payment way become a PayResult, then runs the ways themselves and
 * the bank page frame against a hand-made WeChat bridge and the shell's recording fake. payments()
 * keeps the adapters it chose on first use, so a test has to prepare the page's globals before its
 * first call, and the choice is dropped again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetShell, setShell } from './shell'
import { createFakeShell } from './shell/fake'
import { BANK_FRAME_TOP, WECHAT_BRIDGE_WAIT_MS, appResult, bankPage, isBankPageAddress, payments, setPayments, weChatBrowserResult, type PayResult } from './payments'

interface BridgeWindow {
  /**
   * Optional members, as TypeScript's strict checks allow delete only on optional properties.
   */
  WeixinJSBridge?: { invoke: (name: string, params: Record<string, string>, done: (res: { err_msg: string }) => void) => void }
  __LANQI_FAKE_WECHAT_PAY__?: unknown
  __LANQI_WECHAT_PAY__?: unknown
}
const win = window as unknown as BridgeWindow

afterEach(() => {
  delete win.WeixinJSBridge
  delete win.__LANQI_FAKE_WECHAT_PAY__
  delete win.__LANQI_WECHAT_PAY__
  // Without this the fake chosen by one test would still answer in the next, whatever that test
  // puts on the page.
  setPayments(undefined)
  resetShell()
  vi.useRealTimers()
})

describe('payment results', () => {
  // Only the ending counts; a missing answer is read as empty text and so falls through to
  // "failed".
  it.each<[string | undefined, PayResult]>([
    ['get_brand_wcpay_request:ok', 'paid'],
    ['get_brand_wcpay_request:cancel', 'cancelled'],
    ['get_brand_wcpay_request:fail', 'failed'],
    [undefined, 'failed'],
  ])('WeChat answers %s: %s', (msg, result) => {
    expect(weChatBrowserResult(msg)).toBe(result)
  })

  it.each<[boolean, number | undefined, PayResult]>([
    [true, undefined, 'paid'],
    [false, 6001, 'cancelled'],
    [false, 4000, 'failed'],
  ])('an app way with status %s and code %s: %s', (status, code, result) => {
    // 6001 is the cancel code handed in, as the Alipay way does, so 4000 is a failure. A true
    // status wins before the code is looked at.
    expect(appResult(status, code, 6001)).toBe(result)
  })

  it.each<[string, boolean]>([
    ['https://bank.example/pay?x=1', true],
    ['  https://bank.example/pay  ', true],
    ['http://bank.example/pay', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['/outUrl', false],
  ])('bank page address %s: %s', (address, yes) => {
    expect(isBankPageAddress(address)).toBe(yes)
  })
})

describe('the real ways', () => {
  it('calls WeChat once it tells it is ready, with the parameters unchanged', async () => {
    const invoke = vi.fn((_n: string, _p: Record<string, string>, done: (r: { err_msg: string }) => void) => done({ err_msg: 'get_brand_wcpay_request:ok' }))
    // The bridge is absent at this point, so the call registers its ready listener, synchronously,
    // before the event below is dispatched.
    const paying = payments().wechatInBrowser({ appId: 'wx1', package: 'prepay_id=1' })
    // Has to be in place before the event: the listener reads the bridge from the window and gives
    // up when it finds none.
    win.WeixinJSBridge = { invoke }
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(await paying).toBe('paid')
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', { appId: 'wx1', package: 'prepay_id=1' }, expect.any(Function))
  })

  it('gives up when WeChat never makes its call available', async () => {
    // Must come before the call, or the wait would be set on the real clock and the advance below
    // would not reach it.
    vi.useFakeTimers()
    const paying = payments().wechatInBrowser({ appId: 'wx1' })
    await vi.advanceTimersByTimeAsync(WECHAT_BRIDGE_WAIT_MS)
    // Not "failed": a bridge that never came is caught separately, because no payment was tried.
    expect(await paying).toBe('unavailable')
  })

  it('runs the app ways through the shell, whose fake records them', async () => {
    // With status false, -2 matches the WeChat module's cancel code, which gives "cancelled"
    // below.
    const fake = createFakeShell({ wechatPayResult: { status: false, code: -2 } })
    setShell(fake)
    expect(await payments().wechatInApp({ prepayid: 'p1' })).toBe('cancelled')
    expect(await payments().alipayInApp('app_id=1')).toBe('paid')
    expect(fake.control.calls.map((c) => c.method)).toEqual(['wechatPay.pay', 'alipay.pay'])
  })

  it('takes the recording fake when a test put its config on the page', async () => {
    win.__LANQI_FAKE_WECHAT_PAY__ = { result: 'cancelled' }
    expect(payments().kind).toBe('fake')
    expect(await payments().wechatInBrowser({ appId: 'wx1' })).toBe('cancelled')
    // The fake publishes its control under this name, and the recorded arguments are a JSON copy,
    // so they are compared by content.
    expect(win.__LANQI_WECHAT_PAY__).toEqual({ calls: [{ method: 'wechatInBrowser', args: [{ appId: 'wx1' }] }] })
  })
})

describe('the bank page frame', () => {
  it('opens below the navigation bar, reports and closes through the shell', () => {
    const fake = createFakeShell()
    setShell(fake)
    const reports: unknown[] = []
    bankPage.open('webpage', 'https://bank.example/pay')
    // Returns the function that ends the subscription.
    const stop = bankPage.onReport('webpage', (r) => reports.push(r))
    fake.control.frameReport('webpage', { state: 0, title: 'x', url: 'https://bank.example/ccb_success' })
    stop()
    // Sent after stop, so it must not reach the listener; that is why just one report is expected
    // below.
    fake.control.frameReport('webpage', { state: 0, title: 'y', url: 'https://bank.example/' })
    bankPage.close('webpage')
    expect(fake.control.callsOf('openFrame')[0]?.args[0]).toEqual({ name: 'webpage', url: 'https://bank.example/pay', rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginTop: BANK_FRAME_TOP } })
    expect(reports).toHaveLength(1)
    expect(fake.control.callsOf('closeFrame')[0]?.args).toEqual(['webpage'])
  })
})
