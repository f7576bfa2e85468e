/*
 * Drives `useResultCheck` without a screen, scripting the server's answers and the buyer's
 * replies. The path under test is `start`, a first check, a question if the order is unpaid or the
 * request fails, and then a re-check, with title and look following one shared phase. Promise
 * flushing runs the whole chain up to the first promise left open, so a test stops the flow at a
 * point by letting `confirm` hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Order, OrderStatus } from '@/http/records'

/**
 * The mocks are created in hoisted code and registered before `resultCheck` is loaded, so its
 * imports of the API and the notifications resolve to them.
 */
const http = vi.hoisted(() => ({ fetchOrder: vi.fn() }))
vi.mock('@/http/shopping', () => http)
const notify = vi.hoisted(() => ({ confirm: vi.fn(), failToast: vi.fn(), hideToast: vi.fn(), loadingToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

import { isPaidStatus, useResultCheck } from './resultCheck'

/**
 * Carries just the fields the check reads; the cast stands in for the rest of the order.
 */
const order = (status: OrderStatus) => Promise.resolve({ data: { id: 7, status } as Order })

// This resets the call counts that the assertions rely on, not the implementations, so tests that
// reach the server or the question set their own answers.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('the payment result check', () => {
  it('without an order and without wechat (a recharge): success at once and nothing asked of the server', () => {
    const c = useResultCheck({ type: '', orderId: 0, wechat: false })
    c.start()
    expect(c.title.value).toBe('支付成功')
    expect(c.look.value).toBe('success')
    expect(http.fetchOrder).not.toHaveBeenCalled()
  })

  // The unpaid order needs two rounds: the first check asks, the answer sets `n` to 1, and the
  // re-check fails. The missing order stays pending, because a failed request asks again instead
  // of deciding. Its second question is left open; with a `confirm` that kept answering, request
  // and question would alternate without end.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a paid order', () => order('paid'), '支付成功', 'success'],
    ['an unpaid order', () => order('created'), '支付失败', 'fail'],
    ['an order that does not exist', () => Promise.reject(new Error('404')), '支付结果查询中', 'pending'],
  ])('without wechat, %s is confirmed with the server all the same', async (_name, answer, title, look) => {
    // As an implementation, `answer` runs per request, so the rejected promise is created when the
    // check is there to catch it.
    http.fetchOrder.mockImplementation(answer)
    // the buyer answers the question once, then leaves the screen
    notify.confirm.mockResolvedValueOnce(true).mockReturnValue(new Promise(() => {}))
    const c = useResultCheck({ type: 'default', orderId: 7, wechat: false })
    c.start()
    await flushPromises()
    expect(http.fetchOrder).toHaveBeenCalledWith('default', 7)
    expect(c.title.value).toBe(title)
    expect(c.look.value).toBe(look)
    c.stop()
  })

  // The first check runs with `recheck` false, so an unpaid order opens the question without
  // touching the phase. Failure is not shown before the buyer has answered.
  it('while the buyer is asked about an unpaid order, picture and heading both still say "checking"', async () => {
    http.fetchOrder.mockReturnValue(order('created'))
    notify.confirm.mockReturnValue(new Promise(() => {}))
    const c = useResultCheck({ type: 'default', orderId: 7, wechat: true })
    c.start()
    await flushPromises()
    expect(notify.confirm).toHaveBeenCalledOnce()
    expect(c.title.value).toBe('支付结果查询中')
    expect(c.look.value).toBe('pending')
  })

  // Title and look are read before `start` too, since the screen can render in that state.
  it('with wechat and a paid order: one request and success', async () => {
    http.fetchOrder.mockReturnValue(order('paid'))
    const c = useResultCheck({ type: 'combo', orderId: 7, wechat: true })
    expect(c.title.value).toBe('支付结果查询中')
    expect(c.look.value).toBe('pending')
    c.start()
    await flushPromises()
    expect(http.fetchOrder).toHaveBeenCalledExactlyOnceWith('combo', 7)
    expect(notify.loadingToast).toHaveBeenCalledWith('支付结果查询')
    expect(c.title.value).toBe('支付成功')
    expect(c.success.value).toBe(true)
    expect(notify.confirm).not.toHaveBeenCalled()
  })

  // Both answers lead to the same re-check; they differ just in whether the toast is hidden
  // beforehand. In that second check `n` is already 1, so no further question opens, and `recheck`
  // turns the unpaid state into failure: two requests, one question.
  it.each<[string, boolean]>([
    ['支付结果查询', true],
    ['支付失败', false],
  ])('with wechat and an unpaid order: one question; "%s" runs one more check that ends in failure', async (_button, answer) => {
    http.fetchOrder.mockReturnValue(order('created'))
    notify.confirm.mockResolvedValue(answer)
    const c = useResultCheck({ type: 'default', orderId: 7, wechat: true })
    c.start()
    await flushPromises()
    expect(notify.confirm).toHaveBeenCalledExactlyOnceWith('', { title: '是否支付成功?', confirmText: '支付结果查询', cancelText: '支付失败', keepOnBack: true })
    expect(http.fetchOrder).toHaveBeenCalledTimes(2)
    expect(c.title.value).toBe('支付失败')
    expect(notify.failToast).toHaveBeenCalledExactlyOnceWith('支付失败')
    expect(c.look.value).toBe('fail')
    expect(c.success.value).toBe(false)
    expect(c.n.value).toBe(1)
  })

  // The first request reports the order unpaid and the second paid. Success returns before the
  // failure branch, so no failure toast appears.
  it('paid at the re-check: success after all', async () => {
    http.fetchOrder.mockReturnValueOnce(order('created')).mockReturnValueOnce(order('paid'))
    notify.confirm.mockResolvedValue(true)
    const c = useResultCheck({ type: 'default', orderId: 7, wechat: true })
    c.start()
    await flushPromises()
    expect(c.title.value).toBe('支付成功')
    expect(notify.failToast).not.toHaveBeenCalled()
  })

  // A failed request asks whatever `n` says, unlike an unpaid order. Two rejections give two
  // questions, and the third request finds the order paid, even though the buyer answered "no"
  // both times.
  it('a failed request asks again each time, and each answer checks once more', async () => {
    http.fetchOrder.mockRejectedValueOnce(new Error('500')).mockRejectedValueOnce(new Error('500')).mockReturnValueOnce(order('paid'))
    notify.confirm.mockResolvedValue(false)
    const c = useResultCheck({ type: 'default', orderId: 7, wechat: true })
    c.start()
    await flushPromises()
    expect(notify.confirm).toHaveBeenCalledTimes(2)
    expect(http.fetchOrder).toHaveBeenCalledTimes(3)
    expect(c.title.value).toBe('支付成功')
  })

  it('while no answer came the screen shows neither success nor failure', async () => {
    http.fetchOrder.mockRejectedValue(new Error('500'))
    notify.confirm.mockReturnValue(new Promise(() => {}))
    const c = useResultCheck({ type: 'default', orderId: 7, wechat: true })
    c.start()
    await flushPromises()
    expect(c.look.value).toBe('pending')
    expect(c.title.value).toBe('支付结果查询中')
  })

  // `start` neither requests nor succeeds here: the id is 0, and an outside payment without an
  // order cannot be confirmed, so the phase stays at checking.
  it('with wechat but no order there is nothing to check', async () => {
    const c = useResultCheck({ type: 'default', orderId: 0, wechat: true })
    c.start()
    await flushPromises()
    expect(http.fetchOrder).not.toHaveBeenCalled()
    expect(c.success.value).toBe(false)
  })

  // `stop` clears the flag that `ask` reads right after the buyer's answer, so the late "yes" ends
  // there and the request count stays at 1.
  it('an answer that comes after the screen was left changes nothing', async () => {
    // The placeholder is replaced by the promise's own resolver, which lets the test answer at a
    // moment of its choosing, here after `stop`.
    let answer: (v: boolean) => void = () => {}
    http.fetchOrder.mockReturnValue(order('created'))
    notify.confirm.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const c = useResultCheck({ type: 'default', orderId: 7, wechat: true })
    c.start()
    await flushPromises()
    c.stop()
    answer(true)
    await flushPromises()
    expect(http.fetchOrder).toHaveBeenCalledOnce()
  })

  // The empty text matters because it is the status held before an order has arrived; it must not
  // count as paid.
  it.each<[string, boolean]>([
    ['paid', true],
    ['grouping', true],
    ['shipped', true],
    ['created', false],
    ['closed', false],
    ['', false],
  ])('status "%s" counts as paid: %s', (status, paid) => {
    expect(isPaidStatus(status)).toBe(paid)
  })
})
