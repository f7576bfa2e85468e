/*
 * Checks the swipe logic at three levels: the direction a single move makes pending, the tab a
 * finished swipe leads to, and the composable that joins both through touch events. The first two
 * are plain functions fed with numbers. The last runs on real refs with spies for `init` and
 * `toPageTop`, so a drag can be judged by the tab it leaves and by the number of reloads.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { swipeDirection, swipeTarget, useCategorySwipe, type SwipeDirection } from './CategorySwipeMixin'

describe('swipeDirection', () => {
  // Both limits are strict: a move must exceed 20 px, and a right swipe must start beyond x 20. In
  // the tie case dx is -40 and dy 40, and an equal sideways share does not count.
  it.each<[string, [number, number], [number, number], SwipeDirection]>([
    ['left by 21', [200, 100], [179, 100], 'left'],
    ['left by exactly 20', [200, 100], [180, 100], null],
    ['right by 21 from x 21', [21, 100], [42, 100], 'right'],
    ['right from within 20 px of the edge', [20, 100], [120, 100], null],
    ['equal sideways and downwards', [200, 100], [160, 140], null],
    ['mostly downwards', [200, 100], [170, 200], null],
  ])('%s', (_name, [sx, sy], [mx, my], expected) => {
    expect(swipeDirection({ x: sx, y: sy }, { x: mx, y: my }, null)).toBe(expected)
  })

  it('keeps the direction a move made pending when a later move does not qualify', () => {
    // dx is only -5 here, so neither direction qualifies and the pending 'left' is handed back.
    expect(swipeDirection({ x: 200, y: 100 }, { x: 195, y: 100 }, 'left')).toBe('left')
  })
})

describe('swipeTarget', () => {
  it.each<[SwipeDirection, number | null, number, number | 'all' | null]>([
    ['left', null, 5, 0],
    ['left', null, 0, null],
    ['left', 3, 5, 4],
    ['left', 4, 5, null],
    ['right', null, 5, null],
    ['right', 0, 5, 'all'],
    ['right', 3, 5, 2],
    [null, 2, 5, null],
  ])('%s from %s of %s tabs shows %s', (direction, index, count, expected) => {
    expect(swipeTarget(direction, index, count)).toBe(expected)
  })
})

describe('useCategorySwipe', () => {
  // `changedTouches` may stay empty because the composable looks there only when `touches` has no
  // first entry.
  const touch = (x: number, y = 300) => ({ touches: [{ screenX: x, screenY: y }], changedTouches: [] }) as unknown as TouchEvent
  function setup(enabled = true) {
    const active = ref('')
    const index = ref<number | null>(null)
    const classList = ref([{ id: 1 }, { id: 2 }, { id: 3 }])
    const init = vi.fn()
    const toPageTop = vi.fn()
    // Without tab elements the scroll into view is skipped by optional chaining, and the refs
    // still change.
    const swipe = useCategorySwipe({ active, index, classList, tabs: () => [], allTab: () => null, toPageTop, init, enabled: () => enabled })
    const drag = (from: number, to: number) => {
      swipe.touchstart(touch(from))
      swipe.touchmove(touch((from + to) / 2))
      swipe.touchmove(touch(to))
      swipe.touchend()
    }
    return { active, index, init, toPageTop, drag, swipe }
  }

  // With three categories the index goes null, 0, 1, 0 and then back to null. All four drags
  // change the tab, hence four reloads and four scrolls to the top.
  it('left, left, right from "all" ends on the first category; one more right shows "all"', () => {
    const s = setup()
    s.drag(300, 100)
    s.drag(300, 100)
    s.drag(100, 300)
    expect([s.active.value, s.index.value]).toEqual(['1', 0])
    s.drag(100, 300)
    expect([s.active.value, s.index.value]).toEqual(['', null])
    expect(s.init).toHaveBeenCalledTimes(4)
    expect(s.toPageTop).toHaveBeenCalledTimes(4)
  })

  it('a swipe past either end or a vertical scroll after a swipe changes nothing', () => {
    const s = setup()
    s.drag(100, 300)
    s.index.value = 2
    s.active.value = '3'
    s.drag(300, 100)
    // The touchstart clears the pending direction, and a move with dx 0 sets none, so touchend has
    // nothing to act on.
    s.swipe.touchstart(touch(200, 100))
    s.swipe.touchmove(touch(200, 400))
    s.swipe.touchend()
    expect(s.init).not.toHaveBeenCalled()
    expect(s.active.value).toBe('3')
  })

  it('changes nothing while the screen shows no tabs', () => {
    const s = setup(false)
    s.drag(300, 100)
    expect(s.init).not.toHaveBeenCalled()
  })
})
