import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import CashWithdrawal from './cashWithdrawal.vue'
import Bank from './bank.vue'

const http = vi.hoisted(() => ({
  fetchWallet: vi.fn(),
  fetchDefaultBankCard: vi.fn(),
  fetchLatestAlipayAccount: vi.fn(),
  createWithdrawal: vi.fn(),
  fetchBankCards: vi.fn(),
  deleteBankCard: vi.fn(),
  updateBankCard: vi.fn(),
}))
vi.mock('@/http/wallet', () => http)
const account = vi.hoisted(() => ({ fetchConfigs: vi.fn() }))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...account }))
const notify = vi.hoisted(() => ({ toast: vi.fn(), confirm: vi.fn() }))
vi.mock('@/core/notify', () => notify)

const card = (id: number, over: Record<string, unknown> = {}) => ({ id, name: '张三', number: `62220212345678${id}0123`, bank_name: '中国工商银行', bank_logo: '', code: 'ICBC', branch: '张江支行', phone: '13800138000', is_default: id === 1 ? 1 : 0, ...over })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  http.fetchWallet.mockResolvedValue({ data: { money: '1.15', pay_password: true } })
  http.fetchDefaultBankCard.mockResolvedValue({ data: card(1) })
  http.fetchLatestAlipayAccount.mockResolvedValue({ data: null })
  http.createWithdrawal.mockResolvedValue({ data: null })
  http.fetchBankCards.mockResolvedValue({ data: [card(1), card(2)] })
  account.fetchConfigs.mockResolvedValue({ data: { withdraw: { min: 100 } } })
  notify.confirm.mockResolvedValue(true)
})

async function open() {
  const s = await openScreen(CashWithdrawal, { route: '/cashWithdrawal', keepAlive: false })
  const tab = async (label: string) => {
    await s.wrapper.findAll('.cw-tab').find((t) => t.text() === label)!.trigger('click')
    await s.settle()
  }
  const amount = async (v: string) => {
    await s.wrapper.find('.cw-value input').setValue(v)
  }
  const pad = s.wrapper.findComponent({ name: 'PasswordModel' })
  const padOpen = () => {
    const el = document.querySelector<HTMLElement>('.password-model')
    return !!el && el.style.display !== 'none'
  }
  const submit = async () => {
    await s.wrapper.find('.cw-value input').trigger('keyup', { key: 'Enter' })
    await s.settle()
  }
  return { ...s, tab, amount, pad, padOpen, submit }
}

describe('cashWithdrawal', () => {
  it('shows the minimum and the balance; a failed configuration still shows the balance', async () => {
    account.fetchConfigs.mockRejectedValue(new Error('down'))
    const s = await open()
    expect(s.wrapper.find('.cw-balance__value').text()).toBe('1.15')
    expect(s.wrapper.find('.cw-min').text()).toBe('（不能低于元）')
  })

  it.each([
    ['on its way', () => new Promise(() => {}), 'loading'],
    ['failed', () => Promise.reject(new Error('500')), 'error'],
    ['in the wrong shape', () => Promise.resolve({ data: [{ money: '9' }] }), 'error'],
  ])('with the wallet %s no balance shows and "立即提现" opens no pad', async (_n, answer, state) => {
    http.fetchWallet.mockImplementationOnce(answer)
    const s = await open()
    expect(s.wrapper.find('.cw-balance').exists()).toBe(false)
    expect(s.wrapper.find(`[data-state="${state}"]`).exists()).toBe(true)
    await s.tab('银行卡')
    await s.amount('0.05')
    await s.submit()
    expect(s.padOpen()).toBe(false)
    expect(notify.toast).not.toHaveBeenCalled()
    if (state === 'error') {
      await s.wrapper.find('[data-state="error"] button').trigger('click')
      await s.settle()
      expect(s.wrapper.find('.cw-balance__value').text()).toBe('1.15')
    }
  })

  it('a card handed back under "bank" shows once and the key is emptied', async () => {
    localStorage.setItem('bank', JSON.stringify({ id: 2, name: '张三', number: '4567', bank_name: '中国建设银行', code: 'CCB', is_default: 0 }))
    const s = await open()
    await s.tab('银行卡')
    expect(s.wrapper.find('.card-face__bank').text()).toBe('中国建设银行')
    expect(localStorage.getItem('bank')).toBe('')
    expect(http.fetchDefaultBankCard).not.toHaveBeenCalled()
  })

  it('a failed default card shows its failure with a retry on the card tab, never the way to add a first card', async () => {
    http.fetchDefaultBankCard.mockRejectedValueOnce(new Error('500'))
    const s = await open()
    await s.tab('银行卡')
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.find('.cw-add').exists()).toBe(false)
    await s.wrapper.find('[data-state="error"] button').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.card-face__bank').text()).toBe('中国工商银行')
  })

  it('withdraws to the card with its id only, and shows the balance reckoned in cents', async () => {
    const s = await open()
    await s.tab('银行卡')
    await s.amount('0.05')
    await s.submit()
    expect(s.padOpen()).toBe(true)
    s.pad.vm.$emit('submit', '123456')
    await s.settle()
    expect(http.createWithdrawal).toHaveBeenCalledWith({ money: 0.05, pay_password: '123456', type: 'money', card_id: 1 })
    expect(s.wrapper.find('.cw-balance__value').text()).toBe('1.1')
    expect(http.fetchWallet).toHaveBeenCalledTimes(1)
    expect(s.padOpen()).toBe(false)
  })

  it('the Alipay request carries no card id; a refusal keeps the pad open', async () => {
    http.fetchLatestAlipayAccount.mockResolvedValue({ data: { name: '张三', phone: '13800138000', number: 'zs@example.com' } })
    http.createWithdrawal.mockRejectedValue(new Error('支付密码错误'))
    const s = await open()
    expect(s.wrapper.find('.cw-submit--off').exists()).toBe(false)
    await s.tab('支付宝')
    await s.amount('1.15')
    await s.submit()
    s.pad.vm.$emit('submit', '000000')
    await s.settle()
    const sent = http.createWithdrawal.mock.calls[0]![0] as Record<string, unknown>
    expect(sent).not.toHaveProperty('card_id')
    expect(sent).toMatchObject({ account_type: 'alipay', name: '张三', phone: '13800138000', number: 'zs@example.com', money: 1.15 })
    expect(s.padOpen()).toBe(true)
  })

  it.each([
    ['1.16', '余额不足!'],
    ['', '提现金额不能为空!'],
  ])('an amount of "%s" toasts %s', async (v, text) => {
    const s = await open()
    await s.tab('银行卡')
    await s.amount(v)
    await s.submit()
    expect(notify.toast).toHaveBeenCalledWith(text)
    expect(s.padOpen()).toBe(false)
  })

  it('without a payment password the gate leads to "/setPayPwd"', async () => {
    http.fetchWallet.mockResolvedValue({ data: { money: '10', pay_password: false } })
    const s = await open()
    await s.tab('银行卡')
    await s.amount('1')
    await s.submit()
    expect(notify.toast).toHaveBeenCalledWith('请先设置支付密码!')
    expect(s.router.currentRoute.value.path).toBe('/setPayPwd')
  })

  it('"选择其他银行卡" does nothing without a card', async () => {
    http.fetchDefaultBankCard.mockResolvedValue({ data: null })
    const s = await open()
    await s.tab('银行卡')
    expect(s.wrapper.find('.cw-add').exists()).toBe(true)
    await s.wrapper.find('.cw-other').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/cashWithdrawal')
  })
})

describe('bank list', () => {
  it('in select mode stores only the tapped card face, the number cut to four digits', async () => {
    const s = await openScreen(Bank, { route: '/bank', at: '/bank?selectd=true', keepAlive: false })
    await s.wrapper.findAll('.card-face')[1]!.trigger('click')
    const stored = JSON.parse(localStorage.getItem('bank') ?? '{}') as Record<string, unknown>
    expect(stored).toEqual({ id: 2, name: '张三', number: '0123', bank_name: '中国工商银行', bank_logo: '', code: 'ICBC', is_default: 0 })
  })

  it('deletes only after asking, then reloads', async () => {
    const s = await openScreen(Bank, { route: '/bank', keepAlive: false })
    await s.wrapper.find('.bank-manage').trigger('click')
    await s.settle()
    notify.confirm.mockResolvedValueOnce(false)
    await s.wrapper.find('.bank-delete').trigger('click')
    await s.settle()
    expect(http.deleteBankCard).not.toHaveBeenCalled()
    await s.wrapper.find('.bank-delete').trigger('click')
    await s.settle()
    expect(http.deleteBankCard).toHaveBeenCalledWith({ card: 1 })
    expect(http.fetchBankCards).toHaveBeenCalledTimes(2)
  })

  it('an empty list draws no paging list', async () => {
    http.fetchBankCards.mockResolvedValue({ data: [] })
    const s = await openScreen(Bank, { route: '/bank', keepAlive: false })
    expect(s.wrapper.text()).toContain('您还没有添加银行卡呦～')
    expect(s.wrapper.find('.van-list').exists()).toBe(false)
  })
})
