/*
 * Opens the order list through a router with its requests and dialogs mocked, then taps tabs,
 * buttons and cards as a shopper would. What is checked is the request sent, the address pushed
 * and the cards left on the page. Default answers are set before each test and overridden where a
 * case needs other orders or a refusal. After most taps a test awaits settle, so that the dialog,
 * the request and the redraw are done before it looks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import Order from './order.vue'

/**
 * Created through vi.hoisted because the mock factory runs while the imports load, before ordinary
 * constants of this module exist.
 */
const http = vi.hoisted(() => ({
  fetchOrders: vi.fn(),
  submitOrderCancel: vi.fn(),
  deleteOrder: vi.fn(),
  addToCart: vi.fn(),
  confirmOrderReceipt: vi.fn(),
  hurryOrder: vi.fn(),
  submitRefundCancel: vi.fn(),
}))
vi.mock('@/http/shopping', () => http)
const notify = vi.hoisted(() => ({ confirm: vi.fn(), toast: vi.fn(), alert: vi.fn(), loadingToast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

/**
 * An order as the server lists it, with one line whose id is ten times the order's. Fields in
 * extra replace the defaults whole, so passing items drops the default line.
 */
const row = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id, no: `N${id}`, type: 'default', status, status_msg: status, shop_id: 0, shop: { shop_name: '澜栖自营' }, count: 1, total: '9.90',
  items: { data: [{ id: id * 10, product_id: 3, title: '杯', price: '9.90', qty: 1, product: { data: { cover: '', flag1: 0 } } }] },
  refundInfo: { data: null },
  ...extra,
})

/**
 * Wraps rows as a single, final page, so the list has no further page to ask for.
 */
function answer(rows: unknown[]) {
  return { data: rows, meta: { pagination: { total: rows.length, current_page: 1, total_pages: 1 } } }
}

/**
 * Reads the filter of the latest request unless told otherwise. With no request made it throws, so
 * an undefined result means a request without a status filter.
 */
const statusFilter = (call = -1) => (http.fetchOrders.mock.calls.at(call)?.[0] as Record<string, unknown>)['filter[status]']
const cardIds = (s: Awaited<ReturnType<typeof openScreen>>) => s.wrapper.findAll('.order-card').map((c) => c.attributes('data-order'))
/**
 * Returns a wrapper even when the button is missing, so a test can ask whether it exists.
 */
const button = (s: Awaited<ReturnType<typeof openScreen>>, id: number, action: string) => s.wrapper.find(`[data-order="${id}"] .order-btn--${action}`)

beforeEach(() => {
  vi.clearAllMocks()
  // The default list is set again for each test because some replace it. It ignores the status
  // filter, so the closed order 2 is also listed under the unpaid tab.
  http.fetchOrders.mockResolvedValue(answer([row(1, 'created'), row(2, 'closed')]))
  http.submitOrderCancel.mockResolvedValue({})
  http.deleteOrder.mockResolvedValue({})
  http.addToCart.mockResolvedValue({})
  notify.confirm.mockResolvedValue(true)
})

describe('order list', () => {
  it.each([
    ['all', undefined],
    ['0', 'created'],
    ['1', 'paid,group_successed'],
    ['2', 'shipping'],
    ['3', 'shipped'],
  ])('tab %s asks for every mall type with status filter %j', async (tab, filter) => {
    await openScreen(Order, { route: '/order/:status', at: `/order/${tab}` })
    expect(http.fetchOrders).toHaveBeenCalledWith(expect.objectContaining({ type: 'all', include: 'shop,items.product,refundInfo', page: 1 }))
    // Tab 1 joins two statuses in one filter, and the tab for all sends none.
    expect(statusFilter()).toBe(filter)
  })

  it('follows the address tab when shown again, with one first-page request per showing', async () => {
    const s = await openScreen(Order, { route: '/order/:status', at: '/order/2' })
    expect(s.wrapper.find('.status-tab--on').text()).toBe('待收货')
    expect(http.fetchOrders).toHaveBeenCalledTimes(1)
    // Leaves the list and comes back under another tab; the return must load once, not once for
    // being shown and once more for the changed tab.
    await s.go('/elsewhere')
    await s.go('/order/0')
    expect(s.wrapper.find('.status-tab--on').text()).toBe('待付款')
    expect(statusFilter()).toBe('created')
    expect(http.fetchOrders).toHaveBeenCalledTimes(2)
    await s.go('/elsewhere')
    await s.go('/order/0')
    // Returning to the same tab still asks again, since an order may have changed in the meantime.
    expect(http.fetchOrders).toHaveBeenCalledTimes(3)
    // another tab's address while on show
    await s.go('/order/3')
    expect(statusFilter()).toBe('shipped')
    expect(http.fetchOrders).toHaveBeenCalledTimes(4)
  })

  it('replaces the address when a tab is tapped', async () => {
    const s = await openScreen(Order, { route: '/order/:status', at: '/order/all' })
    // Index 3 is the tab after all, 0 and 1, which is address /order/2.
    await s.wrapper.findAll('.status-tab')[3]?.trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe('/order/2')
    expect(statusFilter()).toBe('shipping')
  })

  it.each([
    ['all', ['1', '2'], true],
    ['0', ['2'], false],
  ])('cancel on tab %s leaves cards %j', async (tab, ids, turned) => {
    const s = await openScreen(Order, { route: '/order/:status', at: `/order/${tab}` })
    await button(s, 1, 'cancel').trigger('click')
    await s.settle()
    expect(notify.confirm).toHaveBeenCalledWith('', { title: '您确定要取消该订单吗?' })
    // The request carries the order's own type along with its id.
    expect(http.submitOrderCancel).toHaveBeenCalledWith({ type: 'default', id: 1 })
    // The mocked list would still answer with order 1 as created, so this result comes from the
    // page changing its own rows: under all the card stays, under unpaid it no longer belongs and
    // goes.
    expect(cardIds(s)).toEqual(ids)
    // Where the card stays it takes on the buttons of a cancelled order; where it has gone,
    // neither button can be found.
    expect(button(s, 1, 'delete').exists()).toBe(turned)
    expect(button(s, 1, 'again').exists()).toBe(turned)
  })

  it('changes nothing when the cancel is dismissed or fails', async () => {
    const s = await openScreen(Order, { route: '/order/:status', at: '/order/0' })
    // Applies to the first tap only; the second falls back to the default yes and gets as far as
    // the failing request.
    notify.confirm.mockResolvedValueOnce(false)
    await button(s, 1, 'cancel').trigger('click')
    await s.settle()
    expect(http.submitOrderCancel).not.toHaveBeenCalled()
    http.submitOrderCancel.mockRejectedValueOnce(new Error('422'))
    await button(s, 1, 'cancel').trigger('click')
    await s.settle()
    // The card may leave only after the server has accepted the cancel, so both orders are still
    // there.
    expect(cardIds(s)).toEqual(['1', '2'])
  })

  it('asks before deleting, then takes the card out', async () => {
    const s = await openScreen(Order, { route: '/order/:status', at: '/order/all' })
    // The first tap is declined and must send nothing; the second uses the default yes.
    notify.confirm.mockResolvedValueOnce(false)
    await button(s, 2, 'delete').trigger('click')
    await s.settle()
    expect(notify.confirm).toHaveBeenCalledWith('', { title: '是否删除该订单?' })
    expect(http.deleteOrder).not.toHaveBeenCalled()
    await button(s, 2, 'delete').trigger('click')
    await s.settle()
    expect(http.deleteOrder).toHaveBeenCalledWith({ type: 'default', id: 2 })
    expect(cardIds(s)).toEqual(['1'])
  })

  it('buys again with one request per kind of line and opens the cart once', async () => {
    // One line names a sku and two do not, which are the two ways a product is put in the cart.
    http.fetchOrders.mockResolvedValue(answer([row(5, 'cancelled', { items: { data: [
      { id: 1, product_id: 3, sku_id: 301, qty: 1 }, { id: 2, product_id: 4, qty: 1 }, { id: 3, product_id: 6, qty: 2 },
    ] } })]))
    const s = await openScreen(Order, { route: '/order/:status', at: '/order/all' })
    const push = vi.spyOn(s.router, 'push')
    await button(s, 5, 'again').trigger('click')
    await s.settle()
    expect(http.addToCart.mock.calls.map((c) => c[0])).toEqual([
      { type: 'default', stock_id: [301] },
      { type: 'default', product_id: [4, 6] },
    ])
    // Two requests were made, yet the cart must open once, not after each of them.
    expect(push.mock.calls.filter((c) => c[0] === '/cart')).toHaveLength(1)
  })

  it.each(['baodan', 'gift', 'flash'])('buying a %s order again says why nothing is added and sends nothing', async (type) => {
    // Cancelled orders do offer the button, so the refusal has to come from the order's type when
    // it is tapped.
    http.fetchOrders.mockResolvedValue(answer([row(6, 'cancelled', { type })]))
    const s = await openScreen(Order, { route: '/order/:status', at: '/order/all' })
    const push = vi.spyOn(s.router, 'push')
    await button(s, 6, 'again').trigger('click')
    await s.settle()
    expect(http.addToCart).not.toHaveBeenCalled()
    expect(notify.toast).toHaveBeenCalledWith('该订单的商品不能加入购物车')
    // The shopper stays on the list, as there is nothing new to see in the cart.
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the detail with clicked 1 only for a completed order, and the shop only when it is not the mall', async () => {
    // Order 3 belongs to shop 2 and is completed; order 4 keeps shop id 0, the mall itself, and is
    // only shipped.
    http.fetchOrders.mockResolvedValue(answer([row(3, 'completed', { shop_id: 2 }), row(4, 'shipped')]))
    const s = await openScreen(Order, { route: '/order/:status', at: '/order/all' })
    const push = vi.spyOn(s.router, 'push')
    await s.wrapper.find('[data-order="3"]').trigger('click')
    await s.wrapper.find('[data-order="4"]').trigger('click')
    // Tapping the mall's name opens neither a shop nor the order, although it lies inside the
    // card.
    await s.wrapper.find('[data-order="4"] .order-card__shop').trigger('click')
    await s.wrapper.find('[data-order="3"] .order-card__shop').trigger('click')
    // Exactly three pushes for four taps: a tap on a shop name must not also count as a tap on the
    // card around it.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      { path: '/orderDetail/3', query: { type: 'default', clicked: '1' } },
      { path: '/orderDetail/4', query: { type: 'default', clicked: '0' } },
      '/shopList/2',
    ])
  })

  it('shows the empty view without the end text', async () => {
    http.fetchOrders.mockResolvedValue(answer([]))
    const s = await openScreen(Order, { route: '/order/:status', at: '/order/all' })
    expect(s.wrapper.text()).toContain('您还没有订单哟～')
    // The end text belongs under a list that has rows; beside the empty view it would say the same
    // thing twice.
    expect(s.wrapper.text()).not.toContain('没有更多了')
  })
})
