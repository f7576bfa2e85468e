/*
 * Checks that the pull-to-refresh spinner lasts exactly as long as the refresh promise, whether it
 * resolves or rejects.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PullRefresh as VanPullRefresh } from 'vant'
import PullRefresh from './PullRefresh.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

describe('PullRefresh', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('spins from the pull until the refresh %s, not for a fixed time', async (_name, succeeds) => {
    // Replaced once refresh runs, letting the test decide when the promise settles.
    let end: () => void = () => {}
    const refresh = () => new Promise<void>((resolve, reject) => (end = () => (succeeds ? resolve() : reject(new Error('500')))))
    const wrapper = mount(PullRefresh, { props: { refresh }, slots: { default: '<p class="inside">x</p>' } })
    expect(wrapper.find('.inside').exists()).toBe(true)
    const toolkit = wrapper.findComponent(VanPullRefresh)
    // Emits the toolkit's two events directly instead of simulating a touch gesture.
    toolkit.vm.$emit('update:modelValue', true)
    toolkit.vm.$emit('refresh')
    await flushPromises()
    expect(toolkit.props('modelValue')).toBe(true)
    end()
    await flushPromises()
    // A rejection must stop the spinner too, or it would turn forever.
    expect(toolkit.props('modelValue')).toBe(false)
  })
})
