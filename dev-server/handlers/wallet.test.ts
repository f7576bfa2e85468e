// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'

/**
 * Drives the wallet endpoints as the sample user: balances, ledger, exchanges, bank cards,
 * withdrawals, transfers and recharges. The usual pattern is to act, then read the wallet or the
 * ledger back, so that both the amount and its row are checked. Expected balances are worked out
 * from the fixture's 1288.50 money, 3200 points and 123456 gold in separate tests, so each test
 * needs to start from fresh state. Refusals are checked by the name of the field under `errors`.
 */
const s = useStandIn()

interface Body {
  data?: unknown
  errors?: Record<string, string[]>
  meta?: { pagination: { total: number } }
  /**
   * Sits beside `data`, not inside it, because the coupon tip answers that way.
   */
  discount_amount?: number
}
const call = (method: string, path: string, body?: unknown) => s.call<Body>(method, path, body, SAMPLE_TOKEN)
const wallet = async () => (await call('GET', '/package/wallet')).body.data as Record<string, unknown>
/**
 * The query goes into the address as written, including the spaces and colons of the date ranges.
 */
const log = async (query: string) => (await call('GET', `/package/wallet/log?${query}`)).body

describe('stand-in wallet', () => {
  it('holds the user record balances and the expiry tip at the top level', async () => {
    // Amounts are strings, money with two decimals, points and gold as whole numbers.
    // `pay_password` comes back as `true`, not as the password.
    expect(await wallet()).toMatchObject({ money: '1288.50', point: '3200', gold: '123456', pay_password: true })
    expect((await call('GET', '/data/coupon_expire_tip')).body.discount_amount).toBe(30)
    // The sum reports the gold balance under the name `qvalue`.
    expect((await call('GET', '/package/wallet/sum')).body.data).toEqual({ money: '1288.50', qvalue: '123456', red_packet: '66.60' })
  })

  // Date ranges use `from:::to` with one end left blank, and `money_type`, `wallet_type` and
  // `mall_type` are each tried as ways to name a wallet.
  it.each([
    ['money_type=money&type=withdraw', ['提现']],
    ['type=recharge&wallet_type=money', ['在线充值', '线下充值']],
    ['type=exchange&mall_type=point', ['余额兑换积分', '余额兑换积分']],
    ['money_type=bonus&filter[created_at]=2024-03-07 00:00:00:::', ['团队收益', '分享收益']],
    ['money_type=bonus&filter[created_at]=:::2024-03-07 00:00:00', ['分享收益', '收益扣回']],
  ])('filters the ledger by %s', async (query, names) => {
    const body = await log(query)
    // Both sides are sorted, so this checks which rows match and how many, not their order.
    expect((body.data as { type_name: string }[]).map((r) => r.type_name).sort()).toEqual([...names].sort())
  })

  it('pages the ledger', async () => {
    const body = await log('money_type=money&page=2&per_page=10')
    // Twelve rows at ten a page leave two for page 2, while the total still counts them all.
    expect(body.meta?.pagination.total).toBe(12)
    expect((body.data as unknown[]).length).toBe(2)
  })

  it('exchanges money into points at the set rate with rows in both ledgers, after the payment password', async () => {
    // A wrong payment password must change nothing; the balances checked below leave no room for
    // this 1.00.
    expect((await call('PUT', '/package/wallet/exchange', { pay_password: '000000', from: 'money', to: 'point', total: '1' })).status).toBe(422)
    const ok = await call('PUT', '/package/wallet/exchange', { pay_password: '123456', from: 'money', to: 'point', total: '10.5' })
    expect(ok.status).toBe(200)
    // One unit of money buys 100 points: 10.5 gives 1050, so 3200 becomes 4250 and 1288.50 becomes
    // 1278.00.
    expect(await wallet()).toMatchObject({ money: '1278.00', point: '4250' })
    const rows = (await log('type=exchange&mall_type=point')).data as { money_type: string; value: string }[]
    // Newest rows come first. The slice is needed because the fixture already holds two exchange
    // rows, which follow these.
    expect(rows.slice(0, 2)).toMatchObject([{ money_type: 'point', value: '1050' }, { money_type: 'money', value: '-10.50' }])
  })

  // Each case is laid over a valid exchange: a zero total, one above the balance, and points into
  // money, a direction that isn't offered.
  it.each([
    [{ total: '0' }, 'total'],
    [{ total: '99999' }, 'total'],
    [{ from: 'point', to: 'money' }, 'from'],
  ])('refuses %j', async (over, field) => {
    const res = await call('PUT', '/package/wallet/exchange', { pay_password: '123456', from: 'money', to: 'point', total: '1', ...over })
    expect(res.status).toBe(422)
    // Compares the whole key list, so a second, unexpected error would fail the case too.
    expect(Object.keys(res.body.errors ?? {})).toEqual([field])
  })

  it('exchanges Q values into money at the point rate', async () => {
    await call('PUT', '/package/wallet/exchange', { pay_password: '123456', from: 'gold', to: 'money', total: '150' })
    // The same hundred to one: 150 gold makes 1.50, so money goes from 1288.50 to 1290.00 and gold
    // from 123456 to 123306.
    expect(await wallet()).toMatchObject({ gold: '123306', money: '1290.00' })
  })
})

describe('stand-in bank cards and withdrawals', () => {
  const cards = async () => (await call('GET', '/package/user/card')).body.data as { id: number; is_default: number; bank_name: string; branch: string }[]
  // A complete form that is accepted as it stands; the refusals change one field of it.
  const form = { name: '王小五', number: '6225880012345678', branch: '深圳支行', phone: '13700137000', imgCode: 'ab12', code: '246810', is_default: true, bank_name: '招商银行' }

  it('adds a card with the SMS code, taking the typed bank name and the default mark', async () => {
    expect((await call('POST', '/package/user/card', { ...form, code: '111111' })).status).toBe(422)
    expect((await call('POST', '/package/user/card', { ...form, name: 'Tom' })).status).toBe(422)
    expect((await call('POST', '/package/user/card', form)).status).toBe(200)
    const list = await cards()
    // Three cards, not more, shows that the two refused posts stored nothing. The new card is the
    // only one with the default mark.
    expect(list.map((c) => [c.bank_name, c.is_default])).toEqual([['中国工商银行', 0], ['中国建设银行', 0], ['招商银行', 1]])
  })

  it('edits from the query of the PUT, sets and clears the default and deletes', async () => {
    // The changes travel in the query string and the PUT has no body.
    expect((await call('PUT', '/package/user/card/2?branch=新支行&is_default=1')).status).toBe(200)
    expect((await cards()).map((c) => [c.id, c.is_default, c.branch])).toEqual([[1, 0, '上海张江支行'], [2, 1, '新支行']])
    await call('PUT', '/package/user/card/2?is_default=0')
    // Clearing the mark leaves no default at all; it doesn't pass to the other card.
    expect((await call('GET', '/package/user/card/default')).body.data).toBeNull()
    expect((await call('DELETE', '/package/user/card/1')).status).toBe(200)
    expect((await cards()).map((c) => c.id)).toEqual([2])
  })

  it('withdraws the whole balance to a card with a ledger row and a record, then refuses a cent more', async () => {
    // The amount is sent as a number, although balances come back as strings.
    const res = await call('POST', '/package/user/withdraw', { money: 1288.5, pay_password: '123456', type: 'money', card_id: 2 })
    expect(res.status).toBe(200)
    expect((await wallet()).money).toBe('0.00')
    const records = (await call('GET', '/package/user/withdraw')).body.data as Record<string, unknown>[]
    // `money` holds the amount and `value` the signed change of the balance. The bank's code and
    // name come from the chosen card.
    expect(records[0]).toMatchObject({ code: 'CCB', code_name: '中国建设银行', status: 0, status_name: '申请提现', money: '1288.50', value: '-1288.50' })
    expect(((await log('money_type=money&type=withdraw')).data as { value: string }[])[0]!.value).toBe('-1288.50')
    // The balance is 0.00 by now. The Alipay details are complete, so the shortage is the one
    // thing left to refuse.
    const more = await call('POST', '/package/user/withdraw', { money: 0.01, pay_password: '123456', type: 'money', account_type: 'alipay', name: '张三', phone: '13800138000', number: 'a@b.c' })
    expect(more.body.errors).toEqual({ money: ['余额不足'] })
  })

  // The third case sends complete Alipay details together with a card: the two ways of paying out
  // exclude each other, and the error lands on `card_id`.
  it.each([
    [{ pay_password: '000000' }, 'pay_password'],
    [{ card_id: 99 }, 'card_id'],
    [{ account_type: 'alipay', name: '张三', phone: '13800138000', number: 'a@b.c', card_id: 1 }, 'card_id'],
    [{ money: 0 }, 'money'],
  ])('refuses the withdrawal %j', async (over, field) => {
    const res = await call('POST', '/package/user/withdraw', { money: 1, pay_password: '123456', type: 'money', card_id: 1, ...over })
    expect(Object.keys(res.body.errors ?? {})).toEqual([field])
  })

  it('keeps the latest Alipay account', async () => {
    // Nothing saves the account separately; making a withdrawal to it is what stores it.
    await call('POST', '/package/user/withdraw', { money: 1, pay_password: '123456', type: 'money', account_type: 'alipay', name: '李四', phone: '13900139000', number: 'li@example.com' })
    expect((await call('GET', '/package/user/latest_alipay_account')).body.data).toEqual({ name: '李四', phone: '13900139000', number: 'li@example.com' })
  })
})

describe('stand-in transfer and recharge', () => {
  // Defaults to a valid transfer of 200 points, so a case needs to name only what it changes.
  const transfer = (over: Record<string, unknown> = {}) =>
    call('PUT', '/package/wallet/transfer', { pay_password: '123456', type: 'point', to: '13900139000', to_type: 'phone', total: '200', ...over })

  it('finds a user by phone and moves points to them with a row on each side', async () => {
    expect((await call('GET', '/base/user_search/13900139000')).body.data).toEqual({ id: 2, name: '推荐人', phone: '13900139000' })
    const unknown = await call('GET', '/base/user_search/13611112222')
    expect([unknown.status, unknown.body.errors]).toEqual([422, { phone: ['用户不存在'] }])
    expect((await transfer()).status).toBe(200)
    expect((await wallet()).point).toBe('3000')
    const rows = (await log('money_type=point&type=transfer')).data as { value: string }[]
    // The log is read as the sender, so one row shows, with a negative value.
    expect(rows.map((r) => r.value)).toEqual(['-200'])
  })

  // The total of 3200.5 is half a point above the balance, and the last phone in `to` is the one
  // the search above doesn't know.
  it.each([
    [{ total: '0' }, 'total'],
    [{ total: '3200.5' }, 'total'],
    [{ to: '13800138000' }, 'to'],
    [{ to: '13611112222' }, 'to'],
    [{ pay_password: '111111' }, 'pay_password'],
  ])('refuses the transfer %j', async (over, field) => {
    expect(Object.keys((await transfer(over)).body.errors ?? {})).toEqual([field])
  })

  it('a recharge order paid through the union payment credits the balance with a recharge row', async () => {
    // Creating the order only gives a number; the balance is read after the union payment, which
    // takes order numbers as a list.
    const made = await call('POST', '/package/pay/gadget/user/create_recharge_order', { money: 100, pay_type: 'wechat' })
    const no = (made.body.data as { order_no: string }).order_no
    const paid = await call('POST', '/package/pay/union', { order_no: [no], pay_type: 'wechat', trade_type: 'app' })
    expect(paid.status).toBe(200)
    expect(paid.body.data).toHaveProperty('wechat')
    // 1288.50 plus the 100 of the order.
    expect((await wallet()).money).toBe('1388.50')
    expect(((await log('type=recharge&wallet_type=money')).data as { value: string }[])[0]!.value).toBe('100.00')
    // paying the same order again credits nothing more
    await call('POST', '/package/pay/union', { order_no: [no], pay_type: 'wechat', trade_type: 'app' })
    // A repeated payment must leave the balance at 1388.50; crediting it twice would give 1488.50.
    expect((await wallet()).money).toBe('1388.50')
  })

  it('takes an offline recharge only with an amount and a voucher', async () => {
    // An empty voucher list counts as no voucher, even with a valid amount.
    expect((await call('POST', '/package/user/offline_recharge', { money: 50, voucher: [] })).body.errors).toEqual({ voucher: ['请上传凭证'] })
    expect((await call('POST', '/package/user/offline_recharge', { money: 50, voucher: ['uploads/pictures/1-1.png'] })).status).toBe(200)
  })
})
