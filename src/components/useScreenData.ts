// How a screen loads what it shows: one request function, only the latest answer counts, and the three states
// (loading, empty, failed) that <ScreenState> draws. A kept-alive screen re-reads its address in onReshown.
//
//   const product = useScreenData(() => fetchProduct(id).then((res) => res.data), { isEmpty: (p) => !p })
//   <ScreenState :state="product" @retry="product.reload">...</ScreenState>
import { computed, getCurrentInstance, onActivated, onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

/** Hands out tickets; only the answer to the latest ticket is taken. */
export function latest(): () => () => boolean {
  let last = 0
  return () => {
    const mine = ++last
    return () => mine === last
  }
}

export interface ScreenDataOptions<T> {
  /** False: the screen calls reload itself once it knows what to ask for. Default true. */
  immediate?: boolean
  /** Whether a loaded answer counts as empty (the empty state shows). Default: null, undefined or []. */
  isEmpty?: (data: T) => boolean
  /** What the data holds before the first answer (and after a failed first load). */
  initial?: T
}

export interface ScreenData<T> {
  data: Ref<T | undefined>
  /** True while a request of the latest round is on its way. */
  loading: Ref<boolean>
  /** True when the latest round failed (the request layer has shown its message). */
  error: Ref<boolean>
  /** True once an answer came and it holds nothing to show. */
  empty: ComputedRef<boolean>
  /** True once an answer (or a failure) has come for the first time. */
  settled: Ref<boolean>
  /** Asks again; an older answer still on its way is dropped. Resolves once this round has ended. */
  reload: () => Promise<void>
}

function defaultEmpty(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0)
}

export function useScreenData<T>(load: () => Promise<T>, options: ScreenDataOptions<T> = {}): ScreenData<T> {
  const data = shallowRef<T | undefined>(options.initial) as Ref<T | undefined>
  const loading = ref(false)
  const error = ref(false)
  const settled = ref(false)
  const ticket = latest()
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  const isEmpty = options.isEmpty ?? defaultEmpty
  const empty = computed(() => settled.value && !loading.value && !error.value && data.value !== undefined && isEmpty(data.value))

  async function reload(): Promise<void> {
    const current = ticket()
    loading.value = true
    error.value = false
    try {
      const answer = await load()
      if (!current() || gone) return
      data.value = answer
    } catch {
      if (!current() || gone) return
      error.value = true
    }
    loading.value = false
    settled.value = true
  }

  if (options.immediate !== false) void reload()
  return { data, loading, error, empty, settled, reload }
}

/**
 * Runs when a kept-alive screen is shown again from the cache, not on its first display (which its setup
 * covers). Read the address again here.
 */
export function onReshown(fn: () => void): void {
  let first = true
  onActivated(() => {
    if (first) {
      first = false
      return
    }
    fn()
  })
}
