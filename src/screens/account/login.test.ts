import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type Router } from 'vue-router'
import Login from './login.vue'
import { createAuthorization, fetchCaptcha } from '@/http/account'
import { toast } from '@/core/notify'
import { goBack } from '@/router/navigation'
import { LoginHandOver } from '@/screens/account/login/loginHandOver'
import type { UserInfo } from '@/http/records'
import { openScreen } from '@/screens/screen.testkit'

vi.mock('@/http/account', () => ({
  fetchCaptcha: vi.fn(),
  sendSmsCode: vi.fn(),
  createAuthorization: vi.fn(),
  fetchUserWithRelations: vi.fn(() => new Promise(() => {})),
  fetchUserCountStatistics: vi.fn(() => new Promise(() => {})),
}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))
vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), goBack: vi.fn() }))

async function open(query = ''): Promise<{ wrapper: ReturnType<typeof mount>; router: Router }> {
  const { wrapper, router } = await openScreen(Login, { route: '/login', name: 'login', at: `/login${query}` })
  await flushPromises()
  return { wrapper, router }
}

async function fill(wrapper: ReturnType<typeof mount>, phone: string, password: string, agree: boolean) {
  const inputs = wrapper.findAll('input')
  await inputs[0]!.setValue(phone)
  await inputs[1]!.setValue(password)
  if (agree) await wrapper.find('.van-checkbox').trigger('click')
}

/** Whether the popup holding `selector` is on screen (popups stay in the page once opened). */
function popupShown(wrapper: ReturnType<typeof mount>, selector: string): boolean {
  const popup = wrapper.find(selector).element.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

async function tapSignIn(wrapper: ReturnType<typeof mount>) {
  const button = wrapper.findAll('button').find((b) => b.text() === '登录')
  await button!.trigger('click')
}

const user = { id: 9, code: 'LQ9', phone: '13800138000', name: 'n', avatar: '' } as UserInfo

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  sessionStorage.clear()
  LoginHandOver.take()
  vi.mocked(fetchCaptcha).mockResolvedValue({ data: { key: 'k', img: '' } })
  vi.mocked(createAuthorization).mockResolvedValue({ data: { access_token: 'tok-1', user: { data: user } } })
})

describe('sign-in checks', () => {
  it.each([
    ['1380013800', 'abc', true, '请输入正确的手机号'],
    ['23800138000', 'abc12345', true, '请输入正确的手机号'],
    ['13800138000', 'abc12', true, '密码长度不能低于6位数'],
    ['13800138000', 'abc123', false, '请先阅读并同意协议!'],
  ])('phone %j, password %j, agreed %s: only "%s", nothing sent', async (phone, password, agree, message) => {
    const { wrapper } = await open()
    await fill(wrapper, phone, password, agree)
    await tapSignIn(wrapper)
    expect(vi.mocked(toast).mock.calls).toEqual([[message]])
    expect(createAuthorization).not.toHaveBeenCalled()
  })
})

describe('sign-in', () => {
  it.each([
    ['?redirect=%2Fcart', '/cart?type=common'],
    ['?redirect=%2Fsetting', '/index?type=common'],
    ['?redirect=%2FgoodDetail%3Fid%3D5%26mall_type%3Ddefault', '/goodDetail?id=5&mall_type=default&type=common'],
    ['?redirect=%2ForderDetail%2F5%3Ftype%3Ddefault', '/orderDetail/5?type=default'],
  ])('with %s replaces sign-in by %s', async (query, target) => {
    const { wrapper, router } = await open(query)
    await fill(wrapper, '13800138000', 'abc12345', true)
    await tapSignIn(wrapper)
    await flushPromises()
    expect(createAuthorization).toHaveBeenCalledWith({
      phone: '13800138000',
      password: 'abc12345',
      include: 'invitation.parent.user,real_name,user.wallet,user',
      openid_type: 'weixin',
    })
    expect(router.currentRoute.value.fullPath).toBe(target)
    expect(goBack).not.toHaveBeenCalled()
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(sessionStorage.getItem('phone')).toBe('13800138000')
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })
    expect(stored).not.toContain('abc12345')
  })

  it.each(['', '?redirect=', '?redirect=%2F%2Fother.example', '?redirect=https%3A%2F%2Fother.example'])('with %j goes back one step', async (query) => {
    const { wrapper, router } = await open(query)
    await fill(wrapper, '13800138000', 'abc12345', true)
    await tapSignIn(wrapper)
    await flushPromises()
    expect(goBack).toHaveBeenCalledWith()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('sends one request for two quick taps, and a new one after a refusal', async () => {
    let refuse!: (e: Error) => void
    vi.mocked(createAuthorization).mockReturnValueOnce(new Promise((_ok, no) => (refuse = no)))
    const { wrapper } = await open()
    await fill(wrapper, '13800138000', 'abc12345', true)
    await tapSignIn(wrapper)
    await tapSignIn(wrapper)
    expect(createAuthorization).toHaveBeenCalledTimes(1)
    refuse(new Error('422'))
    await flushPromises()
    expect(wrapper.find('input[type="password"]').element).toHaveProperty('value', 'abc12345')
    await tapSignIn(wrapper)
    expect(createAuthorization).toHaveBeenCalledTimes(2)
  })

  it('runs on Enter in the password field', async () => {
    const { wrapper } = await open()
    await fill(wrapper, '13800138000', 'abc12345', true)
    await wrapper.findAll('input')[1]!.trigger('keyup', { key: 'Enter' })
    expect(createAuthorization).toHaveBeenCalledTimes(1)
  })
})

describe('coming back from registration', () => {
  it('shows the member number first and signs in at once with the handed-over password', async () => {
    localStorage.setItem('user_number', '100009')
    sessionStorage.setItem('phone', '13600136000')
    LoginHandOver.put('newpass1')
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('恭喜您成为第100009 位用户~')
    expect(wrapper.text()).not.toContain('温馨提示')
    const inputs = wrapper.findAll('input')
    expect((inputs[0]!.element as HTMLInputElement).value).toBe('13600136000')
    expect((inputs[1]!.element as HTMLInputElement).value).toBe('newpass1')
    expect(toast).not.toHaveBeenCalled()
    expect(createAuthorization).toHaveBeenCalledTimes(1)
    expect(vi.mocked(createAuthorization).mock.calls[0]![0]).toMatchObject({ phone: '13600136000', password: 'newpass1' })
    expect(localStorage.getItem('token')).toBe('tok-1')
    // signed in, but the number stays until it is closed; then the screen leaves without the consent popup
    expect(goBack).not.toHaveBeenCalled()
    await wrapper.find('.success').trigger('click')
    expect(localStorage.getItem('user_number')).toBe('')
    expect(popupShown(wrapper, '.success')).toBe(false)
    expect(wrapper.find('.privacy').exists() && popupShown(wrapper, '.privacy')).toBe(false)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('a refused hand-over sign-in keeps the form; closing the number then shows the consent popup', async () => {
    localStorage.setItem('user_number', '100009')
    sessionStorage.setItem('phone', '13600136000')
    LoginHandOver.put('newpass1')
    vi.mocked(createAuthorization).mockRejectedValueOnce(new Error('422'))
    const { wrapper } = await open()
    expect(createAuthorization).toHaveBeenCalledTimes(1)
    await wrapper.find('.success').trigger('click')
    expect(popupShown(wrapper, '.privacy')).toBe(true)
    expect(goBack).not.toHaveBeenCalled()
    expect((wrapper.findAll('input')[1]!.element as HTMLInputElement).value).toBe('newpass1')
  })

  it('shows the consent popup and an empty password on a plain entry', async () => {
    sessionStorage.setItem('phone', '13600136000')
    const { wrapper } = await open()
    expect(popupShown(wrapper, '.privacy')).toBe(true)
    expect(wrapper.find('.success').exists()).toBe(false)
    expect((wrapper.findAll('input')[1]!.element as HTMLInputElement).value).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })
})
