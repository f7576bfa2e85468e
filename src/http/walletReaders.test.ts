import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { cardNo, readApplication, readCard, readCardFace, readCardList, readRechargeSettings } from './walletReaders'

const full = { id: 3, name: '张三', number: '6222021234567890123', bank_name: '中国工商银行', bank_logo: 'banks/icbc.svg', code: 'ICBC', branch: '张江支行', phone: '13800138000', is_default: '1' }

describe('card faces', () => {
  it.each([
    ['6222021234567890123', '0123'],
    ['6222 0212 3456 7890', '7890'],
    ['123', '123'],
    [6222021234567890, '7890'],
    [null, ''],
  ])('cardNo of %s is %s', (number, expected) => {
    expect(cardNo(number)).toBe(expected)
  })

  it('a face keeps only what is drawn, the number cut to its last four digits', () => {
    expect(readCardFace(full)).toEqual({ id: 3, name: '张三', number: '0123', bank_name: '中国工商银行', bank_logo: 'banks/icbc.svg', code: 'ICBC', is_default: 1 })
  })

  it.each([[null], ['text'], [{ id: 1 }], [{ number: '6222' }]])('%j is no card face', (value) => {
    expect(readCardFace(value)).toBeNull()
  })

  it('a style name from the server cannot carry other classes', () => {
    expect(readCardFace({ ...full, code: 'ICBC x" onclick' })?.code).toBe('ICBCxonclick')
  })

  it('a card list leaves out entries that are no card; an answer without a list is a WrongShape', () => {
    expect(readCardList([full, null, { name: '无号' }]).map((c) => c.id)).toEqual([3])
    expect(() => readCardList({ data: [full] })).toThrow(WrongShape)
  })

  it.each([[1, 1], ['1', 1], [true, 1], [0, 0], [undefined, 0], ['0', 0]])('is_default %j reads as %s', (value, expected) => {
    expect(readCard({ ...full, is_default: value })?.is_default).toBe(expected)
  })

})

describe('recharge settings', () => {
  it('takes the positive presets as texts', () => {
    const presets = (config: unknown) => readRechargeSettings(config).presets
    expect(presets({ recharge_select_money: ['50', 100, '0', 'abc', '12.5', -3] })).toEqual(['50', '100', '12.5'])
    expect(presets({})).toEqual([])
    expect(presets(null)).toEqual([])
  })

  it.each<[unknown, boolean]>([
    [{ recharge_bank_info: { bank_name: '工行', branch_name: '张江', name: '澜栖', account_no: '1001' } }, true],
    [{ recharge_bank_info: null }, false],
    [{ recharge_bank_info: { bank_name: '', account_no: '' } }, false],
    [{}, false],
  ])('a receiving account in %j: %s', (config, shown) => {
    expect(readRechargeSettings(config).bank !== null).toBe(shown)
  })

  it('a configuration of another shape is a WrongShape', () => {
    expect(() => readRechargeSettings([{ recharge_select_money: ['50'] }])).toThrow(WrongShape)
  })
})

describe('shopkeeper application', () => {
  it.each<[unknown, string]>([
    [null, 'create'],
    [{ status: 0 }, 'loading'],
    [{ status: '0' }, 'loading'],
    [{ status: -1, feedback: '群人数不足' }, 'failed'],
    [{ status: 1 }, 'passed'],
    [{ status: 7 }, 'create'],
    ['text', 'create'],
  ])('%j is %s', (application, status) => {
    expect(readApplication(application).status).toBe(status)
  })

  it('reads the screenshots and the reason tolerantly', () => {
    expect(readApplication({ img1: 'a.png', img2: 5, feedback: null }).info).toEqual({ img1: 'a.png', img2: '5', feedback: '' })
  })
})
