import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { useStore } from '@/store'
import type { UserInfo } from '@/http/records'
import { bankPage, createFakePayments, setPayments } from '@/platform/payments'
import PayMain from './payMain.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

const http = vi.hoisted(() => ({ submitPackagePayUnion: vi.fn(), submitPayUnion: vi.fn(), fetchCartProjectData: vi.fn() }))
vi.mock('@/http/shopping', () => http)
const walletHttp = vi.hoisted(() => ({ fetchWallet: vi.fn() }))
vi.mock('@/http/wallet', () => walletHttp)
const notify = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), loadingToast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
const place = vi.hoisted(() => ({ weixin: false }))
vi.mock('@/core/device', async (original) => ({ ...(await original<typeof import('@/core/device')>()), isWeiXin: () => place.weixin }))

const Blank = defineComponent({ render: () => null })

interface Selector {
  openShow: () => void
}

function user(payPassword: boolean): Partial<UserInfo> {
  return { id: 1, wallet: { data: { money: '100', point: '0', consume_point: '0', pay_password: payPassword } } }
}

async function mountSelector(props: Record<string, unknown> = { order: ['LQ1'], orderId: 7 }, options: { payPassword?: boolean; isApp?: boolean; user?: Partial<UserInfo> } = {}) {
  const router: Router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] })
  await router.push('/orderConfirm')
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.userInfo = options.user ?? user(options.payPassword ?? true)
  store.isApp = options.isApp ?? false
  const wrapper = mount(PayMain, { props, attachTo: document.body, global: { plugins: [router, pinia] } })
  const selector = wrapper.vm as unknown as Selector
  const open = async () => {
    selector.openShow()
    await flushPromises()
  }
  const choose = async (label: string) => {
    const way = wrapper.findAll('.pay-main__way').find((w) => w.text() === label)
    if (!way) throw new Error(`no way ${label}`)
    await way.trigger('click')
    await flushPromises()
  }
  const type = async (digits: string) => {
    for (const d of digits) {
      const key = wrapper.findAll('button.key').find((b) => b.text() === d)
      await key?.trigger('click')
    }
    await flushPromises()
  }
  const padShown = () => wrapper.find('.password-model').exists() && wrapper.find('.password-model').isVisible()
  const closes = () => wrapper.emitted('close') ?? []
  return { wrapper, router, open, choose, type, padShown, closes, labels: () => wrapper.findAll('.pay-main__label').map((l) => l.text()) }
}

beforeEach(() => {
  vi.clearAllMocks()
  place.weixin = false
  setPayments(createFakePayments())
})
afterEach(() => {
  setPayments(undefined)
  document.body.innerHTML = ''
})

describe('payMain', () => {
  it.each<[boolean, string, string[]]>([
    [true, '', ['余额支付', '微信支付']],
    [true, 'gift', ['余额支付', '微信支付']],
    [false, 'gift', ['余额支付', '支付宝支付']],
    [false, '', ['余额支付', '微信支付', '支付宝支付']],
  ])('inside WeChat %s with order type "%s" offers %j', async (weixin, orderType, labels) => {
    place.weixin = weixin
    const s = await mountSelector({ order: 'LQ1', orderType })
    await s.open()
    expect(s.wrapper.find('.van-action-sheet__header').text()).toBe('支付方式')
    expect(s.labels()).toEqual(labels)
    s.wrapper.unmount()
  })

  it('pays by balance: a refused password keeps the pad open and empty, the right one ends in success once', async () => {
    http.submitPackagePayUnion.mockRejectedValueOnce(new Error('422')).mockResolvedValueOnce({ data: { paid: true } })
    const log = vi.spyOn(console, 'log')
    const s = await mountSelector()
    await s.open()
    await s.choose('余额支付')
    expect(s.padShown()).toBe(true)

    await s.type('000000')
    expect(s.padShown()).toBe(true)
    expect(s.wrapper.findAll('.dot.filled')).toHaveLength(0)
    expect(s.closes()).toEqual([])

    await s.type('123456')
    expect(http.submitPackagePayUnion).toHaveBeenLastCalledWith({ order_no: ['LQ1'], pay_type: 'wallet', pay_password: '123456' })
    expect(s.closes()).toEqual([['success']])
    await flushPromises()
    expect(s.padShown()).toBe(false)
    expect(s.closes()).toEqual([['success']])
    // the digits went only into the request body
    expect(JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })).not.toContain('123456')
    expect(log).not.toHaveBeenCalled()
    s.wrapper.unmount()
  })

  it('a second six digits while the payment runs sends nothing more', async () => {
    let finish: (v: unknown) => void = () => {}
    http.submitPackagePayUnion.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const s = await mountSelector()
    await s.open()
    await s.choose('余额支付')
    await s.type('123456')
    await s.type('123456')
    expect(http.submitPackagePayUnion).toHaveBeenCalledOnce()
    finish({ data: { paid: true } })
    await flushPromises()
    expect(s.closes()).toEqual([['success']])
    s.wrapper.unmount()
  })

  it('dismissing the sheet or the pad ends as "close", never as success', async () => {
    const s = await mountSelector()
    await s.open()
    await s.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(s.closes()).toEqual([['close']])

    await s.open()
    await s.choose('余额支付')
    const overlays = s.wrapper.findAll('.van-overlay')
    await overlays[overlays.length - 1]?.trigger('click')
    await flushPromises()
    expect(s.closes()).toEqual([['close'], ['close']])
    expect(http.submitPackagePayUnion).not.toHaveBeenCalled()
    s.wrapper.unmount()
  })

  it('without a payment password leads to the setting screen and opens no pad', async () => {
    const s = await mountSelector(undefined, { payPassword: false })
    await s.open()
    await s.choose('余额支付')
    expect(notify.toast).toHaveBeenCalledWith('请先设置支付密码!')
    expect(s.router.currentRoute.value.fullPath).toBe('/setPayPwd')
    expect(s.padShown()).toBe(false)
    expect(s.closes()).toEqual([['close']])
    s.wrapper.unmount()
  })

  it.each<[string, boolean, string | null]>([
    ['a wallet with a payment password', true, null],
    ['a wallet without one', false, '/setPayPwd'],
  ])('a signed-in record without its wallet reads %s from the wallet itself', async (_name, payPassword, moved) => {
    walletHttp.fetchWallet.mockResolvedValue({ data: { money: '1', point: '0', consume_point: '0', pay_password: payPassword } })
    const s = await mountSelector(undefined, { user: { id: 1 } })
    // the record stays without a wallet after the store asks again
    vi.spyOn(useStore(), 'getUserInfo').mockResolvedValue(undefined as never)
    await s.open()
    await s.choose('余额支付')
    expect(walletHttp.fetchWallet).toHaveBeenCalledOnce()
    expect(s.padShown()).toBe(!moved)
    if (moved) {
      expect(notify.toast).toHaveBeenCalledWith('请先设置支付密码!')
      expect(s.router.currentRoute.value.fullPath).toBe(moved)
    }
    s.wrapper.unmount()
  })

  it.each<[string, unknown]>([
    ['no wallet', { data: null }],
    ['a wallet without its balance', { data: { pay_password: true } }],
  ])('a signed-in record without its wallet, and a wallet answer with %s, says so and ends without asking for a password', async (_name, answer) => {
    walletHttp.fetchWallet.mockResolvedValue(answer)
    const s = await mountSelector(undefined, { user: { id: 1 } })
    vi.spyOn(useStore(), 'getUserInfo').mockResolvedValue(undefined as never)
    await s.open()
    await s.choose('余额支付')
    expect(notify.failToast).toHaveBeenCalledWith('服务器繁忙,请稍后再试!')
    expect(notify.toast).not.toHaveBeenCalledWith('请先设置支付密码!')
    expect(s.router.currentRoute.value.fullPath).toBe('/orderConfirm')
    expect([s.padShown(), s.closes()]).toEqual([false, [['close']]])
    s.wrapper.unmount()
  })

  it.each<[string, unknown]>([
    ['an HTML page', '<html><body>ok</body></html>'],
    ['an empty body', ''],
    ['no data', {}],
    ['data null', { data: null }],
    ['a paid flag of another type', { data: { paid: 'true' } }],
    ['a record without the flag', { data: {} }],
  ])('a balance payment answered with %s never ends in success', async (_name, body) => {
    http.submitPackagePayUnion.mockResolvedValue(body)
    const s = await mountSelector()
    await s.open()
    await s.choose('余额支付')
    await s.type('123456')
    expect(s.closes()).toEqual([['close']])
    expect(notify.toast).toHaveBeenCalledWith('支付结果未确认，请稍后在订单中查看')
    s.wrapper.unmount()
  })

  it('WeChat Pay in a plain browser ends as "close" without a request', async () => {
    const s = await mountSelector()
    await s.open()
    await s.choose('微信支付')
    expect(http.submitPackagePayUnion).not.toHaveBeenCalled()
    expect(s.closes()).toEqual([['close']])
    s.wrapper.unmount()
  })

  it('WeChat Pay inside WeChat ends in success when WeChat reports it paid, and tells its way', async () => {
    place.weixin = true
    http.submitPackagePayUnion.mockResolvedValue({ data: { jsapi: { appId: 'wx1' } } })
    const s = await mountSelector()
    await s.open()
    await s.choose('微信支付')
    expect(s.closes()).toEqual([['success']])
    expect((s.wrapper.vm as unknown as { way: string }).way).toBe('wechat')
    s.wrapper.unmount()
  })

  it('hands a bank page over: "ccb", then "close", then the bank frame screen', async () => {
    http.submitPackagePayUnion.mockResolvedValue({ data: { pay_url: 'https://bank.example/pay?o=1&x=2' } })
    const s = await mountSelector(undefined, { isApp: true })
    await s.open()
    await s.choose('支付宝支付')
    expect(s.wrapper.emitted('ccb')).toEqual([['webpage']])
    expect(s.closes()).toEqual([['close']])
    const to = s.router.currentRoute.value
    expect(to.path).toBe('/outUrl')
    // the bank's address goes over in memory, not in the page address
    expect(to.query).toEqual({ names: 'webpage' })
    expect(bankPage.take('webpage')).toBe('https://bank.example/pay?o=1&x=2')
    s.wrapper.unmount()
  })
})
