/*
 * Checks the coupon helpers from address status and raw row through to the displayed text. The
 * value, tab and zone helpers are called directly, while rows for the two views pass through the
 * real readers first, so a change in how a reader normalises a field can fail these cases too.
 * Nothing is mocked and no state is shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { readGiftCoupon, readUserCoupon } from '@/http/engagementReaders'
import { couponTabOf, countTime, couponValue, giftCouponView, initType, isAllClaimed, rateText, ruleLines, statusQuery, userCouponView, usePath } from './couponModel'

const terms = (discount_type: number, discount_value: string) => ({ name: '', description: '', discount_type, discount_value })

describe('coupon values', () => {
  // The rate is scaled in hundredths: 0.57 becomes 57, then 57 / 10 gives 5.7. Text such as "x"
  // parses to NaN and is replaced by 0 before the scaling.
  it.each([
    ['0.75', '7.5'],
    ['0.57', '5.7'],
    ['0.8', '8'],
    ['0.95', '9.5'],
    ['x', '0'],
    ['', '0'],
  ])('rate %j reads %s', (value, shown) => expect(rateText(value)).toBe(shown))

  // The zone matters only to a sum: member blanks 20.00 but still shows 0.9 as 9, because the rate
  // kind is decided before the zone is looked at.
  it.each([
    ['a sum', terms(1, '10.00'), 'default', { sum: '10.00', rate: '' }],
    ['a rate', terms(2, '0.57'), 'default', { sum: '', rate: '5.7' }],
    ['a member sum', terms(1, '20.00'), 'member', { sum: '', rate: '' }],
    ['a member rate', terms(2, '0.9'), 'member', { sum: '', rate: '9' }],
    ['an unknown kind', terms(5, '3'), 'default', { sum: '', rate: '' }],
  ])('%s', (_what, coupon, zone, value) => expect(couponValue(coupon, zone)).toEqual(value))
})

describe('my coupons', () => {
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    [undefined, '1'],
    ['9', '1'],
  ])('address status %j is tab %s', (status, tab) => expect(couponTabOf(status)).toBe(tab))

  it.each([
    ['1', { 'filter[scopeAvailable]': 1, 'filter[scopeUsed]': undefined, 'filter[scopeExpired]': undefined }],
    ['2', { 'filter[scopeAvailable]': undefined, 'filter[scopeUsed]': 1, 'filter[scopeExpired]': undefined }],
    ['3', { 'filter[scopeAvailable]': undefined, 'filter[scopeUsed]': undefined, 'filter[scopeExpired]': 1 }],
  ] as const)('tab %s filters %j', (tab, query) => expect(statusQuery(tab)).toEqual(query))

  // Every plain object inherits toString, so that row proves the label lookup accepts own keys
  // only; a bare index would return a function instead of an empty label.
  it.each([
    ['default', '百货专区', '/newDailyList'],
    ['level', '立减专区', '/Bdan'],
    ['member', 'PLUS专区', '/Plus?type=member'],
    ['flash', '', '/newDailyList'],
    ['toString', '', '/newDailyList'],
    [undefined, '', '/newDailyList'],
  ])('zone %j: label %j, use opens %s', (type, label, path) => {
    expect(initType(type)).toBe(label)
    expect(usePath(type)).toBe(path)
  })

  it('shows a row: expiry date only, the zone of its type', () => {
    const row = userCouponView(readUserCoupon({ id: 4, type: 'member', created_at: '2026-12-01 10:00:00', expire_at: '2027-01-31 23:59:59', rule_list_desc: ['满100可用', 7], coupon: { data: { name: 'PLUS券', discount_type: 1, discount_value: '20', description: '会员专享' } } }), 0)
    expect(row).toMatchObject({ key: '4', name: 'PLUS券', receivedAt: '2026-12-01 10:00:00', expireDay: '2027-01-31', value: { sum: '', rate: '' }, zone: 'PLUS专区', rules: ['满100可用', '7'] })
    // A null row still gives a complete view. Its id reads as falsy, so the key falls back to the
    // index, here 3, which keeps such rows distinct in a list.
    expect(userCouponView(readUserCoupon(null), 3)).toMatchObject({ key: 'row-3', name: '', expireDay: '', rules: [] })
  })

  it('numbers the rules from 1', () => expect(ruleLines(['甲', '乙', '丙'])).toEqual(['1: 甲', '2: 乙', '3: 丙']))
})

describe('newcomer pack', () => {
  const claimed = (extra: Record<string, unknown>) => ({ data: { used: 0, expire_at: '2027-01-08 23:59:59', ...extra } })
  // Claiming changes the text of types 2 and 3 only: the number of days gives way to the claimed
  // coupon's own expiry, time included, while type 1 keeps its start and end dates. A relation
  // whose data is null counts as not claimed, and a day type sent as the text "3" works like the
  // number.
  it.each([
    ['day type 1', { day_type: 1, start: '2024-05-01 00:00:00', end: '2024-05-31 23:59:59' }, '2024.05.01至2024.05.31有效'],
    ['day type 1 once claimed', { day_type: 1, start: '2024-05-01 00:00:00', end: '2024-05-31 23:59:59', userCoupon: claimed({}) }, '2024.05.01至2024.05.31有效'],
    ['day type 2', { day_type: 2, days: 7 }, '领取后7天有效'],
    ['day type 3', { day_type: '3', days: 30 }, '领取后,第二天起30天有效'],
    ['day type 2 once claimed', { day_type: 2, days: 7, userCoupon: claimed({}) }, '2027.01.08 23:59:59前有效'],
    ['day type 3 once claimed', { day_type: 3, days: 7, userCoupon: claimed({}) }, '2027.01.08 23:59:59前有效'],
    ['day type 2 with an empty relation', { day_type: 2, days: 7, userCoupon: { data: null } }, '领取后7天有效'],
    ['another day type', { day_type: 4, days: 7 }, ''],
  ])('%s', (_what, row, shown) => expect(countTime(readGiftCoupon(row))).toBe(shown))

  // Claimed follows from the user coupon being present, not from its used value, so used: false
  // still counts as claimed. The reader accepts 1 as well as true for used.
  it.each([
    ['not claimed', undefined, false, false],
    ['claimed, not used', claimed({ used: false }), true, false],
    ['claimed and used', claimed({ used: true }), true, true],
    ['claimed and used (as 1)', claimed({ used: 1 }), true, true],
  ])('%s', (_what, userCoupon, isClaimed, used) => {
    const row = giftCouponView(readGiftCoupon({ id: 1, day_type: 2, days: 3, userCoupon, coupon: { data: { name: '新人券', discount_type: 2, discount_value: 0.8 } } }))
    expect([row.claimed, row.used, row.value.rate]).toEqual([isClaimed, used, '8'])
  })

  it('counts an empty pack as all claimed', () => {
    expect(isAllClaimed([])).toBe(true)
    const gift = (row: unknown) => giftCouponView(readGiftCoupon(row))
    // One claimed entry beside an unclaimed one gives false, since a single open entry is enough
    // to keep the pack claimable.
    expect(isAllClaimed([gift({ userCoupon: claimed({}) }), gift({})])).toBe(false)
    expect(isAllClaimed([gift({ userCoupon: claimed({}) })])).toBe(true)
  })
})
