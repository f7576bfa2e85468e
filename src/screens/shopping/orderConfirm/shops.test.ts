/*
 * Checks one shop's figures: its pieces, its amount with freight and coupon, and the text of a
 * line's specification. The shop builder fixes the goods at 3 * 19.90 + 2 * 0.10 = 59.90, and the
 * amount cases vary the freight, coupon or kind around that sum.
 */
import { describe, expect, it } from 'vitest'
import type { MallType, PreviewShop, UserCoupon } from '@/http/records'
import { couponOffCents, shopAmountText, shopQty, specText } from './shops'

const shop = (freight: PreviewShop['freight'] = { is_free: false, freight: '8.00' }): PreviewShop => ({
  shop_id: 3,
  products: [
    { cover: '', name: 'a', price: '19.90', score: '150', qty: 3 },
    { cover: '', name: 'b', price: '0.10', score: '0.5', qty: 2 },
  ],
  freight,
})
const coupon = (discount_type: 1 | 2, discount_value: string): UserCoupon => ({
  id: 1, shop_id: 3, type: 'default', used: 1, expire_at: '', coupon: { data: { name: '券', discount_type, discount_value } },
})

describe('a shop of the confirmation', () => {
  it('counts its own pieces; a quantity that is no number counts nothing', () => {
    expect(shopQty(shop())).toBe(5)
    expect(shopQty({ products: [{ cover: '', name: 'x', price: '1', qty: Number.NaN }] })).toBe(0)
  })

  it.each<[string, MallType, PreviewShop, UserCoupon | undefined, string]>([
    ['goods and freight', 'default', shop(), undefined, '￥67.90'],
    ['free freight', 'default', shop({ is_free: true, freight: '8.00' }), undefined, '￥59.90'],
    ['less an amount coupon', 'consume', shop(), coupon(1, '10.00'), '￥57.90'],
    ['an amount coupon above the goods leaves the freight', 'default', shop(), coupon(1, '100'), '￥8.00'],
    ['less a rate coupon on the goods only', 'default', shop(), coupon(2, '0.9'), '￥61.91'],
    ['points for kind point', 'point', shop(), undefined, '451积分'],
  ])('its amount: %s', (_name, type, s, c, text) => {
    // The coupon comes off the goods before freight is added. At rate 0.9, 5990 cents become 5391,
    // and 800 of freight makes 6191; a coupon of 100 stops at the goods and leaves 8.00.
    expect(shopAmountText(type, s, c)).toBe(text)
  })

  it.each<[string, number]>([
    ['0', 0],
    ['1.2', 0],
    ['', 0],
  ])('a rate coupon of %j takes %i cents', (rate, off) => {
    // A rate counts only strictly between 0 and 1. Without that bound, 0 would make the goods free
    // and 1.2 would raise their price.
    expect(couponOffCents(1000, coupon(2, rate))).toBe(off)
  })

  it.each<[unknown, string]>([
    [{ 颜色: '黑色', 容量: '128G' }, '黑色；128G'],
    [{}, ''],
    [undefined, ''],
    [[], ''],
    [{ 颜色: null, 尺码: 'L' }, 'L'],
  ])('the specification %j reads %j', (options, text) => {
    expect(specText(options as Record<string, string>)).toBe(text)
  })
})
