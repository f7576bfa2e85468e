import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import Strategy from './strategy.vue'
import StrategyDetail from './strategyDetail.vue'
import ZixunList from './zixunList.vue'

const http = vi.hoisted(() => ({ fetchPageDetail: vi.fn(), fetchNewsList: vi.fn(), fetchPageList: vi.fn() }))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...http }))
const storefront = vi.hoisted(() => ({ fetchSlidersByPositionCodes: vi.fn() }))
vi.mock('@/http/storefront', async (original) => ({ ...(await original<typeof import('@/http/storefront')>()), ...storefront }))
vi.mock('@/core/notify', () => import('@/http/notify.testkit'))
const notify = await import('@/http/notify.testkit')

beforeEach(() => vi.clearAllMocks())

describe('the guides', () => {
  const slide = { id: 1, path: 'banners/1.svg', click_event_type: 'none', click_event_value: '' }
  it.each([
    ['under its banner', { data: { strategy_greenhand: [slide] } }, true, false],
    ['without banners it cannot read, which it says', { data: [slide] }, false, true],
  ])('shows the rows of the first kind %s', async (_case, banners, banner, said) => {
    storefront.fetchSlidersByPositionCodes.mockResolvedValue(banners)
    http.fetchPageList.mockResolvedValue({ data: [{ id: 7, title: '如何注册', content: '<p>第一步</p>', img: 'pages/7.svg' }], meta: { pagination: { current_page: 1, total_pages: 1 } } })
    const s = await openScreen(Strategy, { route: '/strategy', keepAlive: false })
    expect(http.fetchPageList).toHaveBeenCalledWith(expect.objectContaining({ type: 'greenhand', show_content: 1, page: 1 }))
    expect(s.wrapper.find('.guide-title').text()).toBe('如何注册')
    expect(s.wrapper.find('.guide-content').text()).toBe('第一步')
    expect(s.wrapper.find('.banner').exists()).toBe(banner)
    expect(notify.failToast).toHaveBeenCalledTimes(said ? 1 : 0)
  })

  it('a page of guides of another shape is the failed list with its retry', async () => {
    storefront.fetchSlidersByPositionCodes.mockResolvedValue({ data: {} })
    http.fetchPageList.mockResolvedValue({ data: { id: 7 } })
    const s = await openScreen(Strategy, { route: '/strategy', keepAlive: false })
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.text()).not.toContain('没有更多了')
  })
})

describe('the guide article', () => {
  it.each([
    ['/strategyDetail/5?type=1', 'greenhand'],
    ['/strategyDetail/5?type=2', 'learning'],
    ['/strategyDetail/5', 'learning'],
  ])('%s asks for the %s page and names the bar after it', async (at, type) => {
    http.fetchPageDetail.mockResolvedValue({ data: { id: 5, title: '如何注册', content: '<p>步骤</p>' } })
    const s = await openScreen(StrategyDetail, { route: '/strategyDetail/:id', at, keepAlive: false, meta: { title: '详情' } })
    expect(http.fetchPageDetail).toHaveBeenCalledWith({ type, id: '5' })
    expect(s.wrapper.find('.van-nav-bar__title').text()).toBe('如何注册')
    expect(s.wrapper.find('.strategy-detail__body').text()).toBe('步骤')
  })
})

describe('the news list', () => {
  it('shows the author and the date alone, or the date alone without an author', async () => {
    http.fetchNewsList.mockResolvedValue({
      data: [
        { id: 41, title: '大促', author: '澜栖好物', created_at: '2026-12-26 10:00:00', click: 2048 },
        { id: 42, title: '发货', author: '', created_at: '2026-12-24 16:20:00', click: 733 },
      ],
      meta: { pagination: { current_page: 1, total_pages: 1 } },
    })
    const s = await openScreen(ZixunList, { route: '/zixunList', keepAlive: false })
    expect(s.wrapper.findAll('.news-row__by').map((b) => b.text())).toEqual(['澜栖好物2026-12-26', '2026-12-24'])
    await s.wrapper.findAll('.news-row')[1]!.trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/zixunDetail/42')
  })

  it('an empty list shows only the end text', async () => {
    http.fetchNewsList.mockResolvedValue({ data: [], meta: { pagination: { current_page: 1, total_pages: 1 } } })
    const s = await openScreen(ZixunList, { route: '/zixunList', keepAlive: false })
    expect(s.wrapper.find('.paged-list').text()).toBe('没有更多了')
  })
})
