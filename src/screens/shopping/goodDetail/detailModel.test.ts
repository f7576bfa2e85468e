import { describe, expect, it } from 'vitest'
import type { MallProduct, ProductStock } from '@/http/records'
import {
  attrChoices, bottomBar, cartAddition, dialAddress, fType, fscore, initialSkuOf, mallTypeOf, orderConfirmQuery,
  parameterEntries, priceBadge, promotionOf, readProduct, remainingQty, spllist, spoint, stockFor, valueAvailable,
} from './detailModel'

const product = (fields: Partial<MallProduct>): Partial<MallProduct> => ({ id: 1, title: '好物', price: '9.90', ...fields })

describe('address and price texts', () => {
  it.each([
    [undefined, 'default'],
    ['', 'default'],
    ['point', 'point'],
    [['free', 'combo'], 'free'],
    ['../cart', 'default'],
  ])('type %j opens the product as %s', (value, type) => {
    expect(mallTypeOf(value)).toBe(type)
  })

  it.each([
    ['19.9', '19.90'],
    [99, '99.00'],
    ['1234.5', '1,234.50'],
    ['', ''],
    [null, ''],
  ])('spoint(%j) is %j', (value, text) => {
    expect(spoint(value)).toBe(text)
  })

  it.each([
    [{ 颜色: '星空黑', 规格: '标准版' }, '星空黑；标准版'],
    ['均码', '均码'],
    [['红', 'L'], '红；L'],
    [null, ''],
  ])('fType(%j) is %j', (option, text) => {
    expect(fType(option)).toBe(text)
  })

  it.each([[5, '非常满意'], [4, '满意'], [1, '非常差'], [0, ''], ['x', '']])('fscore(%j) is %j', (score, text) => {
    expect(fscore(score)).toBe(text)
  })

  it('shows at most three review thumbnails', () => {
    expect(spllist(['a', 'b'])).toEqual(['a', 'b'])
    expect(spllist(['a', 'b', 'c', 'd', 'e'])).toEqual(['a', 'b', 'c'])
    expect(spllist(undefined)).toEqual([])
  })

  it('reads parameters as a map or as a list of entries', () => {
    expect(parameterEntries({ 产地: '中国', 重量: '500g' })).toEqual([{ name: '产地', value: '中国' }, { name: '重量', value: '500g' }])
    expect(parameterEntries([{ name: '产地', value: '中国' }, { value: '无名' }])).toEqual([{ name: '产地', value: '中国' }])
    expect(parameterEntries({})).toEqual([])
    expect(parameterEntries(null)).toEqual([])
  })

  it('counts what is left of an offer as its quantity less what was bought', () => {
    expect(remainingQty({ qty: 20, buy_num: 3 })).toBe(17)
    expect(remainingQty({ qty: 0, buy_num: 2 })).toBe(-2)
    expect(remainingQty({})).toBe(0)
  })

  it.each([
    ['default', '可用1.50消费券'],
    ['consume', '可用1.50消费券'],
    ['combo', '送3积分'],
    ['point', ''],
    ['member', ''],
  ] as const)('a %s product shows the badge %j', (type, text) => {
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
    expect(dialAddress(value)).toBe(address)
  })
})

describe('specification choice', () => {
  const attrs = attrChoices([
    { name: '颜色', values: ['黑', '白'] },
    { name: '规格', values: [{ name: '标准' }, { value: '豪华' }] },
  ])
  const stock = (id: number, 颜色: string, 规格: string, left = 5): ProductStock => ({ id, options: { 颜色, 规格 }, price: '9.90', stock: left })
  const stocks = [stock(200, '黑', '标准', 0), stock(201, '黑', '豪华'), stock(202, '白', '标准'), stock(203, '白', '豪华')]

  it('names the values of both value forms', () => {
    expect(attrs).toEqual([{ name: '颜色', values: ['黑', '白'] }, { name: '规格', values: ['标准', '豪华'] }])
  })

  it('finds the stock only for a full choice', () => {
    expect(stockFor(attrs, stocks, { 颜色: '白', 规格: '豪华' })?.id).toBe(203)
    expect(stockFor(attrs, stocks, { 颜色: '白' })).toBeNull()
    expect(stockFor([], stocks, {})).toBeNull()
  })

  it('preselects the first combination in stock and offers only values that can be had', () => {
    expect(initialSkuOf(stocks)).toEqual({ 颜色: '黑', 规格: '豪华' })
    expect(initialSkuOf([stock(1, '黑', '标准', 0)])).toEqual({})
    expect(valueAvailable(attrs, stocks, { 颜色: '黑' }, '规格', '标准')).toBe(false)
    expect(valueAvailable(attrs, stocks, { 颜色: '白' }, '规格', '标准')).toBe(true)
    expect(valueAvailable(attrs, stocks, {}, '规格', '标准')).toBe(true)
  })

  it('sends the stock for goods with specifications and the product for the others', () => {
    expect(cartAddition('default', { productId: 2, stockId: 203, qty: 2, options: {} })).toEqual({ type: 'default', stock_id: [203], qty: [2] })
    expect(cartAddition('point', { productId: 3, stockId: null, qty: 1, options: {} })).toEqual({ type: 'point', product_id: [3], qty: [1] })
  })

  it('hands order confirmation the type, product, stock and quantity', () => {
    expect(orderConfirmQuery('default', { productId: 2, stockId: 203, qty: 2, options: {} })).toEqual({ type: 'default', product_id: '2', stock_id: '203', qty: '2' })
    expect(orderConfirmQuery('combo', { productId: 3, stockId: null, qty: 1, options: {} })).toEqual({ type: 'combo', product_id: '3', qty: '1' })
  })
})

describe('readProduct', () => {
  it.each([
    ['nothing', null],
    ['a text', '<html>'],
    ['a list', [{ id: 1 }]],
    ['a record without an id', { title: '无编号' }],
  ])('%s is no product', (_name, value) => {
    expect(readProduct(value)).toBeNull()
  })

  it('reads fields of wrong types into a product the page can show and pick from', () => {
    const p = readProduct({
      id: '5', type: 'nonsense', title: 7, cover: null, price: { a: 1 }, images: ['a.png', 3, null], isFavorited: '1',
      attrs: { data: [null, { name: '颜色', values: ['白', { name: '黑' }, 4] }] },
      stocks: { data: ['x', { id: '51', options: { 颜色: '白' }, price: 9, stock: '2' }] },
      promotion: { data: 'none' },
    })
    expect(p).toMatchObject({ id: 5, type: 'default', title: '7', cover: '', price: '0', images: ['a.png'], isFavorited: true, promotion: { data: null } })
    expect(attrChoices(p!.attrs!.data)).toEqual([{ name: '颜色', values: ['白', '黑'] }])
    expect(initialSkuOf(p!.stocks!.data)).toEqual({ 颜色: '白' })
    expect(promotionOf(p)).toBeNull()
  })
})
