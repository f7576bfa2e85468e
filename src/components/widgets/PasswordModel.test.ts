/*
 * Drives the payment password pad through its exposed open and close methods and by clicking its
 * keys. It follows the entry from the filled dots to the submit event, including deletion, the
 * blank key and closing halfway. Every test attaches the pad to the document and opens it before
 * use, waits a tick for the render, and unmounts it at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PasswordModel from './PasswordModel.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

// the toolkit's style sheets are for the browser
vi.mock('vant/es/popup/style/index', () => ({}))
// An empty module takes the place of the notification code, so the real one is not loaded.
vi.mock('@/core/notify', () => ({}))

/**
 * The methods a host calls on the pad; the type is needed because the wrapper's vm is cast to
 * reach them.
 */
interface Pad {
  openShow: () => void
  close: () => void
}

function mountPad() {
  const wrapper = mount(PasswordModel, { attachTo: document.body })
  const pad = wrapper.vm as unknown as Pad
  // Looks a key up by its visible text and throws with that text when none matches, which reads
  // better than a failed click on undefined.
  const key = (text: string) => {
    const found = wrapper.findAll('button.key').find((b) => b.text() === text)
    if (!found) throw new Error(`no key ${text}`)
    return found
  }
  // Waits after each click so that the DOM is updated before the next digit is entered.
  const type = async (...texts: string[]) => {
    for (const t of texts) await key(t).trigger('click')
  }
  const filled = () => wrapper.findAll('.dot.filled').length
  const shown = () => wrapper.find('.password-model').exists() && wrapper.find('.password-model').isVisible()
  return { wrapper, pad, key, type, filled, shown }
}

describe('PasswordModel', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it('shows the title, six dots, the hint and twelve keys in order', async () => {
    const { wrapper, pad } = mountPad()
    pad.openShow()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.title').text()).toBe('请输入支付密码')
    expect(wrapper.findAll('.dot')).toHaveLength(6)
    expect(wrapper.find('.hint').text()).toBe('请输入6位密码')
    expect(wrapper.findAll('button.key').map((b) => b.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '删除'])
    wrapper.unmount()
  })

  // Five digits emit nothing. The sixth emits '123059' as a text, clears the dots and leaves the
  // pad visible, so closing is up to the host.
  it('hands over six digits once and empties the dots at once, staying open', async () => {
    const { wrapper, pad, type, filled } = mountPad()
    pad.openShow()
    await wrapper.vm.$nextTick()
    await type('1', '2', '3', '0', '5')
    expect(filled()).toBe(5)
    expect(wrapper.emitted('submit')).toBeUndefined()
    await type('9')
    expect(wrapper.emitted('submit')).toEqual([['123059']])
    expect(filled()).toBe(0)
    expect(wrapper.find('.password-model').isVisible()).toBe(true)
    wrapper.unmount()
  })

  // 4, 7 and one deletion leave just the 4, so five more digits complete '412345'. The delete
  // event is tied to a digit really being removed.
  it('"删除" removes the last digit and tells the host; on an empty entry it does nothing', async () => {
    const { wrapper, pad, type, filled } = mountPad()
    pad.openShow()
    await wrapper.vm.$nextTick()
    await type('删除')
    expect(wrapper.emitted('delete')).toBeUndefined()
    await type('4', '7', '删除')
    expect(filled()).toBe(1)
    expect(wrapper.emitted('delete')).toHaveLength(1)
    await type('1', '2', '3', '4', '5')
    expect(wrapper.emitted('submit')).toEqual([['412345']])
    wrapper.unmount()
  })

  it('the blank key between 9 and 0 has no effect', async () => {
    const { wrapper, pad, filled } = mountPad()
    pad.openShow()
    await wrapper.vm.$nextTick()
    const blank = wrapper.get('button.key.blank')
    await blank.trigger('click')
    expect(filled()).toBe(0)
    // Filtered to the pad's own events, because emitted() can also record native ones such as the
    // click just made.
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'submit' || e === 'delete')).toEqual([])
    wrapper.unmount()
  })

  // Neither closing nor reopening resets the entry: 1, 2, 3 survive, and three more digits submit
  // '123456'.
  it('keeps typed digits over a close by the backdrop and a reopen', async () => {
    const { wrapper, pad, type, filled } = mountPad()
    pad.openShow()
    await wrapper.vm.$nextTick()
    await type('1', '2', '3')
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.find('.password-model').isVisible()).toBe(false)
    pad.openShow()
    await wrapper.vm.$nextTick()
    expect(filled()).toBe(3)
    await type('4', '5', '6')
    expect(wrapper.emitted('submit')).toEqual([['123456']])
    pad.close()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.password-model').isVisible()).toBe(false)
    wrapper.unmount()
  })
})
