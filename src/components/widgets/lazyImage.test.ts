/*
 * Drives `vLazyRealImg` through a real mount, with the image loader mocked and the browser's
 * IntersectionObserver replaced by one the test fires by hand. A test puts its observer in place,
 * mounts a picture, may change the bound path, then brings the picture into view and reads the
 * `src` the element ended with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { imageLoaderPort } from './directives'
import { vLazyRealImg } from './lazyImage'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

vi.mock('@/core/notify', () => ({ alert: vi.fn(), toast: vi.fn() }))
vi.mock('@/router', () => ({ router: {} }))

type Callback = (entries: { isIntersecting: boolean }[]) => void

/** An IntersectionObserver whose callbacks the test fires. */
function fakeObserver() {
  const observers: Callback[] = []
  class Fake {
    constructor(cb: Callback) {
      observers.push(cb)
    }
    observe() {}
    disconnect() {}
  }
  // Has to happen before `picture` mounts: the directive looks the global up in its `mounted`
  // hook, and with none there it loads at once.
  vi.stubGlobal('IntersectionObserver', Fake)
  return { comeIntoView: () => observers.forEach((cb) => cb([{ isIntersecting: true }])) }
}

function picture(path: string) {
  const bound = ref(path)
  const wrapper = mount(defineComponent({
    // Reading `bound.value` inside the render function makes a new path re-render the element, and
    // that runs the directive's `updated` hook.
    setup: () => () => withDirectives(h('img', { src: 'placeholder.svg' }), [[vLazyRealImg, bound.value]]),
  }))
  return { wrapper, bound, src: () => wrapper.find('img').attributes('src') }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('v-lazy-real-img', () => {
  it('asks for the picture only once it comes near the screen, then shows the latest bound path', async () => {
    const loads: string[] = []
    vi.spyOn(imageLoaderPort, 'load').mockImplementation(async (src) => {
      loads.push(src)
    })
    const view = fakeObserver()
    const { src, bound } = picture('goods/1.svg')
    await flushPromises()
    expect(loads).toEqual([])
    expect(src()).toBe('placeholder.svg')
    bound.value = 'goods/2.svg'
    await flushPromises()
    view.comeIntoView()
    await flushPromises()
    // The path changed before the picture was seen, so `updated` only replaced the pending
    // binding: one load, and none for goods/1.svg.
    expect(loads).toHaveLength(1)
    expect(src()).toMatch(/uploads\/goods\/2\.svg$/)
  })

  it('loads at once where the page cannot tell what is in view', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    vi.spyOn(imageLoaderPort, 'load').mockResolvedValue()
    const { src } = picture('goods/3.svg')
    await flushPromises()
    expect(src()).toMatch(/uploads\/goods\/3\.svg$/)
  })

  it('keeps the placeholder when the picture fails', async () => {
    vi.spyOn(imageLoaderPort, 'load').mockRejectedValue(new Error('404'))
    const view = fakeObserver()
    const { src } = picture('goods/missing.svg')
    view.comeIntoView()
    await flushPromises()
    expect(src()).toBe('placeholder.svg')
  })
})
