// The engagement screens whose answer comes in another shape than they read: the failed state with its retry,
// never an empty list, a blank page or a 0.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openScreen } from '@/screens/screen.testkit'
import MyCoupon from './myCoupon.vue'
import NewGift from './newGift.vue'
import TaskList from './taskList.vue'
import SignIn from './signIn.vue'
import Sign from './sign.vue'
import ZixunList from './zixunList.vue'
import ZixunDetail from './zixunDetail.vue'
import SuccessMode from './successMode.vue'
import SuccessModeDetails from './successModeDetails.vue'
import StrategyDetail from './strategyDetail.vue'

const engagement = vi.hoisted(() => ({
  fetchUserCoupons: vi.fn(),
  fetchNewbieCoupons: vi.fn(),
  fetchTasks: vi.fn(),
  fetchPointReleaseTasks: vi.fn(),
  fetchCheckInData: vi.fn(),
}))
vi.mock('@/http/engagement', () => engagement)
const account = vi.hoisted(() => ({ fetchNewsList: vi.fn(), fetchNewsDetail: vi.fn(), fetchPageList: vi.fn(), fetchPageByType: vi.fn(), fetchPageDetail: vi.fn() }))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...account }))
vi.mock('@/core/notify', () => import('@/http/notify.testkit'))
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

type Mock = ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.clearAllMocks()
  account.fetchPageByType.mockResolvedValue({ data: { content: '' } })
})

describe('answers of another shape', () => {
  it.each<[string, Component, string, Mock, unknown, string]>([
    ['my coupons: a record for the page', MyCoupon, '/myCoupon/:status', engagement.fetchUserCoupons, { data: { id: 1 } }, '暂无优惠券'],
    ['the newcomer pack: a record for the pack', NewGift, '/newGift', engagement.fetchNewbieCoupons, { data: { id: 1 } }, '礼包已领完'],
    ['the tasks: a record for the page', TaskList, '/taskList', engagement.fetchTasks, { data: { id: 1 } }, '暂无任务'],
    ['the release tasks: text for the page', SignIn, '/signIn', engagement.fetchPointReleaseTasks, { data: 'none' }, '您还没有领积分任务哦'],
    ['the sign-in: a list for the state', Sign, '/sign', engagement.fetchCheckInData, { data: [{ is_check_in: 1 }] }, '点击签到'],
    ['the news: a record for the page', ZixunList, '/zixunList', account.fetchNewsList, { data: { id: 1 } }, '没有更多了'],
    ['a news item: a list for the item', ZixunDetail, '/zixunDetail/:id', account.fetchNewsDetail, { data: [{ id: 1 }] }, '发布时间'],
    ['success mode: a record for the page', SuccessMode, '/successMode', account.fetchPageList, { data: { id: 1 } }, '暂无文章'],
    ['a success-mode article: text for the article', SuccessModeDetails, '/successMode/:id', account.fetchPageDetail, { data: '<p>x</p>' }, '阅读'],
    ['a guide article: a list for the article', StrategyDetail, '/strategyDetail/:id', account.fetchPageDetail, { data: [{ title: 'x' }] }, '步骤'],
  ])('%s is the failed screen, not %j', async (_name, screen, route, fetch, answer, notShown) => {
    fetch.mockResolvedValueOnce(answer)
    const at = route.replace(':status', '1').replace(':id', '5')
    const s = await openScreen(screen, { route, at, keepAlive: false })
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.text()).not.toContain(notShown)
  })
})
