// The scroll body of a storefront list screen: the offset the to-top button reads, a set that moves it (a new
// tab or sort starts at 0), the glide back to the top, and, for a kept screen whose rows are still the ones it
// left, the offset put back when it is shown again: the element loses it while it is out of the page.
//
//   const { historyScrollTop, onScroll, setScroll, toTop } = useScrollKeeping({ restore: () => true })
//   <div ref="page" data-scroll-body @scroll.passive="onScroll">...</div>
//   <ToTop :scroll-top="historyScrollTop" @to-top="toTop" />
import { inject, nextTick, onBeforeUnmount, onDeactivated, ref, useTemplateRef } from 'vue'
import { matchedRouteKey, onBeforeRouteLeave } from 'vue-router'
import { glideToTop } from '@/components/widgets/ToTop.vue'
import { onReshown } from '@/components/composables/useScreenData'

export interface ScrollKeepingOptions {
  /** The template ref of the scroll body; default "page". */
  body?: string
  /** Whether a return puts the offset back (false: the screen starts its rows again itself). None: never. */
  restore?: () => boolean
}

export function useScrollKeeping(options: ScrollKeepingOptions = {}) {
  const page = useTemplateRef<HTMLElement>(options.body ?? 'page')
  const historyScrollTop = ref(0)

  function onScroll(): void {
    historyScrollTop.value = page.value?.scrollTop ?? 0
  }

  function setScroll(offset: number): void {
    if (page.value) page.value.scrollTop = offset
    historyScrollTop.value = offset
  }

  let stopGlide: (() => void) | undefined
  function toTop(): void {
    stopGlide?.()
    stopGlide = glideToTop(() => historyScrollTop.value, setScroll)
  }
  function stop(): void {
    stopGlide?.()
    stopGlide = undefined
  }
  onDeactivated(stop)
  onBeforeUnmount(stop)

  const restore = options.restore
  if (restore) {
    // taken as the move away starts: the slide may shrink and scroll the element while it leaves
    let leftAt: number | undefined
    if (inject(matchedRouteKey, null)) onBeforeRouteLeave(() => void (leftAt = page.value?.scrollTop ?? historyScrollTop.value))
    onReshown(() => {
      const offset = leftAt ?? historyScrollTop.value
      leftAt = undefined
      if (restore()) void nextTick(() => setScroll(offset))
    })
  }

  return { historyScrollTop, onScroll, setScroll, toTop }
}
