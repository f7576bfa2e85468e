// The element whose scrolling moves a screen's rows. Screens scroll with the window; a screen that scrolls
// inside a body of its own (a fixed-height page with a scrolling middle, as the goods lists) marks that body
// with `data-scroll-body`. Every load-more list watches this element, so it never guesses from styles: an
// ancestor that only clips (`overflow-x: hidden` computes to a scrollable box) would be watched in vain.
import type { InjectionKey, Ref } from 'vue'

/** The attribute that marks a screen's own scrolling body. */
export const SCROLL_BODY = 'data-scroll-body'

export type Scroller = HTMLElement | Window

/** The scroller of the rows at `el`: its nearest marked scrolling body, else the window. */
export function scrollerOf(el: Element | null | undefined): Scroller {
  const body = el?.closest<HTMLElement>(`[${SCROLL_BODY}]`)
  return body ?? window
}

/**
 * Counts the frame's finished slides onto a kept screen. While a screen slides in, the window cannot scroll to
 * where the screen was left (the sliding screens are out of the flow), so a kept list restores it after.
 */
export const slidInKey: InjectionKey<Readonly<Ref<number>>> = Symbol('slid in')
