/*
 * Runs raw after-sale items through the real reader and checks the texts built from them: unit
 * price, amount for the whole line, and joined options.
 */
import { describe, expect, it } from 'vitest'
import { readItemInfo } from '@/http/shoppingReaders'
import { optionsText, serveAmount, unitPrice } from './itemInfo'

const item = (product: Record<string, unknown>, qty = 3) =>
  readItemInfo({ id: 513, qty, options: { 颜色: '星空黑', 规格: '标准版' }, afterSalesCount: 1, product: { data: product } })

describe('after-sale item', () => {
  it.each([
    [{ type: 'default', price: '19.90' }, 3, '¥19.90', '¥59.70'],
    // the plain product of the two numbers would read 0.30000000000000004
    [{ type: 'default', price: '0.10' }, 3, '¥0.10', '¥0.30'],
    [{ type: 'point', price: '9.00', score: '300' }, 3, '300 积分', '900积分'],
    [{ type: 'default', price: 'n/a' }, 2, '¥n/a', '¥0.00'],
  ])('%j × %i shows %j and the amount %j', (product, qty, unit, amount) => {
    // A null item would reach toBe as null and fail. For points, 300 × 3 gives 900; an unreadable
    // price is shown as it came but counts as zero in the amount.
    const info = item(product, qty)
    expect(info && unitPrice(info)).toBe(unit)
    expect(info && serveAmount(info)).toBe(amount)
  })

  it('reads the options joined and tolerates a missing product', () => {
    expect(optionsText(item({ type: 'default', price: '1' })!)).toBe('星空黑；标准版')
    // Quantity given as text becomes a number, and without a product the amount is empty, not
    // zero.
    const bare = readItemInfo({ id: 1, qty: '2' })
    expect(bare).toMatchObject({ qty: 2, product: null })
    expect(bare && serveAmount(bare)).toBe('')
    expect(readItemInfo('x')).toBeNull()
  })
})
