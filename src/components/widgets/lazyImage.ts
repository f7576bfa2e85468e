// `v-lazy-real-img`: `v-real-img` for pictures further down a page. The stored picture is only asked for once
// its element comes near the screen; until then, and while it loads, the element shows its own placeholder.
// The element keeps its size from its box (width, height or aspect ratio), so nothing moves when it loads.
import type { Directive, DirectiveBinding, ObjectDirective, RendererNode, VNode } from 'vue'
import { vRealImg } from './directives'

type Value = string | null | undefined
type Binding = DirectiveBinding<Value, string, string>
type ImgVNode = VNode<RendererNode, HTMLImageElement>

const real: ObjectDirective<HTMLImageElement, Value> =
  typeof vRealImg === 'function' ? { mounted: vRealImg, updated: vRealImg } : vRealImg

/** How far below the screen a picture starts loading. */
const AHEAD = '300px 0px'

interface LazyState {
  seen: boolean
  observer: IntersectionObserver | null
  pending: { binding: Binding; vnode: ImgVNode } | null
}
const states = new WeakMap<HTMLImageElement, LazyState>()

function reveal(el: HTMLImageElement, state: LazyState): void {
  state.seen = true
  state.observer?.disconnect()
  state.observer = null
  const pending = state.pending
  state.pending = null
  if (pending) real.mounted?.(el, pending.binding, pending.vnode, null)
}

export const vLazyRealImg: Directive<HTMLImageElement, Value> = {
  mounted(el, binding, vnode) {
    const state: LazyState = { seen: false, observer: null, pending: { binding, vnode } }
    states.set(el, state)
    if (typeof IntersectionObserver === 'undefined') {
      reveal(el, state)
      return
    }
    state.observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) reveal(el, state)
    }, { rootMargin: AHEAD })
    state.observer.observe(el)
  },
  updated(el, binding, vnode, prevVNode) {
    const state = states.get(el)
    if (!state) return
    if (state.seen) real.updated?.(el, binding, vnode, prevVNode)
    else state.pending = { binding, vnode }
  },
  unmounted(el, binding, vnode, prevVNode) {
    const state = states.get(el)
    state?.observer?.disconnect()
    states.delete(el)
    real.unmounted?.(el, binding, vnode, prevVNode)
  },
}
