/*
 * Mounts AppRoot against a memory router, a fake shell and a fake chat, then checks what its
 * creation asks for, stores and shows. Each test arranges its storage, mocks and shell first and
 * calls `start` last, because creation reads them at once. The two store refreshes and the default
 * request mocks write their names into the shared `order` list, which is how the sequence of calls
 * is checked. The remaining tests look at the frames the shell opened and the share calls made
 * while routes change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useStore } from '@/store'
import { storage } from '@/core/storage'
import { setWeiXinShare } from '@/components/flows/share'
import { fetchAllAreas, fetchConfigs } from '@/http/account'
import type { AreaNode, SiteConfig } from '@/http/records'
import { toast } from '@/core/notify'
import { resetShell, setShell } from '@/platform/shell'
import { createFakeShell, type FakeShell } from '@/platform/shell/fake'
import { createFakeChat, setCustomerServiceChat } from '@/platform/customerService'
import AppRoot from './AppRoot.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

/**
 * The stubs and mocks hold on to this one array, so it is emptied in place between tests and not
 * replaced.
 */
const order: string[] = []
// vitest hoists these calls above the imports, so AppRoot already gets the mocks when it loads.
// The request mocks have no answer until `beforeEach` gives them one.
vi.mock('@/http/account', () => ({ fetchConfigs: vi.fn(), fetchAllAreas: vi.fn() }))
vi.mock('@/components/flows/share', () => ({ setWeiXinShare: vi.fn(() => Promise.resolve()) }))
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))

type ConfigAnswer = Awaited<ReturnType<typeof fetchConfigs>>
type AreaAnswer = Awaited<ReturnType<typeof fetchAllAreas>>
const county = (id: number, code: string, name: string): AreaNode => ({ id, code, name })
/**
 * Codes here have eight digits, while the stored tables are keyed by the first six: '31011500' is
 * expected as '310115'. Province and city share a name, so only code and id tell them apart.
 */
const tree: AreaNode[] = [{ id: 1, code: '31000000', name: '上海市', children: [{ id: 2, code: '31010000', name: '上海市', children: [county(3, '31011500', '浦东新区'), county(4, '31010400', '徐汇区')] }] }]

let router: Router
let wrapper: VueWrapper
let fake: FakeShell
let chat: ReturnType<typeof createFakeChat>

const page = (name: string) => defineComponent({ name, render: () => h('p', name) })

/**
 * The same pinia is made active and given to the mount, so the store changed here is the one
 * AppRoot uses. `inShell` sets only the store's flag; the shell object itself comes from
 * `setShell`.
 */
async function start(options: { inShell?: boolean } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.setApp(options.inShell ?? false)
  // The name is logged when the action is called, not when it finishes. `void` drops the new
  // length that `push` returns, so the promise resolves to undefined.
  store.getUserInfo = vi.fn(async () => void order.push('getUserInfo')) as unknown as typeof store.getUserInfo
  store.getCartNum = vi.fn(async () => void order.push('getCartNum')) as unknown as typeof store.getCartNum
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/index' },
      { path: '/index', name: 'index', component: page('index'), meta: { name: 'index' } },
      { path: '/helpDetail/:id', name: 'helpDetail', component: page('helpDetail'), meta: { name: 'helpDetail', setShare: true } },
      { path: '/about', name: 'about', component: page('about'), meta: { name: 'about' } },
    ],
  })
  // Mounting comes before the awaited move, so creation runs while no route has been reached yet.
  // The flush afterwards lets the mocked answers be handled before a test looks at results.
  wrapper = mount(AppRoot, { global: { plugins: [router, pinia] } })
  await router.push('/index')
  await flushPromises()
  return store
}

// Clearing the mocks empties their call records but keeps their implementations. Both request
// mocks are therefore set again here, or a rejection arranged by one test would reach the next.
beforeEach(() => {
  vi.clearAllMocks()
  order.length = 0
  localStorage.clear()
  vi.mocked(fetchConfigs).mockImplementation(() => {
    order.push('fetchConfigs')
    return Promise.resolve({ data: { service_js_code: 'shop-service', meiqia_key: 'k' } } as ConfigAnswer)
  })
  vi.mocked(fetchAllAreas).mockImplementation(() => {
    order.push('fetchAllAreas')
    return Promise.resolve({ data: tree } as AreaAnswer)
  })
  fake = createFakeShell()
  setShell(fake)
  chat = createFakeChat()
  setCustomerServiceChat(chat)
})
afterEach(() => {
  wrapper.unmount()
  resetShell()
  setCustomerServiceChat(undefined)
})

describe('AppRoot at creation', () => {
  it('with a stored token refreshes the user and the cart before the two requests of creation', async () => {
    storage.set('token', 'test-token')
    await start()
    expect(order).toEqual(['getUserInfo', 'getCartNum', 'fetchConfigs', 'fetchAllAreas'])
  })

  it('without a token dispatches neither refresh', async () => {
    await start()
    expect(order).toEqual(['fetchConfigs', 'fetchAllAreas'])
  })

  it('makes the web chat ready from the configuration, which is never run', async () => {
    await start()
    expect(chat.control.calls).toEqual(['prepare'])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty code', { service_js_code: '' }],
    ['no code', {}],
  ])('with %s says so and leaves the chat unprepared', async (_case, data: Partial<SiteConfig>) => {
    // This replaces the logging implementation, so 'fetchConfigs' no longer appears in `order` for
    // these cases.
    vi.mocked(fetchConfigs).mockResolvedValue({ data } as ConfigAnswer)
    await start()
    expect(toast).toHaveBeenCalledExactlyOnceWith('请后台配置美洽客服')
    expect(chat.isReady()).toBe(false)
  })

  // A failed request is kept apart from a missing code: only an answer that arrived without a code
  // may bring up the message.
  it('a failed configuration request shows nothing more', async () => {
    vi.mocked(fetchConfigs).mockRejectedValue(new Error('500'))
    await start()
    expect(toast).not.toHaveBeenCalled()
    expect(chat.isReady()).toBe(false)
  })

  it('stores the area tables of one province, one city and two counties in both maps', async () => {
    await start()
    expect(storage.getJSON('area', {})).toEqual({ province_list: { '310000': '上海市' }, city_list: { '310100': '上海市' }, county_list: { '310115': '浦东新区', '310104': '徐汇区' } })
    expect(storage.getJSON('areaId', {})).toEqual({ province_list: { '310000': 1 }, city_list: { '310100': 2 }, county_list: { '310115': 3, '310104': 4 } })
  })

  it('a failed area request keeps the stored tables', async () => {
    // The old table is seeded as raw text and read back as raw text, so even a rewrite with other
    // content would be noticed. `areaId` was never seeded, and null shows that it was not written
    // either.
    storage.set('area', '{"province_list":{"1":"旧"}}')
    vi.mocked(fetchAllAreas).mockRejectedValue(new Error('timeout'))
    await start()
    expect(storage.get('area')).toBe('{"province_list":{"1":"旧"}}')
    expect(storage.get('areaId')).toBeNull()
  })
})

describe('the first-run guide', () => {
  it.each([
    ['a first run inside the shell opens it', true, {}, 1],
    ['a run after the guide was finished does not', true, { showGuide: true }, 0],
    ['outside the shell it never opens', false, {}, 0],
  ])('%s', async (_case, inShell, pageStorage, frames) => {
    // Page storage is handed over when the fake is created, so this one takes the place of the
    // shell from `beforeEach` before AppRoot mounts.
    fake = createFakeShell({ pageStorage })
    setShell(fake)
    await start({ inShell })
    const opened = fake.control.callsOf('openFrame')
    expect(opened).toHaveLength(frames)
    // The frame name has to stay the one the guide page closes, 'guide_frm'; otherwise its button
    // would leave the guide open.
    if (frames) expect(opened[0]?.args[0]).toEqual({ name: 'guide_frm', url: './guide.html', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false, legacyWebView: true })
  })
})

describe('the default WeChat share', () => {
  // Three routes give two calls: '/index' counts one, '/helpDetail/3' carries `setShare` in its
  // meta and is passed over, '/about' counts the second. The default share is recognised by being
  // called without arguments.
  it('in WeChat is set on the first route and every later one, except where the screen sets its own', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    await start()
    await vi.waitFor(() => expect(setWeiXinShare).toHaveBeenCalledTimes(1))
    await router.push('/helpDetail/3')
    await router.push('/about')
    await vi.waitFor(() => expect(setWeiXinShare).toHaveBeenCalledTimes(2))
    expect(vi.mocked(setWeiXinShare).mock.calls.every((args) => args.length === 0)).toBe(true)
  })

  it('outside WeChat is never set', async () => {
    await start()
    await router.push('/about')
    await flushPromises()
    expect(setWeiXinShare).not.toHaveBeenCalled()
  })
})
