import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import MemberEquity from './memberEquity.vue'
import PlusLog from './PlusLog.vue'
import CarSort from './carSort.vue'

const http = vi.hoisted(() => ({ fetchUserRights: vi.fn(), fetchCardOrderList: vi.fn(), fetchWalletData: vi.fn(), fetchUserLuxuryCars: vi.fn(), fetchWalletRanking: vi.fn() }))
vi.mock('@/http/wallet', () => http)
const account = vi.hoisted(() => ({ fetchPageByType: vi.fn(), fetchUserWithRelations: vi.fn() }))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...account }))

const rights = {
  level_0: { rights_desc: '<p>VIP</p>' },
  level_1: { rights_desc: '<p>体验官</p>' },
  level_2: { rights_desc: '<p>分享官</p>' },
  level_3: { rights_desc: '<p>推荐官</p>' },
  area_partner: { rights_desc: '<p>区域</p>' },
  city_partner: { rights_desc: '<p>城市</p>' },
}

beforeEach(() => {
  vi.clearAllMocks()
  http.fetchUserRights.mockResolvedValue({ data: rights })
  account.fetchUserWithRelations.mockReturnValue(new Promise(() => {}))
})

async function open(user: Record<string, unknown>) {
  const s = await openScreen(MemberEquity, { route: '/memberEquity', keepAlive: false, state: { userInfo: { name: '小蓝', code: 'LQ1', ...user } as never } })
  const w = s.wrapper
  const view = () => ({
    fill: w.find('.me-bar__fill').attributes('style'),
    selected: w.findAll('.me-marker').findIndex((m) => m.classes().includes('me-marker--on')) + 1,
    title: w.find('.me-rights__title').text(),
    text: w.find('.me-rights__text').text(),
    status: w.find('.me-panel__status').text(),
  })
  const tap = async (tier: number) => {
    await w.findAll('.me-marker')[tier - 1]!.trigger('click')
    await s.settle()
  }
  return { ...s, view, tap }
}

describe('memberEquity', () => {
  it.each<[string, Record<string, unknown>, string, number, string, string]>([
    ['level 0', { level: 0 }, 'width: 15%;', 1, 'VIP会员权益', 'VIP'],
    ['level 2', { level: 2 }, 'width: 45%;', 3, '好物分享官权益', '分享官'],
    ['level 4', { level: 4 }, 'width: 59%;', 4, '好物推荐官权益', '推荐官'],
    ['an area partner', { level: 0, is_area_partner: 1 }, 'width: 74%;', 5, '区域合伙人权益', '区域'],
    ['both partners', { level: 1, is_area_partner: 1, is_city_partner: 1 }, 'width: 100%;', 6, '城市合伙人权益', '城市'],
    ['level 5', { level: 5 }, 'width: 15%;', 1, '', 'VIP'],
  ])('%s', async (_name, user, fill, selected, title, text) => {
    const s = await open(user)
    expect(s.view()).toMatchObject({ fill, selected, title, text, status: '已达成' })
  })

  it('an unreached combo tier shows "未达成" and leads to the combo zone', async () => {
    const s = await open({ level: 0 })
    await s.tap(2)
    expect(s.view()).toMatchObject({ status: '未达成', title: '产品体验官权益', text: '体验官' })
    await s.wrapper.find('.me-panel__up').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe('/combo?type=combo&category_id=24')
  })

  it('a partner tier not reached leads to customer service', async () => {
    const s = await open({ level: 0, is_area_partner: 1 })
    await s.tap(6)
    await s.wrapper.find('.me-panel__up').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.fullPath).toBe('/service?kftype=0')
  })

  it('a tier tapped before the rights came shows its heading at once and its text later', async () => {
    let answer: (v: unknown) => void = () => {}
    http.fetchUserRights.mockReturnValue(new Promise((r) => (answer = r)))
    const s = await open({ level: 5 })
    await s.tap(2)
    await s.tap(1)
    expect(s.view()).toMatchObject({ title: 'VIP会员权益', text: '' })
    answer({ data: rights })
    await s.settle()
    expect(s.view().text).toBe('VIP')
  })
})

describe('PlusLog', () => {
  it('asks for 15 newest first and marks a failed payment', async () => {
    http.fetchCardOrderList.mockResolvedValue({ data: [{ title: '月卡', created_at: 'x', status: 1, payable_amount: '19.90' }, { title: '年卡', created_at: 'y', status: 0, payable_amount: '199.00' }], meta: { pagination: { total: 2, current_page: 1, total_pages: 1 } } })
    const s = await openScreen(PlusLog, { route: '/PlusLog', keepAlive: false })
    expect(http.fetchCardOrderList).toHaveBeenCalledWith(expect.objectContaining({ page: 1, per_page: 15, sort: '-id' }))
    const rows = s.wrapper.findAll('.pl-row')
    expect(rows.map((r) => r.find('.pl-row__status').text())).toEqual(['支付失败', '支付成功'])
    expect(rows[0]!.find('.pl-row__right').classes()).toContain('pl-row__right--failed')
  })
})

describe('carSort', () => {
  beforeEach(() => {
    http.fetchWalletData.mockResolvedValue({ data: { yuedu_reward: '5.00' } })
    http.fetchUserLuxuryCars.mockResolvedValue({ data: [] })
    account.fetchPageByType.mockResolvedValue({ data: { title: '规则', content: '<p>x</p>' } })
  })

  it('with two rows shows two boxes and an empty list; whole points; the pool from data', async () => {
    http.fetchWalletRanking.mockResolvedValue({ data: [{ grade: 88.75, user: { data: { name: 'A', avatar: '' } } }, { grade: '10.2', user: { data: { name: 'B', avatar: '' } } }] })
    const s = await openScreen(CarSort, { route: '/carSort', keepAlive: false })
    expect(s.wrapper.findAll('.cs-box').map((b) => b.find('.cs-box__points').text())).toEqual(['积分：88', '积分：10'])
    expect(s.wrapper.findAll('.cs-row')).toHaveLength(0)
    expect(s.wrapper.find('.cs-pool__value').text()).toBe('5.00')
    expect(http.fetchUserLuxuryCars).toHaveBeenCalledWith({ page: 1, per_page: 1000, include: 'user' })
    expect(http.fetchWalletRanking).toHaveBeenCalledWith(expect.objectContaining({ include: 'user', sort: '-grade' }))
    await s.wrapper.find('.cs-own').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/login')
  })

  it('the fifth row shows the place 5', async () => {
    http.fetchWalletRanking.mockResolvedValue({ data: [1, 2, 3, 4, 5].map((n) => ({ grade: 100 - n, user: { data: { name: `U${n}` } } })) })
    const s = await openScreen(CarSort, { route: '/carSort', keepAlive: false, state: { userInfo: { wallet: { data: { grade: '88.75' } } } as never } })
    expect(s.wrapper.findAll('.cs-row').map((r) => r.find('.cs-row__place').text())).toEqual(['4', '5'])
    expect(s.wrapper.findAll('.cs-row')[0]!.find('.cs-row__points').text()).toBe('积分: 96')
    expect(s.wrapper.find('.cs-own').text()).toBe('积分：88')
  })
})
