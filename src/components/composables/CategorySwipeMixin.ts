// Changes the category tab of a goods list by a sideways swipe over the list: left shows the next category,
// right the previous one, and the "all" tab stands before the first. A right swipe counts only when it starts
// more than 20 px from the left edge, so it never fights the shell's own swipe-back.
//
//   const swipe = useCategorySwipe({ active, index, classList, tabs, allTab, page, init })
//   <div @touchstart="swipe.touchstart" @touchmove="swipe.touchmove" @touchend="swipe.touchend">
import type { Ref } from 'vue'

export type SwipeDirection = 'left' | 'right' | null

/** The direction one move makes pending, or the previous one when the move does not qualify. */
export function swipeDirection(start: { x: number; y: number }, move: { x: number; y: number }, pending: SwipeDirection): SwipeDirection {
  const dx = move.x - start.x
  const dy = move.y - start.y
  if (dx > 20 && Math.abs(dx) > Math.abs(dy) && start.x > 20) return 'right'
  if (dx < -20 && Math.abs(dx) > Math.abs(dy)) return 'left'
  return pending
}

/**
 * The tab a finished swipe shows: a position in the list, 'all', or null when nothing changes.
 * `index` is the shown category's position, null while "all" is shown.
 */
export function swipeTarget(direction: SwipeDirection, index: number | null, count: number): number | 'all' | null {
  if (direction === 'left') {
    if (index === null) return count > 0 ? 0 : null
    return index < count - 1 ? index + 1 : null
  }
  if (direction === 'right') {
    if (index === null) return null
    return index === 0 ? 'all' : index - 1
  }
  return null
}

export interface CategorySwipeOptions {
  /** The shown tab: '' for "all", else a category id. */
  active: Ref<string>
  /** Position of the shown category, null while "all" is shown. */
  index: Ref<number | null>
  classList: Ref<readonly { id: number | string }[]>
  /** The category tab elements in list order, and the "all" tab. */
  tabs: () => readonly (HTMLElement | null | undefined)[]
  allTab: () => HTMLElement | null | undefined
  /** Scrolls the list's page back to its top. */
  toPageTop: () => void
  init: () => void
  /** False while the screen shows no category tabs. */
  enabled?: () => boolean
}

export function useCategorySwipe(options: CategorySwipeOptions) {
  let startX = 0
  let startY = 0
  let activeS: SwipeDirection = null

  const point = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0]

  function touchstart(e: TouchEvent): void {
    const p = point(e)
    if (!p) return
    startX = p.screenX
    startY = p.screenY
    activeS = null
  }

  function touchmove(e: TouchEvent): void {
    const p = point(e)
    if (!p) return
    activeS = swipeDirection({ x: startX, y: startY }, { x: p.screenX, y: p.screenY }, activeS)
  }

  function touchend(): void {
    const direction = activeS
    activeS = null
    if (!direction || options.enabled?.() === false) return
    const target = swipeTarget(direction, options.index.value, options.classList.value.length)
    if (target === null) return
    const el = target === 'all' ? options.allTab() : options.tabs()[target]
    el?.scrollIntoView?.({ behavior: 'instant', block: 'nearest', inline: 'center' })
    if (target === 'all') {
      options.active.value = ''
      options.index.value = null
    } else {
      options.active.value = String(options.classList.value[target]?.id ?? '')
      options.index.value = target
    }
    options.init()
    options.toPageTop()
  }

  return { touchstart, touchmove, touchend }
}
