// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'

const s = useStandIn()
/**
 * The follow handler looks only at the ending, \Shop, to build its key, here shop:1.
 */
const SHOP = 'KVR\\Shop\\Models\\Shop'

type Data<T> = { data: T }

describe('shop pages on the stand-in', () => {
  it('answers the shop header with the seller record, and 404 for an unknown shop', async () => {
    const shop = await s.call<Data<Record<string, unknown>>>('GET', '/sellers/1')
    // The follower count is the fixture's figure as long as nobody's follows differ from those at
    // the start.
    expect(shop.body.data).toMatchObject({ user_id: 1, shop_name: '澜栖好物旗舰店', followersCount: 1286, score: 4.5 })
    expect((await s.call('GET', '/sellers/999')).status).toBe(404)
  })

  it('keeps follows per user and counts them among the followers', async () => {
    const followed = async () => (await s.call<Data<{ is_followed: number }>>('GET', '/user/following_shops_detail?shop_id=1', undefined, SAMPLE_TOKEN)).body.data.is_followed
    expect(await followed()).toBe(0)
    expect((await s.call('POST', '/user/followings', { object: SHOP, id: 1 }, SAMPLE_TOKEN)).status).toBe(200)
    expect(await followed()).toBe(1)
    // The count is worked out on reading: 1286 from the fixture, plus 1 user who follows now but
    // did not at the start, minus 0 who left.
    expect((await s.call<Data<{ followersCount: number }>>('GET', '/sellers/1')).body.data.followersCount).toBe(1287)
    await s.call('DELETE', '/user/followings', { object: SHOP, id: 1 }, SAMPLE_TOKEN)
    expect(await followed()).toBe(0)
    // Other ends in neither \Shop nor \User, so no key can be built and nothing is stored.
    expect((await s.call('POST', '/user/followings', { object: 'Other', id: 1 }, SAMPLE_TOKEN)).status).toBe(422)
    expect((await s.call('GET', '/user/following_shops_detail?shop_id=1')).status).toBe(401)
  })

  it.each([
    [1, { id: 5, type: 'jiu_gong_ge' }],
    [2, null],
    [7, { id: 9, type: 'lucky_box' }],
  ])('the current draw of shop %i', async (id, draw) => {
    const answer = await s.call<Data<unknown>>('GET', `/shop/${id}/lottery/current`)
    // toMatchObject needs an object to compare, so a shop without a draw, answered with null, is
    // checked separately.
    if (draw) expect(answer.body.data).toMatchObject(draw)
    else expect(answer.body.data).toBeNull()
  })
})
