import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import Recharge from './recharge.vue'

const http = vi.hoisted(() => ({ createRechargeOrder: vi.fn(), createOfflineRecharge: vi.fn() }))
vi.mock('@/http/wallet', () => http)
const account = vi.hoisted(() => ({ fetchConfigs: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...account }))
const pay = vi.hoisted(() => ({ payOutside: vi.fn() }))
vi.mock('@/components/flows/payment', async (original) => ({ ...(await original<typeof import('@/components/flows/payment')>()), ...pay }))
const device = vi.hoisted(() => ({ isWeiXin: vi.fn(() => false) }))
vi.mock('@/core/device', async (original) => ({ ...(await original<typeof import('@/core/device')>()), ...device }))
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
const guard = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), ...guard }))

beforeEach(() => {
  vi.clearAllMocks()
  device.isWeiXin.mockReturnValue(false)
  account.fetchConfigs.mockResolvedValue({ data: { recharge_select_money: ['50', '100'], recharge_bank_info: null } })
  account.uploadFile.mockResolvedValue({ data: { id: 1, path: 'uploads/pictures/1-1.png' } })
  http.createRechargeOrder.mockResolvedValue({ data: { order_no: 'RC1' } })
  http.createOfflineRecharge.mockResolvedValue({ data: null })
  pay.payOutside.mockResolvedValue({ kind: 'paid' })
})

const open = (at = '/recharge', isApp = true) => openScreen(Recharge, { route: '/recharge', at, keepAlive: false, state: { isApp } })

describe('recharge online', () => {
  it('keeps two decimals, marks a preset, and pays one order per tap ending on the result screen', async () => {
    const s = await open()
    const input = s.wrapper.find('.rc-money input')
    await input.setValue('12.345')
    expect((input.element as HTMLInputElement).value).toBe('12.34')
    await s.wrapper.findAll('.rc-preset')[1]!.trigger('click')
    expect(s.wrapper.findAll('.rc-preset')[1]!.classes()).toContain('rc-preset--on')
    expect((input.element as HTMLInputElement).value).toBe('100')
    await s.wrapper.findAll('.rc-way')[1]!.trigger('click')
    let finish: (v: unknown) => void = () => {}
    pay.payOutside.mockReturnValueOnce(new Promise((r) => (finish = r)))
    await s.wrapper.find('.rc-submit').trigger('click')
    await s.wrapper.find('.rc-submit').trigger('click')
    await s.settle()
    expect(http.createRechargeOrder).toHaveBeenCalledTimes(1)
    expect(http.createRechargeOrder).toHaveBeenCalledWith({ money: 100, pay_type: 'alipay' })
    expect(pay.payOutside).toHaveBeenCalledWith('alipay', { orders: ['RC1'] }, { isApp: true, isWeiXin: false })
    finish({ kind: 'paid' })
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe('/orderStatus')
  })

  it('inside WeChat offers only WeChat Pay', async () => {
    device.isWeiXin.mockReturnValue(true)
    const s = await open()
    expect(s.wrapper.findAll('.rc-way').map((w) => w.text())).toEqual(['微信支付'])
  })

  it.each([[''], ['0']])('an amount of "%s" asks for one', async (v) => {
    const s = await open()
    await s.wrapper.find('.rc-money input').setValue(v)
    await s.wrapper.find('.rc-submit').trigger('click')
    expect(notify.toast).toHaveBeenCalledWith('请输入充值金额')
    expect(http.createRechargeOrder).not.toHaveBeenCalled()
  })

  it.each([
    ['WeChat Pay', 0],
    ['Alipay', 1],
  ])('in a plain browser %s is refused before any order is made', async (_way, pick) => {
    const s = await open('/recharge', false)
    await s.wrapper.find('.rc-money input').setValue('10')
    await s.wrapper.findAll('.rc-way')[pick]!.trigger('click')
    await s.wrapper.find('.rc-submit').trigger('click')
    await s.wrapper.find('.rc-submit').trigger('click')
    await s.settle()
    expect(notify.toast).toHaveBeenCalledWith('当前环境不支持该支付方式')
    expect(http.createRechargeOrder).not.toHaveBeenCalled()
  })

  it('a payment without a result stays and says so', async () => {
    pay.payOutside.mockResolvedValue({ kind: 'ended' })
    const s = await open()
    await s.wrapper.find('.rc-money input').setValue('10')
    await s.wrapper.find('.rc-submit').trigger('click')
    await s.settle()
    expect(notify.toast).toHaveBeenCalledWith('充值未完成')
    expect(s.router.currentRoute.value.path).toBe('/recharge')
  })
})

describe('recharge offline', () => {
  it('without a receiving account still offers the amount, the uploader and "提交"; sends the voucher', async () => {
    const s = await open('/recharge?active=1')
    expect(s.wrapper.find('.rc-bank').exists()).toBe(false)
    await s.wrapper.find('.rc-submitxx').trigger('click')
    expect(notify.toast).toHaveBeenLastCalledWith('请输入充值金额')
    await s.wrapper.find('.rc-moneyxx input').setValue('50')
    await s.wrapper.find('.rc-submitxx').trigger('click')
    expect(notify.toast).toHaveBeenLastCalledWith('请上传凭证')
    const uploader = s.wrapper.findComponent({ name: 'van-uploader' })
    const file = new File(['x'], 'voucher.png', { type: 'image/png' })
    const item = { file, content: 'data:image/png;base64,eA==' }
    uploader.vm.$emit('update:modelValue', [item])
    await s.settle()
    const afterRead = uploader.props('afterRead') as (i: unknown) => Promise<void>
    await afterRead(item)
    await s.settle()
    expect(account.uploadFile).toHaveBeenCalledTimes(1)
    await s.wrapper.find('.rc-submitxx').trigger('click')
    await s.settle()
    expect(http.createOfflineRecharge).toHaveBeenCalledWith({ money: 50, voucher: ['uploads/pictures/1-1.png'] })
    expect(guard.goBack).toHaveBeenCalled()
  })
})
