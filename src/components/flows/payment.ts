// Paying an order that exists: which ways are offered where, the pay-password gate, the balance payment with
// the six digits, and WeChat Pay and Alipay through the payment adapters. The payment selector and the
// recharge screen share it. The payment password travels only in the body of the balance payment request.
import { submitPackagePayUnion, submitPayUnion, type PayUnionRequest } from '@/http/shopping'
import type { ApiResponse, PaymentAnswer } from '@/http/records'
import { hideToast, loadingToast, toast } from '@/core/notify'
import { readPayment } from '@/http/sharedReaders'
import { isBankPageAddress, payments, type PayResult } from '@/platform/payments'

export type PayWay = 'wallet' | 'wechat' | 'alipay'
/** How a payment ended for its payer: paid, or ended without a known result. */
export type PayEnding = 'success' | 'close'

/** Where the page runs. */
export interface PayPlace {
  /** inside the native shell */
  isApp: boolean
  /** inside WeChat's browser */
  isWeiXin: boolean
}

/** What is paid: the order numbers, and "gift" for a live-room gift (paid through the second route). */
export interface PayTarget {
  orders: readonly string[]
  orderType?: string
}

export const PAY_WAY_LABELS: Record<PayWay, string> = {
  wallet: '余额支付',
  wechat: '微信支付',
  alipay: '支付宝支付',
}

export const NOT_HERE_TEXT = '当前环境不支持该支付方式'
export const NO_PAY_PASSWORD_TEXT = '请先设置支付密码!'

/** The ways the selector offers: the balance always; WeChat Pay inside WeChat or outside it but for gifts; Alipay outside WeChat. */
export function payWays(isWeiXin: boolean, orderType?: string): PayWay[] {
  if (isWeiXin) return ['wallet', 'wechat']
  return orderType === 'gift' ? ['wallet', 'alipay'] : ['wallet', 'wechat', 'alipay']
}

/** Whether a way can run where the page is: WeChat Pay needs WeChat's browser or the shell, Alipay the shell. */
export function canPayHere(way: PayWay, place: PayPlace): boolean {
  if (way === 'wallet') return true
  if (way === 'wechat') return place.isWeiXin || place.isApp
  return place.isApp && !place.isWeiXin
}

/**
 * The pay-password gate before the pad opens for a money operation: with the wallet's `pay_password` flag set
 * it lets the caller open the pad; without, it says so and leads to the setting screen.
 */
export function ensurePayPassword(flag: unknown, push: (path: string) => unknown): boolean {
  if (flag) return true
  toast(NO_PAY_PASSWORD_TEXT)
  void push('/setPayPwd')
  return false
}

function send(target: PayTarget, fields: Omit<PayUnionRequest, 'order_no'>): Promise<ApiResponse<PaymentAnswer>> {
  const record = { order_no: [...target.orders], ...fields }
  return target.orderType === 'gift' ? submitPayUnion(record) : submitPackagePayUnion(record)
}

export const UNCONFIRMED_PAYMENT_TEXT = '支付结果未确认，请稍后在订单中查看'

/**
 * How a balance payment ended: 'paid' only for a well-formed success answer (a record whose `data` says
 * `paid: true`); 'refused' when the server refused (the request layer has shown its message, or the answer
 * says not paid) so that the pad stays open for another try; 'unknown' for any other answer (an HTML page, an
 * empty body, fields of another type), which must never read as a success.
 */
export type WalletOutcome = 'paid' | 'refused' | 'unknown'

export async function payByWallet(target: PayTarget, payPassword: string): Promise<WalletOutcome> {
  let res: unknown
  try {
    res = await send(target, { pay_type: 'wallet', pay_password: payPassword })
  } catch {
    // the request layer has shown the server's message (a wrong password, for one)
    return 'refused'
  }
  const paid = readPayment(res)?.paid
  if (paid === undefined) return 'unknown'
  return paid ? 'paid' : 'refused'
}

/** How an outside payment went: paid as far as the client can tell, ended without a result, or handed to a bank's page. */
export type OutsideOutcome = { kind: 'paid' } | { kind: 'ended' } | { kind: 'webpage'; url: string }

function ended(result?: PayResult): OutsideOutcome {
  // a way whose call is not there says so, as a way that cannot run here does
  if (result === 'unavailable') toast(NOT_HERE_TEXT)
  return result === 'paid' ? { kind: 'paid' } : { kind: 'ended' }
}

/**
 * WeChat Pay or Alipay: asks the server for what the way needs and runs it through the adapters. A way that
 * cannot run here sends nothing and ends; a bank's page is handed back only inside the shell and over https.
 */
export async function payOutside(way: 'wechat' | 'alipay', target: PayTarget, place: PayPlace): Promise<OutsideOutcome> {
  if (!canPayHere(way, place)) {
    toast(NOT_HERE_TEXT)
    return ended()
  }
  const inBrowser = way === 'wechat' && place.isWeiXin && !place.isApp
  let answer: PaymentAnswer | null
  try {
    answer = readPayment(await send(target, { pay_type: way, trade_type: inBrowser ? 'jsapi' : 'app' }))
  } catch {
    // refused: the request layer has shown the server's message
    return ended()
  }
  if (!answer) return ended()

  if (answer.pay_url) {
    if (place.isApp && isBankPageAddress(answer.pay_url)) return { kind: 'webpage', url: answer.pay_url }
    toast(NOT_HERE_TEXT)
    return ended()
  }
  const adapters = payments()
  if (way === 'wechat' && inBrowser && answer.jsapi) {
    // WeChat may take a moment to offer its payment call; the wait shows
    loadingToast('请稍等···')
    const result = await adapters.wechatInBrowser(answer.jsapi)
    hideToast()
    return ended(result)
  }
  if (way === 'wechat' && !inBrowser && answer.wechat) return ended(await adapters.wechatInApp(answer.wechat))
  if (way === 'alipay' && answer.alipay) return ended(await adapters.alipayInApp(answer.alipay))
  return ended()
}
