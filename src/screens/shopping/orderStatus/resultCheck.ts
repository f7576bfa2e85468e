// The payment result's check: a payment for an order is confirmed only by the server's order state, whatever
// the way (the screen's address alone proves nothing). An unpaid order makes the screen ask the buyer once;
// the answer runs one more check. A failed request asks again, and every answer to that runs one more check.
// Picture, heading and lottery box follow one state: checking, paid, or failed.
import { computed, ref } from 'vue'
import { useScreenData } from '@/components/composables/useScreenData'
import { fetchOrder } from '@/http/shopping'
import { MALL_TYPES, type MallType, type OrderStatus } from '@/http/records'
import { readOrderAnswer } from '@/http/shoppingReaders'
import { isOneOf } from '@/core/wire'
import { confirm, failToast, hideToast, loadingToast } from '@/core/notify'

/** States of an order whose money has arrived. */
const PAID: readonly OrderStatus[] = ['paid', 'grouping', 'group_successed', 'shipping', 'shipped', 'completed']
type Phase = 'checking' | 'success' | 'fail'
const TITLES: Record<Phase, string> = { checking: '支付结果查询中', success: '支付成功', fail: '支付失败' }
const LOOKS: Record<Phase, ResultLook> = { checking: 'pending', success: 'success', fail: 'fail' }

export function isPaidStatus(status: string | undefined): boolean {
  return (PAID as readonly string[]).includes(status ?? '')
}

export type ResultLook = 'success' | 'fail' | 'pending'

export interface ResultCheckOptions {
  type: string
  orderId: number
  /** the payment went through WeChat or Alipay; without an order there is then nothing to confirm */
  wechat: boolean
}

export function useResultCheck(options: ResultCheckOptions) {
  const phase = ref<Phase>('checking')
  const title = computed(() => TITLES[phase.value])
  const n = ref(0)
  let alive = true

  const type: MallType | '' = isOneOf(MALL_TYPES, options.type) ? options.type : ''
  // asked by the flow below, not on its own: a failed check asks the buyer instead of offering a retry
  const order = useScreenData(
    () => (type ? fetchOrder(type, options.orderId).then((res) => readOrderAnswer(res.data)) : Promise.reject(new Error('no order type'))),
    { immediate: false },
  )
  const detail = computed(() => ({ status: order.data.value?.status ?? '' }))

  /** Success only for an order the server holds as paid (or a payment without an order, such as a recharge). */
  const success = computed(() => phase.value === 'success')
  const look = computed<ResultLook>(() => LOOKS[phase.value])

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
    await order.reload()
    if (!alive) return
    if (order.error.value) {
      hideToast()
      void ask()
      return
    }
    hideToast()
    if (isPaidStatus(detail.value.status)) {
      phase.value = 'success'
      return
    }
    if (n.value === 0) void ask()
    if (recheck) {
      phase.value = 'fail'
      failToast('支付失败')
    }
  }

  function start(): void {
    if (options.orderId > 0) {
      void check(false)
      return
    }
    // without an order (a recharge) only an outside payment leaves something open
    if (!options.wechat) phase.value = 'success'
  }

  function stop(): void {
    alive = false
  }

  return { title, detail, n, success, look, start, stop, check }
}
