/*
 * Exercises the merchant application rules as plain functions, with no screen mounted. A query
 * value picks the kind, the kind picks the photo boxes and the required fields, and a filled form
 * becomes the request. Two builders give complete forms, so a case can spoil just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf, applyKind, emptyForm, firstMissing, photoBoxes, type ApplyForm } from './applyForm'

/**
 * Passes `firstMissing` as it stands; `over` is spread last so that a case can blank or replace
 * single fields.
 */
const enterprise = (over: Partial<ApplyForm> = {}): ApplyForm => ({
  ...emptyForm('enterprise'),
  name: '张三',
  'ext[credential_number]': '91310000MA1K000000',
  'ext[id_cards_number]': '310101199001011234',
  credentials: 'uploads/lic.png',
  id_cards: 'uploads/front.png',
  id_cards2: 'uploads/back.png',
  ...over,
})
/**
 * Both number fields stay empty here, and the form still counts as complete because the personal
 * list does not ask for them.
 */
const personal = (over: Partial<ApplyForm> = {}): ApplyForm => ({ ...emptyForm('personal'), name: '李四', id_cards: 'uploads/f.png', id_cards2: 'uploads/b.png', ...over })

describe('the kind of application', () => {
  // The match is exact: a capital E is enough to fall through to personal.
  it.each([
    ['enterprise', 'enterprise'],
    ['personal', 'personal'],
    ['Enterprise', 'personal'],
    ['', 'personal'],
    [undefined, 'personal'],
  ])('type %j makes a %s application', (query, kind) => {
    expect(applyKind(query)).toBe(kind)
  })

  it('shows the licence box and the legal person\'s texts only for an enterprise', () => {
    expect(photoBoxes('enterprise').licence?.empty).toBe('上传企业营业执照')
    expect(photoBoxes('enterprise').cards.map((b) => b.empty)).toEqual(['上传法人身份证正面', '上传法人身份证反面'])
    expect(photoBoxes('personal').licence).toBeNull()
    expect(photoBoxes('personal').cards.map((b) => [b.label, b.empty])).toEqual([['添加身份证正面', '上传身份证正面'], ['添加身份证反面', '上传身份证反面']])
  })
})

describe('the first missing field', () => {
  // The order of the required list decides which message wins. With the licence photo, the ID back
  // and the licence number all empty, the licence photo is named, because it comes second, right
  // after the name, which is filled. Values are trimmed before the test, so a name of two spaces
  // counts as missing.
  it.each<[string, ApplyForm, string | null]>([
    ['a complete enterprise form', enterprise(), null],
    ['nothing filled', emptyForm('enterprise'), '请输入法人姓名'],
    ['a name of spaces', enterprise({ name: '  ' }), '请输入法人姓名'],
    ['no licence photo, later fields empty too', enterprise({ credentials: '', id_cards2: '', 'ext[credential_number]': '' }), '请上传企业营业执照'],
    ['no ID front', enterprise({ id_cards: '' }), '请上传法人身份证正面'],
    ['no ID back', enterprise({ id_cards2: '' }), '请上传法人身份证反面'],
    ['no ID number', enterprise({ 'ext[id_cards_number]': '' }), '请输入身份证号码'],
    ['a licence number never typed', enterprise({ 'ext[credential_number]': '' }), '请输入证件编号/注册号'],
    ['a complete personal form without numbers', personal(), null],
    ['a personal form without the front', personal({ id_cards: '' }), '请上传身份证正面'],
    ['a personal form without the back', personal({ id_cards2: '' }), '请上传身份证反面'],
  ])('%s', (_name, form, message) => {
    expect(firstMissing(form)).toBe(message)
  })
})

describe('the request', () => {
  it('an enterprise sends its photos as lists, the back second, and its numbers in ext', () => {
    const sent = applicationOf(enterprise({ name: ' 张三 ' }))
    expect(sent).toEqual({
      name: '张三',
      credentials: ['uploads/lic.png'],
      id_cards: ['uploads/front.png', 'uploads/back.png'],
      type: 'enterprise',
      ext: { id_cards_number: '310101199001011234', credential_number: '91310000MA1K000000' },
    })
    // `toEqual` does not look at key order, so the order of the request's fields is held by this
    // separate comparison.
    expect(Object.keys(sent)).toEqual(['name', 'credentials', 'id_cards', 'type', 'ext'])
  })

  it('a personal application sends its name, both ID photos and its kind only, whatever numbers were typed', () => {
    // The numbers and a licence photo are filled in on purpose: `applicationOf` returns early for
    // a personal form, before it reads them.
    const sent = applicationOf(personal({ 'ext[credential_number]': '123', 'ext[id_cards_number]': '456', credentials: 'x.png' }))
    expect(sent).toEqual({ name: '李四', id_cards: ['uploads/f.png', 'uploads/b.png'], type: 'personal' })
    // `toEqual` would let a key holding undefined pass, such as `credentials: undefined`; the key
    // list would not.
    expect(Object.keys(sent)).toEqual(['name', 'id_cards', 'type'])
  })
})
