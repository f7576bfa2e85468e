/*
 * Covers the back-to-top button and the glide that does the scrolling. The button only reports a
 * tap; glideToTop reads an offset, writes smaller ones frame by frame and returns a function that
 * stops it. Frames come from a hand-run queue, so the tests need no real display timing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ToTop, { glideToTop, TO_TOP_SHOW_AFTER } from './ToTop.vue'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

/** Display frames run one at a time by the test. */
function frames() {
  const queue: (() => void)[] = []
  return {
    frame: (step: () => void) => queue.push(step),
    // A step may queue its successor while it runs, and the same loop picks that up. `max` bounds
    // a glide that would not end, and the returned count tells how many frames it took.
    run: (max = 1000) => {
      let n = 0
      while (queue.length && n < max) {
        queue.shift()?.()
        n += 1
      }
      return n
    },
  }
}

describe('ToTop', () => {
  it.each([
    [0, false],
    [TO_TOP_SHOW_AFTER, false],
    [TO_TOP_SHOW_AFTER + 1, true],
  ])('at offset %d shows: %s', (scrollTop, shown) => {
    const wrapper = mount(ToTop, { props: { scrollTop } })
    // A hidden button stays in the page with display none. The threshold offset itself still hides
    // it; one pixel more shows it.
    expect(wrapper.find('button').attributes('style') ?? '').toBe(shown ? '' : 'display: none;')
  })

  it('emits toTop on a tap and scrolls nothing itself', async () => {
    const wrapper = mount(ToTop, { props: { scrollTop: 2000 } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('toTop')).toHaveLength(1)
  })
})

describe('glideToTop', () => {
  it('sets four fifths of the last offset each frame and ends at exactly 0', () => {
    const f = frames()
    let offset = 1000
    const written: number[] = []
    glideToTop(() => offset, (n) => { offset = n; written.push(n) }, f.frame)
    f.run()
    expect(written.slice(0, 3)).toEqual([800, 640, 512])
    expect(written.at(-1)).toBe(0)
    // Four fifths of a positive number never reaches 0, so the glide has to jump there: no value
    // between 0 and 1 may be written.
    expect(written.filter((n) => n > 0).every((n) => n >= 1)).toBe(true)
  })

  it('ends even when the recorded offset does not follow the writes', () => {
    const f = frames()
    const written: number[] = []
    // The reader keeps answering 500, so the glide can only end by continuing from its own last
    // value; at four fifths a frame, 500 falls below 1 after about 28 frames.
    glideToTop(() => 500, (n) => written.push(n), f.frame)
    expect(f.run()).toBeLessThan(100)
    expect(written.at(-1)).toBe(0)
  })

  it('does nothing at the top and stops when told', () => {
    const f = frames()
    const written: number[] = []
    glideToTop(() => 0, (n) => written.push(n), f.frame)
    f.run()
    expect(written).toEqual([])
    const stop = glideToTop(() => 1000, (n) => written.push(n), f.frame)
    f.run(2)
    // A frame may still be queued when the glide is stopped; running it afterwards must write
    // nothing.
    stop()
    f.run()
    expect(written).toEqual([800, 640])
  })
})
