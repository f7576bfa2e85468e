// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'

/**
 * Checks the draw and coupon routes against the sample fixtures: filters first, then the way
 * claiming from the newcomer pack changes both the pack and the user's coupon list. The expected
 * lengths are fixture counts, and the claiming test is one sequence in which every step builds on
 * the claims before it.
 */
const s = useStandIn()
type Data<T> = { data: T }
/**
 * userCoupon is present only on an entry the signed-in user has claimed, so its absence means
 * unclaimed.
 */
type Entry = { id: number; end?: string; userCoupon?: { data: { used: boolean; expire_at: string } } }
const PACK = '/package/mall/default/coupons/group/newbie_coupon/items'

describe('draw and coupons on the stand-in', () => {
  it('lists winners of the latest or a named period and combo type, and gift goods by type', async () => {
    // per_page=20 leaves room for all 12 expected winners on one page.
    const latest = await s.call<Data<{ qi_count: number; user: Data<{ name: string }> }[]>>('GET', '/lottery/all_reward_logs?is_last_qi=1&filter[combo_type]=1&per_page=20')
    expect(latest.body.data).toHaveLength(12)
    expect(latest.body.data[0]?.user.data.name).toBe('')
    const older = await s.call<Data<{ qi_count: number }[]>>('GET', '/lottery/all_reward_logs?is_last_qi=0&filter[qi_count]=10&filter[combo_type]=3')
    expect(older.body.data.length).toBeGreaterThan(0)
    expect(older.body.data.every((w) => w.qi_count === 10)).toBe(true)
    const one = await s.call<Data<unknown[]>>('GET', '/package/mall/gift/products?filter[combo_type]=1')
    const all = await s.call<Data<unknown[]>>('GET', '/package/mall/gift/products')
    expect([one.body.data.length, all.body.data.length]).toEqual([3, 8])
  })

  it.each([
    ['filter[scopeAvailable]', 4],
    ['filter[scopeUsed]', 1],
    ['filter[scopeExpired]', 1],
  ])('the sample user holds coupons under %s', async (scope, count) => {
    const res = await s.call<Data<unknown[]>>('GET', `/package/mall/all/user/coupons?${scope}=1`, undefined, SAMPLE_TOKEN)
    expect(res.body.data).toHaveLength(count)
  })

  it('claims one entry once, then the rest at once; claimed coupons join the usable ones', async () => {
    const pack = async () => (await s.call<Data<Entry[]>>('GET', PACK, undefined, SAMPLE_TOKEN)).body.data
    expect((await pack()).some((e) => e.userCoupon)).toBe(false)
    expect((await s.call('POST', `${PACK}/2`, {}, SAMPLE_TOKEN)).status).toBe(200)
    expect((await s.call('POST', `${PACK}/2`, {}, SAMPLE_TOKEN)).status).toBe(422)
    // The pack keeps its order, so the claim of id 2 shows at the second position alone.
    expect((await pack()).map((e) => Boolean(e.userCoupon))).toEqual([false, true, false])
    // Entry 2 is already claimed, yet "all" succeeds because it takes just the entries still open;
    // once none is left it is refused with 422.
    expect((await s.call('POST', `${PACK}/all`, {}, SAMPLE_TOKEN)).status).toBe(200)
    const claimed = await pack()
    expect(claimed.every((e) => e.userCoupon?.data.used === false)).toBe(true)
    // a coupon of a fixed period ends with the period, whenever it is claimed
    expect(claimed[0]?.userCoupon?.data.expire_at).toBe(claimed[0]?.end)
    expect(claimed[0]?.end).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/)
    expect((await s.call('POST', `${PACK}/all`, {}, SAMPLE_TOKEN)).status).toBe(422)
    const usable = await s.call<Data<unknown[]>>('GET', '/package/mall/all/user/coupons?filter[scopeAvailable]=1', undefined, SAMPLE_TOKEN)
    // The 4 coupons usable from the start plus the 3 claimed ones make 7.
    expect(usable.body.data).toHaveLength(7)
    expect((await s.call('POST', `${PACK}/1`, {})).status).toBe(401)
  })
})
