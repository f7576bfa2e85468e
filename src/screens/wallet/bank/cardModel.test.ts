/*
 * Covers both halves of the card model: a card goes out through cardQuery as JSON text and comes
 * back through cardFromQuery, and a table of forms goes through cardFormError. readCard and the
 * phone check are the real ones, so a change in either can fail these tests too.
 */
import { describe, expect, it } from 'vitest'
import { cardFormError, cardFromQuery, cardQuery, type CardForm } from './cardModel'
import { readCard } from '@/http/walletReaders'
import { isPoneAvailable } from '@/components/composables/SmsCodeMixin'

const full = { id: 3, name: '张三', number: '6222021234567890123', bank_name: '中国工商银行', bank_logo: 'banks/icbc.svg', code: 'ICBC', branch: '张江支行', phone: '13800138000', is_default: '1' }

describe('the card in the form\'s address', () => {
  it('the card survives the trip through the form\'s address', () => {
    // is_default starts as the text '1', so the raw record is read once before the trip; the test
    // then holds only if reading an already read card changes nothing.
    const card = readCard(full)!
    expect(cardFromQuery(cardQuery(card))).toEqual(card)
  })

  // The empty text returns before parsing and '{' throws inside JSON.parse; the other three are
  // valid JSON that readCard itself has to turn down.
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
    // The base form passes each check, so a row's override alone decides the toast; a bank of one
    // space counts as empty because it is trimmed.
    expect(cardFormError({ ...form, ...over }, bank, mode, isPoneAvailable)).toBe(expected)
  })
})
