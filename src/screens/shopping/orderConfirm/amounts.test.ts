/*
 * Checks the functions that turn a preview, its goods and its coupons into the texts of the
 * confirmation, without building the screen. Small builders supply complete records, and a case
 * overrides just the fields it is about. The last block feeds a malformed answer through
 * readPreview and on into the same functions, to show that the two work together.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon, MallType, OrderPreview, PreviewRow } from '@/http/records'
import { couponValue, expiryText, freightText, initType, lineAmountText, payAmountText, qtyTotalOf, unitPriceText, usesVouchers, voucherCents } from './amounts'
import { readPreview } from '@/http/shoppingReaders'

/**
 * With these defaults 30.00 of vouchers is usable, leaving 70.00 of the 100.00 total.
 */
function preview(fields: Partial<OrderPreview> = {}): OrderPreview {
  return { shops: [], total: '100.00', score: '450', use_consume_point: '30.00', use_consume_pay_total: '70.00', ...fields }
}
const row = (fields: Partial<PreviewRow> = {}): PreviewRow => ({ cover: '', name: '商品', price: '19.90', score: '150', qty: 3, ...fields })
const coupon = (discount_type: 1 | 2, discount_value: string | number): Coupon => ({ name: '券', discount_type, discount_value })

describe('amount to pay', () => {
  // A balance equal to the usable 30.00 counts as covering it, so the server's own voucher total
  // is taken. Below that, the balance is subtracted in cents: 10000 - 1234 = 8766, shown as 87.66.
  // The small amounts give 30 - 10 = 20 cents, where adding 0.1 and 0.2 as floats would not give
  // exactly 0.3.
  it.each<[string, MallType, boolean, string | number, Partial<OrderPreview>, string]>([
    ['vouchers not ticked: the total', 'default', false, '500', {}, '￥100.00'],
    ['ticked, balance covers the usable vouchers: the voucher total', 'default', true, '30.00', {}, '￥70.00'],
    ['ticked, a smaller balance: the total minus the balance', 'consume', true, '12.34', {}, '￥87.66'],
    ['ticked with no balance at all', 'default', true, 0, {}, '￥100.00'],
    ['cents, not floats: 0.3 off 0.1+0.2', 'default', true, '0.10', { total: '0.30', use_consume_point: '0.20' }, '￥0.20'],
    ['points: the points, no currency sign', 'point', true, '500', {}, '450积分'],
    ['combo: the total whatever the tick', 'combo', true, '500', {}, '￥100.00'],
  ])('%s', (_name, type, checked, balance, fields, shown) => {
    expect(payAmountText(type, preview(fields), checked, balance)).toBe(shown)
  })

  // The deduction is the smaller of balance and usable amount: 500 is capped at 3000 cents, 12.34
  // gives 1234, and an empty balance counts as zero.
  it.each<[string | number, number]>([
    ['30.00', 3000],
    [500, 3000],
    ['12.34', 1234],
    ['', 0],
  ])('the voucher line with a balance of %s takes %i cents', (balance, cents) => {
    expect(voucherCents(preview(), balance)).toBe(cents)
  })

  it.each<[MallType, boolean]>([
    ['default', true],
    ['consume', true],
    ['point', false],
    ['combo', false],
  ])('vouchers for %s: %s', (type, yes) => {
    expect(usesVouchers(type)).toBe(yes)
  })
})

describe('goods lines', () => {
  // Line amounts multiply cents before formatting: 1990 x 3 = 5970, shown as 59.70. Points take
  // the same path but lose the trailing zeros, and yuan amounts gain a thousands separator.
  it.each<[MallType, PreviewRow, string, string]>([
    ['default', row(), '￥19.90', '￥59.70'],
    ['point', row(), '150积分', '450积分'],
    ['default', row({ price: '0.10', qty: 3 }), '￥0.10', '￥0.30'],
    ['consume', row({ price: '1234.5', qty: 1 }), '￥1,234.50', '￥1,234.50'],
  ])('%s row: unit and line amount', (type, r, unit, line) => {
    expect(unitPriceText(type, r)).toBe(unit)
    expect(lineAmountText(type, r)).toBe(line)
  })

  // Adds quantities across rows and shops: 2 + 1 + 4.
  it('counts the pieces of the whole order', () => {
    expect(qtyTotalOf({ shops: [{ shop_id: 0, products: [row({ qty: 2 }), row({ qty: 1 })], freight: { is_free: true, freight: 0 } }, { shop_id: 1, products: [row({ qty: 4 })], freight: { is_free: false, freight: '8' } }] })).toBe(7)
  })

  it.each<[{ is_free: boolean; freight: string | number }, string]>([
    [{ is_free: true, freight: '8.00' }, '￥0.00'],
    [{ is_free: false, freight: '8' }, '￥8.00'],
  ])('freight %j shows %s', (freight, shown) => {
    expect(freightText(freight)).toBe(shown)
  })
})

describe('coupon entries', () => {
  // Type 1 shows the amount as the server wrote it. Type 2 shows ten times the rate, by way of
  // cents: 0.57 is 57, and 57 / 10 gives 5.7.
  it.each<[Coupon, string]>([
    [coupon(1, '10.00'), '¥10.00'],
    [coupon(2, '0.8'), '8折'],
    [coupon(2, 0.75), '7.5折'],
    [coupon(2, '0.57'), '5.7折'],
    [coupon(2, '0.95'), '9.5折'],
  ])('%j shows %s', (c, shown) => {
    const v = couponValue(c)
    expect(`${v.sign}${v.value}${v.unit}`).toBe(shown)
  })

  // The time after the space is dropped, so a bare date works as well; no date gives no text.
  it.each<[string | undefined, string]>([
    ['2027-06-30 23:59:59', '2027.06.30 到期'],
    ['2027-01-05', '2027.01.05 到期'],
    [undefined, ''],
  ])('expiry %s', (at, shown) => {
    expect(expiryText(at)).toBe(shown)
  })

  it.each<[string, string]>([
    ['default', '百货专区'],
    ['level', '立减专区'],
    ['member', 'PLUS专区'],
    ['point', ''],
  ])('zone of %s', (type, label) => {
    expect(initType(type)).toBe(label)
  })
})

describe('readPreview', () => {
  // The null shop and the row 7 are dropped, numeric texts become numbers, and a missing price or
  // an object as total becomes '0'. Unreadable freight counts as not free at '0'.
  it('reads shops and rows of wrong types into figures that show, leaving out what is no record', () => {
    const preview = readPreview({ shops: [null, { shop_id: '3', products: [7, { id: '2', name: 5, price: null, qty: '2' }], freight: 'x' }], total: { a: 1 }, score: 12 })
    expect(preview).toMatchObject({
      total: '0',
      score: '12',
      shops: [{ shop_id: 3, liuyan: '', freight: { is_free: false, freight: '0' }, products: [{ id: 2, name: '5', price: '0', qty: 2 }] }],
    })
    // The repaired preview must still add up: one remaining row of 2 pieces, and a total of 0.00.
    expect(qtyTotalOf(preview!)).toBe(2)
    expect(payAmountText('default', preview!, false, 0)).toBe('￥0.00')
  })
})
