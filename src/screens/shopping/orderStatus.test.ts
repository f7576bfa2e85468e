/*
 * Mounts the payment result screen with different address queries and checks its heading, picture,
 * lottery box, window title and button targets. The order API and the notifications are mocked, so
 * the outcome of each case is set by the `fetchOrder` answer and, for an unpaid order, by the
 * buyer's answer from `confirm`. Both have to be prepared before `open`, since the check starts
 * with the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Order } from '@/http/records'
import OrderStatus from './orderStatus.vue'
import { openScreen } from '@/screens/screen.testkit'

/**
 * Hoisted so that the object exists when the mock factory runs, which is before the screen's own
 * imports are resolved.
 */
const http = vi.hoisted(() => ({ fetchOrder: vi.fn() }))
vi.mock('@/http/shopping', () => http)
const notify = vi.hoisted(() => ({ confirm: vi.fn(), failToast: vi.fn(), hideToast: vi.fn(), loadingToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)


/**
 * Opens the screen coming from `/index`, so that going back has a known target. The buttons are
 * taken by position: the first depends on the order, the second leads home.
 */
async function open(query: string) {
  const { wrapper, router } = await openScreen(OrderStatus, { route: '/orderStatus', at: `/orderStatus${query}`, from: '/index', meta: { title: '支付成功' } })
  const buttons = wrapper.findAll('.os-button')
  return {
    wrapper,
    router,
    first: buttons[0]!,
    home: buttons[1]!,
    // Returns the name of the picture on show, or undefined when none of the three is there, which
    // fails a comparison with any expected look.
    look: () => ['success', 'fail', 'pending'].find((l) => wrapper.find(`.os-picture--${l}`).exists()),
  }
}

// A promise that never settles keeps the check waiting, so tests about buttons see no late result
// or question.
beforeEach(() => {
  vi.clearAllMocks()
  // an order the server has not answered for yet, unless a test says otherwise
  http.fetchOrder.mockReturnValue(new Promise(() => {}))
})

describe('orderStatus', () => {
  // No order id and no outside payment leaves nothing to confirm, so the state goes straight to
  // success without a request.
  it('without an order (a recharge): "支付成功" at once, the success picture, no paid line and no request', async () => {
    const s = await open('')
    expect(s.wrapper.find('.os-title').text()).toBe('支付成功')
    expect(s.look()).toBe('success')
    expect(s.wrapper.find('.os-tip').exists()).toBe(false)
    expect(http.fetchOrder).not.toHaveBeenCalled()
    expect(document.title).toBe('支付成功')
  })

  // The first check finds the order unpaid and asks; the answer, even "no", triggers a second
  // check, and that one ends in failure.
  it('with an order id but no wechat, an unpaid order never reads "支付成功"', async () => {
    http.fetchOrder.mockResolvedValue({ data: { id: 7, status: 'created' } as Order })
    notify.confirm.mockResolvedValue(false)
    const s = await open('?orderId=7&type=default')
    expect(http.fetchOrder).toHaveBeenCalledWith('default', 7)
    expect(s.wrapper.find('.os-title').text()).toBe('支付失败')
    expect(s.look()).toBe('fail')
  })

  it('with wechat and a paid order: the paid line', async () => {
    http.fetchOrder.mockResolvedValue({ data: { id: 7, status: 'paid' } as Order })
    const s = await open('?orderId=7&type=default&wechat=1')
    expect(s.wrapper.find('.os-title').text()).toBe('支付成功')
    expect(s.wrapper.find('.os-tip').text()).toBe('商家将尽快发货，请耐心等待')
  })

  // `combo` is the type that earns the lottery box when paid, so its absence here is due to the
  // failed payment and not to the order type.
  it('with wechat and an unpaid order: failure, the failure picture, no lottery box, and the window title says so', async () => {
    http.fetchOrder.mockResolvedValue({ data: { id: 7, status: 'created' } as Order })
    notify.confirm.mockResolvedValue(true)
    const s = await open('?orderId=7&type=combo&wechat=1')
    expect(s.wrapper.find('.os-title').text()).toBe('支付失败')
    expect(s.look()).toBe('fail')
    expect(s.wrapper.find('.os-lottery').exists()).toBe(false)
    expect(document.title).toBe('支付失败')
  })

  // The window title has to follow the state as well, replacing the "支付成功" that the route's meta
  // supplies.
  it('before the server answered: neither the success picture nor its title', async () => {
    http.fetchOrder.mockReturnValue(new Promise(() => {}))
    const s = await open('?orderId=7&type=combo&wechat=1')
    expect(s.look()).toBe('pending')
    expect(s.wrapper.find('.os-title').text()).toBe('支付结果查询中')
    expect(document.title).toBe('支付结果查询中')
    expect(s.wrapper.find('.os-lottery').exists()).toBe(false)
  })

  // The address has no `wechat` mark here; the box depends on the paid state the server reports.
  it('a paid combo order earns the lottery box, whatever the way', async () => {
    http.fetchOrder.mockResolvedValue({ data: { id: 7, status: 'paid' } as Order })
    const s = await open('?orderId=7&type=combo')
    expect(s.wrapper.find('.os-lottery').text()).toBe('本次支付获得1次抽奖机会次日公布结果')
  })

  // `orderList` takes precedence over `orderId` and leads to the full list; a single order leads
  // to its detail. An id of 0 counts as no order and leads to the wallet. The last column tells
  // whether the step replaces the result screen, which shows in where going back ends up.
  it.each<[string, string, string, boolean]>([
    ['?orderId=7&type=default', '查看订单', '/orderDetail/7?type=default', false],
    ['?orderId=7&type=default&orderList=7,8', '查看订单', '/order/all?back=/user', false],
    ['?orderList=7,8', '查看订单', '/order/all?back=/user', false],
    ['?orderId=0', '我的钱包', '/wallet2', true],
    ['', '我的钱包', '/wallet2', true],
  ])('%s: the first button reads %s and leads to %s', async (query, text, target, replaces) => {
    const s = await open(query)
    expect(s.first.text()).toBe(text)
    await s.first.trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe(target)
    s.router.back()
    await flushPromises()
    // a replaced result screen is not there to come back to
    expect(s.router.currentRoute.value.path).toBe(replaces ? '/index' : '/orderStatus')
  })

  // The server has not answered at this point, so the way home must work while the check is still
  // open.
  it('"返回首页" replaces the screen with the home tab', async () => {
    const s = await open('?orderId=7&type=default')
    expect(s.home.text()).toBe('返回首页')
    await s.home.trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe('/index')
  })
})
