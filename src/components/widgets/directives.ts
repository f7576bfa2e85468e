// Element behaviours registered at start: `v-copy` copies its text on a tap, `v-real-img` shows a stored
// picture only once it has loaded, so the element's own placeholder stays while it loads or when it fails.
import type { Directive } from 'vue'
import { getPathUrl } from '@/http/files'
import { alert } from '@/core/notify'

/** The page's clipboard; tests replace it. */
export const clipboardPort: { write: (text: string) => Promise<void> } = {
  write: async (text) => {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // older web views: copy through a hidden field
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    const ok = document.execCommand('copy')
    field.remove()
    if (!ok) throw new Error('copy refused')
  },
}

interface CopyState {
  text: string
  onTap: () => void
}
const copyStates = new WeakMap<HTMLElement, CopyState>()

export const vCopy: Directive<HTMLElement, string | number | null | undefined> = {
  mounted(el, binding) {
    const state: CopyState = {
      text: binding.value == null ? '' : String(binding.value),
      onTap: () => {
        const text = state.text
        if (!text) return
        clipboardPort.write(text).then(
          () => void alert('复制成功'),
          () => {},
        )
      },
    }
    copyStates.set(el, state)
    el.addEventListener('click', state.onTap)
  },
  updated(el, binding) {
    const state = copyStates.get(el)
    if (state) state.text = binding.value == null ? '' : String(binding.value)
  },
  unmounted(el) {
    const state = copyStates.get(el)
    if (state) el.removeEventListener('click', state.onTap)
    copyStates.delete(el)
  },
}

/** Tests replace how a picture is loaded in the background. */
export const imageLoaderPort: { load: (src: string) => Promise<void> } = {
  load: (src) =>
    new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('image failed'))
      img.src = src
    }),
}

const lastBound = new WeakMap<HTMLImageElement, string>()

function showWhenLoaded(el: HTMLImageElement, value: unknown): void {
  const src = getPathUrl(typeof value === 'string' ? value : value == null ? '' : String(value))
  lastBound.set(el, src)
  if (!src) return
  imageLoaderPort.load(src).then(
    () => {
      // a load that ends after a newer value was bound is ignored
      if (lastBound.get(el) === src) el.src = src
    },
    () => {},
  )
}

export const vRealImg: Directive<HTMLImageElement, string | null | undefined> = {
  mounted(el, binding) {
    showWhenLoaded(el, binding.value)
  },
  updated(el, binding) {
    // a holder re-rendered for another reason keeps its picture: no second load
    if (binding.value === binding.oldValue) return
    showWhenLoaded(el, binding.value)
  },
  unmounted(el) {
    lastBound.delete(el)
  },
}
