/*
 * Runs the home tab's data composable against mocked endpoints: a test queues answers, calls the
 * getters and reads the refs they fill. Much of it is about what a block keeps when a request
 * fails, an answer has another shape or an older answer arrives late. Deferred promises fix the
 * order in which answers come, and the mocked toast shows whether the tab itself has spoken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts this above the imports, so the composable receives these functions. The factory
// replaces the whole module: another endpoint imported from it by the composable has to be listed
// here too.
vi.mock('@/http/storefront', () => ({
  fetchMallPromotions: vi.fn(),
  fetchPageApplications: vi.fn(),
  fetchPddList: vi.fn(),
  fetchSlidersByPositionCodes: vi.fn(),
  fetchSlidersByPositionId: vi.fn(),
}))
vi.mock('@/http/account', () => ({ fetchNotificationLists: vi.fn(), fetchNotificationStats: vi.fn() }))
/**
 * Created through vi.hoisted because the mock factory below returns it, and that factory can run
 * before an ordinary const of this file is initialised.
 */
const notify = vi.hoisted(() => ({ failToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

import * as storefront from '@/http/storefront'
import * as account from '@/http/account'
import type { Promotion } from '@/http/records'
import { useHomeData } from './useHomeData'

/** A call that waits until the test answers it. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the exclamation marks tell the compiler that.
  let resolve!: (v: T) => void
  let reject!: (e: Error) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const promotion = (id: number): Promotion => ({ id, product_id: id, product_name: `p${id}`, price: '1.00', origin_info: { cover: '', price: '2.00', market_price: '3.00' }, start: '', end: '' })
/**
 * Typed as never so that one helper fits the return type of every mocked endpoint.
 */
const answer = <T>(data: T) => ({ data }) as never

// A token left in localStorage would sign the next test in. Endpoint mocks are not reset by this
// hook, so take care when adding tests that count their calls.
beforeEach(() => {
  localStorage.clear()
  notify.failToast.mockClear()
})

describe('home tab blocks', () => {
  it('asks for the flash-sale strip only once the position-13 slider has answered, and keeps it when that fails', async () => {
    const slider = deferred<never>()
    vi.mocked(storefront.fetchSlidersByPositionId).mockReturnValueOnce(slider.promise)
    vi.mocked(storefront.fetchMallPromotions).mockResolvedValue(answer([promotion(1), promotion(2)]))
    const home = useHomeData()
    const done = home.getCombo()
    // Lets pending promise callbacks run first, so the missing promotions call below shows that
    // getCombo is waiting for the slider, not merely that nothing has run yet.
    await flushPromises()
    expect(storefront.fetchSlidersByPositionId).toHaveBeenCalledWith({ position_id: 13 })
    expect(storefront.fetchMallPromotions).not.toHaveBeenCalled()
    slider.resolve(answer([]))
    await done
    expect(storefront.fetchMallPromotions).toHaveBeenCalledWith({ mall_type: 'default', 'filter[promotion_type]': 1 })
    expect(home.msList.value).toHaveLength(2)

    // The slider now fails, so getCombo returns before getAllList: the promotions count stays at 1
    // and the two rows stay in place.
    vi.mocked(storefront.fetchSlidersByPositionId).mockRejectedValueOnce(new Error('500'))
    await home.getCombo()
    expect(storefront.fetchMallPromotions).toHaveBeenCalledTimes(1)
    expect(home.msList.value).toHaveLength(2)
  })

  it('replaces the winners text with each answer, never appends it', async () => {
    const rows = [{ id: 1, created_at: '', read_at: null, data: { content: '甲' } }, { id: 2, created_at: '', read_at: null, data: { content: '乙' } }]
    vi.mocked(account.fetchNotificationLists).mockResolvedValue(answer(rows))
    const home = useHomeData()
    await home.getNoti()
    // The second call on the same instance is the point: appending would leave four winners in the
    // text instead of two.
    await home.getNoti()
    expect(account.fetchNotificationLists).toHaveBeenCalledWith({ 'filter[type]': 'Modules\\Base\\Notifications\\UserLotteryNotify' })
    expect(home.noteTxt.value).toBe(' 甲 |  乙')
  })

  it('keeps only the latest of two overlapping answers', async () => {
    const first = deferred<never>()
    const second = deferred<never>()
    vi.mocked(account.fetchNotificationLists).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const home = useHomeData()
    const a = home.getNoti()
    const b = home.getNoti()
    // The newer request is answered first. When the older answer follows, its ticket is out of
    // date and 'old' is not written. Answered in the order asked, 'new' would win even without the
    // ticket check.
    second.resolve(answer([{ id: 2, created_at: '', read_at: null, data: { content: 'new' } }]))
    first.resolve(answer([{ id: 1, created_at: '', read_at: null, data: { content: 'old' } }]))
    await Promise.all([a, b])
    expect(home.noteTxt.value).toBe(' new')
  })

  it('signed out asks for no message count; signed in shows unread_count from the top of the answer', async () => {
    // The count stands beside data, not inside it; with data null, a read from data could not give
    // 3.
    vi.mocked(account.fetchNotificationStats).mockResolvedValue({ data: null, unread_count: 3 } as never)
    const home = useHomeData()
    await home.getNotificationStats()
    expect(account.fetchNotificationStats).not.toHaveBeenCalled()
    expect(home.info_count.value).toBe('')
    // The token is read at each call, so the same instance goes from asking nothing to asking.
    localStorage.setItem('token', 't')
    await home.getNotificationStats()
    expect(home.info_count.value).toBe(3)
  })

  it('shows placeholders until the first answers, keeps them on failure, and takes index_top only', async () => {
    const home = useHomeData()
    expect(home.banner.value).toHaveLength(3)
    expect(home.ptList.value).toHaveLength(4)
    vi.mocked(storefront.fetchSlidersByPositionCodes).mockRejectedValueOnce(new Error('timeout'))
    vi.mocked(storefront.fetchPddList).mockRejectedValueOnce(new Error('timeout'))
    await home.getBanner()
    await home.getPt()
    expect(home.banner.value).toHaveLength(3)
    expect(home.ptList.value).toHaveLength(4)

    // This answer is readable but leaves index_top out, which counts as an empty position: the
    // three placeholders give way to no banners, and the index_tc_list record must not appear.
    // Only a failed or unreadable answer keeps the placeholders.
    vi.mocked(storefront.fetchSlidersByPositionCodes).mockResolvedValueOnce(answer({ index_tc_list: [{ id: 9 }] }))
    await home.getBanner()
    // Pins the first two codes and the last one, leaving the middle of the list free to change.
    expect(storefront.fetchSlidersByPositionCodes).toHaveBeenLastCalledWith({ position_code: expect.stringMatching(/^index_top,index_taocan_top,.*,index_tc_list$/) })
    expect(home.banner.value).toEqual([])

    vi.mocked(storefront.fetchPddList).mockResolvedValueOnce(answer({ list: [{ id: 1, cover: 'a', title: 't', price: '' }] }))
    await home.getPt()
    expect(storefront.fetchPddList).toHaveBeenLastCalledWith({})
    expect(home.ptList.value).toHaveLength(1)
  })

  it('splits the entries into the row and the pages', async () => {
    vi.mocked(storefront.fetchPageApplications).mockResolvedValue(answer(Array.from({ length: 11 }, (_, i) => ({ img: '', title: `t${i}`, slug: '' }))))
    const home = useHomeData()
    await home.getIndexNav()
    expect(home.index_nav2.value).toHaveLength(5)
    expect(home.index_nav.value.map((p) => p.length)).toEqual([5, 1])
  })

  // a 200 answer in another shape: the block keeps what it showed and the tab says so, once it is on show
  it.each([
    ['banner', 'fetchSlidersByPositionCodes', [{ id: 1 }], (h: ReturnType<typeof useHomeData>) => h.getBanner(), (h: ReturnType<typeof useHomeData>) => h.banner.value.length, 3],
    ['flash strip', 'fetchMallPromotions', { data: [] }, (h: ReturnType<typeof useHomeData>) => h.getAllList(), (h: ReturnType<typeof useHomeData>) => h.msList.value.length, 0],
    ['entries', 'fetchPageApplications', 'none', (h: ReturnType<typeof useHomeData>) => h.getIndexNav(), (h: ReturnType<typeof useHomeData>) => h.index_nav2.value.length, 0],
    ['Pinduoduo rows', 'fetchPddList', [{ id: 'a' }], (h: ReturnType<typeof useHomeData>) => h.getPt(), (h: ReturnType<typeof useHomeData>) => h.ptList.value.length, 4],
  ] as const)('the %s keeps its rows on an answer it cannot read and says so', async (_name, call, data, ask, rows, kept) => {
    // Each answer has a shape its reader refuses, such as a bare list where the banner needs a
    // record of positions. The kept counts are the starting states: 3 banner and 4 Pinduoduo
    // placeholders, and 0 for the two blocks that start empty.
    vi.mocked(storefront[call]).mockResolvedValueOnce(answer(data))
    const home = useHomeData()
    await ask(home)
    expect(rows(home)).toBe(kept)
    expect(notify.failToast).toHaveBeenCalledWith('服务器繁忙,请稍后再试!')
  })

  it('an unreadable answer for the tab once left says nothing; a failed request leaves the saying to the request layer', async () => {
    // The queue order matters: the first getNoti below takes the unreadable answer, the second
    // takes the rejection.
    vi.mocked(account.fetchNotificationLists).mockResolvedValueOnce(answer({ rows: [] })).mockRejectedValueOnce(new Error('500'))
    const home = useHomeData(() => false)
    await home.getNoti()
    expect(notify.failToast).not.toHaveBeenCalled()
    // This instance uses the default shown, which is true, so the silence here comes from the kind
    // of failure and not from the tab being hidden.
    await useHomeData().getNoti()
    expect(notify.failToast).not.toHaveBeenCalled()
  })
})
