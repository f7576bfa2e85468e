// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'

const s = useStandIn()

interface Body {
  data?: unknown
  errors?: Record<string, string[]>
  meta?: { pagination: { total: number } }
  discount_amount?: number
}
const call = (method: string, path: string, body?: unknown) => s.call<Body>(method, path, body, SAMPLE_TOKEN)
const wallet = async () => (await call('GET', '/package/wallet')).body.data as Record<string, unknown>
const log = async (query: string) => (await call('GET', `/package/wallet/log?${query}`)).body

describe('stand-in wallet', () => {
  it('holds the user record balances and the expiry tip at the top level', async () => {
    expect(await wallet()).toMatchObject({ money: '1288.50', point: '3200', gold: '123456', pay_password: true })
    expect((await call('GET', '/data/coupon_expire_tip')).body.discount_amount).toBe(30)
    expect((await call('GET', '/package/wallet/sum')).body.data).toEqual({ money: '1288.50', qvalue: '123456', red_packet: '66.60' })
  })

  it.each([
    ['money_type=money&type=withdraw', ['提现']],
    ['type=recharge&wallet_type=money', ['在线充值', '线下充值']],
    ['type=exchange&mall_type=point', ['余额兑换积分', '余额兑换积分']],
    ['money_type=bonus&filter[created_at]=2024-03-07 00:00:00:::', ['团队收益', '分享收益']],
    ['money_type=bonus&filter[created_at]=:::2024-03-07 00:00:00', ['分享收益', '收益扣回']],
  ])('filters the ledger by %s', async (query, names) => {
    const body = await log(query)
    expect((body.data as { type_name: string }[]).map((r) => r.type_name).sort()).toEqual([...names].sort())
  })

  it('pages the ledger', async () => {
    const body = await log('money_type=money&page=2&per_page=10')
    expect(body.meta?.pagination.total).toBe(12)
    expect((body.data as unknown[]).length).toBe(2)
  })

  it('exchanges money into points at the set rate with rows in both ledgers, after the payment password', async () => {
    expect((await call('PUT', '/package/wallet/exchange', { pay_password: '000000', from: 'money', to: 'point', total: '1' })).status).toBe(422)
    const ok = await call('PUT', '/package/wallet/exchange', { pay_password: '123456', from: 'money', to: 'point', total: '10.5' })
    expect(ok.status).toBe(200)
    expect(await wallet()).toMatchObject({ money: '1278.00', point: '4250' })
    const rows = (await log('type=exchange&mall_type=point')).data as { money_type: string; value: string }[]
    expect(rows.slice(0, 2)).toMatchObject([{ money_type: 'point', value: '1050' }, { money_type: 'money', value: '-10.50' }])
  })

  it.each([
    [{ total: '0' }, 'total'],
    [{ total: '99999' }, 'total'],
    [{ from: 'point', to: 'money' }, 'from'],
  ])('refuses %j', async (over, field) => {
    const res = await call('PUT', '/package/wallet/exchange', { pay_password: '123456', from: 'money', to: 'point', total: '1', ...over })
    expect(res.status).toBe(422)
    expect(Object.keys(res.body.errors ?? {})).toEqual([field])
  })

  it('exchanges Q values into money at the point rate', async () => {
    await call('PUT', '/package/wallet/exchange', { pay_password: '123456', from: 'gold', to: 'money', total: '150' })
    expect(await wallet()).toMatchObject({ gold: '123306', money: '1290.00' })
  })
})
