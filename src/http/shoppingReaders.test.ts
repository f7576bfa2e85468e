/*
 * Checks the readers that turn shopping answers into orders, products, carts, reviews,
 * after-sales, addresses and coupons. Each reader has its own way with an answer it cannot use:
 * some throw WrongShape so that the load fails, others return null or an empty list. Inside a
 * usable list, unusable rows are dropped one by one. The same input can thus have different
 * outcomes, such as { data: [] }, which throws for orders while a wrapped list of addresses reads
 * as empty.
 */
import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import {
  initType, readAddressRecord, readAddresses, readAfterSale, readAfterSaleAnswer, mallTypeOf, readCartShops, readExpressCompanies, readFirstChildUser, readItemInfoAnswer,
  readOrderAnswer, readOrders, readPreview, readProduct, readRefundReasons, readReturnAddress, readReview, readReviewCounts, readReviewOrderAnswer, readReviews, readUserCoupons,
} from './shoppingReaders'

describe('readOrderAnswer', () => {
  it.each([[null], [undefined]])('%j holds no order', (value) => expect(readOrderAnswer(value)).toBeNull())

  it('reads an order', () => expect(readOrderAnswer({ id: '9', no: 'LQ9', status: 'shipping' })).toMatchObject({ id: 9, no: 'LQ9', status: 'shipping' }))

  // The id [9] matters because plain JavaScript conversion turns it into 9, which would pass as a
  // real order.
  it.each([
    ['a list', [{ id: 9 }]],
    ['a text', 'LQ9'],
    ['a record without its id', { no: 'LQ9' }],
    ['an id of another type', { id: [9] }],
  ])('%s is a wrong shape, not a missing order', (_n, value) => expect(() => readOrderAnswer(value)).toThrow(WrongShape))
})

describe('readOrders', () => {
  it.each([null, { data: [] }, 'x'])('an order list answer of %j is a WrongShape, never no orders', (value) => {
    expect(() => readOrders(value)).toThrow(WrongShape)
  })
})

describe('readProduct', () => {
  // Unlike an order answer, a product of the wrong shape gives null here instead of throwing.
  it.each([
    ['nothing', null],
    ['a text', '<html>'],
    ['a list', [{ id: 1 }]],
    ['a record without an id', { title: '无编号' }],
  ])('%s is no product', (_name, value) => {
    expect(readProduct(value)).toBeNull()
  })
})

describe('readPreview', () => {
  // The last case carries a readable total, but without a list of shops the whole preview counts
  // as missing.
  it.each([
    ['nothing', null],
    ['a text', '<html>'],
    ['a list', []],
    ['shops that are no list', { shops: 'x', total: '1.00' }],
  ])('%s is no preview', (_name, value) => {
    expect(readPreview(value)).toBeNull()
  })
})

describe('readCartShops', () => {
  it.each([
    ['nothing', undefined, []],
    ['a text', 'x', []],
    ['shops of the wrong kind', [null, 3, 'x'], []],
    ['a shop whose rows are no list', [{ shop_id: '2', shop_name: 5, products: 'none' }], [{ shop_id: 2, shop_name: '5', products: [] }]],
  ])('a cart answer of %s reads without throwing', (_name, shops, expected) => {
    // toMatchObject ignores extra fields of a shop but still compares list lengths, so an expected
    // [] means that no row got through.
    expect(readCartShops(shops)).toMatchObject(expected)
  })
})

describe('reviews', () => {
  // Pairs keep the order of the record's keys and are joined by a comma without a space.
  it.each([
    [{ 颜色: '蓝', 尺码: 'M' }, '颜色: 蓝,尺码: M'],
    [{}, ''],
    [null, ''],
  ])('options %j read %j', (options, textOf) => expect(initType(options)).toBe(textOf))

  it('names a reviewer by the hidden name, else by the phone', () => {
    expect(readReview({ id: 1, user: { data: { hidden_name: '小**', phone: '138' } } })?.name).toBe('小**')
    // The hidden name is an empty text rather than absent, and must still give way to the phone.
    expect(readReview({ id: 2, user: { data: { hidden_name: '', phone: '139****2222' } } })?.name).toBe('139****2222')
    expect(readReview({ id: 3, images: 'none' })?.images).toEqual([])
  })

  it('reads the reviews of a page, leaving out what is no review', () => {
    expect(readReviews([{ id: 1 }, null]).map((r) => r.id)).toEqual([1])
  })

  it.each([null, { data: [] }, 'x'])('a page of %j is a WrongShape, never no reviews', (page) => {
    expect(() => readReviews(page)).toThrow(WrongShape)
  })

  // Counts come out as text whatever they were sent as, and a missing one reads "0".
  it.each<[unknown, { all: string; haveImage: string }]>([
    [{ all: 12, haveImage: '3' }, { all: '12', haveImage: '3' }],
    [{}, { all: '0', haveImage: '0' }],
    [null, { all: '0', haveImage: '0' }],
  ])('the counts of %j read %j', (value, counts) => expect(readReviewCounts(value)).toEqual(counts))

  // A count that is present but unreadable fails, since showing "0" would pass for a real answer.
  it.each([[[1]], [{ all: 'many' }], ['12']])('counts of %j are a WrongShape, never 0', (value) => {
    expect(() => readReviewCounts(value)).toThrow(WrongShape)
  })

  it.each([[[]], ['x']])('an order to review of %j is a WrongShape', (value) => {
    expect(() => readReviewOrderAnswer(value)).toThrow(WrongShape)
  })
})

describe('after-sales', () => {
  it('reads a request with wrapped relations, keeping the state as sent', () => {
    // The relations arrive wrapped in data, and the quantity sits on the item rather than on the
    // request.
    const r = readAfterSale({
      id: 52, type: 'default', status: '0', refund_type: 1, service_type_msg: '售后单',
      product: { data: { id: 3, type: 'point', score: '300', market_price: '59.00' } }, item: { data: { qty: 3 } },
      order: { data: { id: 10, type: 'point', items: { data: [] } } },
    })
    // The request's own type "default" wins although its product and order are both "point", and
    // the status stays the text "0".
    expect(r).toMatchObject({ id: 52, type: 'default', status: '0', qty: 3, product: { type: 'point', score: '300', marketPrice: '59.00' } })
    expect(r?.order?.type).toBe('point')
    // The type 7 is not taken, so the order's type fills in.
    expect(readAfterSale({ id: 1, type: 7, order: { data: { id: 2, type: 'gift' } } })?.type).toBe('gift')
  })

  // The item's quantity comes first, then the request's own: 2 beats 5, and 4 is used when the
  // item has none. A quantity of 0 counts as not told and reads null.
  it.each([
    ['the item\'s quantity', { item: { data: { qty: 2 } }, qty: 5 }, 2],
    ['the request\'s own, without an item', { qty: '3' }, 3],
    ['the request\'s own, when the item has none', { item: { data: {} }, qty: 4 }, 4],
    ['none at all', {}, null],
    ['an item of none', { item: { data: { qty: 0 } } }, null],
    ['unreadable', { item: { data: { qty: 'x' } }, qty: null }, null],
  ])('the quantity is %s', (_name, fields, qty) => {
    // The fields are spread last, so each case sets its own item and qty. A request that failed to
    // read would give undefined here, which does not match an expected null.
    expect(readAfterSale({ id: 41, type: 'default', status: 0, service_type_msg: '退款单', ...fields })?.qty).toBe(qty)
  })

  it.each([[[{ id: 1 }]], ['x']])('a request or an item of %j is a WrongShape, never none', (value) => {
    expect(() => readAfterSaleAnswer(value)).toThrow(WrongShape)
    expect(() => readItemInfoAnswer(value)).toThrow(WrongShape)
  })

  it('reads the configured reasons and the return address, none from an answer without them', () => {
    // The number 3 is kept as text, while the empty and null reasons are dropped.
    expect(readRefundReasons({ refund_reasons: ['A', 3, '', null] })).toEqual(['A', '3'])
    expect(readRefundReasons(null)).toEqual([])
    expect(readReturnAddress({ return_product_address: '杭州市' })).toBe('杭州市')
    expect(readReturnAddress('x')).toBe('')
  })
})

describe('addresses and users', () => {
  it('reads an address, its area id only when it has one', () => {
    expect(readAddressRecord({ id: 4, name: 5, mobile: '139', area_id: '13', is_default: '1' })).toMatchObject({ id: 4, name: '5', mobile: '139', area: '', detail: '', area_id: 13, is_default: 1 })
    // The key itself has to be missing; an area_id of NaN or undefined would fail this check.
    expect(readAddressRecord({ id: 4, area_id: 'x' })).not.toHaveProperty('area_id')
  })

  // Each inner array is one argument list, so the last case passes a list holding an address. The
  // text id "4" is refused, although the area id "13" above is read from text.
  it.each([[null], [{ id: '4' }], [[{ id: 4 }]]])('%j is no address', (value) => expect(readAddressRecord(value)).toBeNull())

  it('keeps only the addresses of a list', () => {
    expect(readAddresses([{ id: 1 }, null, { id: 'x' }]).map((a) => a.id)).toEqual([1])
    expect(readAddresses({ data: [{ id: 1 }] })).toEqual([])
  })

  it('takes the first user found, none from an empty or unreadable answer', () => {
    // The 7 is skipped, so "first" means the first entry that is a record, not index 0.
    expect(readFirstChildUser([7, { id: '3', name: null, phone: 138 }])).toEqual({ id: 3, name: '', phone: '138', avatar: '' })
    expect(readFirstChildUser([])).toBeNull()
    expect(readFirstChildUser({ id: 3 })).toBeNull()
  })
})

describe('readUserCoupons', () => {
  it('keeps the coupons that carry their coupon record', () => {
    const coupon = { data: { name: '满100减10', discount_type: 1, discount_value: '10' } }
    // Coupon 2 has a relation without data and coupon 3 has no relation at all; both are left out.
    expect(readUserCoupons([{ id: 1, coupon }, { id: 2, coupon: {} }, null, { id: 3 }]).map((c) => c.id)).toEqual([1])
  })

  it.each([null, { data: [] }, 'x'])('an answer of %j is a WrongShape, never no coupons', (value) => {
    expect(() => readUserCoupons(value)).toThrow(WrongShape)
  })
})

describe('readExpressCompanies', () => {
  // Number fields become text, but a row without a code is dropped even when it has a name.
  it.each([
    ['a list of couriers', [{ name: '顺丰', code: 'SF' }, { name: 12, code: 34 }], [{ name: '顺丰', code: 'SF' }, { name: '12', code: '34' }]],
    ['rows without a code or not records', [{ name: '无码' }, null, 'SF', { name: '圆通', code: 'YTO' }], [{ name: '圆通', code: 'YTO' }]],
  ])('%s', (_, data, couriers) => {
    expect(readExpressCompanies(data)).toEqual(couriers)
  })

  // Couriers keyed by code are refused as well; just a list of rows is accepted.
  it.each([[{ SF: '顺丰' }], [null]])('couriers of %j are a WrongShape, never an empty sheet', (data) => {
    expect(() => readExpressCompanies(data)).toThrow(WrongShape)
  })
})

describe('mallTypeOf', () => {
  // A list of types gives its first entry, and a value that is no known mall type falls back to
  // "default".
  it.each([
    [undefined, 'default'],
    ['', 'default'],
    ['point', 'point'],
    [['free', 'combo'], 'free'],
    ['../cart', 'default'],
  ])('type %j opens the product as %s', (value, type) => {
    expect(mallTypeOf(value)).toBe(type)
  })
})
