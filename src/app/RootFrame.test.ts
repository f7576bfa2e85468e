/*
 * Mounts the root frame through the small route table of the frames fixture and checks its slide
 * direction, which screens it keeps, and its set-up inside the shell. `start` opens the first
 * route before mounting, so later pushes are the first moves the frame sees. Direction depends on
 * the shared `isBack` flag, kept screens are recognised by their tap counts, and the shell tests
 * read the store, the page's root style and the fake's recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { useStore } from '@/store'
import { isBack } from '@/router/navigation'
import { storage } from '@/core/storage'
import { fetchConfigs } from '@/http/account'
import type { SiteConfig } from '@/http/records'
import { resetShell, setShell } from '@/platform/shell'
import { createFakeShell, type FakeShell } from '@/platform/shell/fake'
import { Host, makeRouter } from './frames.fixture'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

vi.mock('@/http/account', () => ({ fetchConfigs: vi.fn() }))

type ConfigAnswer = Awaited<ReturnType<typeof fetchConfigs>>
const configs = (fields: Partial<SiteConfig>) => ({ data: fields }) as ConfigAnswer

let router: Router
let wrapper: VueWrapper
let fake: FakeShell

/**
 * `inShell` decides only the store's flag; a fake shell is installed either way, which lets the
 * tests outside the shell prove that it is left alone.
 */
async function start(path: string, inShell = false) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.setApp(inShell)
  store.getCartNum = vi.fn(() => Promise.resolve()) as unknown as typeof store.getCartNum
  router = makeRouter()
  await router.push(path)
  wrapper = mount(Host, { global: { plugins: [router, pinia] }, attachTo: document.body })
  await flushPromises()
  return store
}

/**
 * Vue Test Utils replaces transitions with `transition-stub` elements by default, and their `name`
 * attribute carries the slide direction. The tests expect two of them, both with the same name.
 */
const transitions = () => wrapper.findAll('transition-stub').map((t) => t.attributes('name'))
const shown = () => wrapper.find('.screen').text()

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // The frame writes its measures to the html element, which outlives the mounted component, so
  // they are removed before each test. `isBack` is module state and needs the same treatment.
  document.documentElement.removeAttribute('style')
  isBack.value = false
  vi.mocked(fetchConfigs).mockResolvedValue(configs({ meiqia_key: 'chat-key-1' }))
  fake = createFakeShell({ statusBarHeight: 44, safeArea: { bottom: 34 } })
  setShell(fake)
})
afterEach(() => {
  wrapper.unmount()
  resetShell()
})

describe('the root frame slides', () => {
  it('a forward move slides left; a goBack move slides right and clears isBack 60 ms later', async () => {
    await start('/index')
    await router.push('/goodDetail/1')
    expect(transitions()).toEqual(['slide-left', 'slide-left'])

    // Set by hand in the place of `goBack`. The push is not awaited yet, so the state can be read
    // 20 ms into the move, when the slide has turned right and the flag is still up.
    isBack.value = true
    const back = router.push('/hotProducts')
    await new Promise((r) => setTimeout(r, 20))
    expect(transitions()).toEqual(['slide-right', 'slide-right'])
    expect(isBack.value).toBe(true)
    await back
    expect(isBack.value).toBe(false)

    // the next card tap is a forward move again
    await router.push('/goodDetail/2')
    expect(transitions()).toEqual(['slide-left', 'slide-left'])
  })

  it('a back move of the system back control, without goBack, slides left', async () => {
    await start('/index')
    await router.push('/goodDetail/1')
    isBack.value = false
    router.back()
    // `router.back()` returns no promise to await, so the test waits longer than the frame's
    // pause.
    await new Promise((r) => setTimeout(r, 100))
    expect(router.currentRoute.value.path).toBe('/index')
    expect(transitions()).toEqual(['slide-left', 'slide-left'])
  })
})

describe('the root frame slots', () => {
  // The tap count tells the cases apart. 'hotProducts' has `keepAlive` and returns with 1; 'about'
  // lacks it and returns with 0. 'registrationAgreement' is kept too but starts at 0, so it does
  // not take over the object of another kept screen.
  it('a kept screen comes back as it was, a plain one is built anew, one kept object per screen', async () => {
    await start('/hotProducts')
    await wrapper.find('.screen').trigger('click')
    expect(shown()).toBe('hotProducts:1')
    await router.push('/about')
    await wrapper.find('.screen').trigger('click')
    expect(shown()).toBe('about:1')
    await router.push('/registrationAgreement')
    expect(shown()).toBe('registrationAgreement:0')
    await router.push('/hotProducts')
    expect(shown()).toBe('hotProducts:1')
    await router.push('/about')
    expect(shown()).toBe('about:0')
  })
})

describe('the root frame inside the shell', () => {
  it('sets the window up, measures the status bar and the safe area and starts the native chat', async () => {
    const store = await start('/index', true)
    expect(fake.control.callsOf('setWindow').map((c) => c.args)).toEqual([[{ bgColor: '#fff', allowEdit: true }]])
    expect(store.appTop).toBe(44)
    expect(store.appBom).toBe(34)
    // The store already holds 44 and 34 here; the style properties are read one tick later, after
    // pending updates have run.
    await nextTick()
    const root = document.documentElement.style
    expect([root.getPropertyValue('--shop-safe-top'), root.getPropertyValue('--shop-safe-bottom')]).toEqual(['44px', '34px'])
    expect(storage.get('appkey')).toBe('chat-key-1')
    expect(fake.control.callsOf('customerService.init').map((c) => c.args)).toEqual([['chat-key-1']])
    expect(fake.control.callsOf('customerService.setTitleColor').map((c) => c.args)).toEqual([['#ffffff']])
    expect(fake.control.callsOf('customerService.setTitleBarColor').map((c) => c.args)).toEqual([['#0CBB69']])
    expect(fake.control.callsOf('customerService.setBackButton')[0]?.args[0]).toMatchObject({ width: 15, height: 15, marginLeft: 0 })
  })

  // The mocks are arranged by functions run inside the test, because the table is built before any
  // `beforeEach`, which would set the working answer again.
  it.each([
    ['a failed configuration request', () => vi.mocked(fetchConfigs).mockRejectedValue(new Error('500'))],
    ['a configuration without a key', () => vi.mocked(fetchConfigs).mockResolvedValue(configs({ meiqia_key: '' }))],
  ])('%s leaves the native chat unstarted and appkey unchanged', async (_case, arrange) => {
    arrange()
    // Seeding a key shows that a failed or empty answer does not overwrite it, which an empty
    // storage could not show.
    storage.set('appkey', 'earlier-key')
    await start('/index', true)
    expect(fake.control.calls.filter((c) => c.method.startsWith('customerService.'))).toEqual([])
    expect(storage.get('appkey')).toBe('earlier-key')
  })

  // The fake would report 44 and 34 if it were asked, so zeros in the store and an empty call list
  // show that the frame did not turn to it.
  it('outside the shell the window sizes keep their start values and nothing is asked', async () => {
    const store = await start('/index')
    expect([store.appTop, store.appBom]).toEqual([0, 0])
    // the device's own safe area holds (theme.css)
    expect(document.documentElement.style.getPropertyValue('--shop-safe-top')).toBe('')
    expect(fetchConfigs).not.toHaveBeenCalled()
    expect(fake.control.calls).toEqual([])
  })
})
