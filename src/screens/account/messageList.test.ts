/*
 * Opens the message list through the screen test kit with the account requests mocked, and follows
 * it through changes of kind and taps on rows. A test picks the kind by the `type` of the address,
 * then checks the requests, the rendered rows or the route it ends on. Default answers are shared;
 * a test that needs another one sets it before the step that triggers the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import MessageList from './messageList.vue'

/**
 * Hoisted because vi.mock is lifted above the imports: a plain const would not be initialised yet
 * when the factory reads it.
 */
const http = vi.hoisted(() => ({ fetchAnnouncements: vi.fn(), fetchUserNotifications: vi.fn(), fetchUserNotification: vi.fn() }))
vi.mock('@/http/account', () => http)
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

const page = <T>(data: T[]) => ({ data, meta: { pagination: { total: data.length, current_page: 1, total_pages: 1 } } })
/**
 * `over` is spread last and replaces whole fields, so `{ data: null }` drops the complete message
 * body instead of merging into it.
 */
const notice = (id: string, over: Record<string, unknown> = {}) => ({
  id, created_at: '2026-12-27 10:00:00', read_at: null, data: { subject: `主题${id}`, content: '内容', user_type: 'user', id: 10, order_type: 'default' }, ...over,
})
const open = (type: string) => openScreen(MessageList, { route: '/messageList', at: `/messageList?type=${type}`, meta: { title: '消息列表' } })

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps no promise about answers, so the defaults are
  // set again here; otherwise the rejection set in one test could reach the next.
  vi.clearAllMocks()
  http.fetchUserNotifications.mockResolvedValue(page([notice('m-1')]))
  http.fetchAnnouncements.mockResolvedValue(page([{ id: 7, title: '公告', created_at: 'c', content: '<p>全场满减</p>', is_read: 0 }]))
  http.fetchUserNotification.mockResolvedValue({ data: {} })
})

describe('messageList', () => {
  it('asks for each kind as it should, keeping earlier keys but the type filter', async () => {
    const s = await open('order')
    expect(http.fetchUserNotifications).toHaveBeenLastCalledWith(expect.objectContaining({ read: 1, 'filter[type]': 'KVR\\Mall\\Notifications\\OrderNotify', page: 1 }))
    await s.go('/elsewhere')
    await s.go('/messageList?type=system')
    const asked = http.fetchAnnouncements.mock.calls.at(-1)?.[0] as Record<string, unknown>
    // `read: 1` belongs to the earlier order request and is expected to survive the change of
    // kind, while the order filter must not.
    expect(asked).toMatchObject({ read_all: 1, read: 1, page: 1 })
    expect(asked).not.toHaveProperty('filter[type]')
    expect(s.wrapper.find('.van-nav-bar__title').text()).toBe('系统消息')
  })

  it('shown again for another kind shows none of the old kind\'s rows while the new ones are on their way', async () => {
    const s = await open('order')
    expect(s.wrapper.findAll('.ml-notice')).toHaveLength(1)
    // Holds the announcement answer back, so the list can be looked at between request and reply.
    // The promise hands over its resolver synchronously, which makes `answer` usable as soon as
    // the request is made.
    let answer: (v: unknown) => void = () => {}
    http.fetchAnnouncements.mockReturnValue(new Promise((r) => (answer = r)))
    await s.go('/elsewhere')
    await s.go('/messageList?type=system')
    expect(s.wrapper.findAll('.ml-notice')).toHaveLength(0)
    answer(page([{ id: 7, title: '公告', created_at: 'c', content: '<p>全场满减</p>', is_read: 0 }]))
    await s.settle()
    expect(s.wrapper.findAll('.ml-announcement')).toHaveLength(1)
    expect(s.wrapper.find('.ml-announcement .van-badge').text()).toBe('1')
    await s.wrapper.find('.ml-announcement').trigger('click')
    expect(s.wrapper.find('.ml-announcement .van-badge').exists()).toBe(false)
  })

  it('"查看详情" opens the order at once, even when marking it read fails', async () => {
    http.fetchUserNotification.mockRejectedValue(new Error('500'))
    const s = await open('order')
    await s.wrapper.find('.ml-button').trigger('click')
    await s.settle()
    expect(http.fetchUserNotification).toHaveBeenCalledWith('m-1')
    expect(s.router.currentRoute.value.fullPath).toBe('/orderDetail/10?type=default')
  })

  it('a recommended-order row is marked read and never leaves the list; a row without data shows its time alone', async () => {
    // The second notice has null data, so its row must consist of the time and nothing else;
    // comparing the full text also rules out a leftover button.
    http.fetchUserNotifications.mockResolvedValue(page([notice('m-3'), notice('m-4', { data: null })]))
    const s = await open('orderTj')
    expect(s.wrapper.find('.van-nav-bar__title').text()).toBe('推荐订单消息')
    const rows = s.wrapper.findAll('.ml-notice')
    expect(rows[1]!.text()).toBe('2026-12-27 10:00:00')
    expect(rows[0]!.find('.ml-button').text()).toBe('设置已读')
    await rows[0]!.find('.ml-button').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/messageList')
    expect(s.wrapper.find('.ml-subject-badge .van-badge').exists()).toBe(false)
  })
})
