// The paging list that list screens share: the query record, the rows and the flags behind the load-more
// list (van-list) and pull-to-refresh (van-pull-refresh). The screen supplies getList, which fills searchData,
// sends one request and resolves with the answer; this takes it as a page, or whole for unpaged lists.
//
//   const { searchData, list, loading, finished, error, isLoading, onLoad, onRefresh, init } =
//     useListMixin<MallProduct>({ getList: (query) => fetchProducts({ ...query, mall_type: 'default' }) })
//
//   <van-pull-refresh v-model="isLoading" @refresh="onRefresh">
//     <van-list v-model:loading="loading" v-model:error="error" :finished="finished" finished-text="没有更多了" @load="onLoad">
//
// Bind `error` as well: after a failed page the list waits for a pull (or a tap on its error text) instead of
// asking again at once.
import { inject, nextTick, onBeforeMount, reactive, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { routeLocationKey } from 'vue-router'
import type { ResponseMeta } from '@/http/records'
import { latest, onReshown } from './useScreenData'
import { readLastPage, readRows } from '@/http/pageReaders'

/** Page size when a screen sets no `per_page` of its own. */
export const DEFAULT_PER_PAGE = 10

export type SearchValue = string | number
export type SearchData = Record<string, SearchValue | undefined> & { page: number; per_page: number }

/** What a list request resolves with: the server's paged answer, or a record holding only the rows. */
export interface ListAnswer<Row> {
  data: Row[]
  meta?: ResponseMeta
}

export interface ListMixinOptions<Row> {
  /**
   * Fills searchData with the screen's keys (synchronously) and sends the request. Resolves with the answer to
   * take; resolving with nothing (or returning nothing) means the screen sent nothing or took the answer itself.
   */
  getList: (searchData: SearchData) => Promise<ListAnswer<Row> | void> | void
  /** How the answer is taken: 'page' (getListAfter, the default) or 'whole' (getListAfterNoPage). */
  take?: 'page' | 'whole'
  /** False: no automatic first load; the screen calls init itself once it has what the request needs. */
  isCreatedList?: MaybeRefOrGetter<boolean>
  /** Runs once, after the list has been set up on the first display. */
  afterListInit?: () => void
  /** Runs on a pull, before the list restarts. */
  beforeRefresh?: () => void
  /**
   * Runs each time the list starts again from page 1 (the first load, a pull, init, a new address), never for
   * a further page: what a screen keeps per row (marks) ends here.
   */
  onRestart?: () => void
  /** The rows before the first answer (a placeholder row, for example). */
  list?: Row[]
  /** Starting keys of searchData besides the paging keys. */
  searchData?: Record<string, SearchValue>
  /**
   * Restart when a kept-alive screen is shown again for another address (path or query changed); the restart
   * runs after the screen's own re-show step. Default true.
   */
  restartOnNewAddress?: boolean
}

export interface ListMixin<Row> {
  searchData: SearchData
  list: Ref<Row[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The load-more list's error state: true after a failed page, so it stops asking until the next try. */
  error: Ref<boolean>
  isLoading: Ref<boolean>
  init: () => void
  onLoad: () => void
  onRefresh: () => void
  getListAfter: (answer: ListAnswer<Row>) => void
  getListAfterNoPage: (answer: ListAnswer<Row>) => void
}

export function useListMixin<Row>(options: ListMixinOptions<Row>): ListMixin<Row> {
  // a screen's own page size stands (the card log asks for 15, the affiliate lists for 12)
  const perPage = Number(options.searchData?.per_page)
  const searchData = reactive({ ...options.searchData, page: 1, per_page: perPage > 0 ? perPage : DEFAULT_PER_PAGE }) as SearchData
  const list = ref(options.list ? [...options.list] : []) as Ref<Row[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const isLoading = ref(false)

  // Each restart opens a new round; answers of an older round are dropped.
  const ticket = latest()
  let round = ticket()
  // Whether the current round has taken its first page yet (that page replaces the rows).
  let replacing = false
  // Whether a request of the current round is on its way: a second ask meanwhile would ask for the same page.
  let asking = false

  function takeRows(answer: ListAnswer<Row> | undefined, page: number, perPage: number): void {
    const rows = readRows<Row>(answer)
    list.value = replacing || page <= 1 ? rows : [...list.value, ...rows]
    replacing = false
    loading.value = false
    isLoading.value = false
    error.value = false
    // answers without paging data (the affiliate lists): a short page is the last
    finished.value = rows.length === 0 || (readLastPage(answer?.meta, page, perPage) ?? rows.length < perPage)
  }

  function getListAfter(answer: ListAnswer<Row>): void {
    takeRows(answer, searchData.page, searchData.per_page)
  }

  function getListAfterNoPage(answer: ListAnswer<Row>): void {
    list.value = readRows<Row>(answer)
    replacing = false
    finished.value = true
    loading.value = false
    isLoading.value = false
    error.value = false
  }

  /** Calls the screen's getList for the current round and takes what comes back, if still current. */
  function request(previousPage: number, before: { loading: boolean; isLoading: boolean }): void {
    const isCurrent = round
    const pending = options.getList(searchData)
    const page = searchData.page
    const perPage = searchData.per_page
    if (!pending) {
      // nothing was sent: the flags stay as the screen left them
      loading.value = before.loading
      isLoading.value = before.isLoading
      return
    }
    asking = true
    pending.then(
      (answer) => {
        if (!isCurrent()) return
        asking = false
        if (!answer) {
          // the screen took the answer itself (then the flags are already down) or had nothing to take
          loading.value = false
          isLoading.value = false
          return
        }
        // rows of another shape are a failed page with its retry, never an empty list
        if (!Array.isArray(answer.data)) {
          failed(previousPage)
          return
        }
        if (options.take === 'whole') getListAfterNoPage(answer)
        else takeRows(answer, page, perPage)
      },
      () => {
        if (!isCurrent()) return
        asking = false
        // the request layer has shown its message
        failed(previousPage)
      },
    )
  }

  /** Ends both spinners and asks for the same page next time. */
  function failed(previousPage: number): void {
    searchData.page = previousPage
    error.value = true
    loading.value = false
    isLoading.value = false
  }

  function restart(): void {
    options.onRestart?.()
    round = ticket()
    replacing = true
    asking = false
    const before = { loading: false, isLoading: isLoading.value }
    searchData.page = 1
    finished.value = false
    error.value = false
    // keeps the load-more list from asking for page 2 of the old rows while page 1 is on its way
    loading.value = true
    request(1, before)
  }

  function init(): void {
    restart()
  }

  function onLoad(): void {
    if (finished.value) {
      loading.value = false
      return
    }
    if (asking) {
      // the page asked for is still on its way; its answer ends the spinner
      loading.value = true
      return
    }
    const previous = searchData.page
    // while the first page of a restart has not arrived, asking again means asking for that page
    searchData.page = replacing ? 1 : previous + 1
    loading.value = true
    error.value = false
    request(previous, { loading: false, isLoading: isLoading.value })
  }

  function onRefresh(): void {
    options.beforeRefresh?.()
    restart()
  }

  const route = inject(routeLocationKey, null)
  let shownAt: string | undefined

  onBeforeMount(() => {
    // runs after the screen's own setup, so getList sees what the screen set there
    shownAt = route?.fullPath
    if (toValue(options.isCreatedList ?? true)) init()
    options.afterListInit?.()
  })

  onReshown(() => {
    const now = route?.fullPath
    if (options.restartOnNewAddress === false || now === shownAt) return
    shownAt = now
    // after the screen's own re-show step, which may read the new address into its filters
    void nextTick(() => init())
  })

  return { searchData, list, loading, finished, error, isLoading, init, onLoad, onRefresh, getListAfter, getListAfterNoPage }
}
