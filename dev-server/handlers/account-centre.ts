// The account centre of the stand-in: the user-centre counters, phone change and binding, login and payment
// passwords. Codes are checked against the SMS codes the auth area sent (its "auth" slot).
import type { ApiRouter } from '../kit'
import { fail, invalid, ok, clone } from '../kit'
import { db, slot, userById } from '../db'
import { SAMPLE_SMS_CODE } from '../fixtures/content'
import { counterOrders } from '../fixtures/account-centre'
import { ordersOf } from './orders'
import { included } from '../records'
import type { Wallet } from '../records'

/**
 * Whichever file asks for the "auth" slot first after a reset creates this object, and the other
 * file then gets the same one. The casts in slot are unchecked, so a field changed here has to
 * change in auth.ts as well.
 */
interface SmsBook {
  captchas: Map<string, string>
  smsSent: Set<string>
  seq: number
}

// the same slot and shape the auth area keeps its captchas and sent codes in
const sms = () => slot<SmsBook>('auth', () => ({ captchas: new Map(), smsSent: new Set(), seq: 0 }))

/** Whether an SMS code of this purpose went to the phone and the typed code is the right one; spends it. */
function codeAccepted(type: number, phone: string, code: string): boolean {
  // The key has the form /base/sms writes, so a code is tied to its purpose: one sent for type 2
  // is stored as "2:13800138000" and does not pass a phone change, which looks for
  // "3:13800138000".
  const key = `${type}:${phone}`
  // A wrong code returns before the delete below, so the sent entry stays and the user can type it
  // again.
  if (!sms().smsSent.has(key) || code !== SAMPLE_SMS_CODE) return false
  sms().smsSent.delete(key)
  return true
}

/**
 * The refund statuses that count as open in the refund counter.
 */
const OPEN_REFUND = new Set([0, 1])

/**
 * Live orders are reduced to the two fields the fixture rows are also read for, status and refund,
 * so both kinds can be tallied in one list.
 */
function countersOf(userId: number) {
  const live = ordersOf(userId).map((o) => ({ status: o.status, refund: included(o.refundInfo).status }))
  const all = [...live, ...counterOrders.filter((o) => o.user_id === userId)]
  const count = (status: string) => all.filter((o) => o.status === status).length
  // An order in another status falls in none of the four counters. The refund count ignores status
  // altogether and skips orders whose refund is no number.
  return {
    orders: { created: count('created'), paid: count('paid'), shipping: count('shipping'), shipped: count('shipped') },
    refunds: all.filter((o) => typeof o.refund === 'number' && OPEN_REFUND.has(o.refund)).length,
  }
}

/**
 * Turns a body value into text: 13800138000 sent as a number becomes "13800138000", while null,
 * objects, booleans and missing fields become '' and are then refused like an empty entry.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * The keys a plain profile update may write; others in the body, such as id or wallet, are
 * ignored.
 */
const PROFILE_FIELDS = ['name', 'avatar', 'sex'] as const

export function register(r: ApiRouter): void {
  r.user.get('/package/mall/all/user/orders/count', (req) => ok(countersOf(req.userId ?? 0).orders))
  r.user.get('/package/mall/all/user/orders/refund_count', (req) => ok(countersOf(req.userId ?? 0).refunds))

  // one door for the user's own record: a new phone, a new password, or plain profile fields
  r.user.put('/base/user', (req) => {
    const user = userById(req.userId)
    if (!user) return fail(401, 'Unauthenticated.')
    const body = req.body
    // The presence of a key picks the branch, and phone comes first: a body with both phone and
    // password changes just the phone.
    if ('phone' in body) {
      const phone = str(body.phone)
      if (!/^1\d{10}$/.test(phone)) return invalid({ phone: ['手机号格式不正确'] })
      // Only presence is tested here, because /base/sms already compared the picture's text and
      // spent that captcha when the code was requested.
      if (!str(body.imgCode)) return invalid({ imgCode: ['请输入图形验证码'] })
      // Sign-in finds users by phone, so a number must belong to one record. The user's own
      // current number is let through.
      if (db.users.some((u) => u !== user && u.info.phone === phone)) return invalid({ phone: ['该手机号已被使用'] })
      // Checked last because success spends the code; a number refused above leaves the code
      // usable.
      if (!codeAccepted(3, phone, str(body.code))) return invalid({ code: ['短信验证码错误'] })
      user.info.phone = phone
      return ok(clone(user.info))
    }
    if ('old_password' in body || 'password' in body) {
      if (str(body.old_password) !== user.password) return invalid({ old_password: ['旧密码错误'] })
      const password = str(body.password)
      if (password.length < 6) return invalid({ password: ['密码不能少于6位'] })
      if (password !== str(body.password2)) return invalid({ password2: ['两次密码输入不一致'] })
      user.password = password
      return ok(clone(user.info))
    }
    // Values are copied as sent, and fields absent from the body keep what they had.
    for (const field of PROFILE_FIELDS) if (field in body) Object.assign(user.info, { [field]: body[field] })
    return ok(clone(user.info))
  })

  r.user.post('/package/user/real_name', (req) => {
    const user = userById(req.userId)
    if (!user) return fail(401, 'Unauthenticated.')
    const name = str(req.body.real_name)
    const no = str(req.body.no)
    // Empty entries are dropped before counting, so ['a', '', null] counts as one picture and is
    // refused below.
    const imgs = Array.isArray(req.body.imgs) ? req.body.imgs.filter((i) => i !== '' && i != null) : []
    if (!name) return invalid({ real_name: ['请输入真实姓名'] })
    if (!/^\d{17}[\dXx]$/.test(no)) return invalid({ no: ['身份证号码格式不正确'] })
    if (imgs.length !== 2) return invalid({ imgs: ['请上传身份证正反面照片'] })
    // Replaces an earlier submission. The pictures are counted but not stored.
    user.info.real_name = { data: { real_name: name, no, status: 0 } }
    return ok(null)
  })

  r.put('/base/user/password', (req) => {
    const phone = str(req.body.phone)
    // This route works without a signed-in user, so the phone identifies the account. The test for
    // '' keeps an empty phone from matching a record that has none.
    const user = db.users.find((u) => u.info.phone === phone && phone !== '')
    if (!user) return invalid({ phone: ['该手机号未注册'] })
    // The code is spent here, so a password refused below needs a new SMS.
    if (!codeAccepted(2, phone, str(req.body.code))) return invalid({ code: ['短信验证码错误'] })
    const password = str(req.body.password)
    if (password.length < 6) return invalid({ password: ['密码不能少于6位'] })
    user.password = password
    return ok(null)
  })

  r.user.put('/package/wallet/pay_password', (req) => {
    const user = userById(req.userId)
    if (!user) return fail(401, 'Unauthenticated.')
    const body = req.body
    // There are two ways to prove ownership: the old payment password when its key is sent,
    // otherwise a type 5 code sent to the account's own phone.
    if ('old_pay_password' in body) {
      if (!user.payPassword) return invalid({ old_pay_password: ['尚未设置支付密码'] })
      if (str(body.old_pay_password) !== user.payPassword) return invalid({ old_pay_password: ['原支付密码错误'] })
    } else {
      // An account without a phone is refused outright, since two empty strings would otherwise
      // count as a match.
      if (str(body.phone) !== user.info.phone || !user.info.phone) return invalid({ phone: ['手机号与账号不符'] })
      if (!codeAccepted(5, user.info.phone, str(body.code))) return invalid({ code: ['短信验证码错误'] })
    }
    const pay = str(body.pay_password)
    if (!/^\d{6}$/.test(pay)) return invalid({ pay_password: ['支付密码必须为6位数字'] })
    if (pay !== str(body.pay_password2)) return invalid({ pay_password2: ['两次密码不一致'] })
    // Kept beside info rather than inside it, so answers built from info show just the
    // pay_password flag. That flag is set after the existing wallet is spread, so it overrides an
    // earlier false.
    user.payPassword = pay
    // a user whose record has no wallet yet gets one with the flag
    user.info.wallet = { data: { money: '0.00', point: '0', consume_point: '0', ...included(user.info.wallet), pay_password: true } as Wallet }
    return ok(null)
  })
}
