/*
 * Mounts the map component on a fake map and a fresh store, and checks what one round of locating
 * leaves behind: the request, the stored city and position, the events and the text. `mountWith`
 * seeds an old city before mounting, so a test can tell an untouched store from an updated one.
 * The answer of `fetchAreaByLocation` has to be set before `mountWith`, which mounts and then
 * flushes the pending promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Mymap from './mymap.vue'
import { fetchAreaByLocation } from '@/http/account'
import { createFakeMap, setWebMap, type GeoPoint } from '@/platform/webMap'
import { useStore } from '@/store'

vi.mock('@/http/account', () => ({ fetchAreaByLocation: vi.fn(), fetchUserWithRelations: vi.fn() }))
/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to come from
 * `vi.hoisted`, or it would not exist yet.
 */
const notify = vi.hoisted(() => ({ failToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})
afterEach(() => setWebMap(undefined))

async function mountWith(position: GeoPoint | null) {
  const map = createFakeMap({ position })
  setWebMap(map)
  const store = useStore()
  store.setAutoCity({ id: 1, name: '旧城' })
  const order: string[] = []
  // Subscribed after the seeding call above, so `order` leaves that call out and holds only what
  // happens from mounting on.
  store.$onAction(({ name }) => {
    if (name === 'setAutoCity' || name === 'setLocation') order.push(name)
  })
  const wrapper = mount(Mymap)
  await flushPromises()
  return { wrapper, map, store, order }
}

describe('the position map', () => {
  it('draws the map as told, then stores the city and the position in that order and tells its host after both', async () => {
    vi.mocked(fetchAreaByLocation).mockResolvedValue({ data: { id: '330100', name: '杭州市' } })
    const { wrapper, map, store, order } = await mountWith({ lng: 120.13, lat: 30.24 })
    expect(map.calls).toEqual([{ zoom: 17, center: [121.59996, 31.197646], plugins: ['Geolocation', 'ToolBar', 'OverView', 'MapType'] }])
    expect(fetchAreaByLocation).toHaveBeenCalledWith({ lng: 120.13, lat: 30.24 })
    expect(order).toEqual(['setAutoCity', 'setLocation'])
    // The answer carried the id as the string "330100"; the store has to hold the number.
    expect(store.autoCity).toEqual({ id: 330100, name: '杭州市' })
    expect(store.currentLocation).toEqual({ lng: 120.13, lat: 30.24 })
    expect(wrapper.emitted('setAutoCity')).toEqual([[]])
    expect(wrapper.text()).toContain('location: lng = 120.13 lat = 30.24')
  })

  it('without a fix asks for 0, 0 and takes the city answered, still saying it is locating', async () => {
    vi.mocked(fetchAreaByLocation).mockResolvedValue({ data: { id: 330100, name: '杭州市' } })
    const { wrapper, store } = await mountWith(null)
    expect(fetchAreaByLocation).toHaveBeenCalledWith({ lng: 0, lat: 0 })
    expect(store.autoCity).toEqual({ id: 330100, name: '杭州市' })
    expect(store.currentLocation).toEqual({ lng: 0, lat: 0 })
    expect(wrapper.emitted('setAutoCity')).toEqual([[]])
    expect(wrapper.text()).toBe('正在定位')
  })

  // Each answer is a function, so the rejected promise is created when the request is made and not
  // while the table is built. The last column says whether a toast is expected: none for the
  // rejected request, one for each answer of the wrong shape.
  it.each([
    ['a failed city request', () => Promise.reject(new Error('500')), false],
    ['a list where the city belongs', () => Promise.resolve({ data: [{ id: 330100 }] }), true],
    ['a city without its id', () => Promise.resolve({ data: { name: '杭州市' } }), true],
  ])('%s changes nothing and tells the host only that it failed', async (_name, answer, said) => {
    vi.mocked(fetchAreaByLocation).mockImplementation(answer as never)
    const { wrapper, store } = await mountWith({ lng: 121.6, lat: 31.2 })
    expect(store.autoCity).toEqual({ id: 1, name: '旧城' })
    expect(store.currentLocation).toEqual({})
    expect(wrapper.emitted('setAutoCity')).toBeUndefined()
    expect(wrapper.emitted('failed')).toEqual([[]])
    expect(notify.failToast).toHaveBeenCalledTimes(said ? 1 : 0)
  })
})
