/*
 * Runs the product page's decision functions on literal inputs, mostly as tables of input and
 * expected result, with no component mounted. The last group goes one step further back: it feeds
 * a malformed server record through readProduct and hands the result to the functions that choose
 * attributes, a starting combination and a promotion. That shows the reader's output is fit for
 * those that consume it.
 */
import { describe, expect, it } from 'vitest'
import type { MallProduct } from '@/http/records'
import { attrChoices, initialSkuOf } from '@/components/widgets/skuChoice'
import {
  bottomBar, dialAddress, fType, fscore, offerOptionsOf, parameterEntries, priceBadge, promotionOf, remainingQty,
  sheetOfferOf, spllist, spoint,
} from './detailModel'
import { readProduct } from '@/http/shoppingReaders'

/**
 * Carries only the fields a case needs, which the functions accept because they take partial
 * products.
 */
const product = (fields: Partial<MallProduct>): Partial<MallProduct> => ({ id: 1, title: '好物', price: '9.90', ...fields })

describe('address and price texts', () => {
  it.each([
    ['19.9', '19.90'],
    [99, '99.00'],
    ['1234.5', '1,234.50'],
    ['', ''],
    [null, ''],
  ])('spoint(%j) is %j', (value, text) => {
    // Blank and null return before any formatting, so a missing price shows nothing instead of
    // 0.00; 1234.5 gains both the second decimal and the thousands separator.
    expect(spoint(value)).toBe(text)
  })

  it.each([
    [{ 颜色: '星空黑', 规格: '标准版' }, '星空黑；标准版'],
    ['均码', '均码'],
    [['红', 'L'], '红；L'],
    [null, ''],
  ])('fType(%j) is %j', (option, text) => {
    // Maps give their values in insertion order, so the attribute names are lost and only 星空黑；标准版
    // remains; a plain string passes through unchanged.
    expect(fType(option)).toBe(text)
  })

  it.each([[5, '非常满意'], [4, '满意'], [1, '非常差'], [0, ''], ['x', '']])('fscore(%j) is %j', (score, text) => {
    // Score 5 reads index 4 of the texts. Score 0 falls below the range, and 'x' becomes NaN, so
    // both give an empty text.
    expect(fscore(score)).toBe(text)
  })

  it('shows at most three review thumbnails', () => {
    expect(spllist(['a', 'b'])).toEqual(['a', 'b'])
    expect(spllist(['a', 'b', 'c', 'd', 'e'])).toEqual(['a', 'b', 'c'])
    expect(spllist(undefined)).toEqual([])
  })

  it('reads parameters as a map or as a list of entries', () => {
    expect(parameterEntries({ 产地: '中国', 重量: '500g' })).toEqual([{ name: '产地', value: '中国' }, { name: '重量', value: '500g' }])
    // The second entry has no name to show and is dropped, whereas a named entry without a value
    // would stay with an empty one.
    expect(parameterEntries([{ name: '产地', value: '中国' }, { value: '无名' }])).toEqual([{ name: '产地', value: '中国' }])
    expect(parameterEntries({})).toEqual([])
    expect(parameterEntries(null)).toEqual([])
  })

  it('counts what is left of an offer as its quantity less what was bought', () => {
    expect(remainingQty({ qty: 20, buy_num: 3 })).toBe(17)
    // more bought than offered (the sample's product 4) leaves nothing, not a negative count
    expect(remainingQty({ qty: 0, buy_num: 9 })).toBe(0)
    expect(remainingQty({ qty: 5, buy_num: 5 })).toBe(0)
    // Missing counts are taken as 0, so the result is 0 and not NaN.
    expect(remainingQty({})).toBe(0)
  })

  it.each([
    ['default', '可用1.50消费券'],
    ['consume', '可用1.50消费券'],
    ['combo', '送3积分'],
    ['point', ''],
    ['member', ''],
  ] as const)('a %s product shows the badge %j', (type, text) => {
    // The voucher amount is inserted as the record has it: '1.50' keeps its trailing zero because
    // the badge does no number formatting.
    expect(priceBadge(product({ type, consume_point: '1.50', return_point: '3' }))).toBe(text)
  })
})

describe('bottom bar', () => {
  it.each([
    ['default', 1, { shop: true, addCart: true, buyLabel: '立即购买' }],
    ['default', 0, { shop: false, addCart: true, buyLabel: '立即购买' }],
    ['combo', 1, { shop: false, addCart: true, buyLabel: '立即购买' }],
    ['point', 0, { shop: false, addCart: true, buyLabel: '立即兑换' }],
    ['level', 0, { shop: false, addCart: false, buyLabel: '立即购买' }],
    ['free', 1, { shop: false, addCart: false, buyLabel: '立即购买' }],
  ] as const)('%s goods of shop %i', (type, shop, expected) => {
    // The shop entry needs both default goods and a non-zero shop id, so combo goods of shop 1 go
    // without it. Level and free goods cannot be put in the cart, and only point goods change the
    // buy label.
    expect(bottomBar(type, shop)).toEqual(expected)
  })
})

describe('telephone dialling', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    [' 13800138000 ', 'tel:13800138000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['kf_shop_2', null],
    ['javascript:alert(1)', null],
    ['1', null],
    ['', null],
    [undefined, null],
  ])('%j dials %j', (value, address) => {
    // The whole trimmed text must be digits, dashes and spaces after an optional plus, at least
    // three characters long, which is why '1' and anything with letters give null. Separators are
    // then removed, but the leading plus is kept.
    expect(dialAddress(value)).toBe(address)
  })
})

describe('the offer the sheet prices with', () => {
  // 20 offered less 3 bought leaves the quota of 17 in the first row; the second row lowers qty to
  // 3 and so reaches 0.
  const promotion = { product_id: 1, product_name: '', price: '34.34', origin_info: { cover: '', price: '57.23', market_price: '80' }, qty: 20, buy_num: 3, option: { 颜色: '黑' }, start: '', end: '' }

  it.each([
    ['flash mode', promotion, true, { price: '34.34', options: { 颜色: '黑' }, quota: 17 }],
    ['flash mode with nothing left of the offer', { ...promotion, qty: 3 }, true, { quota: 0 }],
    ['flash mode naming no combination', { ...promotion, option: '均码' }, true, { options: null }],
    ['the ordinary page', promotion, false, null],
    ['no offer', null, true, null],
  ] as const)('%s', (_name, promo, flash, expected) => {
    const got = sheetOfferOf(promo, flash)
    // Null needs its own branch because toMatchObject compares objects; for the others it lets a
    // row name only the fields it is about.
    if (expected === null) expect(got).toBeNull()
    else expect(got).toMatchObject(expected)
  })

  it.each([
    [{ 颜色: '黑' }, { 颜色: '黑' }],
    [{ 颜色: 3 }, null],
    [{}, null],
    [['黑'], null],
    ['黑', null],
  ])('offerOptionsOf(%j) is %j', (option, options) => {
    // One value that is not a string rejects the whole combination, and an empty map names none;
    // lists are refused even when their items are strings.
    expect(offerOptionsOf(option)).toEqual(options)
  })
})

describe('readProduct', () => {
  it('reads fields of wrong types into a product the page can show and pick from', () => {
    // Nearly every field has a wrong type on purpose, including null and text items inside the
    // lists.
    const p = readProduct({
      id: '5', type: 'nonsense', title: 7, cover: null, price: { a: 1 }, images: ['a.png', 3, null], isFavorited: '1',
      attrs: { data: [null, { name: '颜色', values: ['白', { name: '黑' }, 4] }] },
      stocks: { data: ['x', { id: '51', options: { 颜色: '白' }, price: 9, stock: '2' }] },
      promotion: { data: 'none' },
    })
    // Numbers and numeric strings are converted, while values that cannot be used fall back: the
    // unknown type to default, the object price to '0'. Only strings survive in images.
    expect(p).toMatchObject({ id: 5, type: 'default', title: '7', cover: '', price: '0', images: ['a.png'], isFavorited: true, promotion: { data: null } })
    // A value may be a plain string or an object with a name; the number 4 and the null group are
    // left out.
    expect(attrChoices(p!.attrs!.data)).toEqual([{ name: '颜色', values: ['白', '黑'] }])
    // The only usable stock row supplies the combination, and the text 'x' before it does no harm.
    expect(initialSkuOf(p!.stocks!.data)).toEqual({ 颜色: '白' })
    expect(promotionOf(p)).toBeNull()
  })
})
