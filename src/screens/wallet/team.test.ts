import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import MyVipList from './myVipList.vue'
import SetNode from './setNode.vue'
import ExtensionOrder from './extensionOrder.vue'
import Invitation from './invitation.vue'
import MyTeam from './myTeam.vue'
import { clipboardPort } from '@/components/widgets/directives'

const http = vi.hoisted(() => ({ fetchDescendantsOfLevel: vi.fn(), queryDescendant: vi.fn(), updateParent: vi.fn(), fetchPromotionOrders: vi.fn(), fetchUserInvites: vi.fn() }))
vi.mock('@/http/wallet', () => http)
const account = vi.hoisted(() => ({ fetchConfigs: vi.fn(), fetchPageByType: vi.fn() }))
vi.mock('@/http/account', async (original) => ({ ...(await original<typeof import('@/http/account')>()), ...account }))
const notify = vi.hoisted(() => ({ toast: vi.fn(), confirm: vi.fn() }))
vi.mock('@/core/notify', () => notify)
const guard = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), ...guard }))

const last = <T>(fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.at(-1)![0] as T

beforeEach(() => {
  vi.clearAllMocks()
  http.fetchDescendantsOfLevel.mockResolvedValue({ data: [{ name: '甲', level: 2, level_name: '掌柜', wechat_number: 'wx_a', created_at: 'x', avatar: '', phone: '' }, { name: '乙', level: 0, level_name: '注册会员', wechat_number: '', created_at: 'y', avatar: '', phone: '' }] })
  http.queryDescendant.mockResolvedValue({ data: { name: '', phone: '13900139000' } })
  http.updateParent.mockResolvedValue({ data: null })
  notify.confirm.mockResolvedValue(true)
})

describe('myVipList', () => {
  it('starts on the tab of the address and keeps is_all_type on every request', async () => {
    const s = await openScreen(MyVipList, { route: '/myVipList', at: '/myVipList?type=2&all=true', keepAlive: false })
    expect(s.wrapper.find('.vl-tab--on').text()).toBe('导师')
    expect(last<Record<string, unknown>>(http.fetchDescendantsOfLevel)).toMatchObject({ 'filter[level]': 2, is_all_type: 1 })
    await s.wrapper.findAll('.vl-tab')[0]!.trigger('click')
    await s.settle()
    expect(last<Record<string, unknown>>(http.fetchDescendantsOfLevel)).toMatchObject({ 'filter[level]': 0, is_all_type: 1, page: 1 })
  })

  it('without all sends no is_all_type; copies a number, refuses an empty one', async () => {
    const write = vi.spyOn(clipboardPort, 'write').mockResolvedValue()
    const s = await openScreen(MyVipList, { route: '/myVipList', keepAlive: false })
    expect(last<Record<string, unknown>>(http.fetchDescendantsOfLevel)).not.toHaveProperty('is_all_type')
    const copies = s.wrapper.findAll('.vl-copy')
    await copies[0]!.trigger('click')
    await s.settle()
    expect(write).toHaveBeenCalledWith('wx_a')
    expect(notify.toast).toHaveBeenLastCalledWith('复制成功')
    await copies[1]!.trigger('click')
    expect(notify.toast).toHaveBeenLastCalledWith('会员未上传微信号')
    expect(write).toHaveBeenCalledTimes(1)
    await s.wrapper.find('.vl-chip').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/vipEquity')
  })
})

describe('setNode', () => {
  const open = (at = '/setNode?id=105&phone=13900000105&name=null') => openScreen(SetNode, { route: '/setNode', at, keepAlive: false })

  it('asks for a look-up first', async () => {
    const s = await open()
    await s.wrapper.find('.sn-submit').trigger('click')
    await s.settle()
    expect(notify.toast).toHaveBeenCalledWith('请查询手机号')
    expect(notify.confirm).not.toHaveBeenCalled()
  })

  it('confirms with the exact text and sends the looked-up phone, not a later edit', async () => {
    const s = await open()
    const input = s.wrapper.find('.sn-search input')
    await input.setValue('1390013abc9000')
    expect((input.element as HTMLInputElement).value).toBe('13900139000')
    await s.wrapper.find('.sn-query').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.sn-name').text()).toBe('该用户暂未设置名称')
    await input.setValue('13611112222')
    await s.wrapper.find('.sn-submit').trigger('click')
    await s.settle()
    expect(notify.confirm).toHaveBeenCalledWith('您正在为 (13900000105) 修改节点至 (13900139000)。请认真核实无误！', { title: '修改节点' })
    expect(http.updateParent).toHaveBeenCalledWith({ phone: '13900139000', user_id: '105' })
    expect(guard.goBack).toHaveBeenCalled()
  })

  it.each([['1390013900'], ['23900139000']])('"%s" is no phone', async (phone) => {
    const s = await open()
    await s.wrapper.find('.sn-search input').setValue(phone)
    await s.wrapper.find('.sn-query').trigger('click')
    expect(notify.toast).toHaveBeenCalledWith('手机号格式错误')
    expect(http.queryDescendant).not.toHaveBeenCalled()
  })

  it('a cancelled dialog sends nothing; a link without id looks nothing up', async () => {
    notify.confirm.mockResolvedValue(false)
    const s = await open('/setNode?id=105&phone=139&name=吴桐')
    await s.wrapper.find('.sn-search input').setValue('13900139000')
    await s.wrapper.find('.sn-query').trigger('click')
    await s.settle()
    await s.wrapper.find('.sn-submit').trigger('click')
    await s.settle()
    expect(http.updateParent).not.toHaveBeenCalled()
    const bare = await open('/setNode?phone=139')
    await bare.wrapper.find('.sn-search input').setValue('13900139000')
    await bare.wrapper.find('.sn-query').trigger('click')
    await bare.settle()
    expect(http.queryDescendant).toHaveBeenCalledTimes(1)
  })
})

describe('extensionOrder', () => {
  it('draws lines, the summary, the notice and badges; switching tab sends combo from page 1', async () => {
    http.fetchPromotionOrders.mockResolvedValue({
      data: [{ no: 'P1', status_msg: '待发货', total: '99.9', updated_at: 't', is_promotion_order_need_to_upgrade: 1, user: { data: { name: '', phone: '139' } }, items: { data: [{ title: 'a', price: 99, options: ['x'], qty: 1 }, { title: 'b', price: '99.9', options: [], qty: 2 }, { title: 'c', price: '1', options: [], qty: 1, product: { data: { cover: 'c.svg' } } }] } }],
      meta: { header: { mall_count: 2, combo_count: 0 } },
    })
    const s = await openScreen(ExtensionOrder, { route: '/extensionOrder', keepAlive: false })
    const w = s.wrapper
    expect(w.findAll('.eo-line')).toHaveLength(3)
    expect(w.find('.eo-summary').text()).toContain('共3件商品 待付款')
    expect(w.find('.eo-notice').text()).toContain('等级不足无法领取此单权益，请升级')
    expect(w.find('.eo-bottom').text()).toContain('下单人：139')
    expect(w.findAll('.eo-line')[0]!.find('.split-price').text()).toBe('￥99')
    expect(w.findAll('.eo-line')[1]!.find('.split-price__small').text()).toBe('9')
    expect(w.findAll('.eo-tab').map((t) => t.find('.eo-badge').exists())).toEqual([true, false])
    const calls = http.fetchPromotionOrders.mock.calls.length
    await w.findAll('.eo-tab')[0]!.trigger('click')
    expect(http.fetchPromotionOrders.mock.calls.length).toBe(calls)
    await w.findAll('.eo-tab')[1]!.trigger('click')
    await s.settle()
    expect(last<Record<string, unknown>>(http.fetchPromotionOrders)).toMatchObject({ 'filter[type]': 'combo', page: 1, include: 'items.product,user', is_get_count: 1, is_get_promotion_order_need_to_upgrade: 1 })
  })
})

describe('invitation and myTeam', () => {
  it('shows the reward on the screen and in the popup, whose button goes to the card', async () => {
    account.fetchConfigs.mockResolvedValue({ data: { rights_pull_new: { level_1: 5, level_2: 9 } } })
    account.fetchPageByType.mockResolvedValue({ data: { content: '<p>规则</p>' } })
    const s = await openScreen(Invitation, { route: '/invitation', keepAlive: false, state: { userInfo: { id: 1 } as never } })
    expect(s.wrapper.find('.iv-reward').text()).toBe('掌柜邀请5 元/人')
    expect(s.wrapper.text()).not.toContain('9')
    await s.wrapper.find('.iv-invite').trigger('click')
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/invitation')
    ;(document.querySelector('.iv-go') as HTMLElement).click()
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/qrCode')
  })

  it('myTeam without invitations: the empty text, 0 and 0', async () => {
    http.fetchUserInvites.mockResolvedValue({ data: [], meta: { pagination: { total: 0 }, header: { descendant_count: 0 } } })
    const s = await openScreen(MyTeam, { route: '/myTeam', keepAlive: false })
    expect(s.wrapper.text()).toContain('您还没有邀请记录哟～')
    expect(s.wrapper.find('.mt-counts').text()).toBe('0')
    expect(s.wrapper.find('.mt-total__value').text()).toBe('0')
    expect(last<Record<string, unknown>>(http.fetchUserInvites)).toMatchObject({ sort: '-created_at', is_combo_consume: 1, is_get_descendant_count: 1 })
  })

  it.each([
    ['fails', () => Promise.reject(new Error('500'))],
    ['comes as a record', () => Promise.resolve({ data: { show_phone: '138' } })],
  ])('myTeam whose first page %s shows the failure with its retry, never the empty text', async (_n, answer) => {
    http.fetchUserInvites.mockImplementationOnce(answer).mockResolvedValue({ data: [{ show_phone: '138****0001', created_at: '2024-03-07 09:30:00', combo_consume: '128.5' }], meta: { pagination: { total: 1 } } })
    const s = await openScreen(MyTeam, { route: '/myTeam', keepAlive: false })
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.text()).not.toContain('您还没有邀请记录哟～')
    await s.wrapper.find('[data-state="error"] button').trigger('click')
    await s.settle()
    expect(s.wrapper.find('.mt-row__time').text()).toBe('邀请时间：2024-03-07')
    expect(s.wrapper.find('.mt-counts').text()).toBe('1')
  })

  it('myTeam draws one blank row while its first page is on its way', async () => {
    http.fetchUserInvites.mockReturnValueOnce(new Promise(() => {}))
    const s = await openScreen(MyTeam, { route: '/myTeam', keepAlive: false })
    expect(s.wrapper.findAll('.mt-row')).toHaveLength(1)
    expect(s.wrapper.find('.mt-row__phone').text()).toBe('')
  })
})
