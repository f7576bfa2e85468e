/*
 * Mounts the bankAdd screen with the wallet, account and notify modules mocked and checks what it
 * sends. The tests fill inputs found by placeholder, press a button found by its exact text, then
 * read the calls the mocks recorded. Without a `cards` query the screen adds a card with both
 * codes; with one it edits that card and sends no codes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import BankAdd from './bankAdd.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ addBankCard: vi.fn(), updateBankCard: vi.fn() }))
vi.mock('@/http/wallet', () => http)
const account = vi.hoisted(() => ({ fetchCaptcha: vi.fn(), sendSmsCode: vi.fn() }))
vi.mock('@/http/account', () => account)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

beforeEach(() => {
  // Drops the calls recorded by earlier tests; the not.toHaveBeenCalled checks depend on it.
  vi.clearAllMocks()
  account.fetchCaptcha.mockResolvedValue({ data: { key: 'k1', img: 'data:image/png;base64,x' } })
  account.sendSmsCode.mockResolvedValue({ data: null })
  http.addBankCard.mockResolvedValue({ data: null })
  http.updateBankCard.mockResolvedValue({ data: null })
})

/**
 * A placeholder that matches no input makes setValue throw, so a renamed field fails here instead
 * of silently staying empty.
 */
async function fill(s: Awaited<ReturnType<typeof openScreen>>, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await s.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
const press = async (s: Awaited<ReturnType<typeof openScreen>>, label: string) => {
  await s.wrapper.findAll('.van-button').find((b) => b.text() === label)!.trigger('click')
  await s.settle()
}

describe('bankAdd', () => {
  it('adds with the codes, the typed bank name and is_default as true or false', async () => {
    const s = await openScreen(BankAdd, { route: '/bankAdd', keepAlive: false })
    await fill(s, { 请输入持卡人: '王小五', 请输入银行名称: '招商银行', 请输入银行卡号: '6225880012345678', 请输入支行名称: '深圳支行', 请输入银行预留手机号: '13700137000', 请输入图形验证码: 'ab12', 请输入短信验证码: '246810' })
    await s.wrapper.find('.bank-add__default').trigger('click')
    await press(s, '添加')
    expect(http.addBankCard).toHaveBeenCalledWith({ name: '王小五', number: '6225880012345678', branch: '深圳支行', phone: '13700137000', imgCode: 'ab12', code: '246810', is_default: false, bank_name: '招商银行' })
  })

  it.each([['张'], ['张三四五六七八'], ['张a']])('refuses the holder "%s"', async (name) => {
    const s = await openScreen(BankAdd, { route: '/bankAdd', keepAlive: false })
    // The other fields can stay empty because the holder's name is checked first and its toast
    // wins.
    await fill(s, { 请输入持卡人: name })
    await press(s, '添加')
    expect(notify.toast).toHaveBeenCalledWith('请输入正确的姓名!')
    expect(http.addBankCard).not.toHaveBeenCalled()
  })

  it('edits the card of its address without codes, is_default as 1 or 0', async () => {
    const card = { id: 7, name: '张三', number: '6222021234567890123', bank_name: '中国工商银行', branch: '张江支行', phone: '13800138000', is_default: 0 }
    const s = await openScreen(BankAdd, { route: '/bankAdd', at: `/bankAdd?cards=${encodeURIComponent(JSON.stringify(card))}`, keepAlive: false })
    expect(s.wrapper.find('.app-header').text()).toContain('修改银行卡')
    expect(s.wrapper.find('input[placeholder="请输入图形验证码"]').exists()).toBe(false)
    expect((s.wrapper.find('input[placeholder="请输入银行名称"]').element as HTMLInputElement).value).toBe('中国工商银行')
    await s.wrapper.find('.bank-add__sms').trigger('click')
    expect(notify.toast).toHaveBeenLastCalledWith('请输入图形验证码')
    expect(account.sendSmsCode).not.toHaveBeenCalled()
    // Only the branch is typed, so the other values in the request must come from the card in the
    // address.
    await fill(s, { 请输入支行名称: '浦东支行' })
    await press(s, '修改')
    // The card's id travels as `card`, and the whole object is compared, so a filled imgCode or
    // code would fail the match.
    expect(http.updateBankCard).toHaveBeenCalledWith({ card: 7, name: '张三', number: '6222021234567890123', branch: '浦东支行', phone: '13800138000', is_default: 0, bank_name: '中国工商银行' })
  })
})
