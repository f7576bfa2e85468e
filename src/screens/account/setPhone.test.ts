/*
 * Drives the phone screen through its inputs and submit button, with the account requests and the
 * toast replaced by mocks. The address decides the mode: type=bind adds an agreement box, and
 * without it there is none. The refusal cases end at the toast before updateUser is reached. The
 * success cases follow the new phone into the store, localStorage and the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import type { UserInfo } from '@/http/records'
import SetPhone from './setPhone.vue'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted. An ordinary const would not be initialised yet when the screen's import asks for the
 * module.
 */
const account = vi.hoisted(() => ({
  fetchCaptcha: vi.fn(),
  sendSmsCode: vi.fn(),
  updateUser: vi.fn(),
  fetchUserWithRelations: vi.fn(),
  fetchUserCountStatistics: vi.fn(),
}))
vi.mock('@/http/account', () => account)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

const user = { id: 1, phone: '13800138000', name: '澜栖小蓝' } as UserInfo

async function open(at: string) {
  const s = await openScreen(SetPhone, { route: '/setPhone', at, state: { userInfo: user } })
  // Inputs are addressed by position: 0 phone, 1 captcha, 2 SMS code. Checkbox inputs are left out
  // of the selector so that these positions hold in both modes.
  const fill = async (phone: string, captcha: string, code: string) => {
    const inputs = s.wrapper.findAll('input:not([type="checkbox"])')
    await inputs[0]!.setValue(phone)
    await inputs[1]!.setValue(captcha)
    await inputs[2]!.setValue(code)
  }
  const submit = async () => {
    await s.wrapper.find('.submit').trigger('click')
    await s.settle()
  }
  return { ...s, fill, submit }
}

// Clearing drops the recorded calls but keeps implementations, so a test sets the answers it
// depends on itself. Emptying localStorage keeps a phone saved by an earlier row from satisfying a
// later one.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  account.fetchCaptcha.mockResolvedValue({ data: { key: 'k', img: 'data:image/png;base64,AA' } })
})

describe('setPhone', () => {
  // A row breaks a single field; the first phone has ten digits instead of eleven.
  it.each([
    ['a wrong phone', ['1380013800', 'abcd', '1234'], '请输入正确的电话号码'],
    ['no captcha', ['13300133000', '', '1234'], '请输入图形验证码'],
    ['no code', ['13300133000', 'abcd', ''], '请输入短信验证码'],
  ])('%s is refused before anything is sent', async (_name, [phone, captcha, code], message) => {
    const s = await open('/setPhone')
    await s.fill(phone!, captcha!, code!)
    await s.submit()
    expect(notify.toast).toHaveBeenCalledWith(message)
    expect(account.updateUser).not.toHaveBeenCalled()
  })

  it('binding asks for the agreement; without type there is no box', async () => {
    const bind = await open('/setPhone?type=bind')
    // The box starts ticked, so this click takes the agreement away. The success cases below
    // submit in bind mode without touching it.
    await bind.wrapper.find('.van-checkbox').trigger('click')
    await bind.fill('13300133000', 'abcd', '1234')
    await bind.submit()
    expect(notify.toast).toHaveBeenCalledWith('请先阅读并同意用户注册协议!')
    const change = await open('/setPhone')
    expect(change.wrapper.find('.van-checkbox').exists()).toBe(false)
  })

  it.each([
    ['the answered phone', { phone: '13300133009' }, '13300133009'],
    ['the typed phone when the answer has none', {}, '13300133000'],
  ])('the store and the stored copy take %s at once', async (_name, data, phone) => {
    account.updateUser.mockResolvedValue({ data })
    // This promise never settles, so the new phone cannot come from loading the user again; it has
    // to be taken from the updateUser answer or from the input.
    account.fetchUserWithRelations.mockReturnValue(new Promise(() => {}))
    const s = await open('/setPhone?type=bind')
    s.store.setToken('t')
    await s.fill('13300133000', 'abcd', '1234')
    await s.submit()
    // The request carries the typed number in both rows. The answered one ends in 9 instead of 0,
    // which shows which of the two the store took.
    expect(account.updateUser).toHaveBeenCalledWith({ phone: '13300133000', imgCode: 'abcd', code: '1234' })
    expect(s.store.userInfo.phone).toBe(phone)
    // With nothing stored the fallback gives an empty object, so the comparison fails on an
    // undefined phone instead of throwing.
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone).toBe(phone)
    expect(s.router.currentRoute.value.fullPath).toBe('/user')
  })
})
