import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import NearbyNusinesses from './nearbyNusinesses.vue'
import { fetchSellers, type SellerQuery } from '@/http/engagement'
import { fetchAreaByLocation } from '@/http/account'
import { fetchSlidersByPositionCodes } from '@/http/storefront'
import { failToast } from '@/core/notify'
import { createFakeMap, setWebMap } from '@/platform/webMap'
import { openScreen } from '@/screens/screen.testkit'

vi.mock('@/http/engagement', () => ({
  fetchSellers: vi.fn(),
  fetchIndustryCategories: vi.fn(() => Promise.resolve({ data: [{ title: '数码', children: { data: [{ id: 101, title: '手机数码' }] } }] })),
}))
vi.mock('@/http/storefront', () => ({
  fetchSlidersByPositionCodes: vi.fn(() => Promise.resolve({ data: {} })),
  fetchTags: vi.fn(() => Promise.resolve({ data: { service: [{ id: 1, name: '免费停车' }], search_price: [{ name: '0-50' }] } })),
}))
vi.mock('@/http/account', () => ({ fetchAreaByLocation: vi.fn(), fetchUserWithRelations: vi.fn() }))
vi.mock('@/core/notify', async (original) => ({ ...(await original<typeof import('@/core/notify')>()), failToast: vi.fn() }))

const shop = { id: 1, logo: '', shop_name: '澜栖好物旗舰店', distance: 139, onsale_arr: ['满100减10'], area: ['上海市', '浦东新区'], address: '张江路 88 号' }
let map = createFakeMap()

beforeEach(() => {
  vi.clearAllMocks()
  map = createFakeMap({ position: { lng: 121.6, lat: 31.2 } })
  setWebMap(map)
  vi.mocked(fetchAreaByLocation).mockResolvedValue({ data: { id: 310100, name: '上海市' } })
  vi.mocked(fetchSellers).mockResolvedValue({ data: [shop], meta: { pagination: { current_page: 1, total_pages: 1 } } } as never)
})
afterEach(() => setWebMap(undefined))

const lastQuery = (): Partial<SellerQuery> => vi.mocked(fetchSellers).mock.calls.at(-1)?.[0] ?? {}
const open = (state = {}) => openScreen(NearbyNusinesses, { route: '/nearbyNusinesses', state })

describe('nearby merchants', () => {
  it('lists the shops around the found position, with distance and address', async () => {
    const s = await open()
    expect(s.wrapper.find('.bar__city-name').text()).toBe('上海市')
    expect(lastQuery()).toMatchObject({ 'filter[city_id]': 310100, lng: 121.6, lat: 31.2, km: 0, page: 1 })
    expect(s.wrapper.find('.shop__distance').text()).toBe('139m')
    expect(s.wrapper.find('.shop__address').text()).toBe('上海市浦东新区张江路 88 号')
  })

  it.each([
    ['a fix', { lng: 121.6, lat: 31.2 }, { id: 310100, name: '上海市' }, { lng: 121.6, lat: 31.2 }],
    ['no fix', null, { id: 330100, name: '杭州市' }, { lng: 0, lat: 0 }],
  ])('with %s asks once, after the map reported, and shows the city answered', async (_name, position, answered, at) => {
    setWebMap((map = createFakeMap({ position })))
    vi.mocked(fetchAreaByLocation).mockResolvedValue({ data: answered })
    const s = await open()
    expect(fetchSellers).toHaveBeenCalledTimes(1)
    expect(lastQuery()).toMatchObject({ 'filter[city_id]': answered.id, ...at })
    expect(s.wrapper.find('.bar__city-name').text()).toBe(answered.name)
  })

  it('lists all the same when the city request fails', async () => {
    vi.mocked(fetchAreaByLocation).mockRejectedValue(new Error('500'))
    const s = await open()
    expect(fetchSellers).toHaveBeenCalledTimes(1)
    expect(s.wrapper.find('.shop__name').text()).toBe('澜栖好物旗舰店')
  })

  it.each([
    ['a banner list', { nearby_top: [{ id: 1, path: 'b.png' }] }, true, false],
    ['a banner it cannot read', { nearby_top: { id: 1 } }, false, true],
  ])('with %s the shops show, the banner %s, an unreadable one said', async (_name, data, shown, said) => {
    vi.mocked(fetchSlidersByPositionCodes).mockResolvedValueOnce({ data } as never)
    const s = await open()
    expect(s.wrapper.find('.shop__name').text()).toBe('澜栖好物旗舰店')
    expect(s.wrapper.find('.banner').exists()).toBe(shown)
    expect(vi.mocked(failToast).mock.calls.length).toBe(said ? 1 : 0)
  })

  it('keeps showing a picked city after the located one arrives, and lists for it', async () => {
    const s = await open({ selectCity: { id: 330100, name: '杭州市' } })
    expect(fetchAreaByLocation).toHaveBeenCalled()
    expect(s.wrapper.find('.bar__city-name').text()).toBe('杭州市')
    expect(lastQuery()['filter[city_id]']).toBe(330100)
  })

  it('does not locate again when shown again from the cache', async () => {
    const s = await open()
    await s.go('/elsewhere')
    await s.go('/nearbyNusinesses')
    expect(map.calls).toHaveLength(1)
    expect(fetchAreaByLocation).toHaveBeenCalledTimes(1)
  })

  it('takes the chosen industry, tags, price band and radius into the shop request', async () => {
    const s = await open()
    const bar = () => s.wrapper.findAll('.filters__item')
    await bar()[0]!.trigger('click')
    await s.settle()
    expect(s.wrapper.find('.banner').exists()).toBe(false)
    await s.wrapper.findAll('[data-panel="indust"] .chip').find((c) => c.text() === '手机数码')!.trigger('click')
    await s.settle()
    expect(lastQuery()['filter[industry_id]']).toBe(101)
    expect(bar()[0]!.text()).toBe('手机数码')

    await bar()[2]!.trigger('click')
    await s.settle()
    for (const chip of s.wrapper.findAll('[data-panel="tag"] .chip')) await chip.trigger('click')
    await s.wrapper.find('.actions__ok').trigger('click')
    await s.settle()
    expect(lastQuery()).toMatchObject({ 'filter[tags]': '1', search_price: '0-50' })

    await bar()[1]!.trigger('click')
    await s.settle()
    await s.wrapper.findAll('[data-panel="local"] .radius').find((c) => c.text() === '3km')!.trigger('click')
    await s.settle()
    expect(lastQuery()).toMatchObject({ km: 3, 'filter[industry_id]': 101 })
    expect(bar()[1]!.text()).toBe('3km')
  })

  it('a tap beside the tag panel unmarks the tags and lists anew', async () => {
    const s = await open()
    await s.wrapper.findAll('.filters__item')[2]!.trigger('click')
    await s.settle()
    await s.wrapper.find('[data-panel="tag"] .chip').trigger('click')
    await s.wrapper.find('[data-backdrop]').trigger('click')
    await s.settle()
    expect(s.wrapper.find('[data-panel="tag"]').exists()).toBe(false)
    expect(lastQuery()['filter[tags]']).toBeUndefined()
  })
})
