// The payment result's check: a WeChat (or other outside) payment is confirmed only by the server's order
// state. An unpaid order makes the screen ask the buyer once; the answer runs one more check. A failed
// request asks again, and every answer to that runs one more check.
import { computed, ref } from 'vue'
import { fetchOrder } from '@/http/shopping'
import { MALL_TYPES, type MallType, type Order, type OrderStatus } from '@/http/records'
import { isOneOf } from '@/core/wire'
import { confirm, failToast, hideToast, loadingToast } from '@/core/notify'

/** States of an order whose money has arrived. */
const PAID: readonly OrderStatus[] = ['paid', 'grouping', 'group_successed', 'shipping', 'shipped', 'completed']
const UNPAID: readonly string[] = ['created', 'closed', 'cancelled']

export function isPaidStatus(status: string | undefined): boolean {
  return (PAID as readonly string[]).includes(status ?? '')
}

export type ResultLook = 'success' | 'fail' | 'pending'

export interface ResultCheckOptions {
  type: string
  orderId: number
  /** the payment went through WeChat (or another way only the server can confirm) */
  wechat: boolean
}

export function useResultCheck(options: ResultCheckOptions) {
  const title = ref('支付结果查询中')
  const detail = ref<Partial<Order>>({ status: '' as OrderStatus })
  const n = ref(0)
  let alive = true

  const type: MallType | '' = isOneOf(MALL_TYPES, options.type) ? options.type : ''
  const canCheck = options.orderId > 0 && type !== ''

  /** Success only for a paid order, or when no check was asked for. */
  const success = computed(() => !options.wechat || isPaidStatus(detail.value.status))
  const look = computed<ResultLook>(() => (success.value ? 'success' : UNPAID.includes(detail.value.status ?? '') ? 'fail' : 'pending'))

  async function ask(): Promise<void> {
    const again = await confirm('', { title: '是否支付成功?', confirmText: '支付结果查询', cancelText: '支付失败', keepOnBack: true })
    if (!alive) return
    n.value = 1
    if (!again) hideToast()
    await check(true)
  }

  async function check(recheck: boolean): Promise<void> {
    if (!alive) return
    loadingToast('支付结果查询')
    let order: Order
    try {
      if (!type) throw new Error('no order type')
      order = (await fetchOrder(type, options.orderId)).data
    } catch {
      if (!alive) return
      hideToast()
      void ask()
      return
    }
    if (!alive) return
    detail.value = order && typeof order === 'object' ? order : { status: '' as OrderStatus }
    hideToast()
    if (isPaidStatus(detail.value.status)) {
      title.value = '支付成功'
      return
    }
    if (n.value === 0) void ask()
    if (recheck) {
      title.value = '支付失败'
      failToast('支付失败')
    }
  }

  function start(): void {
    if (!options.wechat) {
      title.value = '支付成功'
      return
    }
    // without an order there is nothing the server could confirm
    if (canCheck) void check(false)
  }

  function stop(): void {
    alive = false
  }

  return { title, detail, n, success, look, start, stop, check }
}
