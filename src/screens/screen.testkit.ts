// Screen tests start here: `const s = await openScreen(OrderStatus, { route: '/orderStatus', at: '/orderStatus?orderId=7' })`.
// The screen sits in a router view under keep-alive, as in the app, so leaving and coming back (s.go) shows it
// again from the cache. Mock the endpoint module and notify in the test file as usual.
import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteMeta, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { RouterView } from 'vue-router'
import { useStore } from '@/store'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

const opened: VueWrapper[] = []
afterEach(() => {
  for (const w of opened.splice(0)) w.unmount()
})

export interface OpenScreenOptions {
  /** The route pattern the screen is registered under, e.g. '/orderDetail/:id'. */
  route: string
  /** The address to open; defaults to the pattern itself. */
  at?: string
  meta?: RouteMeta
  /** Keep the screen alive when left (default true). */
  keepAlive?: boolean
  /** Store fields set before the screen is created (token, userInfo, appTop...). */
  state?: Partial<ReturnType<typeof useStore>['$state']>
  /** Where the history starts before the screen is opened (so a back step has somewhere to go). */
  from?: string
  /** The route's name (some screens and the request layer read it). */
  name?: string
  /** Components drawn as stand-ins (a payment selector, a poster...). */
  stubs?: Record<string, Component>
  /** Runs once the router exists, before the first move (to install the app's guard, for example). */
  beforeOpen?: (router: Router) => void
}

export interface OpenedScreen {
  wrapper: VueWrapper
  router: Router
  store: ReturnType<typeof useStore>
  /** Moves to another address and lets the answers settle. */
  go: (to: string) => Promise<void>
  /** Settles pending promises and the screen's re-render. */
  settle: () => Promise<void>
}

const Other = defineComponent({ name: 'otherScreen', render: () => h('div', { class: 'other-screen' }) })

export async function openScreen(screen: Component, options: OpenScreenOptions): Promise<OpenedScreen> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  if (options.state) store.$patch((s) => Object.assign(s, options.state))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: options.route, ...(options.name ? { name: options.name } : {}), component: screen, meta: { title: '', ...options.meta } },
      { path: '/:other(.*)*', component: Other },
    ],
  })
  options.beforeOpen?.(router)
  await router.push(options.from ?? '/start')
  await router.push(options.at ?? options.route)
  const keep = options.keepAlive !== false
  const App = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component: C }: { Component: Component | undefined }) =>
          C ? (keep ? h(KeepAlive, null, [h(C)]) : h(C)) : null,
      }),
  })
  const wrapper = mount(App, { global: { plugins: [router, pinia], stubs: options.stubs }, attachTo: document.body })
  opened.push(wrapper)
  await flushPromises()
  const settle = async () => {
    await flushPromises()
    await wrapper.vm.$nextTick()
  }
  return {
    wrapper,
    router,
    store,
    settle,
    go: async (to) => {
      await router.push(to)
      await settle()
    },
  }
}
