import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import Header from './Header.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('@/core/notify', () => ({}))
// the app's route table is not needed for the bar
vi.mock('@/router', () => ({ router: {} }))
vi.mock('@/router/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router/navigation')>()), goBack: vi.fn() }))
const { goBack } = await import('@/router/navigation')

const Blank = { template: '<div />' }

async function mountAt(path: string, props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/setting', component: Blank, meta: { title: '设置' } },
      { path: '/order/:status', component: Blank, meta: { title: '我的订单' } },
      { path: '/shopApplyStatus', component: Blank, meta: { title: '审核状态' } },
      { path: '/user', component: Blank, meta: { title: '我的' } },
      { path: '/untitled', component: Blank, meta: { title: '' } },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  await router.push(path)
  const wrapper = mount(Header, { props, slots, global: { plugins: [router] } })
  const replace = vi.spyOn(router, 'replace')
  const tapBack = async () => {
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
  }
  return { wrapper, router, replace, tapBack }
}

describe('Header', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(goBack).mockClear()
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['/setting', {}, '设置'],
    ['/untitled', {}, ''],
    ['/setting', { title: '账户设置' }, '账户设置'],
  ])('on %s with %j shows the title %j', async (path, props, title) => {
    const { wrapper } = await mountAt(path, props)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
  })

  it.each<[string, Record<string, unknown>, string | number]>([
    ['/shopApplyStatus?back=-3', {}, '-3'],
    ['/shopApplyStatus?back=-3', { backNum: '-2' }, '-3'],
    ['/setting', { backNum: '-2' }, '-2'],
    ['/setting', {}, '-1'],
    ['/setting?back=', { backNum: '-2' }, '-2'],
    ['/setting?back=%2F%2Fevil.example', { backNum: '-2' }, '-2'],
    ['/setting?back=https%3A%2F%2Fevil.example', {}, '-1'],
  ])('on %s with %j goes back %s steps', async (path, props, steps) => {
    const { tapBack, replace } = await mountAt(path, props)
    await tapBack()
    expect(goBack).toHaveBeenCalledExactlyOnceWith(steps)
    expect(replace).not.toHaveBeenCalled()
  })

  it.each(['/order/all?back=user', '/order/all?back=%2Fuser'])('on %s replaces the route with /user', async (path) => {
    const { tapBack, replace, router } = await mountAt(path)
    await tapBack()
    expect(replace).toHaveBeenCalledExactlyOnceWith('/user')
    expect(router.currentRoute.value.path).toBe('/user')
    expect(goBack).not.toHaveBeenCalled()
  })

  it('hides the arrow with back false', async () => {
    const { wrapper } = await mountAt('/setting', { back: false })
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
  })

  it('shows the right slot and emits onRight on a tap at the right end', async () => {
    const { wrapper } = await mountAt('/setting', {}, { right: '<span class="mine">保存</span>' })
    expect(wrapper.find('.mine').text()).toBe('保存')
    await wrapper.find('.van-nav-bar__right').trigger('click')
    expect(wrapper.emitted('onRight')).toHaveLength(1)
  })
})
