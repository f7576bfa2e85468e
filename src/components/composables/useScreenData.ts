// How a screen loads what it shows: one request function, only the latest answer counts, and the three states
// (loading, empty, failed) that <ScreenState> draws. A screen shown for another address (a kept one shown again,
// or the same one moved to another id) re-reads it in onNewAddress; an answer for a screen that is not on show
// (useShown) changes only that screen's own state.
//
//   const product = useScreenData(() => fetchProduct(id).then((res) => res.data), { isEmpty: (p) => !p })
//   <ScreenState :state="product" @retry="product.reload">...</ScreenState>
import { computed, getCurrentInstance, inject, onActivated, onBeforeUnmount, onDeactivated, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { routeLocationKey, routerKey, type RouteLocationNormalized, type RouteLocationNormalizedLoaded, type RouteRecordNormalized, type Router } from 'vue-router'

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
 * The state of a strip that shows its fixed entries ("全部", "推荐") while its own entries load: only a failure
 * replaces it, with its retry, so an answer it cannot read is never shown as a strip without entries.
 */
export function failureOnly(state: Pick<ScreenData<unknown>, 'error'>): { loading: false; error: Ref<boolean>; empty: false; settled: true } {
  return { loading: false, error: state.error, empty: false, settled: true }
}

/**
 * Runs when a kept-alive screen is shown again from the cache, not on its first display (which its setup
 * covers). Armed by each deactivation, so a widget mounted after its screen was first shown sees the next
 * return too. To read the address again use onNewAddress, which also sees a move while the screen is shown.
 */
export function onReshown(fn: () => void): void {
  let armed = false
  onDeactivated(() => (armed = true))
  onActivated(() => {
    if (!armed) return
    armed = false
    fn()
  })
}

interface ScreenPlace {
  route: RouteLocationNormalizedLoaded | null
  /** The route record of the screen this component belongs to (the deepest one matched at its setup). */
  own: RouteRecordNormalized | undefined
  active: () => boolean
  /** The move under way, from its first guard until it has ended; none between moves. */
  moving: () => RouteLocationNormalized | undefined
}

// per router, the move under way: the screen a move leaves is no longer the one on show, though the router
// still names it until the move ends (its guards and the frame's pause)
const moves = new WeakMap<Router, { to: RouteLocationNormalized | undefined }>()

/**
 * Follows the router's moves for useShown. The router calls it at its creation, so a move counts from its very
 * first guard; a screen made without it (a test) starts following at its setup.
 */
export function trackMoves(router: Router): void {
  movesOf(router)
}

function movesOf(router: Router | null): { to: RouteLocationNormalized | undefined } {
  if (!router) return { to: undefined }
  let seen = moves.get(router)
  if (!seen) {
    const state: { to: RouteLocationNormalized | undefined } = { to: undefined }
    seen = state
    moves.set(router, state)
    router.beforeEach((to) => {
      state.to = to
    })
    router.afterEach(() => (state.to = undefined))
    router.onError(() => (state.to = undefined))
  }
  return seen
}

function screenPlace(): ScreenPlace {
  const route = inject(routeLocationKey, null)
  const move = movesOf(inject(routerKey, null))
  const own = route?.matched[route.matched.length - 1]
  let active = true
  if (getCurrentInstance()) {
    onDeactivated(() => (active = false))
    onActivated(() => (active = true))
    onBeforeUnmount(() => (active = false))
  }
  return { route, own, active: () => active, moving: () => move.to }
}

function onOwnRoute(place: ScreenPlace): boolean {
  return !place.route || !place.own || place.route.matched.includes(place.own)
}

/**
 * Whether the screen this component belongs to is the one on show: mounted, not put away in the cache, and its
 * route the current one. An answer that comes when it is not changes that screen's own state only: no title,
 * share card, toast, mask or move.
 */
export function useShown(): () => boolean {
  const place = screenPlace()
  return () => {
    const to = place.moving()
    return place.active() && onOwnRoute(place) && (!to || !place.own || to.matched.includes(place.own))
  }
}

/**
 * Runs when the screen's address (path or query) is not the one it last read: moved while shown (another id, a
 * move back within the frame's pause), or shown again from the cache for another address. Read the address
 * again here and reload what changed; the screen's own replace of its query runs it too, so compare first.
 */
export function onNewAddress(fn: () => void): void {
  const place = screenPlace()
  const route = place.route
  if (!route) return
  let seen = route.fullPath
  const check = () => {
    if (!place.active() || !onOwnRoute(place) || route.fullPath === seen) return
    seen = route.fullPath
    fn()
  }
  watch(() => route.fullPath, check)
  // after the screen's own activation step, so the cache's return is seen once it is the screen shown
  onActivated(check)
}
