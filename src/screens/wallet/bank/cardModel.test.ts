import { describe, expect, it } from 'vitest'
import { cardFace, cardFormError, cardFromQuery, cardNo, cardQuery, readCard, type CardForm } from './cardModel'
import { isPoneAvailable } from '@/components/SmsCodeMixin'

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
    expect(cardFace(full)).toEqual({ id: 3, name: '张三', number: '0123', bank_name: '中国工商银行', bank_logo: 'banks/icbc.svg', code: 'ICBC', is_default: 1 })
  })

  it.each([[null], ['text'], [{ id: 1 }], [{ number: '6222' }]])('%j is no card face', (value) => {
    expect(cardFace(value)).toBeNull()
  })

  it('a style name from the server cannot carry other classes', () => {
    expect(cardFace({ ...full, code: 'ICBC x" onclick' })?.code).toBe('ICBCxonclick')
  })

  it.each([[1, 1], ['1', 1], [true, 1], [0, 0], [undefined, 0], ['0', 0]])('is_default %j reads as %s', (value, expected) => {
    expect(readCard({ ...full, is_default: value })?.is_default).toBe(expected)
  })

  it('the card survives the trip through the form\'s address', () => {
    const card = readCard(full)!
    expect(cardFromQuery(cardQuery(card))).toEqual(card)
  })

  it.each([[''], ['{'], ['null'], ['{"name":"张三"}'], ['[1]']])('a cards query of %j opens the form empty', (value) => {
    expect(cardFromQuery(value)).toBeNull()
  })
})

describe('card form checks', () => {
  const form: CardForm = { name: '张三', number: '6222021234567890123', branch: '张江支行', phone: '13800138000', imgCode: 'ab12', code: '246810' }
  it.each<[string, Partial<CardForm>, string, 'add' | 'edit', string]>([
    ['complete', {}, '工商银行', 'add', ''],
    ['one character', { name: '张' }, '工商银行', 'add', '请输入正确的姓名!'],
    ['seven characters', { name: '张三四五六七八' }, '工商银行', 'add', '请输入正确的姓名!'],
    ['a Latin letter', { name: '张a' }, '工商银行', 'add', '请输入正确的姓名!'],
    ['six characters pass', { name: '欧阳娜娜小美' }, '工商银行', 'add', ''],
    ['no bank', {}, ' ', 'add', '请输入银行名称'],
    ['no number', { number: '' }, '工商银行', 'add', '请输入银行卡号'],
    ['no branch', { branch: '' }, '工商银行', 'add', '请输入支行名称'],
    ['bad phone', { phone: '2380013800' }, '工商银行', 'add', '请输入正确的手机号'],
    ['no picture code', { imgCode: '' }, '工商银行', 'add', '请输入图形验证码'],
    ['no SMS code', { code: '' }, '工商银行', 'add', '请输入短信验证码'],
    ['edit needs no codes', { imgCode: '', code: '' }, '工商银行', 'edit', ''],
  ])('%s', (_name, over, bank, mode, expected) => {
    expect(cardFormError({ ...form, ...over }, bank, mode, isPoneAvailable)).toBe(expected)
  })
})
