/*
 * Mounts the coupon screen on a `/myCoupon/:status` route with its HTTP module replaced by a mock,
 * then checks both the request it sends and the cards it draws. Each test starts with the same
 * three coupons, and the mock gives that answer whatever tab is asked for, so differences between
 * tabs come from the route status and not from the data. The usual path is to open the screen, tap
 * or navigate, wait with `settle`, and only then read the recorded calls, the route or the DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '@/screens/screen.testkit'
import MyCoupon from './myCoupon.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain `const` would not be initialised yet when the factory runs.
 */
const http = vi.hoisted(() => ({ fetchUserCoupons: vi.fn() }))
vi.mock('@/http/engagement', () => http)

const coupon = (id: number, type: string, discount_type: number, discount_value: string, rules: string[] = []) => ({
  id, type, created_at: '2026-12-01 10:00:00', expire_at: '2027-03-31 23:59:59', rule_list_desc: rules,
  coupon: { data: { name: `券${id}`, discount_type, discount_value, description: '满50元可用' } },
})
const answer = (rows: unknown[]) => ({ data: rows, meta: { pagination: { total: rows.length, current_page: 1, total_pages: 1 } } })

const open = (status: string) => openScreen(MyCoupon, { route: '/myCoupon/:status', at: `/myCoupon/${status}` })
/**
 * Lists the filter keys one request really carries. A key that is present but undefined counts as
 * not sent: `{ type: 'all', 'filter[scopeUsed]': undefined, 'filter[scopeExpired]': 1 }` gives
 * only `filter[scopeExpired]`. A missing call gives an empty list instead of throwing.
 */
const scopes = (call: unknown[] | undefined) =>
  Object.entries((call?.[0] ?? {}) as Record<string, unknown>).filter(([k, v]) => k.startsWith('filter[') && v !== undefined).map(([k]) => k)
const card = (s: OpenedScreen, id: number) => s.wrapper.find(`[data-coupon="${id}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  http.fetchUserCoupons.mockResolvedValue(answer([coupon(1, 'default', 2, '0.75', ['甲', '乙', '丙']), coupon(2, 'member', 1, '30.00'), coupon(3, 'flash', 1, '5.00')]))
})

describe('my coupons', () => {
  it.each([
    ['1', '可使用', 'filter[scopeAvailable]'],
    ['2', '已使用', 'filter[scopeUsed]'],
    ['3', '已过期', 'filter[scopeExpired]'],
  ])('"/myCoupon/%s" marks %s and sends only %s', async (status, label, scope) => {
    const s = await open(status)
    expect(s.wrapper.find('.status-tab--on').text()).toBe(label)
    expect(http.fetchUserCoupons).toHaveBeenCalledTimes(1)
    expect(http.fetchUserCoupons.mock.calls[0]?.[0]).toMatchObject({ type: 'all', include: 'coupon', page: 1 })
    expect(scopes(http.fetchUserCoupons.mock.calls[0])).toEqual([scope])
  })

  it('shown again from the cache with another tab lists that tab, asking once', async () => {
    const s = await open('3')
    await s.go('/elsewhere')
    await s.go('/myCoupon/1')
    expect(s.wrapper.find('.status-tab--on').text()).toBe('可使用')
    // One request for tab 3 on opening and one for tab 1 on return; a third would mean the tab
    // change was handled twice.
    expect(http.fetchUserCoupons).toHaveBeenCalledTimes(2)
    expect(scopes(http.fetchUserCoupons.mock.calls[1])).toEqual(['filter[scopeAvailable]'])
    expect(card(s, 1).find('.mc-btn').text()).toBe('去使用')
  })

  it('shown again with its own tab keeps what it holds', async () => {
    const s = await open('2')
    // Index 2 is the third tab, 已过期. The tap moves the route to status 3 and causes the second
    // request, so the later return to `/myCoupon/3` must leave the count at 2.
    await s.wrapper.findAll('.status-tab')[2]?.trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe('/myCoupon/3')
    await s.go('/elsewhere')
    await s.go('/myCoupon/3')
    expect(http.fetchUserCoupons).toHaveBeenCalledTimes(2)
    expect(scopes(http.fetchUserCoupons.mock.calls[1])).toEqual(['filter[scopeExpired]'])
  })

  it('a tap on the marked tab does nothing', async () => {
    const s = await open('1')
    await s.wrapper.findAll('.status-tab')[0]?.trigger('click')
    await s.settle()
    expect(http.fetchUserCoupons).toHaveBeenCalledTimes(1)
  })

  it('shows values, zones and the buttons of the usable tab', async () => {
    const s = await open('1')
    // The discount is shown as tenths: 0.75 × 10 = 7.5折. Coupon 3 has the other discount type, so
    // its value is shown as an amount of money.
    expect(card(s, 1).find('.mc-value__amount').text()).toBe('7.5折')
    // The member coupon leaves the amount blank although its value is 30.00; only the description
    // tells what it is worth.
    expect(card(s, 2).find('.mc-value__amount').text()).toBe('')
    expect(card(s, 2).find('.mc-value__desc').text()).toBe('满50元可用')
    expect(card(s, 3).find('.mc-value__amount').text()).toBe('￥5.00')
    expect(card(s, 1).find('.mc-info__time:nth-of-type(3)').text()).toBe('有效期至 2027-03-31')
    expect(card(s, 3).find('.mc-zone').exists()).toBe(false)
  })

  it.each([
    [1, '/newDailyList'],
    [2, '/Plus?type=member'],
    [3, '/newDailyList'],
  ])('"去使用" of coupon %i opens %s', async (id, path) => {
    const s = await open('1')
    await card(s, id).find('.mc-btn').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe(path)
  })

  it('grey inert buttons and stamps on the used and expired tabs', async () => {
    const s = await open('2')
    expect(card(s, 1).find('button.mc-btn').exists()).toBe(false)
    expect(card(s, 1).find('.mc-btn--off').text()).toBe('已使用')
    expect(card(s, 1).find('.mc-stamp').text()).toBe('已使用')
  })

  it('the zone label opens the rules numbered from 1', async () => {
    const s = await open('1')
    await card(s, 1).find('.mc-zone').trigger('click')
    await s.settle()
    // The sheet is searched from `document.body` because a wrapper's `find` does not reach content
    // rendered outside the component's own tree.
    const sheet = document.body.querySelector('.mc-rules')
    expect(sheet?.querySelector('.mc-rules__title')?.textContent).toBe('使用规则')
    expect([...(sheet?.querySelectorAll('.mc-rules__line') ?? [])].map((p) => p.textContent)).toEqual(['1: 甲', '2: 乙', '3: 丙'])
  })
})
