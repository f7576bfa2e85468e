// Screens with a button at the bottom hide it while the soft keyboard is up: the window height at entry
// is the reference, and the button shows only while the current height is not below it.
import { getCurrentInstance, onBeforeUnmount, onMounted, ref } from 'vue'

export function useKeyboardMixin() {
  const docmHeight = ref(window.innerHeight)
  const showHeight = ref(window.innerHeight)
  const hideshow = ref(true)

  function onResize(): void {
    showHeight.value = window.innerHeight
    hideshow.value = !(docmHeight.value > showHeight.value)
  }

  if (getCurrentInstance()) {
    onMounted(() => window.addEventListener('resize', onResize))
    onBeforeUnmount(() => window.removeEventListener('resize', onResize))
  }

  return { docmHeight, showHeight, hideshow }
}
