// Whether the entry-page carousel follows the finger. At the two ends a drag outwards switches following off;
// a drag back inwards switches it on again and moves the carousel itself, since it did not follow that drag.
import { reactive } from 'vue'

export type NavMove = 'next' | 'prev' | null

interface TouchLike {
  touches: ArrayLike<{ clientX: number }>
}

export function createNavSwipe(pageCount: () => number) {
  const state = reactive({ touchable: true, startX: 0, lastX: 0, moved: false })

  function onTouchStart(e: TouchLike): void {
    if (e.touches.length !== 1) return
    state.startX = e.touches[0]?.clientX ?? 0
    state.moved = false
  }

  function onTouchMove(e: TouchLike): void {
    if (e.touches.length === 1) {
      state.lastX = e.touches[0]?.clientX ?? state.lastX
      state.moved = true
    } else {
      state.moved = false
    }
  }

  /** At the end of a touch on page `page`; says where the carousel has to go itself. */
  function onTouchEnd(page: number): NavMove {
    if (!state.moved) return null
    const last = pageCount() - 1
    if (page === 0) {
      if (state.lastX >= state.startX) {
        state.touchable = false
        return null
      }
      state.touchable = true
      return last > 0 ? 'next' : null
    }
    if (page === last) {
      if (state.lastX < state.startX) {
        state.touchable = false
        return null
      }
      state.touchable = true
      return 'prev'
    }
    return null
  }

  /** When the carousel has settled on `page`. */
  function onSettle(page: number): void {
    if (page === 0) state.touchable = !(state.lastX >= state.startX)
    else if (page === pageCount() - 1) state.touchable = !(state.lastX < state.startX)
  }

  return { state, onTouchStart, onTouchMove, onTouchEnd, onSettle }
}
