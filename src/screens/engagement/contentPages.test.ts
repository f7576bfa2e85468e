import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import StrategyDetail from './strategyDetail.vue'
import ZixunList from './zixunList.vue'

const http = vi.hoisted(() => ({ fetchPageDetail: vi.fn(), fetchNewsList: vi.fn() }))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...http }))

beforeEach(() => vi.clearAllMocks())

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
