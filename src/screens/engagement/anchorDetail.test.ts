/*
 * Mounts the anchor page with mocked requests and checks the order in which it loads, how a follow
 * behaves before and after the server's answer, and what a change of id does. The mocked requests
 * write to the shared `order` list, which shows that the anchor is asked for before the videos and
 * when nothing is asked again. `open` waits for the lazily imported parts, so the tests start from
 * a settled page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import AnchorDetail from './anchorDetail.vue'

const http = vi.hoisted(() => ({ fetchLiveApply: vi.fn(), fetchLiveVideos: vi.fn() }))
vi.mock('@/http/engagement', () => http)
const account = vi.hoisted(() => ({ addFollowing: vi.fn(), deleteFollowing: vi.fn() }))
vi.mock('@/http/account', () => account)
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))

/**
 * The two anchors differ in what the tests switch between: 21 has a name and is not followed, 22
 * has an empty name, so its phone must show, and is followed already.
 */
const anchors: Record<string, object> = {
  21: { id: 21, name: '主播小鹿', phone: '137', isFollowed: false, followersCount: 1200, followingsCount: 12, level_name: '金牌主播' },
  22: { id: 22, name: '', phone: '13700000022', isFollowed: true, followersCount: 36, followingsCount: 3, level_name: '新人主播' },
}
const order: string[] = []

beforeEach(() => {
  // Emptied in place, since the mocks below push to this same array.
  order.length = 0
  http.fetchLiveApply.mockImplementation(({ user_id }: { user_id: string }) => {
    order.push(`anchor ${user_id}`)
    return Promise.resolve({ data: null, live_apply: { user_id: Number(user_id), user: anchors[user_id] } })
  })
  http.fetchLiveVideos.mockImplementation((q: { liver_user_id: number }) => {
    order.push(`videos ${q.liver_user_id}`)
    // The video's id and title are built from the anchor asked for (21 gives id 210 and '视频21'),
    // so a list left over from another anchor would be noticed. One page in all keeps the list
    // from having more to load.
    return Promise.resolve({ data: [{ id: q.liver_user_id * 10, live_title: `视频${q.liver_user_id}`, live_status: 2, user: { data: anchors[q.liver_user_id] } }], meta: { pagination: { current_page: 1, total_pages: 1 } } })
  })
})
afterEach(() => vi.clearAllMocks())

async function open() {
  // The route is registered with its `:id` pattern and opened at 21, so later moves to 22 use the
  // same route with another parameter.
  const s = await openScreen(AnchorDetail, { route: '/anchorDetail/:id', at: '/anchorDetail/21', name: 'anchorDetail' })
  // the list and the follow code come by their own imports
  await vi.dynamicImportSettled()
  await s.settle()
  return s
}
const text = (s: Awaited<ReturnType<typeof open>>, sel: string) => s.wrapper.find(sel).text()

describe('the anchor page', () => {
  it('asks for the videos only after the anchor, by its user id and without a category', async () => {
    const s = await open()
    expect(order).toEqual(['anchor 21', 'videos 21'])
    expect(http.fetchLiveVideos.mock.calls[0]?.[0]).toMatchObject({ include: 'apply,room,videoproducts,user', live_type: 2, liver_user_id: 21 })
    // `toMatchObject` lets extra keys pass, so the absence of the category filter needs its own
    // check.
    expect(http.fetchLiveVideos.mock.calls[0]?.[0]).not.toHaveProperty('filter[live_video_cate_id]')
    expect(text(s, '.anchor-box__name span')).toBe('主播小鹿')
    expect(s.wrapper.findAll('.live-card__title').map((w) => w.text())).toEqual(['视频21'])
  })

  it.each([
    ['accepted', true, '已关注', '1201'],
    ['refused', false, '关注', '1200'],
  ])('a follow the server %s reads %s with %s fans', async (_how, accepted, mark, fans) => {
    // The mock keeps the request open and hands its outcome to `answer`, which does something only
    // once the click has made the call. That leaves time to look at the page before the server has
    // answered.
    let answer: (ok: boolean) => void = () => {}
    account.addFollowing.mockImplementation(() => new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve({}) : reject(new Error('no'))))))
    const s = await open()
    await s.wrapper.find('.anchor-box__follow').trigger('click')
    await s.settle()
    // at once, before the answer
    expect(text(s, '.anchor-box__follow')).toBe('已关注')
    // The mark changes at once, but the fan count waits: 1200 becomes 1201 only when the follow is
    // accepted. A refusal puts the mark back and leaves the count untouched.
    expect(text(s, '.anchor-count--fans b')).toBe('1200')
    answer(accepted)
    await s.settle()
    expect(text(s, '.anchor-box__follow')).toBe(mark)
    expect(text(s, '.anchor-count--fans b')).toBe(fans)
  })

  it('shows another anchor for another id, by the phone when it has no name', async () => {
    const s = await open()
    await s.go('/elsewhere')
    await s.go('/anchorDetail/21')
    // Coming back to the same id must add no request, so the list still holds the first two
    // entries; the slices below skip what earlier steps recorded.
    expect(order).toEqual(['anchor 21', 'videos 21'])
    await s.go('/elsewhere')
    await s.go('/anchorDetail/22')
    expect(order.slice(2)).toEqual(['anchor 22', 'videos 22'])
    // The content for 22 is checked only after imports and updates have settled, as in `open`.
    await vi.dynamicImportSettled()
    await s.settle()
    expect(text(s, '.anchor-box__name span')).toBe('13700000022')
    expect(text(s, '.anchor-box__follow')).toBe('已关注')
    expect(s.wrapper.findAll('.live-card__title').map((w) => w.text())).toEqual(['视频22'])
    // and straight from one anchor to another, on the screen as it stands
    await s.go('/anchorDetail/21')
    // Here no other route lies between, so the page must react to the changed id itself, and 21 is
    // loaded afresh although it was shown before.
    expect(order.slice(4)).toEqual(['anchor 21', 'videos 21'])
    expect(text(s, '.anchor-box__name span')).toBe('主播小鹿')
  })

  it.each([
    ['an anchor that is a list', () => http.fetchLiveApply.mockResolvedValueOnce({ data: null, live_apply: [anchors[21]] }), '主播不存在'],
    ['videos that are no list', () => http.fetchLiveVideos.mockResolvedValueOnce({ data: { id: 210 } }), '暂无直播视频'],
  ])('%s is the failed state with its retry, not "%s"', async (_name, answer, emptyText) => {
    // The wrong shape is queued before mounting and used once, so it meets the first load. Both
    // requests resolve, so the error state must come from the shape of the answer; the empty text
    // would claim that nothing exists.
    answer()
    const s = await open()
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.text()).not.toContain(emptyText)
  })
})
