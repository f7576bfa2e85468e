/*
 * Follows a visit to an outside page from hand-over to leaving, with a fake shell recording the
 * frame calls. The first group checks the bare rules: what a frame report means, and that one
 * visit asks and announces once. The second mounts the screen behind the confirmation. A page has
 * to be handed over before the screen opens; the tests then send reports or go back, and check the
 * frame, the route, the question and the "cbb" event together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { type Router } from 'vue-router'
import { EventBus } from '@/components/composables/EventBus'
import { installNavigation } from '@/router/navigation'
import { resetShell, setShell, type FrameReport } from '@/platform/shell'
import { createFakeShell, type FakeShell } from '@/platform/shell/fake'
import { bankPage } from '@/platform/payments'
import OutUrl from './outUrl.vue'
import { createBankVisit, reportAction, type ReportAction } from './outUrl/bankVisit'
import { openScreen } from '@/screens/screen.testkit'

const notify = vi.hoisted(() => ({ confirm: vi.fn(), toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

const BANK = 'https://bank.example/cashier?order=LQ1'
/**
 * The default title has no "Error" in it, so rows that leave it out are judged by state and url
 * alone.
 */
const report = (state: number, url: string, title = '银行收银台'): FrameReport => ({ state, title, url })

describe('bank page reports', () => {
  // "Error" in the title with state 3 wins even over the success mark, and another title with the
  // same state means nothing. The mark counts in the path as well as in the query; state 0 then
  // gives `successAsk` and state 2 gives `success`.
  it.each<[FrameReport, ReportAction]>([
    [report(3, BANK, 'Error 502'), 'error'],
    [report(3, BANK, '网络异常'), 'none'],
    [report(0, 'https://bank.example/ccb_success'), 'successAsk'],
    [report(0, 'https://bank.example/back?page=ccb_success&x=1'), 'successAsk'],
    [report(2, 'https://bank.example/ccb_success'), 'success'],
    [report(3, 'https://bank.example/ccb_success', 'Error'), 'error'],
    [report(0, BANK), 'none'],
  ])('%j means %s', (r, action) => {
    expect(reportAction(r)).toBe(action)
  })

  it('one question per visit, announced once whatever the answer', async () => {
    const ask = vi.fn().mockResolvedValue(false)
    const announce = vi.fn()
    const visit = createBankVisit({ ask, announce })
    // The first two calls overlap and the third comes after the answer, so both a question still
    // open and one already settled must hold back another. The answer is no, and the announcement
    // is still made.
    await Promise.all([visit.ask(), visit.ask()])
    await visit.ask()
    expect(ask).toHaveBeenCalledOnce()
    expect(announce).toHaveBeenCalledOnce()
  })
})

describe('outUrl', () => {
  let fake: FakeShell
  let router: Router
  let cbb: ReturnType<typeof vi.fn<(payload: 'close') => void>>

  // Starting from the confirmation gives the screen somewhere to go back to. `inShell` is passed
  // on as the `isApp` state, and the navigation is installed before the screen opens.
  async function open(query: string, inShell = true) {
    const opened = await openScreen(OutUrl, { route: '/outUrl', at: `/outUrl${query}`, from: '/orderConfirm', keepAlive: false, state: { isApp: inShell }, beforeOpen: installNavigation })
    router = opened.router
    const wrapper = opened.wrapper
    await flushPromises()
    return wrapper
  }
  // the payment selector's way in: the bank's address handed over, the screen opened without it
  const openBank = (inShell = true) => {
    // The hand-over must come first: the opening visit is the one that takes the page.
    bankPage.handOver(BANK)
    return open('?names=webpage', inShell)
  }
  // Going back sets off work that may wait on a timer turn as well as on promises. The zero
  // timeout between the two flushes lets both finish before anything is asserted.
  const leave = async () => {
    router.back()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
  // One argument list per call, so an empty array means the shell method was never called.
  const calls = (method: string) => fake.control.callsOf(method).map((c) => c.args)

  beforeEach(() => {
    vi.clearAllMocks()
    fake = createFakeShell()
    setShell(fake)
    notify.confirm.mockResolvedValue(true)
    // A fresh listener for each test keeps the counts apart; it has to be the same function that
    // is taken off the bus afterwards.
    cbb = vi.fn<(payload: 'close') => void>()
    EventBus.on('cbb', cbb)
  })
  afterEach(() => {
    // The bus is shared by the module, so a listener left on would go on receiving events from
    // later tests.
    EventBus.off('cbb', cbb)
    resetShell()
  })

  it('outside the shell opens nothing and asks nothing', async () => {
    // A page is handed over and a shell is set, so it is the `isApp` state alone that keeps the
    // frame closed here.
    await openBank(false)
    await leave()
    expect(fake.control.calls).toEqual([])
    expect(notify.confirm).not.toHaveBeenCalled()
    expect(cbb).not.toHaveBeenCalled()
  })

  // The bank question and the "cbb" event belong to the bank mode; a plain page just closes its
  // frame on leaving.
  it('a plain outside page handed over opens in its frame and leaves without a question', async () => {
    bankPage.handOver('https://example.com/a?b=1', 'outUrl')
    await open('?names=outUrl')
    expect(calls('openFrame')).toEqual([[{ name: 'outUrl', url: 'https://example.com/a?b=1', rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginTop: 64 } }]])
    await leave()
    expect(calls('closeFrame')).toEqual([['outUrl']])
    expect(notify.confirm).not.toHaveBeenCalled()
    expect(cbb).not.toHaveBeenCalled()
  })

  it.each<[string, string]>([
    // neither mode takes its page from the address, however sound it looks
    ['outUrl', 'https://example.com/a'],
    ['outUrl', 'http://127.0.0.1:9/x'],
    ['outUrl', 'HtTp://127.0.0.1:9/x'],
    ['outUrl', 'http:127.0.0.1:9/x'],
    ['outUrl', 'http:\\\\127.0.0.1:9\\x'],
    ['outUrl', 'https://shop.example@127.0.0.1:9/'],
    ['outUrl', '//127.0.0.1:9/x'],
    ['outUrl', 'file:///etc/passwd'],
    ['outUrl', 'javascript:alert(1)'],
    ['webpage', BANK],
    ['webpage', 'http://bank.example/cashier'],
    ['webpage', 'javascript:alert(1)'],
  ])('%s with %s opens no frame', async (names, url) => {
    // Encoding keeps the page's own "?" and "&" inside the one `url` value instead of splitting it
    // into further query keys.
    await open(`?names=${names}&url=${encodeURIComponent(url)}`)
    expect(calls('openFrame')).toEqual([])
    await leave()
    expect(notify.confirm).not.toHaveBeenCalled()
  })

  it('a plain page opens in its parsed form', async () => {
    // URL parsing trims the leading space, lowers the scheme and host, turns the backslash into a
    // slash and escapes the inner space as %20.
    bankPage.handOver(' HTTPS://Example.COM\\a b', 'outUrl')
    await open('?names=outUrl')
    expect(calls('openFrame').map(([o]) => (o as { url: string }).url)).toEqual(['https://example.com/a%20b'])
  })

  // Each mismatched visit also uses the hand-over up: the plain page meant for `outUrl` meets a
  // `webpage` visit first, and the `outUrl` visit after it finds nothing to open.
  it('a page handed over for one mode never opens in the other, nor later', async () => {
    bankPage.handOver(BANK)
    await open(`?names=outUrl&url=${encodeURIComponent(BANK)}`)
    await leave()
    bankPage.handOver('https://example.com/plain', 'outUrl')
    await open('?names=webpage')
    await leave()
    await open('?names=outUrl')
    expect(calls('openFrame')).toEqual([])
    expect(notify.confirm).not.toHaveBeenCalled()
  })

  it('a hand-over serves one visit only', async () => {
    await openBank()
    await leave()
    // No new page is handed over before this second visit, so the count must stay at the one frame
    // of the first.
    await open('?names=webpage')
    expect(calls('openFrame')).toHaveLength(1)
  })

  it('leaving the bank page by the back arrow asks once and announces "cbb" once', async () => {
    // Answering no must still announce "cbb": the order's state may have changed whatever the
    // buyer says.
    notify.confirm.mockResolvedValue(false)
    const wrapper = await openBank()
    expect(calls('openFrame')[0]?.[0]).toMatchObject({ name: 'webpage', url: BANK })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).not.toBe('/outUrl')
    expect(calls('closeFrame')).toEqual([['webpage']])
    expect(notify.confirm).toHaveBeenCalledExactlyOnceWith('是否支付成功？', { title: '提示', confirmText: '是', cancelText: '否', round: true, keepOnBack: true })
    expect(cbb).toHaveBeenCalledExactlyOnceWith('close')
  })

  it('the success page with state 0 closes, goes back and asks once together with the leave', async () => {
    await openBank()
    // The same report is sent twice, as a frame may repeat itself. The second must not close the
    // frame again, and the question raised by the report and the one raised by leaving must come
    // down to one.
    fake.control.frameReport('webpage', report(0, 'https://bank.example/pay/ccb_success?x=1'))
    fake.control.frameReport('webpage', report(0, 'https://bank.example/pay/ccb_success?x=1'))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).not.toBe('/outUrl')
    expect(calls('closeFrame')).toEqual([['webpage']])
    expect(notify.confirm).toHaveBeenCalledOnce()
    expect(cbb).toHaveBeenCalledOnce()
  })

  it('the success page with another state closes and goes back; the question comes from the leave', async () => {
    await openBank()
    fake.control.frameReport('webpage', report(2, 'https://bank.example/ccb_success'))
    // Checked right after the report, before any promise runs: state 2 asks nothing by itself, and
    // the single question appears once the screen has been left.
    expect(notify.confirm).not.toHaveBeenCalled()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(notify.confirm).toHaveBeenCalledOnce()
    expect(cbb).toHaveBeenCalledOnce()
  })

  // The toast comes on top of the usual leave, so the buyer is still asked and "cbb" is still
  // announced once.
  it('an error page: "支付错误", back, and the leave question', async () => {
    await openBank()
    fake.control.frameReport('webpage', report(3, BANK, 'Error'))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(notify.toast).toHaveBeenCalledWith('支付错误')
    expect(router.currentRoute.value.path).not.toBe('/outUrl')
    expect(notify.confirm).toHaveBeenCalledOnce()
    expect(cbb).toHaveBeenCalledOnce()
  })

  // State 3 alone is not a failure: the screen must stay where it is with the frame open, or a
  // slow page would throw the buyer out of the payment.
  it('a state-3 report without "Error" or the success mark changes nothing', async () => {
    await openBank()
    fake.control.frameReport('webpage', report(3, BANK, '加载中'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/outUrl')
    expect(calls('closeFrame')).toEqual([])
    expect(notify.confirm).not.toHaveBeenCalled()
  })
})
