import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Register from './register.vue'
import { fetchCaptcha, registerUser } from '@/http/account'
import { toast } from '@/core/notify'
import { goBack } from '@/router/navigation'
import { LoginHandOver } from '@/screens/account/login/loginHandOver'
import { externalPort } from '@/platform/external'
import { apiOrigin } from '@/http/request'
import { openScreen } from '@/screens/screen.testkit'

vi.mock('@/http/account', () => ({ fetchCaptcha: vi.fn(), sendSmsCode: vi.fn(), registerUser: vi.fn() }))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))
vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), goBack: vi.fn() }))

type Wrapper = ReturnType<typeof mount>

async function open(query = ''): Promise<Wrapper> {
  const { wrapper } = await openScreen(Register, { route: '/register', name: 'register', at: `/register${query}` })
  await flushPromises()
  return wrapper
}

const input = (w: Wrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

interface Typed {
  phone?: string
  imgCode?: string
  code?: string
  password?: string
  password2?: string
  invite?: string
  agree?: boolean
}

const valid: Required<Typed> = { phone: '13600136000', imgCode: 'ab12', code: '246810', password: 'newpass1', password2: 'newpass1', invite: 'ABC123', agree: true }

async function fill(w: Wrapper, typed: Typed) {
  const t = { ...valid, ...typed }
  await input(w, '请输入手机号').setValue(t.phone)
  await input(w, '请输入图形验证码').setValue(t.imgCode)
  await input(w, '请输入短信验证码').setValue(t.code)
  await input(w, '请输入密码').setValue(t.password)
  await input(w, '请重复输入密码').setValue(t.password2)
  await input(w, '请输入推荐码(必填)').setValue(t.invite)
  if (t.agree) await w.find('.van-checkbox').trigger('click')
}

async function tapRegister(w: Wrapper) {
  await w.findAll('button').find((b) => b.text() === '注册')!.trigger('click')
}

const assign = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  sessionStorage.clear()
  LoginHandOver.take()
  externalPort.assign = assign
  vi.mocked(fetchCaptcha).mockResolvedValue({ data: { key: 'k', img: 'data:image/png;base64,AAA' } })
  vi.mocked(registerUser).mockResolvedValue({ data: { ext: { user_number: '100009' } } })
})

describe('registration checks', () => {
  it.each<[Typed, string]>([
    [{ phone: '1360013600', imgCode: '' }, '请输入正确的手机号'],
    [{ imgCode: '', code: '' }, '请输入图形验证码'],
    [{ code: '', password: '1' }, '请输入短信验证码'],
    [{ password: 'abc12', password2: 'x' }, '密码长度不能低于6位数'],
    [{ password2: 'newpass2', invite: '' }, '两次密码不一致，请重新输入'],
    [{ invite: 'ABC12', agree: false }, '请输入推荐码'],
    [{ invite: '' }, '请输入推荐码'],
    [{ agree: false }, '请先阅读并同意协议!'],
  ])('%j shows only "%s" and sends nothing', async (typed, message) => {
    const w = await open()
    await fill(w, typed)
    await tapRegister(w)
    expect(vi.mocked(toast).mock.calls).toEqual([[message]])
    expect(registerUser).not.toHaveBeenCalled()
  })
})

describe('invite codes', () => {
  it.each([
    ['?invite_code=from_code_ABC123', 'ABC123', 'from_code_ABC123'],
    ['?invite_code=from_phone_13900139000', '13900139000', 'from_phone_13900139000'],
  ])('%s shows %s and is sent as %s', async (query, shown, sent) => {
    const w = await open(query)
    expect((input(w, '请输入推荐码(必填)').element as HTMLInputElement).value).toBe(shown)
    await fill(w, { invite: shown })
    await tapRegister(w)
    expect(vi.mocked(registerUser).mock.calls[0]?.[0]).toEqual({
      name: '',
      phone: '13600136000',
      password: 'newpass1',
      imgCode: 'ab12',
      code: '246810',
      invite_code: sent,
    })
  })

  it('an eleven-character code that is no phone is still sent as a phone', async () => {
    const w = await open()
    await fill(w, { invite: 'abcdefghijk' })
    await tapRegister(w)
    expect(vi.mocked(registerUser).mock.calls[0]?.[0].invite_code).toBe('from_phone_abcdefghijk')
  })

  it('takes a stored code when the address has none, and empties it after registering', async () => {
    localStorage.setItem('invite_code', 'from_code_LQ9999')
    const w = await open('?source=wap')
    expect((input(w, '请输入推荐码(必填)').element as HTMLInputElement).value).toBe('LQ9999')
    await fill(w, { invite: 'LQ9999' })
    await tapRegister(w)
    await flushPromises()
    expect(localStorage.getItem('invite_code')).toBe('')
  })
})

describe('after registering', () => {
  it('from sign-in: goes back, leaves the number and the phone, hands the password over in memory only', async () => {
    const w = await open('?source=wap')
    await fill(w, {})
    await tapRegister(w)
    await flushPromises()
    expect(goBack).toHaveBeenCalledWith()
    expect(assign).not.toHaveBeenCalled()
    expect(localStorage.getItem('user_number')).toBe('100009')
    expect(sessionStorage.getItem('phone')).toBe('13600136000')
    expect(LoginHandOver.take()).toBe('newpass1')
    expect(JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })).not.toContain('newpass1')
  })

  it('from an invitation link: leaves for the download page', async () => {
    const w = await open('?invite_code=from_code_ABC123')
    await fill(w, {})
    await tapRegister(w)
    await flushPromises()
    expect(assign).toHaveBeenCalledWith(`${apiOrigin}/download`)
    expect(goBack).not.toHaveBeenCalled()
  })

  it('sends one request for two quick taps and takes a new tap after a refusal', async () => {
    let refuse!: (e: Error) => void
    vi.mocked(registerUser).mockReturnValueOnce(new Promise((_ok, no) => (refuse = no)))
    const w = await open('?source=wap')
    await fill(w, {})
    await tapRegister(w)
    await tapRegister(w)
    expect(registerUser).toHaveBeenCalledTimes(1)
    refuse(new Error('422'))
    await flushPromises()
    expect((input(w, '请输入短信验证码').element as HTMLInputElement).value).toBe('246810')
    await tapRegister(w)
    expect(registerUser).toHaveBeenCalledTimes(2)
    expect(fetchCaptcha).toHaveBeenCalledTimes(1)
  })
})
