/*
 * Checks the payment password screen, whose form depends on the wallet: with a password set it
 * asks for the old one, without one it asks for the phone number. The tests control when and how
 * the wallet answers, then read the mode from the placeholders of the inputs. They also cover what
 * a success writes to the store and how a failed wallet is retried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import type { UserInfo } from '@/http/records'
import SetPayPwd from './setPayPwd.vue'

const account = vi.hoisted(() => ({
  fetchCaptcha: vi.fn(),
  sendSmsCode: vi.fn(),
  setPayPassword: vi.fn(),
  fetchUserWithRelations: vi.fn(),
  fetchUserCountStatistics: vi.fn(),
}))
vi.mock('@/http/account', () => account)
const wallet = vi.hoisted(() => ({ fetchWallet: vi.fn() }))
vi.mock('@/http/wallet', () => wallet)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
const guard = vi.hoisted(() => ({ goBack: vi.fn() }))
// Keeps the module's other exports real and replaces goBack alone, so leaving the screen is
// recorded instead of performed.
vi.mock('@/router/navigation', async (real) => ({ ...(await real<object>()), goBack: guard.goBack }))

const open = (userInfo: Partial<UserInfo>) => openScreen(SetPayPwd, { route: '/setPayPwd', state: { userInfo } })
const placeholders = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('input').map((i) => i.attributes('placeholder'))

beforeEach(() => {
  vi.clearAllMocks()
  account.fetchCaptcha.mockResolvedValue({ data: { key: 'k', img: '' } })
})
// Runs after a failed test too, so faked timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('setPayPwd', () => {
  it('a user without phone is told and sent back after 800 ms; the wallet is still asked', async () => {
    // Fakes setTimeout alone; promises still settle by themselves, which opening the screen relies
    // on.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    wallet.fetchWallet.mockResolvedValue({ data: { money: '0.00', pay_password: false } })
    await open({ id: 2, phone: '' })
    expect(notify.toast).toHaveBeenCalledWith('請先設置手機號！')
    expect(wallet.fetchWallet).toHaveBeenCalled()
    // Stops one millisecond short of the delay and then crosses it, pinning the wait to exactly
    // 800 ms.
    vi.advanceTimersByTime(799)
    expect(guard.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(guard.goBack).toHaveBeenCalledTimes(1)
  })

  it('shows change mode until the wallet answers, and "忘记密码" switches for good', async () => {
    let answer: (v: unknown) => void = () => {}
    wallet.fetchWallet.mockReturnValue(new Promise((r) => (answer = r)))
    const s = await open({ id: 1, phone: '13800138000' })
    expect(placeholders(s)).toContain('请输入原6位数字支付密码')
    await s.wrapper.find('.forgot button').trigger('click')
    // `pay_password: true` would by itself mean change mode, so this late answer must not undo the
    // switch the user has already made.
    answer({ data: { money: '0.00', pay_password: true } })
    await s.settle()
    expect(placeholders(s)).not.toContain('请输入原6位数字支付密码')
    expect(placeholders(s)).toContain('请输入手机号')
  })

  it('a success sets the flag in the store at once, also for a user without a wallet record', async () => {
    wallet.fetchWallet.mockResolvedValue({ data: { money: '0.00', pay_password: true } })
    account.setPayPassword.mockResolvedValue({ data: null })
    // The reload of the user never finishes, so the flag expected below can only have been set by
    // the screen itself.
    account.fetchUserWithRelations.mockReturnValue(new Promise(() => {}))
    const s = await open({ id: 1, phone: '13800138000' })
    s.store.setToken('t')
    // In change mode the inputs come in the order old password, new password, repetition.
    const inputs = s.wrapper.findAll('input')
    await inputs[0]!.setValue('111111')
    await inputs[1]!.setValue('123456')
    await inputs[2]!.setValue('123456')
    await s.wrapper.find('.submit').trigger('click')
    await s.settle()
    expect(account.setPayPassword).toHaveBeenCalledWith({ old_pay_password: '111111', pay_password: '123456', pay_password2: '123456', imgCode: '' })
    // The user was opened without a wallet, so the record has to be created along with its flag.
    expect(s.store.userInfo.wallet?.data.pay_password).toBe(true)
    expect(account.fetchUserWithRelations).toHaveBeenCalled()
    expect(guard.goBack).toHaveBeenCalled()
    expect(JSON.stringify(localStorage)).not.toContain('123456')
  })

  it.each([
    ['a failed wallet', () => Promise.reject(new Error('500'))],
    ['a wallet without its balance', () => Promise.resolve({ data: { pay_password: true } })],
  ])('%s is the failed state with its retry, never a mode guessed', async (_name, answer) => {
    // The first answer is bad and the second good. A wallet lacking `money` counts as failed even
    // though its `pay_password` is readable.
    wallet.fetchWallet.mockImplementationOnce(answer).mockResolvedValueOnce({ data: { money: '0.00', pay_password: false } })
    const s = await open({ id: 1, phone: '13800138000' })
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    // No inputs at all may show here, since either form would claim to know whether a password
    // exists.
    expect(placeholders(s)).toEqual([])
    await s.wrapper.find('.screen-state__retry').trigger('click')
    await s.settle()
    expect(placeholders(s)).toContain('请输入手机号')
  })
})
