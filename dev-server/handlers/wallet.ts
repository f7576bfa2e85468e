// The money side of the stand-in: balances (the wallet record of each user, the one order payment draws
// on, with the fixture's further balances laid over it), the ledger, the voucher expiry tip and exchanges.
// Amounts are reckoned in integer cents. Other money handlers add rows through addLedgerRow.
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, ok, paged } from '../kit'
import { db, slot, userById } from '../db'
import { expiringVouchers, extraBalances, sampleAlipay, sampleCards, sampleLedger, sampleWithdrawals, type SampleCard, type SampleLedgerRow, type SampleWithdrawal } from '../fixtures/wallet'
import { SAMPLE_SMS_CODE } from '../fixtures/content'
import type { Wallet } from '../records'

/**
 * Adds the two fields a fixture row lacks. Ids grow with each new row, and user_id is what
 * ledgerOf filters on.
 */
export interface LedgerRow extends SampleLedgerRow {
  id: number
  user_id: number
}

interface StoredCard extends SampleCard {
  id: number
  user_id: number
  bank_logo: string
}

interface StoredWithdrawal extends SampleWithdrawal {
  id: number
  user_id: number
}

/**
 * Everything here except the balances themselves, which stay on the user's record. seq and cardSeq
 * hold the last number given out, so they are raised before use.
 */
interface MoneyState {
  seq: number
  ledger: LedgerRow[]
  cardSeq: number
  cards: StoredCard[]
  alipay: Map<number, { name: string; phone: string; number: string }>
  withdrawals: StoredWithdrawal[]
  recharges: { no: string; user_id: number; money: string; pay_type: string; paid: boolean }[]
  offline: { user_id: number; money: string; voucher: string[]; status: 0 }[]
  /** user ids whose wallet record has had the fixture's balances laid over */
  dressed: Set<number>
}

function seed(): MoneyState {
  // The fixture is listed newest first, so ids count down: three rows get 3, 2, 1. seq then starts
  // at 3 and the next added row gets 4.
  const ledger = sampleLedger.map((row, i) => ({ ...row, id: sampleLedger.length - i, user_id: 1 }))
  let cardSeq = 0
  const cards: StoredCard[] = []
  // Object keys arrive as texts. They are turned into numbers because cardsOf compares user_id
  // with === against the numeric id of the request.
  for (const [userId, list] of Object.entries(sampleCards)) {
    for (const card of list) cards.push({ ...card, id: ++cardSeq, user_id: Number(userId), bank_logo: logoOf(card.code) })
  }
  // Withdrawals are numbered within each user's own list, the first entry highest: two entries get
  // 2 and 1.
  const withdrawals: StoredWithdrawal[] = Object.entries(sampleWithdrawals).flatMap(([userId, list]) =>
    list.map((w, i) => ({ ...w, id: list.length - i, user_id: Number(userId) })))
  // The keys must be numbers here too, since a Map does not find '1' under 1.
  const alipay = new Map(Object.entries(sampleAlipay).map(([userId, a]) => [Number(userId), { ...a }]))
  return { seq: sampleLedger.length, ledger, dressed: new Set(), cardSeq, cards, alipay, withdrawals, recharges: [], offline: [] }
}

const state = () => slot('wallet', seed)

function logoOf(code: string): string {
  return `banks/${code.toLowerCase()}.svg`
}

const BANK_CODES: Record<string, string> = { 中国工商银行: 'ICBC', 中国建设银行: 'CCB', 中国农业银行: 'ABC', 中国银行: 'BOC', 招商银行: 'CMB', 交通银行: 'BCM' }

/**
 * Rounding absorbs binary fractions: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 * Anything that is no finite number counts as 0, so the "greater than 0" checks of the callers
 * refuse it.
 */
export const cents = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
export const yuan = (c: number): string => (c / 100).toFixed(2)

/**
 * Local time with zero-padded parts, so that comparing two stamps as texts also orders them in
 * time. The date filter in ledgerOf relies on this.
 */
const now = (): string => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

type Balances = Wallet & Record<string, unknown>

/** The user's balances, the same record the user's `wallet` relation carries; undefined for no user. */
export function walletOf(userId: number | null): Balances | undefined {
  const user = userById(userId)
  if (!user) return undefined
  const holder = user.info as { wallet?: { data?: Balances } }
  // A user without a wallet gets one written onto the user record itself, so later changes through
  // the returned object show up there as well.
  holder.wallet ??= { data: { money: '0.00', point: '0', consume_point: '0.00', pay_password: false } }
  holder.wallet.data ??= { money: '0.00', point: '0', consume_point: '0.00', pay_password: false }
  const wallet = holder.wallet.data
  const s = state()
  // The fixture's balances are laid over once per user. Repeating it on a later call would reset
  // balances that payments or exchanges have changed since.
  if (!s.dressed.has(user.info.id)) {
    s.dressed.add(user.info.id)
    Object.assign(wallet, extraBalances[user.info.id] ?? {})
  }
  // Worked out on every call, so a payment password set later is reflected. The wallet carries
  // just the yes or no, not the password.
  wallet.pay_password = Boolean(user.payPassword)
  return wallet
}

/** Adds a ledger row for the user, newest first. */
export function addLedgerRow(userId: number, row: Omit<SampleLedgerRow, 'created_at'> & { created_at?: string }): LedgerRow {
  const s = state()
  s.seq += 1
  // The order of the spread matters: a created_at given by the caller replaces the current time,
  // while id and user_id come last and cannot be overridden by the row.
  const stored: LedgerRow = { created_at: now(), ...row, id: s.seq, user_id: userId }
  // Putting the row in front keeps the ledger newest first. ledgerOf does not sort, so its pages
  // depend on this.
  s.ledger.unshift(stored)
  return stored
}

/** A refusal for a missing or wrong payment password, or null when the six digits are right. */
export function payPasswordRefusal(userId: number | null, typed: unknown) {
  const user = userById(userId)
  // An unknown user gets the same refusal as one who has not set a payment password yet.
  if (!user?.payPassword) return invalid({ pay_password: ['请先设置支付密码'] })
  // Compared as texts, so digits sent as a JSON number match too, and a missing value becomes ''
  // and is refused.
  if (String(typed ?? '') !== user.payPassword) return invalid({ pay_password: ['支付密码错误'] })
  return null
}

/** Moves `amount` cents of one balance by `delta` cents; false when it would go below 0. */
export function moveBalance(wallet: Balances, field: string, delta: number, decimals = 2): boolean {
  // A balance the wallet does not have counts as 0, so it can be credited but not drawn on.
  const next = cents(wallet[field]) + delta
  // Nothing has been written at this point, so a caller can refuse on false without undoing
  // anything.
  if (next < 0) return false
  // With decimals 0 the balance is stored as a whole number: '500' moved by -12000 cents is 50000
  // - 12000 = 38000, stored as '380'. Otherwise the same result would read '380.00'.
  wallet[field] = decimals === 0 ? String(Math.round(next / 100)) : yuan(next)
  return true
}

/** "2024-03-07 00:00:00:::2024-03-09 00:00:00" -> the two bounds as texts ('' when open). */
function rangeOf(filter: string | undefined): [string, string] | null {
  if (!filter) return null
  // A filter without the ':::' is taken as the lower bound alone, leaving the end open.
  const [from = '', to = ''] = filter.split(':::')
  return [from.trim(), to.trim()]
}

function ledgerOf(req: StandInRequest): LedgerRow[] {
  const q = req.query
  const range = rangeOf(q['filter[created_at]'])
  // Each filter narrows the list only when it is given, and a row without wallet_type is matched
  // by its money_type. The upper bound covers its whole day: '2024-03-09 00:00:00' is cut to the
  // date and becomes '2024-03-09 23:59:60', which is greater as text than a row stamped 23:59:59.
  return state().ledger.filter((row) =>
    row.user_id === req.userId &&
    (!q.money_type || row.money_type === q.money_type) &&
    (!q.type || row.type === q.type) &&
    (!q.wallet_type || (row.wallet_type ?? row.money_type) === q.wallet_type) &&
    (!q.mall_type || row.mall_type === q.mall_type) &&
    (!range || ((!range[0] || row.created_at >= range[0]) && (!range[1] || row.created_at < `${range[1].slice(0, 10)} 23:59:60`))))
}

/** What one unit of `from` is worth in `to`, from the configuration; null for a pair the shop does not offer. */
function rateOf(from: string, to: string): number | null {
  // A rate that is missing, zero or not a number falls back to one for one.
  if (from === 'money' && to === 'point') return Number(db.config.exchange_money_to_point_rate) || 1
  if (from === 'gold' && to === 'money') return Number(db.config.point2money_rate) || 1
  return null
}

const BALANCE_NAMES: Record<string, string> = { money: '余额', point: '积分', gold: 'Q值' }

function exchange(req: StandInRequest): unknown {
  const userId = req.userId ?? 0
  const wallet = walletOf(userId)
  if (!wallet) return fail(401, 'Unauthenticated.')
  const refusal = payPasswordRefusal(userId, req.body.pay_password)
  if (refusal) return refusal
  const from = String(req.body.from ?? '')
  const to = String(req.body.to ?? '')
  const rate = rateOf(from, to)
  if (rate === null) return invalid({ from: ['不支持的兑换方式'] })
  const total = cents(req.body.total)
  // A negative total has to stop here: it would pass the balance check below and turn the exchange
  // round, crediting `from`.
  if (!(total > 0)) return invalid({ total: ['兑换数量必须大于0'] })
  // Because the balance is checked here, the result of the debit further down needs no check.
  if (cents(wallet[from]) < total) return invalid({ total: [`${BALANCE_NAMES[from] ?? ''}不足`] })
  // Fractions are dropped, not rounded up. With a rate of 1, 12.50 of money is 1250 cents, and for
  // points that becomes 1200, so 12 points are credited.
  const gained = Math.floor(total * rate)
  // points are whole; money keeps cents
  const gainedCents = to === 'point' ? Math.floor(gained / 100) * 100 : gained
  moveBalance(wallet, from, -total, from === 'gold' ? 0 : 2)
  moveBalance(wallet, to, gainedCents, to === 'point' ? 0 : 2)
  const name = `${BALANCE_NAMES[from]}兑换${BALANCE_NAMES[to]}`
  // Both rows of an exchange into points carry this mark, so the mall_type filter of the ledger
  // finds the pair.
  const mall = to === 'point' ? { mall_type: 'point' } : {}
  addLedgerRow(userId, { money_type: from, type: 'exchange', type_name: name, value: from === 'gold' ? String(-total / 100) : yuan(-total), ...mall })
  addLedgerRow(userId, { money_type: to, type: 'exchange', type_name: name, value: to === 'point' ? String(gainedCents / 100) : yuan(gainedCents), ...mall })
  return ok(null)
}

/**
 * Indexed by a withdrawal's status, so the order is part of the data: withdraw stores 0, the first
 * name.
 */
const STATUS_NAMES = ['申请提现', '提现被拒绝', '成功'] as const

function wireCard(card: StoredCard) {
  const { user_id: _u, ...rest } = card
  return rest
}

/**
 * The array is new but the cards in it are the stored ones, so changing a card here changes the
 * state. Removing one has to go through the state's own list.
 */
function cardsOf(userId: number | null): StoredCard[] {
  return state().cards.filter((c) => c.user_id === userId)
}

/** The checked card fields of a body or query; a partial update keeps the current values. */
function cardFields(source: Record<string, unknown>, current?: StoredCard) {
  // The sent value wins, then the current one, then ''. An empty text counts as sent, so it
  // replaces the current value and is checked like any other.
  const pick = (key: keyof SampleCard) => String(source[key] ?? current?.[key] ?? '').trim()
  // Inner spaces are removed from the number, so digits typed in groups still meet the 12 to 19
  // digit rule.
  const fields = { name: pick('name'), number: pick('number').replace(/\s+/g, ''), branch: pick('branch'), phone: pick('phone'), bank_name: pick('bank_name') }
  const errors: Record<string, string[]> = {}
  if (!/^[\u4e00-\u9fa5]{2,6}$/.test(fields.name)) errors.name = ['持卡人姓名不正确']
  if (!/^\d{12,19}$/.test(fields.number)) errors.number = ['银行卡号不正确']
  if (!fields.branch) errors.branch = ['请填写支行名称']
  if (!/^1\d{10}$/.test(fields.phone)) errors.phone = ['手机号格式不正确']
  return { fields, errors }
}

/**
 * JSON bodies bring true or 1, while queries bring the same choices as texts.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/**
 * One pass sets the chosen card and clears the others, which keeps at most one default per user.
 * The card must already be stored, or the user would end up with none.
 */
function makeDefault(userId: number, card: StoredCard): void {
  for (const c of cardsOf(userId)) c.is_default = c === card ? 1 : 0
}

function addCard(req: StandInRequest): unknown {
  const userId = req.userId ?? 0
  const { fields, errors } = cardFields(req.body)
  // Added to the field errors before they are answered, so one reply names everything that needs
  // correcting.
  if (String(req.body.code ?? '') !== SAMPLE_SMS_CODE) errors.code = ['短信验证码错误']
  if (Object.keys(errors).length) return invalid(errors)
  const s = state()
  const bankName = fields.bank_name || '银行卡'
  const code = BANK_CODES[bankName] ?? 'BANK'
  const card: StoredCard = { ...fields, bank_name: bankName, code, bank_logo: logoOf(code), is_default: 0, id: ++s.cardSeq, user_id: userId }
  // Stored before the default is decided: a count of 1 then means this is the user's first card,
  // and makeDefault can find it.
  s.cards.push(card)
  if (isOn(req.body.is_default) || cardsOf(userId).length === 1) makeDefault(userId, card)
  return ok(wireCard(card))
}

function updateCard(req: StandInRequest): unknown {
  const userId = req.userId ?? 0
  // Searching among the user's own cards makes another user's card answer 404 as well.
  const card = cardsOf(userId).find((c) => String(c.id) === req.params.card)
  if (!card) return fail(404, '银行卡不存在')
  // the form travels in the query of the PUT
  const { fields, errors } = cardFields(req.query, card)
  if (Object.keys(errors).length) return invalid(errors)
  Object.assign(card, fields, { bank_name: fields.bank_name || card.bank_name })
  // Leaving is_default out keeps the present choice; sending an off value clears it on this card
  // alone.
  if (req.query.is_default !== undefined) {
    if (isOn(req.query.is_default)) makeDefault(userId, card)
    else card.is_default = 0
  }
  return ok(wireCard(card))
}

function wireWithdrawal(w: StoredWithdrawal) {
  const { user_id: _u, id: _i, ...rest } = w
  // The amount is stored positive and shown as an outflow too: money '100.00' gives value
  // '-100.00'.
  return { ...rest, status_name: STATUS_NAMES[w.status], value: yuan(-cents(w.money)) }
}

function withdraw(req: StandInRequest): unknown {
  const userId = req.userId ?? 0
  const wallet = walletOf(userId)
  if (!wallet) return fail(401, 'Unauthenticated.')
  const refusal = payPasswordRefusal(userId, req.body.pay_password)
  if (refusal) return refusal
  const amount = cents(req.body.money)
  if (!(amount > 0)) return invalid({ money: ['提现金额必须大于0'] })
  const s = state()
  let channel: { code: string; code_name: string }
  if (req.body.account_type === 'alipay') {
    const account = { name: String(req.body.name ?? '').trim(), phone: String(req.body.phone ?? '').trim(), number: String(req.body.number ?? '').trim() }
    if (!account.name || !account.phone || !account.number) return invalid({ number: ['请填写完整的支付宝信息'] })
    if (req.body.card_id !== undefined) return invalid({ card_id: ['支付宝提现不需要银行卡'] })
    // Kept as the user's latest account, which latest_alipay_account hands back; a later one
    // replaces it.
    s.alipay.set(userId, account)
    channel = { code: 'ALIPAY', code_name: '支付宝' }
  } else {
    const card = cardsOf(userId).find((c) => String(c.id) === String(req.body.card_id ?? ''))
    if (!card) return invalid({ card_id: ['请选择银行卡'] })
    channel = { code: card.code, code_name: card.bank_name }
  }
  // The debit comes after the other checks, and the ledger row and the withdrawal are written only
  // once it succeeds.
  if (!moveBalance(wallet, 'money', -amount)) return invalid({ money: ['余额不足'] })
  addLedgerRow(userId, { money_type: 'money', type: 'withdraw', type_name: '提现', value: yuan(-amount) })
  // The 0 gives the first withdrawal id 1; without it, an empty list would yield -Infinity.
  const id = Math.max(0, ...s.withdrawals.map((w) => w.id)) + 1
  s.withdrawals.unshift({ ...channel, status: 0, created_at: now(), money: yuan(amount), id, user_id: userId })
  return ok(null)
}

/** Whole points when the amount is whole, else with its cents. */
const pointsText = (c: number): string => (c % 100 === 0 ? String(c / 100) : yuan(c))

function transfer(req: StandInRequest): unknown {
  const userId = req.userId ?? 0
  const wallet = walletOf(userId)
  if (!wallet) return fail(401, 'Unauthenticated.')
  const refusal = payPasswordRefusal(userId, req.body.pay_password)
  if (refusal) return refusal
  if (req.body.type !== 'point' || req.body.to_type !== 'phone') return invalid({ type: ['不支持的转账方式'] })
  const to = db.users.find((u) => u.info.phone === String(req.body.to ?? ''))
  if (!to) return invalid({ to: ['收款用户不存在'] })
  // Past this point payer and payee are different users, so the debit and the credit touch
  // separate wallets.
  if (to.info.id === userId) return invalid({ to: ['不能转给自己'] })
  const total = cents(req.body.total)
  if (!(total > 0)) return invalid({ total: ['转账积分必须大于0'] })
  if (!moveBalance(wallet, 'point', -total, 0)) return invalid({ total: ['积分不足'] })
  const target = walletOf(to.info.id)!
  // Added up in cents: '120' points plus 2.50 is 12000 + 250 = 12250, written as '122.50'.
  const targetPoints = cents(target.point) + total
  target.point = pointsText(targetPoints)
  wallet.point = pointsText(cents(wallet.point))
  addLedgerRow(userId, { money_type: 'point', type: 'transfer', type_name: '积分转出', value: pointsText(-total), note: `转给${to.info.phone}` })
  addLedgerRow(to.info.id, { money_type: 'point', type: 'transfer', type_name: '积分转入', value: pointsText(total) })
  return ok(null)
}

/**
 * Only records an unpaid order. The balance moves when rechargePayment receives its number.
 */
function createRecharge(req: StandInRequest): unknown {
  const userId = req.userId ?? 0
  const amount = cents(req.body.money)
  if (!(amount > 0)) return invalid({ money: ['请输入充值金额'] })
  const payType = String(req.body.pay_type ?? '')
  if (payType !== 'wechat' && payType !== 'alipay') return invalid({ pay_type: ['请选择支付方式'] })
  const s = state()
  // rechargePayment recognises these orders by the RC prefix. The running count keeps two orders
  // made in the same millisecond apart.
  const no = `RC${Date.now().toString(36).toUpperCase()}${s.recharges.length + 1}`
  s.recharges.push({ no, user_id: userId, money: yuan(amount), pay_type: payType, paid: false })
  return ok({ order_no: no, money: yuan(amount) })
}

/**
 * The payment request of recharge orders (the union payment endpoint hands them here): the stand-in's payment
 * fakes always pay, so the balance is credited at once. Null when the numbers are no recharge orders.
 */
export function rechargePayment(req: StandInRequest): unknown {
  const numbers = Array.isArray(req.body.order_no) ? req.body.order_no.map(String) : [String(req.body.order_no ?? '')]
  // The length check is needed because every() is true for an empty list. A mix with other order
  // numbers also gives null.
  if (!numbers.length || !numbers.every((n) => n.startsWith('RC'))) return null
  const userId = req.userId ?? 0
  const orders = numbers.map((n) => state().recharges.find((o) => o.no === n && o.user_id === userId))
  // One unknown number, or one belonging to another user, refuses the whole request before
  // anything is credited.
  if (orders.some((o) => !o)) return fail(404, '订单不存在')
  const way = String(req.body.pay_type ?? '')
  if (way !== 'wechat' && way !== 'alipay') return invalid({ pay_type: ['请选择支付方式'] })
  const wallet = walletOf(userId)!
  for (const o of orders) {
    // An order is credited once, even when its number is repeated in the list or paid again; the
    // payment data is still answered.
    if (!o || o.paid) continue
    o.paid = true
    moveBalance(wallet, 'money', cents(o.money))
    addLedgerRow(userId, { money_type: 'money', type: 'recharge', type_name: '在线充值', value: o.money, wallet_type: 'money' })
  }
  const ref = numbers.join('')
  const stamp = String(Math.floor(Date.now() / 1000))
  if (way === 'alipay') return ok({ alipay: `app_id=standin&out_trade_no=${ref}&sign=standin-sign` })
  return ok(req.body.trade_type === 'jsapi'
    ? { jsapi: { appId: db.config.wechat_appid, timeStamp: stamp, nonceStr: `n${ref}`, package: `prepay_id=standin${ref}`, signType: 'RSA', paySign: 'standin-sign' } }
    : { wechat: { appid: db.config.wechat_appid, partnerid: '1900000109', prepayid: `standin${ref}`, package: 'Sign=WXPay', noncestr: `n${ref}`, timestamp: stamp, sign: 'standin-sign' } })
}

/**
 * The request is only put on record with status 0: no balance moves and no ledger row is written.
 */
function offlineRecharge(req: StandInRequest): unknown {
  const amount = cents(req.body.money)
  if (!(amount > 0)) return invalid({ money: ['请输入充值金额'] })
  // Empty entries are dropped first, so a list holding just '' is refused as having no voucher.
  const voucher = Array.isArray(req.body.voucher) ? req.body.voucher.map(String).filter(Boolean) : []
  if (!voucher.length) return invalid({ voucher: ['请上传凭证'] })
  state().offline.push({ user_id: req.userId ?? 0, money: yuan(amount), voucher, status: 0 })
  return ok(null)
}

export function register(r: ApiRouter): void {
  r.user.get('/base/user_search/:phone', (req) => {
    const user = db.users.find((u) => u.info.phone === req.params.phone)
    if (!user) return invalid({ phone: ['用户不存在'] })
    return ok({ id: user.info.id, name: user.info.name ?? '', phone: user.info.phone })
  })
  r.user.put('/package/wallet/transfer', transfer)
  r.user.post('/package/pay/gadget/user/create_recharge_order', createRecharge)
  r.user.post('/package/user/offline_recharge', offlineRecharge)

  r.user.get('/package/user/card', (req) => paged(cardsOf(req.userId).map(wireCard), req.query, 10))
  r.user.get('/package/user/card/default', (req) => {
    const card = cardsOf(req.userId).find((c) => c.is_default === 1)
    return ok(card ? wireCard(card) : null)
  })
  r.user.post('/package/user/card', addCard)
  r.user.put('/package/user/card/:card', updateCard)
  r.user.delete('/package/user/card/:card', (req) => {
    const s = state()
    const card = cardsOf(req.userId).find((c) => String(c.id) === req.params.card)
    if (!card) return fail(404, '银行卡不存在')
    s.cards = s.cards.filter((c) => c !== card)
    return ok(null)
  })

  r.user.get('/package/user/latest_alipay_account', (req) => ok(state().alipay.get(req.userId ?? 0) ?? null))
  r.user.post('/package/user/withdraw', withdraw)
  r.user.get('/package/user/withdraw', (req) => paged(state().withdrawals.filter((w) => w.user_id === req.userId).map(wireWithdrawal), req.query, 10))

  r.user.get('/package/wallet', (req) => {
    const wallet = walletOf(req.userId)
    return wallet ? ok(wallet) : fail(401, 'Unauthenticated.')
  })

  r.user.get('/package/wallet/log', (req) => paged(ledgerOf(req), req.query, 10))

  r.user.get('/package/wallet/sum', (req) => {
    const wallet = walletOf(req.userId)
    if (!wallet) return fail(401, 'Unauthenticated.')
    // qvalue is the gold balance under another name. A wallet created by walletOf starts without
    // gold or red_packet, hence the defaults.
    return ok({ money: wallet.money, qvalue: wallet.gold ?? '0', red_packet: wallet.red_packet ?? '0.00' })
  })

  // Built by hand because the amount sits beside data, not inside it; a user without expiring
  // vouchers gets 0.
  r.user.get('/data/coupon_expire_tip', (req) => ({ data: null, discount_amount: expiringVouchers[req.userId ?? 0] ?? 0 }))

  r.user.put('/package/wallet/exchange', exchange)
}
