/*
 * Mounts the order detail and shipment screens over a mocked request module, and calls the group
 * share functions directly on an order that went through the real reader. The screen tests set
 * what fetchOrder answers, open a route, act on it, then read the rendered text or count the
 * requests. The mocks are shared by the whole module, so their calls and default answers are set
 * again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import { EventBus } from '@/components/composables/EventBus'
import { readOrder } from '@/http/shoppingReaders'
import { groupShare, groupTimeLeft, placesLeft } from './orderDetail/groupShare'
import OrderDetail from './orderDetail.vue'
import Logistics from './Logistics.vue'

/**
 * vi.mock is moved above the imports, so its factory can't reach an ordinary const; vi.hoisted
 * creates the mocks early enough, and the tests hold the same functions the screens call.
 */
const http = vi.hoisted(() => ({ fetchOrder: vi.fn(), saveOrderExt: vi.fn() }))
vi.mock('@/http/shopping', () => http)
const notify = vi.hoisted(() => ({ confirm: vi.fn(), toast: vi.fn(), alert: vi.fn(), loadingToast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

/**
 * Title and cover carry the id, so an assertion can tell which line was shown.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({ id, product_id: 3, title: `杯${id}`, price: '9.90', qty: 1, product: { data: { cover: `c${id}.png` } }, ...extra })
/**
 * `extra` is spread last and replaces whole top-level fields: passing `items` or `refundInfo`
 * drops the default one rather than merging into it.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 7, no: 'N7', type: 'default', status: 'paid', status_msg: '待发货', total: '9.90', pay_total: '9.90', items: { data: [line(1), line(2)] },
  refundInfo: { data: null }, ...extra,
})

beforeEach(() => {
  // This forgets the recorded calls but isn't relied on to undo an answer a test has set. The
  // default answers are given again below, or the refund order of one test could reach the next.
  vi.clearAllMocks()
  http.fetchOrder.mockResolvedValue({ data: order() })
  http.saveOrderExt.mockResolvedValue({})
})

describe('order detail', () => {
  it('marks every line while a refund is asked and offers only "取消退款"', async () => {
    // The refund sits on the order and neither line carries one, yet both lines must show the
    // note.
    http.fetchOrder.mockResolvedValue({ data: order({ refundInfo: { data: { id: 41, type: 'default', status: 0 } } }) })
    const s = await openScreen(OrderDetail, { route: '/orderDetail/:id', at: '/orderDetail/7?type=default', keepAlive: false })
    expect(s.wrapper.findAll('.order-line__note').map((n) => n.text())).toEqual(['退款审核中', '退款审核中'])
    expect(s.wrapper.findAll('.od-bar .order-btn').map((b) => b.text())).toEqual(['取消退款'])
  })

  // With clicked=1 the click is saved once and the order is fetched twice; with clicked=0 nothing
  // is saved and one fetch is enough.
  it.each([
    ['?type=default&clicked=1', 1, 2],
    ['?type=default&clicked=0', 0, 1],
  ])('%s records %i click(s) and loads %i time(s)', async (query, saves, loads) => {
    await openScreen(OrderDetail, { route: '/orderDetail/:id', at: `/orderDetail/7${query}`, keepAlive: false })
    expect(http.saveOrderExt.mock.calls).toEqual(saves ? [[{ type: 'default', id: 7, clicked: 1 }]] : [])
    expect(http.fetchOrder).toHaveBeenCalledTimes(loads)
    // The id comes out of the path as text, and the request must receive the number 7.
    expect(http.fetchOrder).toHaveBeenLastCalledWith('default', 7)
  })

  it('reloads once on "cbb" while it exists, and no more once gone', async () => {
    const s = await openScreen(OrderDetail, { route: '/orderDetail/:id', at: '/orderDetail/7?type=default', keepAlive: false })
    EventBus.emit('cbb', 'close')
    await s.settle()
    expect(http.fetchOrder).toHaveBeenCalledTimes(2)
    // Once the screen is left, the same event must not raise the count; a listener still on the
    // bus would make a third request.
    await s.go('/elsewhere')
    EventBus.emit('cbb', 'close')
    await s.settle()
    expect(http.fetchOrder).toHaveBeenCalledTimes(2)
  })

  it('gives no toast for "复制" outside the shell', async () => {
    const s = await openScreen(OrderDetail, { route: '/orderDetail/:id', at: '/orderDetail/7?type=default', keepAlive: false })
    await s.wrapper.find('.od-copy').trigger('click')
    await s.settle()
    expect(notify.toast).not.toHaveBeenCalled()
  })
})

describe('group share', () => {
  // 10:00 against the group's expiry at 12:00 leaves 2 × 3600000 = 7200000 ms.
  const at = new Date('2026/12/28 10:00:00').getTime()
  const grouping = readOrder({
    id: 8, status: 'grouping', pay_total: '99.00', promotion_id: 3, items: { data: [line(1, { product_id: 8, title: '榨汁杯' })] },
    group: { data: { group_no: 'PT 1', group_count: 5, current_count: 2, expired_at: '2026-12-28 12:00:00', followers: { data: [] } } },
  })
  // The reader may return null. Throwing here narrows the type for the tests below and stops the
  // suite with a clear message.
  if (!grouping) throw new Error('no order')

  it('counts places and time left, never below zero', () => {
    expect(placesLeft(grouping)).toBe(3)
    expect(groupTimeLeft(grouping, at)).toBe(2 * 3600000)
    // 5 places less 7 members would be -2, which must come out as 0.
    const full = { ...grouping, group: grouping.group && { ...grouping.group, currentCount: 7 } }
    expect(placesLeft(full)).toBe(0)
    // Three hours on it is 13:00, an hour past the expiry, so the difference is negative and is
    // held at 0.
    expect(groupTimeLeft(grouping, at + 3 * 3600000)).toBe(0)
  })

  // The space in "PT 1" must become %20 and the name its UTF-8 escapes, or they would break the
  // link's query. Without a code the url is empty, while the title and picture stay the same.
  it.each([
    [{ code: 'LQ8', name: '小 蓝' }, 'https://h/h5/#/joinPin?goIndex=true&invite_code=from_code_LQ8&group_no=PT%201&product_id=8&share_name=%E5%B0%8F%20%E8%93%9D'],
    [{ name: '小蓝' }, ''],
  ])('builds the join link for %j', (user, url) => {
    expect(groupShare(grouping, user, 'https://h/h5')).toEqual({ title: '【仅剩3个名额】，我99.00元拼了榨汁杯', image: 'c1.png', url })
  })
})

describe('shipment tracking', () => {
  const shipped = (count: number) => ({
    data: order({
      status: 'shipping',
      items: { data: [line(15), line(16)] },
      shipments: { data: [
        { items: ['16'], info: { name: '顺丰' }, express_no: 'SF1', track: { info: '运输中', data: [{ context: '到达', time: 't' }] } },
        { items: ['15'], info: { name: '中通' }, express_no: 'ZT1', track: { data: [] } },
      ].slice(0, count) },
    }),
  })

  async function refresh(s: Awaited<ReturnType<typeof openScreen>>) {
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await s.settle()
  }

  it('keeps the second tab over a refresh, and a tab that exists when fewer shipments come', async () => {
    http.fetchOrder.mockResolvedValue(shipped(2))
    const s = await openScreen(Logistics, { route: '/Logistics/:id', at: '/Logistics/7?type=default', keepAlive: false })
    await s.wrapper.findAll('.status-tab')[1]?.trigger('click')
    expect(s.wrapper.find('.lg-goods__cover').attributes('data-line')).toBe('15')
    await refresh(s)
    expect(s.wrapper.find('.status-tab--on').text()).toBe('物流2')
    // With one parcel left the second tab no longer exists, so the choice must fall back to the
    // first.
    http.fetchOrder.mockResolvedValue(shipped(1))
    await refresh(s)
    expect(s.wrapper.find('.status-tab--on').text()).toBe('物流1')
    // The first parcel has one tracking entry and the second none, so a step on the page shows
    // that the content moved along with the tab.
    expect(s.wrapper.find('.van-step').exists()).toBe(true)
  })

  it('stays usable without any shipment', async () => {
    http.fetchOrder.mockResolvedValue(shipped(0))
    const s = await openScreen(Logistics, { route: '/Logistics/:id', at: '/Logistics/7?type=default', keepAlive: false })
    expect(s.wrapper.findAll('.status-tab')).toHaveLength(0)
    expect(s.wrapper.text()).toContain('暂无物流信息')
  })
})
