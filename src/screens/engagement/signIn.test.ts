/*
 * Mounts the sign-in screen with its requests stubbed and checks what it renders from the user
 * record and the task list, once with a task and once without. The list's answer has to be set
 * before the screen opens, because the request goes out while it is opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import type { UserInfo } from '@/http/records'
import SignIn from './signIn.vue'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const http = vi.hoisted(() => ({
  fetchPointReleaseTasks: vi.fn(),
  submitCheckIn: vi.fn(),
  fetchRandomAdProject: vi.fn(),
  submitReleaseCheckIn: vi.fn(),
  reportAdClick: vi.fn(),
}))
vi.mock('@/http/engagement', () => http)
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

const page = (data: unknown[]) => ({ data, meta: { pagination: { current_page: 1, total_pages: 1 } } })
const user = { wallet: { data: { freeze_point: '172.00' } } } as unknown as UserInfo
const open = () => openScreen(SignIn, { route: '/signIn', meta: { title: '签到中心' }, keepAlive: false, state: { userInfo: user } })

beforeEach(() => {
  // Forgets recorded calls, so a request assertion sees only the calls of its own test.
  vi.clearAllMocks()
})

describe('signIn', () => {
  it('shows the frozen points and each task figure split at its point', async () => {
    http.fetchPointReleaseTasks.mockResolvedValue(page([{ order_no: 'LQ1', value: 12.5, get_value: '12', today_get_value: 0 }]))
    const s = await open()
    expect(http.fetchPointReleaseTasks).toHaveBeenCalledWith(expect.objectContaining({ is_get_today_get_value: 1, page: 1, per_page: 10 }))
    expect(s.wrapper.find('.si-freeze').text()).toBe('172.00')
    expect(s.wrapper.find('.si-task__order').text()).toBe('订单号：LQ1')
    // 12.5 splits into '12.' and '5', the point staying with the large part; a whole number leaves
    // the small part empty.
    const parts = s.wrapper.findAll('.si-figure').map((f) => [f.find('.si-figure__large').text(), f.find('.si-figure__small').text(), f.find('.si-figure__caption').text()])
    expect(parts).toEqual([['12.', '5', '赠送积分'], ['12', '', '已领取'], ['0', '', '今日领取']])
  })

  it('without tasks shows the picture and the two lines', async () => {
    http.fetchPointReleaseTasks.mockResolvedValue(page([]))
    const s = await open()
    expect(s.wrapper.find('.si-empty').text()).toBe('您还没有领积分任务哦~快去推荐好友下单吧~')
    expect(s.wrapper.find('.si-empty img').exists()).toBe(true)
  })
})
