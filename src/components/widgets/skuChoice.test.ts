/*
 * Checks the pure functions behind the specification sheet on small hand-made stock lists. The
 * first group follows a choice from the attributes through the matching stock to what the cart and
 * order confirmation are sent; the others cover when an offer's price holds, when goods are sold
 * out and where the stepper stops. Nothing is mounted or mocked, and the lists are only read, so
 * the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { ProductStock } from '@/http/records'
import {
  attrChoices, cartAddition, initialSkuOf, offerCovers, orderConfirmQuery, soldOut, stepperMax, stockFor, valueAvailable, type SheetOffer,
} from './skuChoice'

describe('specification choice', () => {
  const attrs = attrChoices([
    { name: '颜色', values: ['黑', '白'] },
    { name: '规格', values: [{ name: '标准' }, { value: '豪华' }] },
  ])
  const stock = (id: number, 颜色: string, 规格: string, left = 5): ProductStock => ({ id, options: { 颜色, 规格 }, price: '9.90', stock: left })
  // Stock 200 comes first but has 0 left. So 黑 can be had only with 豪华, and a preselection has to
  // pass over the first entry.
  const stocks = [stock(200, '黑', '标准', 0), stock(201, '黑', '豪华'), stock(202, '白', '标准'), stock(203, '白', '豪华')]

  it('names the values of both value forms', () => {
    expect(attrs).toEqual([{ name: '颜色', values: ['黑', '白'] }, { name: '规格', values: ['标准', '豪华'] }])
  })

  it('finds the stock only for a full choice', () => {
    expect(stockFor(attrs, stocks, { 颜色: '白', 规格: '豪华' })?.id).toBe(203)
    expect(stockFor(attrs, stocks, { 颜色: '白' })).toBeNull()
    // With no attributes to compare, any stock would match, so `stockFor` answers null before it
    // searches.
    expect(stockFor([], stocks, {})).toBeNull()
  })

  it('preselects the first combination in stock and offers only values that can be had', () => {
    expect(initialSkuOf(stocks)).toEqual({ 颜色: '黑', 规格: '豪华' })
    expect(initialSkuOf([stock(1, '黑', '标准', 0)])).toEqual({})
    // With 黑 chosen, 标准 matches only stock 200, which has none left; with 白 it matches 202. When
    // no colour is chosen the colour is not compared, so 202 is enough again.
    expect(valueAvailable(attrs, stocks, { 颜色: '黑' }, '规格', '标准')).toBe(false)
    expect(valueAvailable(attrs, stocks, { 颜色: '白' }, '规格', '标准')).toBe(true)
    expect(valueAvailable(attrs, stocks, {}, '规格', '标准')).toBe(true)
  })

  it('sends the stock for goods with specifications and the product for the others', () => {
    // The stock id takes the place of the product id, so product 2 is not sent to the cart. Order
    // confirmation gets both.
    expect(cartAddition('default', { productId: 2, stockId: 203, qty: 2, options: {} })).toEqual({ type: 'default', stock_id: [203], qty: [2] })
    expect(cartAddition('point', { productId: 3, stockId: null, qty: 1, options: {} })).toEqual({ type: 'point', product_id: [3], qty: [1] })
  })

  it('hands order confirmation the type, product, stock and quantity', () => {
    expect(orderConfirmQuery('default', { productId: 2, stockId: 203, qty: 2, options: {} })).toEqual({ type: 'default', product_id: '2', stock_id: '203', qty: '2' })
    expect(orderConfirmQuery('combo', { productId: 3, stockId: null, qty: 1, options: {} })).toEqual({ type: 'combo', product_id: '3', qty: '1' })
  })

  it('says so when the goods come at the offer\'s price, to the cart and to order confirmation', () => {
    const taken = { productId: 2, stockId: 202, qty: 1, options: {}, flash: true }
    // The cart's body carries the flag as the number 1, the query as the string "1". Without a
    // flash price the key is left out altogether, not sent as 0.
    expect(cartAddition('default', taken)).toEqual({ type: 'default', stock_id: [202], qty: [1], is_flash_sale: 1 })
    expect(orderConfirmQuery('default', taken)).toEqual({ type: 'default', product_id: '2', stock_id: '202', qty: '1', is_flash_sale: '1' })
    expect(cartAddition('default', { ...taken, flash: false })).not.toHaveProperty('is_flash_sale')
    expect(orderConfirmQuery('default', { ...taken, flash: false })).not.toHaveProperty('is_flash_sale')
  })

  it('preselects the offer\'s own combination while it is in stock', () => {
    expect(initialSkuOf(stocks, { 颜色: '白', 规格: '豪华' })).toEqual({ 颜色: '白', 规格: '豪华' })
    // The preferred 黑 with 标准 is stock 200, with 0 left, so the choice falls back to the first
    // stock that has any, 201.
    expect(initialSkuOf(stocks, { 颜色: '黑', 规格: '标准' })).toEqual({ 颜色: '黑', 规格: '豪华' })
    expect(initialSkuOf(stocks, null)).toEqual({ 颜色: '黑', 规格: '豪华' })
  })
})

describe('the flash-sale offer in the sheet', () => {
  const attrs = attrChoices([{ name: '颜色', values: ['黑', '白'] }])
  const stock = (id: number, 颜色: string, left = 5): ProductStock => ({ id, options: { 颜色 }, price: '57.23', stock: left })
  const offer: SheetOffer = { price: '34.34', options: { 颜色: '黑' }, quota: 17 }

  // The columns are offer, attributes, chosen stock and expected answer. Goods without attributes
  // are covered even with a null stock, because that case is decided before the stock is looked
  // at. With attributes a null stock means the choice is not full yet, and then even an offer on
  // every combination does not hold.
  it.each([
    ['the offer\'s combination', offer, attrs, stock(1, '黑'), true],
    ['another combination', offer, attrs, stock(2, '白'), false],
    ['no full choice yet', offer, attrs, null, false],
    ['goods without specifications', offer, [], null, true],
    ['an offer naming no combination on goods with them', { ...offer, options: null }, attrs, stock(1, '黑'), false],
    ['any combination of an offer on every one', { ...offer, options: null, every: true }, attrs, stock(2, '白'), true],
    ['no full choice yet of an offer on every one', { ...offer, options: null, every: true }, attrs, null, false],
    ['out of flash mode', null, attrs, stock(1, '黑'), false],
  ] as const)('the offer\'s price holds for %s: %s', (_name, o, a, s, covered) => {
    expect(offerCovers(o, a, s)).toBe(covered)
  })
})

describe('stock', () => {
  const attrs = attrChoices([{ name: '颜色', values: ['黑', '白'] }])
  const stock = (id: number, left: number): ProductStock => ({ id, options: { 颜色: id === 1 ? '黑' : '白' }, price: '1', stock: left })

  // An empty stock list and a null count both mean "not known", which must not show as sold out;
  // only a known lack of stock does.
  it.each([
    ['specifications, none in stock', attrs, [stock(1, 0), stock(2, 0)], null, true],
    ['specifications, one in stock', attrs, [stock(1, 0), stock(2, 3)], null, false],
    ['specifications whose stocks are not known', attrs, [], null, false],
    ['no specifications, none left', [], [], 0, true],
    ['no specifications, some left', [], [], 4, false],
    ['no specifications, stock not known', [], [], null, false],
  ] as const)('%s: sold out %s', (_name, a, s, left, out) => {
    expect(soldOut(a, s, left)).toBe(out)
  })

  // After the stocks come the chosen stock, the product's own stock, the quota and the expected
  // maximum. A quota of 0 sets no limit, and the smaller of the known limits wins: stock 20 with
  // quota 5 gives 5, stock 3 with quota 5 gives 3. With no limit known the result is Infinity, and
  // a known stock of 0 is raised to 1.
  it.each([
    ['the chosen stock', attrs, [stock(1, 2), stock(2, 9)], stock(1, 2), null, 0, 2],
    ['the best-stocked combination before a full choice', attrs, [stock(1, 2), stock(2, 9)], null, null, 0, 9],
    ['the quota under the stock', attrs, [stock(1, 20)], stock(1, 20), null, 5, 5],
    ['the stock under the quota', [], [], null, 3, 5, 3],
    ['goods whose stock is not known', [], [], null, null, 0, Infinity],
    ['never under 1', [], [], null, 0, 0, 1],
  ] as const)('the stepper stops at %s', (_name, a, s, chosen, left, quota, max) => {
    expect(stepperMax(a, s, chosen, left, quota)).toBe(max)
  })
})
