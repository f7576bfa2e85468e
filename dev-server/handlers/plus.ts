// The PLUS card: a card order number to pay, and its payment with the balance, which makes the user a member
// for a year (renewing from the current expiry). The other ways hand out what their way needs and leave
// the card unpaid, as their notice never comes here.
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, ok } from '../kit'
import { db, slot, userById } from '../db'
import { moveBalance, payPasswordRefusal, walletOf } from './wallet'

export const CARD_PRICE = '99.00'
const cards = () => slot('plus.cards', () => ({ seq: 0, orders: [] as { no: string; userId: number; paid: boolean }[] }))

const cents = (yuan: string) => Math.round(Number(yuan) * 100)

function nextYear(from: string | null | undefined): string {
  const base = from && new Date(from.replace(/-/g, '/')).getTime() > Date.now() ? new Date(from.replace(/-/g, '/')) : new Date()
  base.setFullYear(base.getFullYear() + 1)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${base.getFullYear()}-${p(base.getMonth() + 1)}-${p(base.getDate())} 23:59:59`
}

/** The card's payment, or null when the numbers are no card orders (the order payment takes them). */
export function cardPayment(req: StandInRequest): unknown {
  const numbers = Array.isArray(req.body.order_no) ? req.body.order_no.map(String) : [String(req.body.order_no ?? '')]
  if (!numbers.length || !numbers.every((n) => n.startsWith('CARD'))) return null
  const userId = req.userId ?? 0
  const found = numbers.map((n) => cards().orders.find((o) => o.no === n && o.userId === userId))
  if (found.some((o) => !o)) return fail(404, '订单不存在')
  if (found.some((o) => o?.paid)) return invalid({ order_no: ['订单已支付'] })
  const way = String(req.body.pay_type ?? '')
  if (way === 'wallet') {
    const refusal = payPasswordRefusal(userId, req.body.pay_password)
    if (refusal) return refusal
    const user = userById(userId)
    const wallet = walletOf(userId)
    if (!user || !wallet || !moveBalance(wallet, 'money', -cents(CARD_PRICE))) return invalid({ money: ['余额不足'] })
    for (const o of found) if (o) o.paid = true
    user.info.member_expires_at = nextYear(user.info.member_expires_at as string | null | undefined)
    user.info.is_member = 1
    return ok({ paid: true })
  }
  const ref = numbers.join('')
  if (way === 'alipay') return ok({ alipay: `app_id=standin&out_trade_no=${ref}&sign=standin-sign` })
  if (way === 'wechat') return ok({ wechat: { appid: db.config.wechat_appid, partnerid: '1900000109', prepayid: `standin${ref}`, package: 'Sign=WXPay', noncestr: `n${ref}`, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'standin-sign' } })
  return invalid({ pay_type: ['请选择支付方式'] })
}

export function register(r: ApiRouter): void {
  r.user.get('/data/get_card_order_id', (req) => {
    const c = cards()
    c.seq += 1
    const no = `CARD${String(c.seq).padStart(6, '0')}`
    c.orders.push({ no, userId: req.userId ?? 0, paid: false })
    return ok({ order_no: no })
  })
}
