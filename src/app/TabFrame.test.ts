import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Router } from 'vue-router'
import { useStore } from '@/store'
import { goBack } from '@/router/navigation'
import { storage } from '@/core/storage'
import { resetShell, setShell } from '@/platform/shell'
import { createFakeShell, type FakeShell } from '@/platform/shell/fake'
import type { CartCount } from '@/http/records'
import { Host, makeRouter } from './frames.fixture'
import TabFrame from './TabFrame.vue'
import indexActive from '@/assets/tabbar/index-active.svg'
import classNormal from '@/assets/tabbar/class-normal.svg'
import cartNormal from '@/assets/tabbar/cart-normal.svg'
import cartActive from '@/assets/tabbar/cart-active.svg'
import userNormal from '@/assets/tabbar/user-normal.svg'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), goBack: vi.fn() }))
vi.mock('@/http/account', () => ({ fetchConfigs: vi.fn(() => Promise.reject(new Error('offline'))) }))

const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 lanqiapp'
const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 lanqiapp'

let router: Router
let pinia: Pinia
let wrapper: VueWrapper
let fake: FakeShell
let getCartNum: ReturnType<typeof vi.fn>

function setAgent(ua: string): void {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
}

async function start(path: string, options: { inShell?: boolean; token?: boolean } = {}) {
  if (options.token !== false) storage.set('token', 'test-token')
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.setApp(options.inShell ?? false)
  getCartNum = vi.fn(() => Promise.resolve())
  store.getCartNum = getCartNum as unknown as typeof store.getCartNum
  router = makeRouter()
  await router.push(path)
  wrapper = mount(Host, { global: { plugins: [router, pinia], stubs: { transition: false } }, attachTo: document.body })
  await flushPromises()
  // the frame itself, kept for reading it while another screen is shown
  const tabs = wrapper.findComponent(TabFrame)
  const chosen = () => tabs.find('.van-tabbar-item--active').text()
  return { store, tabs, chosen }
}

async function move(path: string): Promise<void> {
  await router.push(path)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setAgent(android)
  fake = createFakeShell()
  setShell(fake)
})
afterEach(() => {
  wrapper.unmount()
  resetShell()
})

describe('the tab frame', () => {
  it('shows the four tabs with their pictures', async () => {
    const { tabs } = await start('/index')
    expect(tabs.findAll('.van-tabbar-item').map((i) => i.text())).toEqual(['首页', '分类', '购物车', '我的'])
    // one picture shown per tab: the chosen tab's bright one, the others' plain ones
    expect(tabs.findAll('.van-tabbar-item img.shown').map((i) => i.attributes('src'))).toEqual([indexActive, classNormal, cartNormal, userNormal])
  })

  it.each([
    ['/index', '首页'],
    ['/class', '分类'],
    ['/cart?type=default', '购物车'],
    ['/user', '我的'],
  ])('opening %s directly chooses %s', async (path, label) => {
    const { chosen } = await start(path)
    expect(chosen()).toBe(label)
  })

  it('while another screen shows, the living frame has 首页 chosen; back on "/user" it chooses 我的 again', async () => {
    const { chosen } = await start('/user')
    await move('/goodDetail/5')
    expect(chosen()).toBe('首页')
    await move('/user')
    expect(chosen()).toBe('我的')
  })

  it('a tap on another item replaces the route, the cart with its kind', async () => {
    await start('/index')
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    await wrapper.findAll('.van-tabbar-item')[2]?.trigger('click')
    // the move completes after the root frame's pause
    await replace.mock.results[0]?.value
    expect(router.currentRoute.value.fullPath).toBe('/cart?type=default')
    expect(wrapper.findAll('.van-tabbar-item')[2]?.find('img.shown').attributes('src')).toBe(cartActive)
    expect(replace).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
  })

  it('a tap on the item already shown does nothing', async () => {
    await start('/index')
    const replace = vi.spyOn(router, 'replace')
    await wrapper.findAll('.van-tabbar-item')[0]?.trigger('click')
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/index')
  })

  it.each([
    ['3 goods', { total_count: 3 }, '3'],
    ['none', { total_count: 0 }, null],
    ['no count at all', {}, null],
  ])('the cart badge with %s', async (_case, count: Partial<CartCount>, badge) => {
    const { store, tabs } = await start('/index')
    store.cartCount = count
    await flushPromises()
    const found = tabs.findAll('.van-tabbar-item')[2]?.find('.van-badge')
    if (badge === null) expect(found?.exists()).toBe(false)
    else expect(found?.text()).toBe(badge)
  })

  it('drops the badge on the next move once the token was refused and cleared', async () => {
    const { store, tabs } = await start('/index')
    store.cartCount = { total_count: 3 }
    await flushPromises()
    storage.set('token', '')
    await move('/goodDetail/1')
    await move('/index')
    expect(tabs.findAll('.van-tabbar-item')[2]?.find('.van-badge').exists()).toBe(false)
    expect(store.cartCount).toEqual({})
  })

  it('refreshes the cart count when created, when shown and on every move, only with a token', async () => {
    await start('/index')
    // created and shown the first time
    expect(getCartNum).toHaveBeenCalledTimes(2)
    await move('/goodDetail/1')
    await move('/hotProducts')
    expect(getCartNum.mock.calls.length).toBeGreaterThanOrEqual(4)

    wrapper.unmount()
    localStorage.clear()
    await start('/index', { token: false })
    await move('/goodDetail/1')
    expect(getCartNum).not.toHaveBeenCalled()
  })
})

describe('swipe-right inside the shell', () => {
  it.each([
    ['a product detail goes back one step', '/goodDetail/1', 1],
    ['"/hotProducts" stays', '/hotProducts', 0],
    ['a tab stays', '/class', 0],
  ])('on iOS: %s', async (_case, path, backs) => {
    setAgent(iphone)
    await start('/index', { inShell: true })
    await move(path)
    fake.control.swipeRight()
    expect(vi.mocked(goBack).mock.calls).toEqual(backs ? [[-1]] : [])
  })

  it('after moving from a product detail to "/index" a swipe does nothing', async () => {
    setAgent(iphone)
    await start('/index', { inShell: true })
    await move('/goodDetail/1')
    await move('/index')
    fake.control.swipeRight()
    expect(goBack).not.toHaveBeenCalled()
  })

  it('is not bound on Android; the status bar is set on every move', async () => {
    await start('/index', { inShell: true })
    await move('/goodDetail/1')
    expect(fake.control.callsOf('onSwipeRight')).toHaveLength(0)
    expect(fake.control.callsOf('setStatusBarStyle').map((c) => c.args)).toEqual([['dark', 'rgba(0,0,0,0)']])
  })

  it('outside the shell no bridge call is made', async () => {
    setAgent(iphone)
    await start('/index')
    await move('/goodDetail/1')
    expect(fake.control.calls).toEqual([])
  })
})
