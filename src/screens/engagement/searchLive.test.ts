/*
 * Drives the live search through both tabs with the two list requests mocked. The typed text has
 * to follow the user from tab to tab, each tap has to ask for page 1 again, and earlier rows have
 * to survive a failed request. The first test is one long sequence whose call counts build on the
 * steps before; the second covers an unreadable answer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import SearchLive from './searchLive.vue'

const http = vi.hoisted(() => ({ fetchLiveApplyLists: vi.fn(), fetchLiveVideos: vi.fn() }))
vi.mock('@/http/engagement', () => http)
vi.mock('@/http/account', () => ({ addFollowing: vi.fn(() => Promise.resolve({})), deleteFollowing: vi.fn() }))
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))

const meta = { pagination: { current_page: 1, total_pages: 1 } }
beforeEach(() => {
  // isFollowed starts as false, so the later tap on the button follows the anchor and turns its
  // label into 取消关注.
  http.fetchLiveApplyLists.mockResolvedValue({ data: [{ user_id: 21, user: { data: { id: 21, name: '主播小鹿', followersCount: 3, isFollowed: false } } }], meta })
  http.fetchLiveVideos.mockResolvedValue({ data: [{ id: 1, live_title: '春茶上新', live_status: 1, chatter_total: 9, user: { data: { name: '主播小鹿' } } }], meta })
})
// Clears the recorded calls between tests; the exact call counts below rely on starting from zero.
afterEach(() => vi.clearAllMocks())

it('restarts on each tab tap with the typed text, and keeps the rows when a request fails', async () => {
  const s = await openScreen(SearchLive, { route: '/searchLive', meta: { backRefreshList: true } })
  // the rooms' list and the follow code come by their own imports
  await vi.dynamicImportSettled()
  expect(http.fetchLiveApplyLists).toHaveBeenLastCalledWith(expect.objectContaining({ 'user.name': '', page: 1 }))
  await s.wrapper.find('.search-live__input').setValue('春')
  const [anchorsTab, roomsTab] = s.wrapper.findAll('.search-live__tab')
  await roomsTab!.trigger('click')
  await s.settle()
  // The tap settles first so that the import of the rooms' list has begun, then the import is
  // awaited, then the request and rendering that follow it.
  await vi.dynamicImportSettled()
  await s.settle()
  expect(http.fetchLiveVideos).toHaveBeenLastCalledWith(expect.objectContaining({ 'filter[title]': '春', live_type: 1, page: 1 }))
  expect(s.wrapper.find('.search-live__input').attributes('placeholder')).toBe('输入直播标题/直播房间号')
  expect(s.wrapper.findAll('.live-card__title').map((w) => w.text())).toEqual(['春茶上新'])

  // Only this one request fails. It still counts as the second call, and the title loaded by the
  // first must remain on the page.
  http.fetchLiveVideos.mockRejectedValueOnce(new Error('down'))
  await roomsTab!.trigger('click')
  await s.settle()
  expect(http.fetchLiveVideos).toHaveBeenCalledTimes(2)
  expect(s.wrapper.findAll('.live-card__title').map((w) => w.text())).toEqual(['春茶上新'])

  await anchorsTab!.trigger('click')
  await s.settle()
  // The text was typed before the rooms tab was opened, and the anchors request now carries it
  // under its own key.
  expect(http.fetchLiveApplyLists).toHaveBeenLastCalledWith(expect.objectContaining({ 'user.name': '春' }))
  await s.wrapper.find('.anchor-row__follow').trigger('click')
  await s.settle()
  // Tapping the follow button must not leave the search screen.
  expect(s.router.currentRoute.value.path).toBe('/searchLive')
  expect(s.wrapper.find('.anchor-row__follow').text()).toBe('取消关注')
  expect(s.wrapper.find('.anchor-row__fans').text()).toBe('3粉丝')

  // shown again from the cache: asked again
  await s.go('/elsewhere')
  await s.go('/searchLive')
  // Three calls: the first opening, the return to the anchors tab, and the return from the other
  // route.
  expect(http.fetchLiveApplyLists).toHaveBeenCalledTimes(3)
})

it('a page of anchors of another shape is the failed list with its retry, not "没有找到主播"', async () => {
  // A record where a list is expected counts as a failure, so it must not pass for an empty
  // result.
  http.fetchLiveApplyLists.mockResolvedValueOnce({ data: { user_id: 21 }, meta })
  const s = await openScreen(SearchLive, { route: '/searchLive' })
  expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
  expect(s.wrapper.text()).not.toContain('没有找到主播')
  await s.wrapper.find('[data-state="error"] button').trigger('click')
  await s.settle()
  expect(s.wrapper.find('.anchor-row__name').text()).toBe('主播小鹿')
})
