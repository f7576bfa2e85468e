/*
 * Drives the carousel's touch handlers with plain objects and checks two things: the move that
 * onTouchEnd returns and whether touchable is on. One createNavSwipe keeps its start x, last x and
 * touchable from drag to drag, so the order of drags within a test matters. Each test therefore
 * builds its own, with a fixed page count.
 */
import { describe, expect, it } from 'vitest'
import { createNavSwipe } from './navSwipe'

const touch = (...xs: number[]) => ({ touches: xs.map((clientX) => ({ clientX })) })

/** One drag on `page` from x `from` to x `to`; returns where the carousel must go itself. */
function drag(s: ReturnType<typeof createNavSwipe>, page: number, from: number, to: number) {
  s.onTouchStart(touch(from))
  // The halfway move shows that the last x decides, not the first one reported.
  s.onTouchMove(touch((from + to) / 2))
  s.onTouchMove(touch(to))
  return s.onTouchEnd(page)
}

describe('entry-page carousel following', () => {
  it('a drag to the right on the first page switches following off; the next drag left moves on and switches it on', () => {
    const s = createNavSwipe(() => 3)
    expect(drag(s, 0, 100, 200)).toBe(null)
    // Settling compares the same kept positions again, 200 >= 100, so following stays off.
    s.onSettle(0)
    expect(s.state.touchable).toBe(false)
    expect(drag(s, 0, 200, 80)).toBe('next')
    expect(s.state.touchable).toBe(true)
    s.onSettle(1) // a middle page leaves it as it is
    expect(s.state.touchable).toBe(true)
  })

  it('a drag to the left on the last page switches following off; a drag right goes back', () => {
    const s = createNavSwipe(() => 2)
    expect(drag(s, 1, 200, 100)).toBe(null)
    expect(s.state.touchable).toBe(false)
    expect(drag(s, 1, 100, 220)).toBe('prev')
    expect(s.state.touchable).toBe(true)
  })

  it('a plain tap changes neither the page nor the following', () => {
    const s = createNavSwipe(() => 2)
    drag(s, 0, 100, 200)
    // A new touch clears the moved flag, so onTouchEnd returns before comparing the last x of 200,
    // left over from the drag, with 150.
    s.onTouchStart(touch(150))
    expect(s.onTouchEnd(0)).toBe(null)
    expect(s.state.touchable).toBe(false)
  })

  it('a move with two fingers does not count as a move', () => {
    const s = createNavSwipe(() => 2)
    s.onTouchStart(touch(100))
    s.onTouchMove(touch(50))
    // The second finger clears the moved flag. Without that, 50 < 100 on page 0 would return
    // 'next'.
    s.onTouchMove(touch(50, 300))
    expect(s.onTouchEnd(0)).toBe(null)
    expect(s.state.touchable).toBe(true)
  })

  it('with a single page only the first-page rules apply and there is nowhere to go', () => {
    // Page 0 is also the last page here, and onTouchEnd tests for the first page before the last.
    const s = createNavSwipe(() => 1)
    expect(drag(s, 0, 200, 100)).toBe(null)
    expect(s.state.touchable).toBe(true)
    expect(drag(s, 0, 100, 200)).toBe(null)
    expect(s.state.touchable).toBe(false)
  })

  it.each([
    [0, 100, 200, false],
    [0, 200, 100, true],
    [2, 200, 100, false],
    [2, 100, 200, true],
  ])('settling on page %d after a drag from %d to %d: following %s', (page, from, to, on) => {
    // No onTouchEnd runs here, so the result comes from onSettle alone.
    const s = createNavSwipe(() => 3)
    s.onTouchStart(touch(from))
    s.onTouchMove(touch(to))
    s.onSettle(page)
    expect(s.state.touchable).toBe(on)
  })
})
