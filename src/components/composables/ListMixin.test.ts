/*
 * Drives `useListMixin` through small mounted screens against an endpoint whose answers the test
 * releases by hand. That control over timing is the core of the tests: a request can be left open
 * while the screen restarts, and answers can arrive late, out of order or as failures. A typical
 * test mounts, settles the request just sent, flushes the promises and then reads the mixin's refs
 * or the recorded queries. The groups go from paging and the end of a list, over screens that
 * steer their own start, to failures, overlapping requests, restarts and kept-alive screens.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, onActivated, reactive, shallowRef, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { routeLocationKey, type RouteLocationNormalizedLoaded } from 'vue-router'
import { List } from 'vant'
import { DEFAULT_PER_PAGE, useListMixin, type ListAnswer, type ListMixin, type ListMixinOptions, type SearchData } from './ListMixin'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

type Row = { id: number; tab?: string }

/**
 * One request as the endpoint saw it, together with the two functions that settle its promise.
 */
interface Sent {
  query: Record<string, unknown>
  resolve: (answer: ListAnswer<Row>) => void
  reject: (error: Error) => void
}

/** A stand-in endpoint: each request waits until the test answers it. */
function endpoint() {
  const sent: Sent[] = []
  const send = (searchData: SearchData) =>
    new Promise<ListAnswer<Row>>((resolve, reject) => {
      // The query is copied at send time. The mixin keeps using the same `searchData` object, so a
      // stored reference would show the page of a later request instead of the one that was sent.
      sent.push({ query: { ...searchData }, resolve, reject })
    })
  // `last()` moves on with each send. A test that wants to settle an older request must take hold
  // of it before the next one goes out.
  return { sent, send, last: () => sent.at(-1) as Sent }
}

/**
 * Ids run upwards from `from`: `rows(11, 10)` gives 11 to 20, so the first id tells which answer a
 * row came from.
 */
const rows = (from: number, count: number, tab?: string): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, tab }))
/**
 * `total` counts the rows of the whole list, not those of this page.
 */
const pagedAnswer = (data: Row[], total: number): ListAnswer<Row> => ({ data, meta: { pagination: { total } } })

/** Mounts a screen that mixes the list in; `setup` runs after the mixin, as a screen's own creation step does. */
function mountList(make: (mixin: () => ListMixin<Row>) => ListMixinOptions<Row>, setup?: (m: ListMixin<Row>) => void) {
  // The options have to exist before the mixin does, so `make` gets a getter instead of the mixin.
  // It may be called inside `getList` or another callback, but not while the options are being
  // built, when it would still give undefined.
  let mixin!: ListMixin<Row>
  const wrapper = mount(defineComponent({
    setup() {
      mixin = useListMixin(make(() => mixin))
      setup?.(mixin)
      return () => h('div')
    },
  }))
  return { wrapper, m: () => mixin }
}

describe('useListMixin: first load and paging', () => {
  it('asks for page 1 with the default page size after the screen set its own keys', async () => {
    const api = endpoint()
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData) }), (mx) => {
      // This key is set after `useListMixin` has returned and must still be in the first query, so
      // the first request may not go out during the mixin call itself.
      mx.searchData['filter[is_hot]'] = 1
    })
    expect(api.sent).toHaveLength(1)
    expect(api.last().query).toMatchObject({ page: 1, per_page: DEFAULT_PER_PAGE, 'filter[is_hot]': 1 })
    expect(m().loading.value).toBe(true)
    api.last().resolve(pagedAnswer(rows(1, 10), 25))
    await flushPromises()
    expect(m().list.value).toHaveLength(10)
    expect(m().loading.value).toBe(false)
    expect(m().finished.value).toBe(false)
  })

  it('appends further pages and ends at the total of meta.pagination', async () => {
    const api = endpoint()
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData) }))
    api.last().resolve(pagedAnswer(rows(1, 10), 25))
    await flushPromises()
    // With a total of 25, the 10 rows of the first page grow to 20 and then 25, where the list
    // ends. The ids of these pages leave gaps, which is harmless as only the number of rows is
    // compared.
    for (const [page, count] of [[2, 10], [3, 5]] as const) {
      m().onLoad()
      expect(api.last().query.page).toBe(page)
      api.last().resolve(pagedAnswer(rows(page * 10, count), 25))
      await flushPromises()
    }
    expect(m().list.value).toHaveLength(25)
    expect(m().finished.value).toBe(true)
  })

  it('keeps a page size that the screen sets in its getList', async () => {
    const api = endpoint()
    const { m } = mountList((self) => ({
      getList: () => {
        // The size is written anew on each ask, before the query is copied. Fifteen of 30 rows
        // leave the list open, so `onLoad` can show that page 2 carries the same size.
        self().searchData.per_page = 15
        return api.send(self().searchData)
      },
    }))
    expect(api.last().query.per_page).toBe(15)
    api.last().resolve(pagedAnswer(rows(1, 15), 30))
    await flushPromises()
    expect(m().finished.value).toBe(false)
    m().onLoad()
    expect(api.last().query).toMatchObject({ page: 2, per_page: 15 })
  })

  it.each([
    ['as a number', 12, 12],
    ['as text', '15', 15],
    ['as nothing usable', 'x', DEFAULT_PER_PAGE],
  ])('keeps a page size given in its starting searchData %s', async (_name, given, size) => {
    const api = endpoint()
    const { m } = mountList((self) => ({ searchData: { per_page: given }, getList: () => api.send(self().searchData) }))
    expect(api.last().query.per_page).toBe(size)
    // The total is twice the page size, so one page is left to ask for and the size can be checked
    // on the second query as well.
    api.last().resolve(pagedAnswer(rows(1, size), size * 2))
    await flushPromises()
    m().onLoad()
    expect(api.last().query).toMatchObject({ page: 2, per_page: size })
  })

  // Without a total, the number of rows decides: an empty or short page ends the list, while a
  // full one leaves it open because more may follow. `pages` holds the answers in order, so the
  // second case needs a further ask to find the end.
  it.each([
    ['an empty first page', [[]], 0, true],
    ['an answer without meta that brings no rows', [rows(1, DEFAULT_PER_PAGE), []], DEFAULT_PER_PAGE, true],
    ['an answer without meta shorter than a page', [rows(1, 4)], 4, true],
    ['a full answer without meta', [rows(1, DEFAULT_PER_PAGE)], DEFAULT_PER_PAGE, false],
  ])('%s: rows and end', async (_name, pages, count, end) => {
    const api = endpoint()
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData) }))
    for (const [i, data] of pages.entries()) {
      if (i > 0) m().onLoad()
      api.last().resolve({ data }) // the affiliate lists pass only the rows
      await flushPromises()
    }
    expect(m().list.value).toHaveLength(count)
    expect(m().finished.value).toBe(end)
  })

  // Null entries are dropped, which leaves one row here, less than a page, so the list ends.
  // Unusable paging data falls back to the row count, and a full page stays open. The text '10' is
  // read as a number and ends the list.
  it.each([
    ['null entries among the rows', { data: [null, { id: 1 }, undefined] }, 1, true],
    ['paging data of the wrong type', { data: rows(1, DEFAULT_PER_PAGE), meta: { pagination: 'x' } }, DEFAULT_PER_PAGE, false],
    ['a total given as text', { data: rows(1, DEFAULT_PER_PAGE), meta: { pagination: { total: '10' } } }, DEFAULT_PER_PAGE, true],
  ])('an answer with %s is read without throwing', async (_name, answer, count, end) => {
    const api = endpoint()
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData) }))
    api.last().resolve(answer as never)
    await flushPromises()
    expect(m().list.value).toHaveLength(count)
    expect(m().finished.value).toBe(end)
    expect(m().loading.value).toBe(false)
  })

  it.each([
    ['a text', { data: 'x' }],
    ['a record', { data: { id: 1 } }],
    ['no rows at all', { meta: {} }],
  ])('rows that are %s are a failed page, asked again by the retry, never an empty list', async (_name, answer) => {
    const api = endpoint()
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData) }))
    api.last().resolve(answer as never)
    await flushPromises()
    // Page 1 stays the current page and the list is not finished, so the retry below can send the
    // same request again. Taken as an empty list, a malformed answer would show the end text and
    // leave nothing to retry.
    expect([m().error.value, m().finished.value, m().loading.value, m().searchData.page]).toEqual([true, false, false, 1])
    m().onLoad()
    expect(api.last().query.page).toBe(1)
  })

  it('shows the end text under an empty list', async () => {
    const api = endpoint()
    let mixin!: ListMixin<Row>
    const wrapper = mount(defineComponent({
      setup() {
        mixin = useListMixin<Row>({ getList: () => api.send(mixin.searchData) })
        // The render function reads the refs, so the settled answer renders the list again. The
        // exact text match also rules out leftover loading text or rows.
        return () => h(List, { loading: mixin.loading.value, finished: mixin.finished.value, finishedText: '没有更多了' }, () => mixin.list.value.map((r) => h('p', r.id)))
      },
    }))
    api.last().resolve(pagedAnswer([], 0))
    await flushPromises()
    expect(wrapper.text()).toBe('没有更多了')
  })
})

describe('useListMixin: screens that control their start', () => {
  it('sends nothing without isCreatedList until the screen calls init; afterListInit still runs', async () => {
    const api = endpoint()
    let hooked = 0
    const { m } = mountList((self) => ({
      isCreatedList: false,
      afterListInit: () => { hooked += 1 },
      getList: () => api.send(self().searchData),
    }))
    // The hook has run once although no request went out, so it does not depend on a load.
    expect(hooked).toBe(1)
    expect(api.sent).toHaveLength(0)
    m().init()
    expect(api.sent).toHaveLength(1)
  })

  it('takes an unpaged answer whole: the placeholder row goes and a second call does not double the rows', async () => {
    const api = endpoint()
    // The starting list holds a placeholder row with id 0, which has to stay visible until the
    // first answer replaces it.
    const { m } = mountList((self) => ({ take: 'whole', list: [{ id: 0 }], getList: () => api.send(self().searchData) }))
    expect(m().list.value).toEqual([{ id: 0 }])
    api.last().resolve({ data: rows(1, 3) })
    await flushPromises()
    // The same three rows arrive a second time. Appending them would give six, so the ids prove
    // that each answer replaces the list.
    m().init()
    api.last().resolve({ data: rows(1, 3) })
    await flushPromises()
    expect(m().list.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(m().finished.value).toBe(true)
  })

  // A `getList` that returns undefined has no promise to wait for; a loading flag raised for it
  // would never be lowered.
  it('leaves the flags as they were when getList sends nothing', () => {
    const { m } = mountList(() => ({ getList: () => undefined }))
    expect(m().loading.value).toBe(false)
    expect(m().isLoading.value).toBe(false)
  })

  it('ends loading and the pull spinner when getList resolves with nothing', async () => {
    const { m } = mountList(() => ({ getList: () => Promise.resolve() }))
    // Here a promise does exist, so loading is on until it settles, even though it brings no
    // answer to read rows from.
    expect(m().loading.value).toBe(true)
    await flushPromises()
    expect(m().loading.value).toBe(false)
    m().isLoading.value = true
    m().onRefresh()
    await flushPromises()
    expect(m().isLoading.value).toBe(false)
    expect(m().loading.value).toBe(false)
  })

  it('runs beforeRefresh before the restart on a pull, and ends the spinner with the first page', async () => {
    const api = endpoint()
    const order: string[] = []
    const { m } = mountList((self) => ({
      beforeRefresh: () => order.push('before'),
      getList: () => {
        order.push(`get ${self().searchData.page}`)
        return api.send(self().searchData)
      },
    }))
    api.last().resolve(pagedAnswer(rows(1, 10), 30))
    await flushPromises()
    m().onLoad()
    api.last().resolve(pagedAnswer(rows(11, 10), 30))
    await flushPromises()
    m().isLoading.value = true // the control sets it when pulled
    m().onRefresh()
    // `before` stands between the second page and the restart, so the hook runs ahead of the new
    // request and not on the first load or on `onLoad`. By the time `getList` runs again, the page
    // is back at 1.
    expect(order).toEqual(['get 1', 'get 2', 'before', 'get 1'])
    api.last().resolve(pagedAnswer(rows(100, 10), 30))
    await flushPromises()
    expect(m().isLoading.value).toBe(false)
    expect(m().list.value[0]?.id).toBe(100)
    // Ten rows and not 30: the first page of a pull replaces the two pages loaded before it.
    expect(m().list.value).toHaveLength(10)
  })
})

describe('useListMixin: failures and overlapping requests', () => {
  it('ends loading and the pull spinner on a failure, keeps the rows and asks for the same page again', async () => {
    const api = endpoint()
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData) }))
    api.last().resolve(pagedAnswer(rows(1, 10), 30))
    await flushPromises()
    m().onLoad()
    api.last().reject(new Error('500'))
    await flushPromises()
    expect(m().loading.value).toBe(false)
    expect(m().error.value).toBe(true)
    expect(m().list.value).toHaveLength(10)
    // The failed page must not count as loaded. Asking for page 3 here would leave a hole of ten
    // rows in the list.
    m().onLoad()
    expect(api.last().query.page).toBe(2)

    m().isLoading.value = true
    // The page 2 request sent just above is still open, and a pull goes out all the same. `last()`
    // is now the pull's own request, so its failure is what ends both flags.
    m().onRefresh()
    api.last().reject(new Error('timeout'))
    await flushPromises()
    expect(m().isLoading.value).toBe(false)
    expect(m().loading.value).toBe(false)
  })

  it('after a failed restart, the next ask is for page 1 again and replaces the old rows', async () => {
    const api = endpoint()
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData) }))
    api.last().resolve(pagedAnswer(rows(1, 10), 30))
    await flushPromises()
    m().init()
    api.last().reject(new Error('500'))
    await flushPromises()
    // The old rows are still the ones loaded before the restart. The retry has to remember that it
    // begins a new round: appending its answer would leave 20 rows with the old ones in front.
    m().onLoad()
    expect(api.last().query.page).toBe(1)
    api.last().resolve(pagedAnswer(rows(50, 10), 30))
    await flushPromises()
    expect(m().list.value[0]?.id).toBe(50)
    expect(m().list.value).toHaveLength(10)
  })

  it('a tab change while a page of the old tab is outstanding ends with only the new tab rows', async () => {
    const api = endpoint()
    const tab = { current: 'a' }
    const { m } = mountList((self) => ({
      getList: () => {
        self().searchData['filter[category_id]'] = tab.current
        return api.send(self().searchData)
      },
    }))
    // Kept before `init` sends the next request, because `last()` would then give the one for tab
    // b.
    const firstOfA = api.last()
    tab.current = 'b'
    m().init()
    const firstOfB = api.last()
    // The new tab is answered first and the old one after it, the order in which a list without a
    // check on rounds would mix the tabs. Three rows of a total of 3 finish the list, and the late
    // answer with its total of 30 must not reopen it.
    firstOfB.resolve(pagedAnswer(rows(1, 3, 'b'), 3))
    firstOfA.resolve(pagedAnswer(rows(1, 10, 'a'), 30)) // late answer of the old tab
    await flushPromises()
    expect(m().list.value.map((r) => r.tab)).toEqual(['b', 'b', 'b'])
    expect(m().finished.value).toBe(true)
    expect(m().loading.value).toBe(false)
  })

  it('drops a late load-more page of the old round and its failure too', async () => {
    const api = endpoint()
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData) }))
    api.last().resolve(pagedAnswer(rows(1, 10), 30))
    await flushPromises()
    m().onLoad()
    const oldPage2 = api.last()
    m().init()
    const newPage1 = api.last()
    // The old page fails while the restart is still open. If this failure were taken as current,
    // it would end the spinner and show an error for a round that is already over.
    oldPage2.reject(new Error('late'))
    await flushPromises()
    expect(m().loading.value).toBe(true) // the restart is still on its way
    newPage1.resolve(pagedAnswer(rows(200, 10), 30))
    await flushPromises()
    expect(m().list.value.map((r) => r.id)[0]).toBe(200)
    expect(m().error.value).toBe(false)
  })
})

describe('useListMixin: one request per page, and restarts the screen can see', () => {
  it('a second ask while a page is on its way sends nothing; the answer ends the spinner', async () => {
    const api = endpoint()
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData) }))
    // Page 1 is unanswered, so this call must add no request; a second one could bring the same
    // rows twice.
    m().onLoad() // page 1 still on its way
    expect(api.sent).toHaveLength(1)
    api.last().resolve(pagedAnswer(rows(1, 10), 30))
    await flushPromises()
    m().onLoad()
    m().onLoad()
    // Two calls in a row led to a single request for page 2. A skipped call must not advance the
    // page either, or the recorded pages would read 1 and 3.
    expect(api.sent.map((r) => r.query.page)).toEqual([1, 2])
    expect(m().loading.value).toBe(true)
    api.last().resolve(pagedAnswer(rows(11, 10), 30))
    await flushPromises()
    expect(m().loading.value).toBe(false)
    expect(m().list.value.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
  })

  it.each<[string, (m: ListMixin<Row>) => void, number]>([
    ['a further page', (m) => m.onLoad(), 0],
    ['init (a tab change, a reload after an action)', (m) => m.init(), 1],
    ['a pull', (m) => m.onRefresh(), 1],
  ])('onRestart after %s: %i more', async (_name, act, more) => {
    const api = endpoint()
    let restarts = 0
    const { m } = mountList((self) => ({ getList: () => api.send(self().searchData), onRestart: () => restarts++ }))
    // The first load counts as a restart, so the cases below compare against a base of 1 and not
    // 0.
    expect(restarts).toBe(1) // the first load
    api.last().resolve(pagedAnswer(rows(1, 10), 30))
    await flushPromises()
    // No request is open at this point, so `onLoad` does ask for page 2. Its count of 0 therefore
    // means that a further page is no restart, not that the call was ignored.
    act(m())
    expect(restarts).toBe(1 + more)
  })
})

describe('useListMixin: a kept-alive screen shown again', () => {
  function keptAliveScreen(api: ReturnType<typeof endpoint>, route: { fullPath: string; query: Record<string, string> }, order: string[]) {
    return defineComponent({
      name: 'CouponList',
      setup() {
        // The type is copied from the address once, into a plain object. A later address change
        // reaches the queries only after the screen's own activated hook has copied it again.
        const filter = { type: route.query.type }
        const mixin: ListMixin<Row> = useListMixin<Row>({
          getList: () => {
            order.push(`get ${filter.type}`)
            mixin.searchData.type = filter.type ?? ''
            return api.send(mixin.searchData)
          },
        })
        // the screen's own re-show step reads its type from the address
        onActivated(() => {
          order.push('re-show')
          filter.type = route.query.type
        })
        return () => h('div')
      },
    })
  }

  // The screen's activated hook is registered after the mixin, and Vue runs such hooks in the
  // order of registration. A mixin that asked directly in its own hook would still send the old
  // type, so the restart has to wait until the screen has read the address.
  it('restarts after the screen re-read the address when the address changed, not when it stayed', async () => {
    const api = endpoint()
    const order: string[] = []
    // Stands in for the current route, provided under the router's own injection key. Being
    // reactive, it can change in place while the screen is hidden.
    const route = reactive({ fullPath: '/coupon?type=1', query: { type: '1' } as Record<string, string> })
    const screen = keptAliveScreen(api, route, order)
    const other = defineComponent({ name: 'Other', setup: () => () => h('p') })
    const current = shallowRef<Component>(screen)
    const wrapper = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [h(current.value)]) }), {
      global: { provide: { [routeLocationKey as symbol]: route as unknown as RouteLocationNormalizedLoaded } },
    })
    await nextTick()
    // KeepAlive also activates a screen on its first showing, so one re-show entry follows the
    // first request without causing another.
    expect(order).toEqual(['get 1', 're-show'])

    current.value = other
    await nextTick()
    current.value = screen // same address: nothing asked
    await flushPromises()
    // One more re-show and no request: the rows of a kept-alive screen stay when it returns under
    // the same address.
    expect(order).toEqual(['get 1', 're-show', 're-show'])

    current.value = other
    await nextTick()
    // The address changes while the other screen is still shown, as when a link leads back to the
    // cached screen with a different query.
    Object.assign(route, { fullPath: '/coupon?type=2', query: { type: '2' } })
    current.value = screen
    await flushPromises()
    // The order matters as much as the count: `get 2` after the last re-show proves that the
    // request was built from the new type.
    expect(order).toEqual(['get 1', 're-show', 're-show', 're-show', 'get 2'])
    expect(api.last().query).toMatchObject({ type: '2', page: 1 })
    wrapper.unmount()
  })
})
