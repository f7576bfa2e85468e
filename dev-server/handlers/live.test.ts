// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'
import { SAMPLE_PAY_PASSWORD } from '../fixtures/users'

const s = useStandIn()
type Data<T> = { data: T }
/**
 * The balance as the API reports it, in yuan text, so the payment test sees what a client would
 * see.
 */
const money = async () => (await s.call<Data<{ wallet: { data: { money: string } } }>>('GET', '/base/user?include=wallet', undefined, SAMPLE_TOKEN)).body.data.wallet.data.money

describe('live rooms on the stand-in', () => {
  // 0.001 fails for its third decimal, -1 and abc for their form, while 0 is well formed but not
  // above zero.
  it.each([
    ['10', 200],
    ['0.5', 200],
    ['0.001', 422],
    ['0', 422],
    ['-1', 422],
    ['abc', 422],
  ])('a tip of %s answers %i', async (amount, status) => {
    expect((await s.call('POST', '/package/tips', { live_video_id: 1, money: amount }, SAMPLE_TOKEN)).status).toBe(status)
  })

  // Room 2 stands for a replay: its live_status is not 1, and both routes test that before they
  // look at the gift or the amount.
  it('refuses gifts and tips in a replay', async () => {
    expect((await s.call('POST', '/live/reward', { live_video_id: 2, gift_id: 1 }, SAMPLE_TOKEN)).status).toBe(422)
    expect((await s.call('POST', '/package/tips', { live_video_id: 2, money: '1' }, SAMPLE_TOKEN)).status).toBe(422)
  })

  it('pays a gift order from the balance once, with the payment password; Alipay leaves it unpaid', async () => {
    const before = await money()
    const gift = await s.call<Data<{ no: string; money: string }>>('POST', '/live/reward', { live_video_id: 1, gift_id: 3 }, SAMPLE_TOKEN)
    expect(gift.body.data.money).toBe('6.60')
    const no = [gift.body.data.no]
    // Alipay comes first on purpose: had it marked the order paid, the wallet payment below would
    // be refused.
    expect((await s.call<Data<{ alipay: string }>>('POST', '/pay/union', { order_no: no, pay_type: 'alipay' }, SAMPLE_TOKEN)).body.data.alipay).toContain('total_amount=6.60')
    // The wrong password must take nothing, which the balance comparison below also covers.
    expect((await s.call('POST', '/pay/union', { order_no: no, pay_type: 'wallet', pay_password: '000000' }, SAMPLE_TOKEN)).status).toBe(422)
    const paid = await s.call<Data<{ paid: boolean }>>('POST', '/pay/union', { order_no: no, pay_type: 'wallet', pay_password: SAMPLE_PAY_PASSWORD }, SAMPLE_TOKEN)
    expect(paid.body.data.paid).toBe(true)
    // Compared in rounded cents, since subtracting decimal yuan such as 6.60 can leave a tiny
    // floating-point remainder.
    expect(Math.round((Number(before) - Number(await money())) * 100)).toBe(660)
    // The same order and the right password again: only the paid mark can refuse it now, so
    // nothing is charged twice.
    expect((await s.call('POST', '/pay/union', { order_no: no, pay_type: 'wallet', pay_password: SAMPLE_PAY_PASSWORD }, SAMPLE_TOKEN)).status).toBe(422)
  })

  it('counts an anchor\'s followers with the follows it keeps, and answers the anchor page at the top level', async () => {
    // Reads live_apply straight from the body, with no data wrapper around it.
    const anchor = async () => (await s.call<{ live_apply: { user: { isFollowed: boolean; followersCount: number } } }>('GET', '/live/apply?user_id=21&include=user', undefined, SAMPLE_TOKEN)).body.live_apply.user
    expect(await anchor()).toMatchObject({ isFollowed: false, followersCount: 1200 })
    await s.call('POST', '/user/followings', { object: 'Modules\\Base\\Entities\\User', id: 21 }, SAMPLE_TOKEN)
    // 1201 is the anchor's own 1200 plus the one follow just kept; the follow is not written into
    // the anchor's sample count.
    expect(await anchor()).toMatchObject({ isFollowed: true, followersCount: 1201 })
  })
})
