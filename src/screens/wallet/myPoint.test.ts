import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import MyPoint from './myPoint.vue'

const http = vi.hoisted(() => ({
  fetchWallet: vi.fn(),
  fetchWalletLog: vi.fn(),
  fetchWalletSum: vi.fn(),
  exchangeWallet: vi.fn(),
}))
vi.mock('@/http/wallet', () => http)
const account = vi.hoisted(() => ({ fetchConfigs: vi.fn(), fetchUserWithRelations: vi.fn() }))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...account }))
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

const userWith = (payPassword: boolean) => ({ id: 1, wallet: { data: { money: '10', point: '0', consume_point: '0', pay_password: payPassword } } })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  http.fetchWalletSum.mockResolvedValue({ data: { money: '1288.50', qvalue: 123456, red_packet: '66.60' } })
  http.fetchWalletLog.mockResolvedValue({ data: [{ type: 'task', type_name: 'Q值奖励', note: '', created_at: 'x', value: '5' }, { type: 'exchange', type_name: 'Q值兑换', note: 'Q值兑换余额', created_at: 'x', value: '-1' }] })
  http.exchangeWallet.mockResolvedValue({ data: null })
  account.fetchConfigs.mockResolvedValue({ data: { point2money_rate: 0.01 } })
})

async function open(payPassword = true) {
  const s = await openScreen(MyPoint, { route: '/myPoint', keepAlive: false, state: { userInfo: userWith(payPassword) as never } })
  const pad = s.wrapper.findComponent({ name: 'PasswordModel' })
  const padOpen = () => {
    const el = document.querySelector<HTMLElement>('.password-model')
    return !!el && el.style.display !== 'none'
  }
  const typeCount = async (value: string) => {
    const input = document.querySelector('.mp-count input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await s.settle()
  }
  const confirm = async () => {
    ;(document.querySelector('.mp-confirm') as HTMLButtonElement).click()
    await s.settle()
  }
  await s.wrapper.find('.mp-open').trigger('click')
  await s.settle()
  return { ...s, pad, padOpen, typeCount, confirm }
}

describe('myPoint', () => {
  it('shows the figures through moreMillion and titles rows by their note when they have one', async () => {
    const s = await open()
    expect(s.wrapper.find('.mp-qvalue').text()).toBe('12.3万+')
    expect(s.wrapper.find('.mp-red').text()).toBe('66.60')
    expect(s.wrapper.findAll('.ledger-row__title').map((t) => t.text())).toEqual(['Q值奖励', 'Q值兑换余额'])
  })

  it('reckons the worth in cents and sends the six digits only in the exchange body', async () => {
    const s = await open()
    await s.typeCount('150')
    expect((document.querySelector('.mp-worth input') as HTMLInputElement).value).toBe('1.50')
    await s.confirm()
    expect(s.padOpen()).toBe(true)
    s.pad.vm.$emit('submit', '123456')
    await s.settle()
    expect(http.exchangeWallet).toHaveBeenCalledWith({ pay_password: '123456', from: 'gold', to: 'money', total: '150' })
    expect(s.padOpen()).toBe(false)
    expect(notify.toast).toHaveBeenLastCalledWith('兑换成功')
    expect(http.fetchWalletSum).toHaveBeenCalledTimes(2)
  })

  it('a refused exchange leaves the pad open', async () => {
    http.exchangeWallet.mockRejectedValue(new Error('支付密码错误'))
    const s = await open()
    await s.typeCount('5')
    await s.confirm()
    expect(s.padOpen()).toBe(true)
    s.pad.vm.$emit('submit', '000000')
    await s.settle()
    expect(s.padOpen()).toBe(true)
    expect(notify.toast).not.toHaveBeenCalledWith('兑换成功')
  })

  it.each([['0'], ['']])('a count of "%s" is refused before the gate', async (count) => {
    const s = await open()
    await s.typeCount(count)
    await s.confirm()
    expect(notify.toast).toHaveBeenCalledWith('兑换个数必须大于0')
    expect(s.padOpen()).toBe(false)
  })

  it('without a payment password the gate leads to "/setPayPwd"', async () => {
    const s = await open(false)
    await s.typeCount('5')
    await s.confirm()
    expect(notify.toast).toHaveBeenCalledWith('请先设置支付密码!')
    expect(s.padOpen()).toBe(false)
    expect(s.router.currentRoute.value.path).toBe('/setPayPwd')
  })

  it('without a rate the exchange stays unavailable', async () => {
    account.fetchConfigs.mockResolvedValue({ data: {} })
    const s = await open()
    await s.typeCount('5')
    expect((document.querySelector('.mp-confirm') as HTMLButtonElement).disabled).toBe(true)
    expect((document.querySelector('.mp-worth input') as HTMLInputElement).value).toBe('')
  })
})
