/*
 * Exercises the newcomer pack screen against mocked calls for reading and claiming coupons. The
 * default pack holds one entry in each state: unclaimed, claimed but unused, and used. A
 * successful claim is followed by a second read of the pack, and the cards change through that
 * read, so tests that claim prepare the next answer first and then count the reads. The remaining
 * tests cover loading, empty, failed and cached states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '@/screens/screen.testkit'
import NewGift from './newGift.vue'

const http = vi.hoisted(() => ({ fetchNewbieCoupons: vi.fn(), claimNewbieCoupon: vi.fn() }))
vi.mock('@/http/engagement', () => http)

const held = (used: boolean) => ({ data: { used, expire_at: '2027-01-08 23:59:59' } })
/**
 * The `userCoupon` key is added only when a claim is passed, so an unclaimed entry lacks it
 * altogether instead of holding undefined.
 */
const entry = (id: number, userCoupon?: unknown) => ({
  id, day_type: 2, days: 7, coupon: { data: { name: `券${id}`, discount_type: 2, discount_value: '0.8', description: '无门槛' } },
  ...(userCoupon ? { userCoupon } : {}),
})
const open = () => openScreen(NewGift, { route: '/newGift' })
const bar = (s: OpenedScreen) => s.wrapper.find('.ng-all')
const card = (s: OpenedScreen, id: number) => s.wrapper.find(`[data-coupon="${id}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  http.fetchNewbieCoupons.mockResolvedValue({ data: [entry(1), entry(2, held(false)), entry(3, held(true))] })
  http.claimNewbieCoupon.mockResolvedValue({ data: null })
})

describe('newcomer pack', () => {
  it('reads all claimed and does nothing until the pack has loaded', async () => {
    // A promise that never settles holds the screen in its loading state, so the tap below lands
    // before there is anything to claim.
    http.fetchNewbieCoupons.mockReturnValue(new Promise(() => {}))
    const s = await open()
    expect(bar(s).text()).toBe('已全部领取')
    await bar(s).trigger('click')
    expect(http.claimNewbieCoupon).not.toHaveBeenCalled()
  })

  it('shows each card by its claim', async () => {
    const s = await open()
    expect(http.fetchNewbieCoupons).toHaveBeenCalledWith({ include: 'coupon.shop' })
    expect(card(s, 1).find('button.ng-btn').text()).toBe('领券')
    // Without a claim the card can only state a period, built from `days`; once claimed, it shows
    // the `expire_at` of the user's own coupon, with dots in place of the dashes.
    expect(card(s, 1).find('.ng-info__time').text()).toBe('领取后7天有效')
    expect(card(s, 1).find('.ng-stamp').exists()).toBe(false)
    expect([card(s, 2).find('.ng-btn--off').text(), card(s, 2).find('.ng-stamp').text()]).toEqual(['去使用', '已领取'])
    expect(card(s, 2).find('.ng-info__time').text()).toBe('2027.01.08 23:59:59前有效')
    expect([card(s, 3).find('.ng-btn--off').text(), card(s, 3).find('.ng-stamp').text()]).toEqual(['已使用', '已使用'])
    expect(card(s, 3).find('.ng-value__amount').text()).toBe('8折')
    // Entry 1 is still unclaimed, and that alone keeps the bar on offer although the other two are
    // taken.
    expect(bar(s).text()).toBe('一键领取')
  })

  it('"一键领取" claims all and the reload shows every card claimed', async () => {
    const s = await open()
    // Set after opening, so the first read has already used the default pack and only the reload
    // gets this one, where entry 1 is claimed as well.
    http.fetchNewbieCoupons.mockResolvedValue({ data: [entry(1, held(false)), entry(2, held(false)), entry(3, held(true))] })
    await bar(s).trigger('click')
    await s.settle()
    expect(http.claimNewbieCoupon).toHaveBeenCalledWith({ id: 'all' })
    // One read on opening and one after the claim.
    expect(http.fetchNewbieCoupons).toHaveBeenCalledTimes(2)
    expect(s.wrapper.findAll('button.ng-btn')).toHaveLength(0)
    expect(bar(s).text()).toBe('已全部领取')
  })

  it('"领券" claims one entry; a failed claim reloads nothing', async () => {
    const s = await open()
    // Rejects a single call. The claim button must still be there afterwards, so that the user can
    // try again.
    http.claimNewbieCoupon.mockRejectedValueOnce(new Error('已领取过该优惠券'))
    await card(s, 1).find('button.ng-btn').trigger('click')
    await s.settle()
    expect(http.claimNewbieCoupon).toHaveBeenCalledWith({ id: 1 })
    expect(http.fetchNewbieCoupons).toHaveBeenCalledTimes(1)
    expect(card(s, 1).find('button.ng-btn').exists()).toBe(true)
  })

  it('a failed reload keeps the cards it shows', async () => {
    const s = await open()
    // The claim itself succeeds here and only the read after it fails. The three cards from the
    // first load must then stay, with no error state in their place.
    http.fetchNewbieCoupons.mockRejectedValueOnce(new Error('offline'))
    await card(s, 1).find('button.ng-btn').trigger('click')
    await s.settle()
    expect(s.wrapper.findAll('.ng-card')).toHaveLength(3)
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(false)
  })

  it('an empty pack shows no cards and reads all claimed', async () => {
    http.fetchNewbieCoupons.mockResolvedValue({ data: [] })
    const s = await open()
    expect(s.wrapper.findAll('.ng-card')).toHaveLength(0)
    expect(bar(s).text()).toBe('已全部领取')
  })

  it('a failed first load offers a retry', async () => {
    // Only the first read is rejected; the retry falls back to the default answer set in
    // `beforeEach` and therefore gets three cards.
    http.fetchNewbieCoupons.mockRejectedValueOnce(new Error('offline'))
    const s = await open()
    await s.wrapper.find('.screen-state__retry').trigger('click')
    await s.settle()
    expect(s.wrapper.findAll('.ng-card')).toHaveLength(3)
  })

  it('is not read again when shown from the cache', async () => {
    const s = await open()
    await s.go('/elsewhere')
    await s.go('/newGift')
    expect(http.fetchNewbieCoupons).toHaveBeenCalledTimes(1)
  })
})
