/*
 * Checks a ring-shaped countdown at two levels: the two pure functions that turn a time into a
 * dash length and a colour, and the mounted component that ticks, redraws and reports its end. The
 * component tests run on Vitest's fake clock, so seconds are advanced by hand and the label is
 * read after each advance. The clock must be faked before mounting, because the component's
 * ticking has to start on the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CricleTimer, { arcColor, dashLength, type TimerThreshold } from './CricleTimer.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

// what the check-in host passes
const hostThresholds = (): TimerThreshold[] => [{ color: '#FFFFFF', threshold: 1 }]

/**
 * Mounts with a 30 second start unless a test overrides it, and passes a spy as the finish
 * listener. label and arc are functions so that each call queries the current DOM, not the state
 * at mount.
 */
function mountRing(props: { startTime?: number; step?: number; endTime?: number; thresholds?: TimerThreshold[] } = {}) {
  const onFinished = vi.fn()
  const wrapper = mount(CricleTimer, { props: { startTime: 30, onFinished, ...props } })
  const label = () => wrapper.find('.label').text()
  const arc = () => wrapper.find('.arc')
  return { wrapper, onFinished, label, arc }
}

describe('CricleTimer drawing', () => {
  // A full ring is 283 long. The lengths are not plain proportions: 15 of 30 would give about 141
  // but 137 is expected, and time 0 goes below zero to -9. The function leaves that negative value
  // in; the drawing test below expects 0 in the DOM.
  it.each([
    [30, 283],
    [29, 273],
    [15, 137],
    [1, 0],
    [0, -9],
  ])('at %i of 30 the dash is %i', (time, length) => {
    expect(dashLength(time, 30)).toBe(length)
  })

  // A threshold is a fraction of the full time and counts as reached at or below it: 9 of 30 is
  // exactly 0.3 and takes 'a'. When several are reached the smallest wins, whatever the list
  // order. With none reached, as at 20 of 30 (0.67) against 0.3, the default colour stays.
  it.each([
    ['no list', undefined, 30, '#FFE2AA'],
    ['no list, last second', undefined, 0, '#FFE2AA'],
    ['the hosts\' list at the start', hostThresholds(), 30, '#FFFFFF'],
    ['the hosts\' list at the end', hostThresholds(), 0, '#FFFFFF'],
    ['an unordered list, low time', [{ color: 'b', threshold: 0.6 }, { color: 'a', threshold: 0.3 }], 9, 'a'],
    ['an unordered list, middle time', [{ color: 'b', threshold: 0.6 }, { color: 'a', threshold: 0.3 }], 15, 'b'],
    ['no entry reached', [{ color: 'a', threshold: 0.3 }], 20, '#FFE2AA'],
  ])('colour with %s', (_name, thresholds, time, color) => {
    expect(arcColor(time, 30, thresholds)).toBe(color)
  })

  it('draws the shown time, its dash and colour, and no negative dash', async () => {
    vi.useFakeTimers()
    const { label, arc, wrapper } = mountRing({ thresholds: hostThresholds() })
    expect(label()).toBe('30')
    expect(arc().attributes('stroke-dasharray')).toBe('283 283')
    expect(arc().attributes('stroke')).toBe('#FFFFFF')
    await vi.advanceTimersByTimeAsync(30000)
    expect(label()).toBe('0')
    expect(arc().attributes('stroke-dasharray')).toBe('0 283')
    // Unmounts while the clock is still fake, so the component's cleanup meets the same timers it
    // was started with.
    wrapper.unmount()
    vi.useRealTimers()
  })
})

describe('CricleTimer counting', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Thirty ticks bring the label to 0 without finishing; the 31st tick reports the end, and ten
  // more seconds must not report it again.
  it('counts 30 to 0 one a second and finishes once, on the tick after 0', async () => {
    const { label, onFinished } = mountRing()
    const seen = [label()]
    for (let i = 0; i < 30; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label())
    }
    expect(seen).toEqual(Array.from({ length: 31 }, (_, i) => String(30 - i)))
    expect(onFinished).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onFinished).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(onFinished).toHaveBeenCalledTimes(1)
    expect(label()).toBe('0')
  })

  // After 5.5 s, five ticks have taken 12 down to 7. The restart goes to 30, not back to the
  // startTime of 12. A leftover first timer would tick as well and show 28 instead of 29 one
  // second later.
  it('restarts at 30 on initCircle with one timer, finishing once 31 s later', async () => {
    const { wrapper, label, onFinished } = mountRing({ startTime: 12 })
    await vi.advanceTimersByTimeAsync(5500)
    expect(label()).toBe('7')
    ;(wrapper.vm as unknown as { initCircle: () => void }).initCircle()
    // Advancing by zero moves no timer forward but lets Vue's pending render run before the label
    // is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(label()).toBe('30')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('29')
    await vi.advanceTimersByTimeAsync(29000)
    expect(label()).toBe('0')
    expect(onFinished).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onFinished).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(onFinished).toHaveBeenCalledTimes(1)
  })

  // Starting at 2, the ticks give 1, 0 and then the finish, hence 3 s. The restarted run takes 31
  // s and adds the second call.
  it('restarts after it has finished', async () => {
    const { wrapper, label, onFinished } = mountRing({ startTime: 2 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(onFinished).toHaveBeenCalledTimes(1)
    ;(wrapper.vm as unknown as { initCircle: () => void }).initCircle()
    await vi.advanceTimersByTimeAsync(31000)
    expect(label()).toBe('0')
    expect(onFinished).toHaveBeenCalledTimes(2)
  })

  it('clearTime stops the count where it is', async () => {
    const { wrapper, label, onFinished } = mountRing()
    await vi.advanceTimersByTimeAsync(3000)
    ;(wrapper.vm as unknown as { clearTime: () => void }).clearTime()
    await vi.advanceTimersByTimeAsync(60000)
    expect(label()).toBe('27')
    expect(onFinished).not.toHaveBeenCalled()
  })

  it('never calls onFinished after it is unmounted', async () => {
    const { wrapper, onFinished } = mountRing()
    await vi.advanceTimersByTimeAsync(10000)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(60000)
    expect(onFinished).not.toHaveBeenCalled()
    // No pending timer may remain, which is stricter than the listener merely staying silent.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The step sets both the amount and the interval: with step 2 the label changes after 2 s,
  // reaches 4 after 4 s, and the finish follows on the next tick at 6 s.
  it('counts up with a positive step and ticks at the step\'s size in seconds', async () => {
    const { label, onFinished } = mountRing({ startTime: 0, endTime: 4, step: 2 })
    await vi.advanceTimersByTimeAsync(1999)
    expect(label()).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    expect(label()).toBe('2')
    await vi.advanceTimersByTimeAsync(4000)
    expect(label()).toBe('4')
    expect(onFinished).toHaveBeenCalledTimes(1)
  })
})
