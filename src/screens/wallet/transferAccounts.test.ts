import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import TransferAccounts from './transferAccounts.vue'
import CoinsExchange from './coinsExchange.vue'

const http = vi.hoisted(() => ({
  fetchWallet: vi.fn(),
  fetchWalletLog: vi.fn(),
  searchUserByPhone: vi.fn(),
  transferWallet: vi.fn(),
  exchangeWallet: vi.fn(),
}))
vi.mock('@/http/wallet', () => http)
const account = vi.hoisted(() => ({ fetchConfigs: vi.fn() }))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...account }))
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
const guard = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), ...guard }))

const padOpen = () => {
  const el = document.querySelector<HTMLElement>('.password-model')
  return !!el && el.style.display !== 'none'
}

beforeEach(() => {
  vi.clearAllMocks()
  http.fetchWallet.mockResolvedValue({ data: { money: '1288.50', point: '3200', pay_password: true } })
  http.searchUserByPhone.mockResolvedValue({ data: { id: 2, name: '', phone: '13900139000' } })
  http.transferWallet.mockResolvedValue({ data: null })
  http.fetchWalletLog.mockResolvedValue({ data: [] })
  http.exchangeWallet.mockResolvedValue({ data: null })
  account.fetchConfigs.mockResolvedValue({ data: { exchange_money_to_point_rate: 0.1 } })
})
afterEach(() => vi.useRealTimers())

async function openTransfer() {
  const s = await openScreen(TransferAccounts, { route: '/transferAccounts', keepAlive: false })
  const w = s.wrapper
  const phone = (v: string) => w.find('.ta-phone input').setValue(v)
  const search = async () => {
    await w.find('.ta-search').trigger('click')
    await s.settle()
  }
  const submit = async () => {
    await w.find('.ta-submit').trigger('click')
    await s.settle()
  }
  const pad = w.findComponent({ name: 'PasswordModel' })
  return { ...s, phone, search, submit, pad }
}

describe('transferAccounts', () => {
  it('goes to the looked-up phone even after the field is edited, then goes back a second later', async () => {
    const s = await openTransfer()
    await s.phone('13900139000')
    await s.search()
    expect(s.wrapper.find('.ta-name').text()).toBe('该用户暂未设置名称')
    await s.phone('13700137000')
    await s.wrapper.find('.ta-all').trigger('click')
    await s.wrapper.find('.ta-agree').trigger('click')
    expect(s.wrapper.find('.ta-agree').attributes('aria-checked')).toBe('true')
    await s.submit()
    expect(padOpen()).toBe(true)
    vi.useFakeTimers()
    s.pad.vm.$emit('submit', '123456')
    s.pad.vm.$emit('submit', '123456')
    await s.settle()
    expect(http.transferWallet).toHaveBeenCalledTimes(1)
    expect(http.transferWallet).toHaveBeenCalledWith({ pay_password: '123456', type: 'point', to: '13900139000', to_type: 'phone', total: '3200' })
    expect(notify.toast).toHaveBeenLastCalledWith('转账成功')
    expect(guard.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(guard.goBack).toHaveBeenCalledTimes(1)
  })

  it('asks for a recipient first', async () => {
    const s = await openTransfer()
    await s.submit()
    expect(notify.toast).toHaveBeenCalledWith('请选择转账用户!')
  })

  it('tests amount and tick in order, in cents', async () => {
    const s = await openTransfer()
    await s.phone('13900139000')
    await s.search()
    await s.submit()
    expect(notify.toast).toHaveBeenLastCalledWith('转账积分不能为空!')
    await s.wrapper.find('.ta-value input').setValue('3200.01')
    await s.submit()
    expect(notify.toast).toHaveBeenLastCalledWith('积分不足!')
    await s.wrapper.find('.ta-value input').setValue('0')
    await s.submit()
    expect(notify.toast).toHaveBeenLastCalledWith('请确认转账信息!')
  })

  it('sends nothing before the wallet has come', async () => {
    http.fetchWallet.mockReturnValue(new Promise(() => {}))
    const s = await openTransfer()
    await s.submit()
    expect(notify.toast).toHaveBeenCalledWith('钱包加载中，请稍后')
    expect(padOpen()).toBe(false)
  })

  it('without a payment password: the toast, "/setPayPwd" a second later, and no move once left', async () => {
    http.fetchWallet.mockResolvedValue({ data: { money: '0', point: '0', pay_password: false } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await openTransfer()
    expect(notify.toast).toHaveBeenCalledWith('请先设置支付密码')
    vi.advanceTimersByTime(1000)
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/setPayPwd')

    const again = await openTransfer()
    again.wrapper.unmount()
    const before = again.router.currentRoute.value.path
    vi.advanceTimersByTime(1000)
    await again.settle()
    expect(again.router.currentRoute.value.path).toBe(before)
  })
})

describe('coinsExchange', () => {
  it('reads the rate into the rule, exchanges with the six digits and keeps the pad on a refusal', async () => {
    const s = await openScreen(CoinsExchange, { route: '/coinsExchange', keepAlive: false, state: { userInfo: { wallet: { data: { money: '1', point: '0', consume_point: '0', pay_password: true } } } as never } })
    expect(s.wrapper.find('.ce-rule__text').text()).toBe('兑换规则：余额可按照10:1的比例兑换成积分')
    const pad = s.wrapper.findComponent({ name: 'PasswordModel' })
    await s.wrapper.find('.ce-confirm').trigger('click')
    await s.settle()
    expect(notify.toast).toHaveBeenLastCalledWith('兑换个数必须大于0')
    await s.wrapper.find('.ce-num input').setValue('10')
    await s.wrapper.find('.ce-confirm').trigger('click')
    await s.settle()
    expect(padOpen()).toBe(true)
    http.exchangeWallet.mockRejectedValueOnce(new Error('支付密码错误'))
    pad.vm.$emit('submit', '000000')
    await s.settle()
    expect(padOpen()).toBe(true)
    pad.vm.$emit('submit', '123456')
    await s.settle()
    expect(http.exchangeWallet).toHaveBeenLastCalledWith({ pay_password: '123456', from: 'money', to: 'point', total: '10' })
    expect(padOpen()).toBe(false)
    expect(notify.toast).toHaveBeenLastCalledWith('兑换成功')
    expect((s.wrapper.find('.ce-num input').element as HTMLInputElement).value).toBe('')
    expect(http.fetchWallet).toHaveBeenCalledTimes(2)
  })

  it.each([['0'], ['0.00']])('"全部兑换" with a balance of %s says there is nothing', async (money) => {
    http.fetchWallet.mockResolvedValue({ data: { money, pay_password: true } })
    const s = await openScreen(CoinsExchange, { route: '/coinsExchange', keepAlive: false })
    await s.wrapper.find('.ce-all').trigger('click')
    expect(notify.toast).toHaveBeenCalledWith('无可兑换积分数量')
    expect((s.wrapper.find('.ce-num input').element as HTMLInputElement).value).toBe('')
  })
})
