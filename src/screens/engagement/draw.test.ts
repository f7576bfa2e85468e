/*
 * Mounts the winners and past-winners screens with the HTTP modules replaced by spies, then
 * compares the rendered text with the queries those spies received. Before each test the answers
 * go back to a working set: four tab names, the periods 12, 11 and 10, two winners and one prize.
 * A test that needs another answer sets it before opening the screen, because the first loads
 * start on opening. Clicks that cause a request or a navigation are followed by settle(), so that
 * its effects are in place before they are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type OpenedScreen } from '@/screens/screen.testkit'
import Winners from './winners.vue'
import WinPast from './winPast.vue'

/**
 * vi.mock is hoisted above the imports, so its factory may only use values made by vi.hoisted; a
 * plain const would not be initialised yet when the screens import the module.
 */
const http = vi.hoisted(() => ({
  fetchLotteryPrizeData: vi.fn(),
  fetchLotteryQiCounts: vi.fn(),
  fetchLotteryRewardLogs: vi.fn(),
}))
vi.mock('@/http/engagement', () => http)
const storefront = vi.hoisted(() => ({ fetchProducts: vi.fn() }))
vi.mock('@/http/storefront', () => storefront)
const notify = vi.hoisted(() => ({ failToast: vi.fn() }))
// Only failToast is swapped; the other exports stay real through actual(), so the code under test
// can keep using them while the messages are counted.
vi.mock('@/core/notify', async (actual) => ({ ...(await actual<object>()), failToast: notify.failToast }))

const winner = (name: string, phone: string) => ({ qi_count: 12, user: { data: { name, phone } }, prize: { data: { id: 9, type: 'gift', title: '耳机' } } })
const page = (rows: unknown[]) => ({ data: rows, meta: { pagination: { total: rows.length, current_page: 1, total_pages: 1 } } })
/**
 * The list is asked for again on a tab or period change, so the last call holds the query now in
 * force.
 */
const lastLogQuery = () => http.fetchLotteryRewardLogs.mock.calls.at(-1)?.[0] as Record<string, unknown>
const tabs = (s: OpenedScreen) => s.wrapper.findAll('.draw-tab')

beforeEach(() => {
  // Clearing drops the recorded calls but not the answers, so the defaults below are set again;
  // otherwise a rejection set in one test would carry over into the next.
  vi.clearAllMocks()
  http.fetchLotteryPrizeData.mockResolvedValue({ data: { ar_combo_type: { 1: '甲', 2: '乙', 3: '丙', 4: '丁' } } })
  http.fetchLotteryQiCounts.mockResolvedValue({ data: [{ qi_count: 12 }, { qi_count: 11 }, { qi_count: 10 }] })
  http.fetchLotteryRewardLogs.mockResolvedValue(page([winner('张三', '138****0001'), winner('', '138****0002')]))
  storefront.fetchProducts.mockResolvedValue({ data: [{ id: 9, type: 'gift', title: '耳机', cover: 'g/9.png' }] })
})

describe('winners', () => {
  it('loads goods, tab names, the latest period and the winners at once', async () => {
    const s = await openScreen(Winners, { route: '/winners' })
    expect(storefront.fetchProducts).toHaveBeenCalledWith({ mall_type: 'gift', 'filter[combo_type]': 1 })
    expect(http.fetchLotteryQiCounts).toHaveBeenCalledWith({ per_page: 1 })
    expect(lastLogQuery()).toMatchObject({ is_last_qi: 1, 'filter[combo_type]': 1, include: 'user,prize', page: 1 })
    // Four names give four tabs, although the third and the fourth both ask for combo type 3.
    expect(tabs(s).map((t) => t.text())).toEqual(['甲', '乙', '丙', '丁'])
    expect(s.wrapper.find('.wn-period__no').text()).toBe('12期')
    // The heading row carries the winner-row class too and has to be left out, or it would count
    // as a winner.
    const rows = s.wrapper.findAll('.winner-row:not(.winner-row--head)').map((r) => [r.find('.winner-row__name').text(), r.find('.winner-row__phone').text()])
    // The second winner has an empty name, so the phone stands in both columns.
    expect(rows).toEqual([['张三', '138****0001'], ['138****0002', '138****0002']])
  })

  // Tab 3 is the fourth tab and still asks for type 3, not 4, because the type stops rising after
  // tab 2.
  it.each([
    [1, 2],
    [3, 3],
  ])('tab %i reloads goods and winners with combo type %i', async (tab, type) => {
    const s = await openScreen(Winners, { route: '/winners' })
    await tabs(s)[tab]?.trigger('click')
    await s.settle()
    expect(storefront.fetchProducts).toHaveBeenLastCalledWith({ mall_type: 'gift', 'filter[combo_type]': type })
    expect(lastLogQuery()).toMatchObject({ 'filter[combo_type]': type, page: 1 })
    expect(s.wrapper.find('.draw-tab--on').text()).toBe(['甲', '乙', '丙', '丁'][tab])
  })

  it('a prize opens its goods', async () => {
    const s = await openScreen(Winners, { route: '/winners' })
    await s.wrapper.find('.wn-prize').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe('/goodDetail/9?type=gift')
  })

  it('without combo types or periods: no tabs, "期" alone, combo type 1', async () => {
    http.fetchLotteryPrizeData.mockRejectedValue(new Error('offline'))
    http.fetchLotteryQiCounts.mockRejectedValue(new Error('offline'))
    const s = await openScreen(Winners, { route: '/winners' })
    expect(tabs(s)).toHaveLength(0)
    expect(s.wrapper.find('.wn-period__no').text()).toBe('期')
    expect(lastLogQuery()).toMatchObject({ 'filter[combo_type]': 1, is_last_qi: 1 })
    // Both requests were rejected, which the request layer reports itself; a toast from the screen
    // would tell the user twice.
    expect(notify.failToast).not.toHaveBeenCalled()
  })

  // Here the requests succeed but the shapes are wrong: the names sit inside a list, and the
  // periods are one object instead of a list. Each of the two loads reports itself, hence two
  // toasts.
  it('tab names and periods it cannot read are said once each, and shown as neither', async () => {
    http.fetchLotteryPrizeData.mockResolvedValue({ data: [{ ar_combo_type: ['甲'] }] })
    http.fetchLotteryQiCounts.mockResolvedValue({ data: { qi_count: 12 } })
    const s = await openScreen(Winners, { route: '/winners' })
    expect(tabs(s)).toHaveLength(0)
    expect(s.wrapper.find('.wn-period__no').text()).toBe('期')
    expect(notify.failToast).toHaveBeenCalledTimes(2)
  })
})

describe('past winners', () => {
  const openPast = () => openScreen(WinPast, { route: '/winPast' })

  // The first list request goes out while the period is still empty, so it asks for the latest
  // one. Once the periods are in, the title holds 12, and the click on tab 3 sends is_last_qi 0
  // with period 12.
  it('asks for the latest period first, then for the period in the title', async () => {
    const s = await openPast()
    expect(http.fetchLotteryQiCounts).toHaveBeenCalledWith({ is_last_qi: 0 })
    expect(http.fetchLotteryRewardLogs.mock.calls[0]?.[0]).toMatchObject({ is_last_qi: 1, 'filter[combo_type]': 1, page: 1 })
    // Reading the key directly accepts it either absent or set to undefined.
    expect((http.fetchLotteryRewardLogs.mock.calls[0]?.[0] as Record<string, unknown>)['filter[qi_count]']).toBeUndefined()
    expect(s.wrapper.find('.wp-bar__qi').text()).toBe('12期')
    await tabs(s)[3]?.trigger('click')
    await s.settle()
    expect(lastLogQuery()).toMatchObject({ is_last_qi: 0, 'filter[qi_count]': 12, 'filter[combo_type]': 3, page: 1 })
  })

  it('a picked period closes the picker, sits in the title and lists from page 1', async () => {
    const s = await openPast()
    await s.wrapper.find('.wp-bar__title').trigger('click')
    expect(s.wrapper.find('.wp-bar__title').attributes('aria-expanded')).toBe('true')
    const items = s.wrapper.findAll('.wp-picker__item')
    expect(items.map((i) => i.text())).toEqual(['12期', '11期', '10期'])
    await items[1]?.trigger('click')
    await s.settle()
    expect(s.wrapper.find('.wp-picker').exists()).toBe(false)
    expect(s.wrapper.find('.wp-bar__qi').text()).toBe('11期')
    expect(lastLogQuery()).toMatchObject({ is_last_qi: 0, 'filter[qi_count]': 11, page: 1 })
    // The picker is opened a second time because its items leave the page when it closes, and the
    // mark on the chosen period can only be seen while it is open.
    await s.wrapper.find('.wp-bar__title').trigger('click')
    expect(s.wrapper.find('.wp-picker__item--on').text()).toBe('11期')
  })

  // With no period in the title, a tab change must not switch to is_last_qi 0, which would ask for
  // a past period without naming one.
  it('without periods keeps asking for the latest one', async () => {
    http.fetchLotteryQiCounts.mockRejectedValue(new Error('offline'))
    const s = await openPast()
    expect(s.wrapper.find('.wp-bar__qi').text()).toBe('期')
    await tabs(s)[1]?.trigger('click')
    await s.settle()
    expect(lastLogQuery()).toMatchObject({ is_last_qi: 1, 'filter[combo_type]': 2 })
    expect(lastLogQuery()['filter[qi_count]']).toBeUndefined()
  })
})
