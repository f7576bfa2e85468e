/*
 * Tests the two directives on small host components, with the clipboard and the picture loader
 * replaced through their port objects. The bound values are refs outside the hosts, so a test
 * changes them while the element is mounted and waits a tick for the directive's `updated` hook.
 * For pictures, each load stays pending until the test settles it, which makes the order of
 * completion controllable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

// The hosts share module-level refs, so one left mounted would react to the next test's values,
// for instance by starting extra picture loads.
enableAutoUnmount(afterEach)

vi.mock('@/core/notify', () => ({ alert: vi.fn(() => Promise.resolve()) }))
vi.mock('@/router', () => ({ router: {} }))
const { alert } = await import('@/core/notify')
const { apiOrigin } = await import('@/http/request')
/**
 * The directives call `write` and `load` through these objects at the time of use, which is why a
 * spy set on the property later still takes effect.
 */
const { clipboardPort, imageLoaderPort, vCopy, vRealImg } = await import('./directives')

describe('v-copy', () => {
  const text = ref('')
  const shown = ref(true)
  const Host = defineComponent({
    directives: { copy: vCopy },
    setup: () => ({ text, shown }),
    template: '<div><span v-if="shown" class="code" v-copy="text">复制</span></div>',
  })
  let written: string[]

  beforeEach(() => {
    // mockClear drops the recorded calls but keeps the resolved promise as the answer.
    vi.mocked(alert).mockClear()
    written = []
    text.value = 'A1B2'
    shown.value = true
    vi.spyOn(clipboardPort, 'write').mockImplementation(async (t) => {
      written.push(t)
    })
  })

  it('copies the bound text and confirms; after a change it copies the new text', async () => {
    const wrapper = mount(Host)
    await wrapper.find('.code').trigger('click')
    await flushPromises()
    text.value = 'C3D4'
    // The directive reads the text from its own state, which `updated` refreshes only after the
    // host has rendered again.
    await nextTick()
    await wrapper.find('.code').trigger('click')
    await flushPromises()
    expect(written).toEqual(['A1B2', 'C3D4'])
    expect(alert).toHaveBeenCalledTimes(2)
    expect(alert).toHaveBeenCalledWith('复制成功')
  })

  it('copies nothing and says nothing for an empty text', async () => {
    text.value = ''
    const wrapper = mount(Host)
    await wrapper.find('.code').trigger('click')
    await flushPromises()
    expect(written).toEqual([])
    expect(alert).not.toHaveBeenCalled()
  })

  it('says nothing when the clipboard refuses', async () => {
    // The directive's empty rejection handler absorbs this error, so nothing is confirmed and no
    // unhandled rejection reaches the test runner.
    vi.spyOn(clipboardPort, 'write').mockRejectedValue(new Error('denied'))
    const wrapper = mount(Host)
    await wrapper.find('.code').trigger('click')
    await flushPromises()
    expect(alert).not.toHaveBeenCalled()
  })

  it('lets go of the tap when the element goes away', async () => {
    const wrapper = mount(Host)
    // Kept before the element is removed, because the wrapper can no longer find it afterwards.
    // Clicking the detached element shows whether its listener was taken off.
    const el = wrapper.find('.code').element
    shown.value = false
    await nextTick()
    el.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(written).toEqual([])
  })
})

describe('v-real-img', () => {
  const PLACEHOLDER = 'placeholder.png'
  const path = ref<string | null>('')
  const Host = defineComponent({
    directives: { realImg: vRealImg },
    setup: () => ({ path, PLACEHOLDER }),
    template: '<img :src="PLACEHOLDER" v-real-img="path" />',
  })
  // One entry per load in the order started, with the functions that settle it, so `loads[0]` is
  // the picture bound first.
  let loads: { src: string; resolve: () => void; reject: () => void }[]

  beforeEach(() => {
    loads = []
    vi.spyOn(imageLoaderPort, 'load').mockImplementation(
      (src) => new Promise<void>((resolve, reject) => loads.push({ src, resolve, reject: () => reject(new Error('404')) })),
    )
  })
  const src = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')

  it('shows an uploaded picture only once it has loaded', async () => {
    path.value = '/uploads/2020/a.png'
    const wrapper = mount(Host)
    // A path starting with a slash is put behind the API origin; a bare name such as 'same.png'
    // further down also gets the /uploads/ folder.
    expect(loads.map((l) => l.src)).toEqual([`${apiOrigin}/uploads/2020/a.png`])
    expect(src(wrapper)).toBe(PLACEHOLDER)
    loads[0]?.resolve()
    await flushPromises()
    expect(src(wrapper)).toBe(`${apiOrigin}/uploads/2020/a.png`)
  })

  it('keeps the placeholder when the picture fails', async () => {
    path.value = 'missing.png'
    const wrapper = mount(Host)
    loads[0]?.reject()
    await flushPromises()
    expect(src(wrapper)).toBe(PLACEHOLDER)
  })

  it.each([[''], [null]])('loads nothing for %j', (value) => {
    // Both values lead to an empty address, and the directive returns before it asks the loader.
    path.value = value
    mount(Host)
    expect(loads).toEqual([])
  })

  it('loads once when its holder re-renders with the same picture', async () => {
    path.value = 'same.png'
    const other = ref(0)
    const wrapper = mount(defineComponent({
      directives: { realImg: vRealImg },
      setup: () => ({ path, other, PLACEHOLDER }),
      template: '<div :data-n="other"><img :src="PLACEHOLDER" v-real-img="path" /></div>',
    }))
    loads[0]?.resolve()
    await flushPromises()
    // Changing `other` renders the holder again and runs the directive's `updated` hook although
    // the path is the same; the comparison with the old value is what prevents a second load.
    other.value++
    await nextTick()
    expect(loads).toHaveLength(1)
    expect(src(wrapper)).toMatch(/\/uploads\/same\.png$/)
  })

  it('lets only the load of the value bound last set the picture', async () => {
    path.value = 'old.png'
    const wrapper = mount(Host)
    path.value = 'new.png'
    await nextTick()
    const [older, newer] = loads
    // Settled in reverse order: when the older load ends, the address recorded for the element is
    // already that of new.png, so old.png must not replace it.
    newer?.resolve()
    await flushPromises()
    older?.resolve()
    await flushPromises()
    expect(src(wrapper)).toMatch(/\/uploads\/new\.png$/)
  })
})
