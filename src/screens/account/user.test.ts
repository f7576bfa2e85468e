/*
 * Mounts the user centre on its route with the account, shopping and notify modules replaced by
 * mocks, and checks what it shows, when it asks the server and where its taps lead. `open` takes
 * the stored user and whether the app runs in the shell; the default answers come from
 * `beforeEach`, so a test that wants another first answer sets it before `open`. Leaving with `go`
 * and coming back stands for a second show of the same screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import { createFakeShell } from '@/platform/shell/fake'
import { resetShell, setShell } from '@/platform/shell'
import type { UserInfo } from '@/http/records'
import User from './user.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory returns must be made in
 * `vi.hoisted` to exist by then.
 */
const account = vi.hoisted(() => ({
  fetchConfigs: vi.fn(),
  fetchNotificationStats: vi.fn(),
  fetchUserWithRelations: vi.fn(),
  fetchUserCountStatistics: vi.fn(),
}))
vi.mock('@/http/account', () => account)
const shopping = vi.hoisted(() => ({ fetchOrderCounts: vi.fn(), fetchRefundCount: vi.fn(), fetchCartProjectData: vi.fn() }))
vi.mock('@/http/shopping', () => shopping)
const notify = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

/**
 * A level-4 city partner with star 3, so mark, badge and star picture all have something to show.
 * The name is empty and the wallet has no consume_point, which makes both fallbacks visible.
 */
const partner = {
  id: 7,
  code: 'LQ5555',
  name: '',
  level: { level: 4 },
  star_level: 3,
  is_city_partner: 1,
  is_wait_release_point: 1,
  wallet: { data: { money: '123456.78', point: '3200' } },
} as unknown as UserInfo

async function open(userInfo: Partial<UserInfo> = partner, isApp = false) {
  return openScreen(User, { route: '/user', state: { userInfo, isApp } })
}

beforeEach(() => {
  // Clearing drops the recorded calls but not the implementations, so the default answers are set
  // again below; otherwise the broken answer of one test would reach the next.
  vi.clearAllMocks()
  resetShell()
  account.fetchConfigs.mockResolvedValue({ data: { under_reviewing: 0 } })
  account.fetchNotificationStats.mockResolvedValue({ data: null, unread_count: 0 })
  shopping.fetchOrderCounts.mockResolvedValue({ data: { created: 2, shipped: 3 } })
  shopping.fetchRefundCount.mockResolvedValue({ data: 1 })
})

/**
 * One pair per order entry: label and badge text, '' without a badge. The badge's number comes
 * first in the entry's text, so '2待付款' is cut to '待付款'.
 */
const badges = (s: Awaited<ReturnType<typeof open>>) =>
  s.wrapper.findAll('.order-entry').map((e) => [e.text().replace(/^\d+/, ''), e.find('.van-badge').exists() ? e.find('.van-badge').text() : ''])

describe('user centre', () => {
  it('shows the balances, the rank pictures and a badge only above 0', async () => {
    const s = await open()
    expect(s.wrapper.find('.money').text()).toBe('￥12.3万+')
    expect(s.wrapper.find('.consume').text()).toBe('0')
    expect(s.wrapper.find('.name').text()).toBe('用户昵称')
    expect(s.wrapper.findAll('[data-rank]').map((i) => i.attributes('data-rank'))).toEqual(['mark-city', 'badge-city', 'badge-star-3'])
    // The answer holds just created 2 and shipped 3, and the refund count comes from its own
    // request; a counter the answer leaves out shows no badge rather than a 0.
    expect(badges(s)).toEqual([
      ['待付款', '2'],
      ['待发货', ''],
      ['待收货', ''],
      ['待评价', '3'],
      ['退款/售后', '1'],
    ])
    expect(s.wrapper.find('.top-btn .van-badge').exists()).toBe(false)
  })

  it('shows no figure of a wallet not yet stored, never a 0 balance', async () => {
    const s = await open({ ...partner, wallet: undefined } as Partial<UserInfo>)
    expect(['.money', '.point', '.consume'].map((c) => s.wrapper.find(`.wallet ${c}`).text())).toEqual(['￥--', '--', '--'])
  })

  // The counters reach two calls while the configuration stays at one, which shows that coming
  // back reuses the screen instead of creating it again. The release popup, once tapped, must
  // therefore stay hidden on the return.
  it('asks the counters on each show, the configuration and the release-points popup only at creation', async () => {
    const s = await open()
    expect(shopping.fetchOrderCounts).toHaveBeenCalledTimes(1)
    expect(account.fetchNotificationStats).toHaveBeenCalledTimes(1)
    expect(s.wrapper.find('.release').exists()).toBe(true)
    await s.wrapper.find('.release').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe('/signIn')

    await s.go('/user')
    expect(shopping.fetchOrderCounts).toHaveBeenCalledTimes(2)
    expect(shopping.fetchRefundCount).toHaveBeenCalledTimes(2)
    expect(account.fetchNotificationStats).toHaveBeenCalledTimes(2)
    expect(account.fetchConfigs).toHaveBeenCalledTimes(1)
    expect(s.wrapper.find('.release-popup').isVisible()).toBe(false)
  })

  it.each([
    ['fails', () => Promise.reject(new Error('500')), false],
    ['answers a list where the counters belong', () => Promise.resolve({ data: [{ created: 0 }] }), true],
  ])('keeps its counters when a request %s', async (_name, answer, said) => {
    const s = await open()
    // The bad answer is set only after the first show has stored its 2, so the second show has a
    // good value to lose. A rejected request adds no message from the screen, while a list in
    // place of the counters is reported once.
    shopping.fetchOrderCounts.mockImplementation(answer)
    await s.go('/elsewhere')
    await s.go('/user')
    expect(badges(s)[0]).toEqual(['待付款', '2'])
    expect(notify.failToast).toHaveBeenCalledTimes(said ? 1 : 0)
  })

  it.each([
    ['in the shell on iOS with review mode', true, 1, false],
    ['in a plain browser with review mode', false, 1, true],
    ['in the shell on iOS in normal mode', true, 0, true],
  ])('%s', async (_name, isApp, underReviewing, normal) => {
    // The iPhone user agent is the same in each row, so only the shell flag and the configuration
    // decide. In a plain browser the configured 1 is ignored and the mode stays normal.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) lanqiapp')
    account.fetchConfigs.mockResolvedValue({ data: { under_reviewing: underReviewing } })
    const s = await open(partner, isApp)
    expect(s.wrapper.find('.wallet').exists()).toBe(normal)
    expect(s.wrapper.text().includes('了解我的会员权益')).toBe(normal)
    // The follow entry exists in both modes but sits on the first page in review mode alone, so
    // the two expectations on this page are opposites.
    const firstPage = s.wrapper.findAll('.entry-page')[0]!.text()
    expect(firstPage.includes('我的钱包')).toBe(normal)
    expect(firstPage.includes('我的关注')).toBe(!normal)
  })

  it.each([
    ['the blank beside the invite code', '.code-line', '/PersonalData'],
    ['the name', '.name', '/PersonalData'],
    ['the invite code itself', '.code', '/user'],
    ['the rights link', '.rights', '/memberEquity'],
  ])('a tap on %s', async (_name, target, path) => {
    // The code sits inside a line that opens the personal data, so a tap on the code itself must
    // not count as a tap on the line: the route stays '/user'.
    const s = await open()
    await s.wrapper.find(target).trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe(path)
  })

  it.each([
    ['outside the shell nothing is copied', false, true, null],
    ['in the shell the code goes to the clipboard', true, true, '已复制剪贴板'],
    ['a refused copy says so', true, false, '复制失败'],
  ])('%s', async (_name, isApp, copied, message) => {
    const fake = createFakeShell({ clipboard: copied })
    setShell(fake)
    const s = await open(partner, isApp)
    // The first tap has to leave a copy button on the page for the second to land on. After the
    // second the button is gone in each row, the refused copy included.
    await s.wrapper.find('.code').trigger('click')
    await s.wrapper.find('.copy').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.copy').exists()).toBe(false)
    expect(fake.control.callsOf('clipboard.set').map((c) => c.args[0])).toEqual(isApp ? ['LQ5555'] : [])
    if (message) expect(notify.toast).toHaveBeenCalledWith(message)
    else expect(notify.toast).not.toHaveBeenCalled()
  })

  // An application of type default with status 0 leads to its status page; without a seller record
  // the same entry opens the form.
  it.each([
    ['an enterprise application', { type: 'default', status: 0 }, '/shopApplyStatus?type=enterprise'],
    ['none', null, '/ShopApplyForm?type=enterprise'],
  ])('"商家入驻" with %s', async (_name, seller, target) => {
    const s = await open({ ...partner, seller: { data: seller } } as UserInfo)
    const entry = s.wrapper.findAll('.entry').find((e) => e.text() === '商家入驻')!
    await entry.trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe(target)
  })

  // The button starts tucked at the edge, and the first tap only brings it out; the chat opens
  // from the inner button.
  it('the floating button toggles on a tap and its inner button opens the chat', async () => {
    const s = await open()
    const float = s.wrapper.find('.float-service')
    expect(float.classes()).toContain('float-service--tucked')
    await float.trigger('click')
    expect(float.classes()).not.toContain('float-service--tucked')
    await s.wrapper.find('.float-inner').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe('/service?kftype=0')
  })
})
