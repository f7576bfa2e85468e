// @vitest-environment node
// The sample shop must mean the same whatever day the stand-in starts on.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from './standIn.testkit'

const s = useStandIn()
const DAY = 86_400_000

type Offer = { product_id: number; start: string; end: string; promotion_type: number }
type Page<T> = { data: T }
/**
 * Turns "2030-01-02 10:00:00" into "2030-01-02T10:00:00", which JavaScript reads as local time.
 */
const local = (text: string) => new Date(text.replace(' ', 'T')).getTime()

afterEach(() => {
  vi.useRealTimers()
})

describe('sample dates follow the day the stand-in starts', () => {
  it.each([0, 1, 120, 400, 3650])('%i days from now', async (days) => {
    // Only Date is faked; real timers keep running, so the requests below can finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + days * DAY })
    await fetch(`${s.url}/__standin/reset`, { method: 'POST' })
    const now = Date.now()

    const flash = (await s.call<Page<Offer[]>>('GET', '/package/mall/default/promotions?filter[promotion_type]=1&per_page=50')).body.data
    // The start is inclusive and the end exclusive, so an offer ending exactly now no longer runs.
    const running = flash.filter((o) => local(o.start) <= now && local(o.end) > now)
    expect(running.length).toBeGreaterThanOrEqual(2)
    const coming = (await s.call<Page<Offer[]>>('GET', '/package/mall/default/promotions?filter[promotion_type]=1&show_type=4')).body.data
    expect(coming.length).toBeGreaterThanOrEqual(1)
    expect(coming.every((o) => local(o.start) > now)).toBe(true)

    const coupons = (await s.call<Page<{ expire_at: string }[]>>('GET', '/package/mall/all/user/coupons?filter[scopeAvailable]=1', undefined, SAMPLE_TOKEN)).body.data
    expect(coupons.length).toBeGreaterThan(0)
    expect(coupons.every((c) => local(c.expire_at) > now + 7 * DAY)).toBe(true)

    const game = (await s.call<Page<{ end_at: string }>>('GET', '/shop/3/lottery/11')).body.data
    expect(local(game.end_at)).toBeGreaterThan(now + 7 * DAY)
    const ended = (await s.call<Page<{ end_at: string }>>('GET', '/shop/3/lottery/14')).body.data
    expect(local(ended.end_at)).toBeLessThan(now)
  })
})
