// The buttons of an order bar as one composable: the dialogs, the requests and the moves to other screens.
// The screen says what happens after a change (a list updates its card, the detail reloads) and handles
// payment and customer service itself. One action per order at a time; a failed request changes nothing.
import { useRouter } from 'vue-router'
import { useOneShots } from '@/components/composables/oneShot'
import { confirm, toast } from '@/core/notify'
import { addToCart, confirmOrderReceipt, deleteOrder, hurryOrder, submitOrderCancel, submitRefundCancel } from '@/http/shopping'
import { CART_KINDS, MALL_TYPES, type MallType } from '@/http/records'
import type { OrderView } from '@/http/shoppingReaders'
import { ORDER_DIALOGS, cartAgain, evaluateTarget, type OrderAction, type OrderScreen } from './orderRules'

/**
 * The actions reported back through `changed`. Reminding and buying again also send requests but
 * are not reported.
 */
export type OrderChange = 'cancel' | 'confirm' | 'cancelRefund' | 'delete'

export interface OrderActionHooks {
  /**
   * Passed on to `evaluateTarget`, which gives the detail screen a fuller query than the list.
   */
  screen: OrderScreen
  /** After the server accepted a change of the order. */
  changed: (change: OrderChange, order: OrderView) => void
  /**
   * Called directly from `run`, without a dialog or a busy mark, so repeated taps all reach the
   * screen.
   */
  pay: (order: OrderView) => void
  /**
   * Without this hook the chat action does nothing.
   */
  chat?: (order: OrderView) => void
}

/**
 * The refund's own type wins when it is a known mall type; otherwise the order's type is used. A
 * 'point' order whose refund has an empty type is sent as 'point'.
 */
function refundType(order: OrderView): MallType {
  const t = order.refund?.type ?? ''
  return (MALL_TYPES as readonly string[]).includes(t) ? (t as MallType) : order.type
}

export function useOrderActions(hooks: OrderActionHooks) {
  const router = useRouter()
  const shots = useOneShots<number>()

  async function ask(title: string): Promise<boolean> {
    return confirm('', { title })
  }

  // one per order, from the tap (a question included); a refusal: the request layer has shown the server's message
  function send(order: OrderView, work: () => Promise<boolean>): Promise<void> {
    return shots.run(order.id, work)
  }

  async function onGoCart(order: OrderView): Promise<void> {
    // goods of a mall without a cart (upline stock, gifts, rush buys) cannot go into one: say so, send nothing
    if (!(CART_KINDS as readonly string[]).includes(order.type)) {
      toast('该订单的商品不能加入购物车')
      return
    }
    const { stock_id, product_id } = cartAgain(order)
    let opened = false
    const calls: Promise<unknown>[] = []
    const openCart = () => {
      if (opened) return
      opened = true
      void router.push('/cart')
    }
    if (stock_id.length) calls.push(addToCart({ type: order.type, stock_id }).then(openCart))
    if (product_id.length) calls.push(addToCart({ type: order.type, product_id }).then(openCart))
    await Promise.allSettled(calls)
  }

  function run(action: OrderAction, order: OrderView): void {
    const id = order.id
    const type = order.type
    switch (action) {
      case 'pay':
        hooks.pay(order)
        return
      case 'chat':
        hooks.chat?.(order)
        return
      case 'refund':
        void router.push({ path: '/orderAppleRefund', query: { id: String(id), money: order.payTotal, type } })
        return
      case 'afterSale':
        void router.push('/orderAfterOrder')
        return
      case 'track':
        void router.push({ path: `/Logistics/${id}`, query: { type } })
        return
      case 'evaluate':
        void router.push(evaluateTarget(order, hooks.screen))
        return
      case 'again':
        void send(order, async () => {
          await onGoCart(order)
          return true
        })
        return
      case 'remind':
        void send(order, async () => {
          await hurryOrder({ type, id })
          return true
        })
        return
      case 'cancel':
        void send(order, async () => {
          if (!(await ask(ORDER_DIALOGS.cancel))) return false
          await submitOrderCancel({ type, id })
          hooks.changed('cancel', order)
          return true
        })
        return
      case 'confirm':
        void send(order, async () => {
          if (!(await ask(ORDER_DIALOGS.confirm))) return false
          await confirmOrderReceipt({ type, id })
          hooks.changed('confirm', order)
          return true
        })
        return
      case 'cancelRefund':
        void send(order, async () => {
          const refund = order.refund
          if (!refund || !(await ask(ORDER_DIALOGS.cancelRefund))) return false
          await submitRefundCancel({ id: refund.id, type: refundType(order) })
          hooks.changed('cancelRefund', order)
          return true
        })
        return
      case 'delete':
        void send(order, async () => {
          if (!(await ask(ORDER_DIALOGS.delete))) return false
          await deleteOrder({ type, id })
          hooks.changed('delete', order)
          return true
        })
        return
    }
  }

  return { run, isBusy: shots.isBusy }
}
