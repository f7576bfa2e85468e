/*
 * Pins the requests that the wallet endpoints send. A table pairs each listed endpoint with a
 * sample call and the request expected from it, and checkCatalogue takes that table together with
 * the whole module. The edge cases after it use a recorder to look at the raw address and the
 * body, where percent-encoding and the split between query and body matter. The notify module is
 * mocked for the whole file.
 */
import { describe, it, expect, vi } from 'vitest'

// Vitest hoists this call above the imports, so the mock is in place before ./wallet loads. The
// factory imports the testkit dynamically because a hoisted factory cannot rely on the file's
// static imports being ready.
vi.mock('@/core/notify', () => import('./notify.testkit'))

import { checkCatalogue, useRecorder, type Row } from './catalogue.testkit'
import * as api from './wallet'

/**
 * The same object serves as the argument and as the expected body of addBankCard, so the row
 * demands that its fields go out unchanged.
 */
const card = { name: '张三', number: '6222020200112233445', branch: '浦东支行', phone: '13800138000', imgCode: 'ab12', code: '8642', is_default: 1 }
/**
 * The field card holds the id, which the update repeats in the path and in the query. is_default
 * is 0 on purpose here: a query builder that skips falsy values would lose it and fail the row.
 */
const cardUpdate = { card: 9, name: '张三', number: '6222020200112233445', branch: '浦东支行', phone: '13800138000', is_default: 0 }

/**
 * Each row holds the endpoint's name, a call, the method with its address, the body and, for some,
 * a progress and a success text. The call is wrapped in an arrow so that building the table sends
 * nothing. A body of undefined differs from {}, which the card update and deletion expect. Some
 * rows pin less obvious addresses: searchUserByPhone puts the phone in both path and query,
 * fetchUserChildren adds extra_include by itself, and updateParent sends its fields in both query
 * and body. Addresses are written readably, with brackets and Chinese text unencoded.
 */
const rows: Row[] = [
  ['fetchWallet', () => api.fetchWallet(), 'GET /package/wallet', undefined],
  ['fetchWalletLog', () => api.fetchWalletLog({ money_type: 'point', 'filter[created_at]': '2024-01-01:::2024-01-31', page: 1 }), 'GET /package/wallet/log?money_type=point&filter[created_at]=2024-01-01:::2024-01-31&page=1', undefined],
  ['fetchWalletSum', () => api.fetchWalletSum(), 'GET /package/wallet/sum', undefined],
  ['exchangeWallet', () => api.exchangeWallet({ pay_password: '123456', from: 'point', to: 'money', total: 10 }), 'PUT /package/wallet/exchange', { pay_password: '123456', from: 'point', to: 'money', total: 10 }, '转换中···', '转换成功'],
  ['transferWallet', () => api.transferWallet({ pay_password: '123456', type: 'point', to: '13900139000', to_type: 'phone', total: 5 }), 'PUT /package/wallet/transfer', { pay_password: '123456', type: 'point', to: '13900139000', to_type: 'phone', total: 5 }],
  ['searchUserByPhone', () => api.searchUserByPhone({ phone: '13900139000' }), 'GET /base/user_search/13900139000?phone=13900139000', undefined],
  ['fetchCouponExpireTip', () => api.fetchCouponExpireTip(), 'GET /data/coupon_expire_tip', undefined],
  ['fetchRegisterConsumePoint', () => api.fetchRegisterConsumePoint(), 'GET /data/get_reg_consume_point', undefined],
  ['createRechargeOrder', () => api.createRechargeOrder({ money: 100, pay_type: 'wechat' }), 'POST /package/pay/gadget/user/create_recharge_order', { money: 100, pay_type: 'wechat' }, '请稍等···'],
  ['createOfflineRecharge', () => api.createOfflineRecharge({ money: 50, voucher: ['uploads/pictures/1-1.png'] }), 'POST /package/user/offline_recharge', { money: 50, voucher: ['uploads/pictures/1-1.png'] }, '提交中···', '提交成功'],
  ['createWithdrawal', () => api.createWithdrawal({ money: 100, pay_password: '123456', type: 'money', card_id: 9 }), 'POST /package/user/withdraw', { money: 100, pay_password: '123456', type: 'money', card_id: 9 }, '提现中···', '提现成功'],
  ['fetchWithdrawals', () => api.fetchWithdrawals({ page: 1 }), 'GET /package/user/withdraw?page=1', undefined],
  ['fetchLatestAlipayAccount', () => api.fetchLatestAlipayAccount(), 'GET /package/user/latest_alipay_account', undefined],
  ['fetchBankCards', () => api.fetchBankCards({ page: 1 }), 'GET /package/user/card?page=1', undefined],
  ['fetchDefaultBankCard', () => api.fetchDefaultBankCard(), 'GET /package/user/card/default', undefined],
  ['addBankCard', () => api.addBankCard(card), 'POST /package/user/card', card, '添加中···', '添加成功'],
  ['updateBankCard', () => api.updateBankCard(cardUpdate), 'PUT /package/user/card/9?card=9&name=张三&number=6222020200112233445&branch=浦东支行&phone=13800138000&is_default=0', {}, '设置中···', '设置成功'],
  ['deleteBankCard', () => api.deleteBankCard({ card: 9 }), 'DELETE /package/user/card/9', {}, '删除中···', '删除成功'],
  ['fetchUserRights', () => api.fetchUserRights(), 'GET /data/user_rights', undefined],
  ['fetchVipWelfareImages', () => api.fetchVipWelfareImages(), 'GET /membership_application/get_vip_welfare_img', undefined],
  ['fetchSuperVipData', () => api.fetchSuperVipData(), 'GET /membership_application/get_super_vip_data', undefined],
  ['fetchMembershipApplication', () => api.fetchMembershipApplication(), 'GET /membership_application', undefined],
  ['createMembershipApplication', () => api.createMembershipApplication({ img1: 'a.jpg', img2: 'b.jpg' }), 'POST /membership_application/create', { img1: 'a.jpg', img2: 'b.jpg' }, '提交中···', '已提交申请'],
  ['fetchCardOrderId', () => api.fetchCardOrderId(), 'GET /data/get_card_order_id', undefined],
  ['fetchCardOrderList', () => api.fetchCardOrderList({ sort: '-id', per_page: 15, page: 1 }), 'GET /data/card_order_list?sort=-id&per_page=15&page=1', undefined],
  ['fetchWalletRanking', () => api.fetchWalletRanking({ include: 'user', sort: '-grade', page: 1 }), 'GET /wallet?include=user&sort=-grade&page=1', undefined],
  ['fetchWalletData', () => api.fetchWalletData(), 'GET /wallet/data', undefined],
  ['fetchUserLuxuryCars', () => api.fetchUserLuxuryCars({ page: 1, per_page: 1000, include: 'user' }), 'GET /user_luxury_car?page=1&per_page=1000&include=user', undefined],
  ['submitSettlementReward', () => api.submitSettlementReward({ id: 3 }), 'POST /data/settlement_reward', { id: 3 }],
  ['fetchUserInvites', () => api.fetchUserInvites({ sort: '-created_at', is_combo_consume: 1, is_get_descendant_count: 1, page: 1 }), 'GET /base/user/invites?sort=-created_at&is_combo_consume=1&is_get_descendant_count=1&page=1', undefined],
  ['fetchUserChildren', () => api.fetchUserChildren({ level: 0 }), 'GET /package/user/children?extra_include=contribution_for_parent&level=0', undefined],
  ['fetchTeamData', () => api.fetchTeamData(), 'GET /user/data/team_data', undefined],
  ['fetchDescendantsOfLevel', () => api.fetchDescendantsOfLevel({ 'filter[level]': 1, is_all_type: 1, page: 1 }), 'GET /package/user/descendants_of_level?filter[level]=1&is_all_type=1&page=1', undefined],
  ['fetchPromotionOrders', () => api.fetchPromotionOrders({ include: 'items.product', is_get_count: 1, is_get_promotion_order_need_to_upgrade: 1, page: 1 }), 'GET /data/promotion_order?include=items.product&is_get_count=1&is_get_promotion_order_need_to_upgrade=1&page=1', undefined],
  ['queryDescendant', () => api.queryDescendant({ phone: '13900139000', user_id: 8 }), 'GET /user/query_descendant?phone=13900139000&user_id=8', undefined],
  ['updateParent', () => api.updateParent({ phone: '13900139000', user_id: 8 }), 'PUT /user/set_parent?phone=13900139000&user_id=8', { phone: '13900139000', user_id: 8 }],
]

/**
 * These two names have no row in the table, so they are handed over separately. An export that
 * gains a row should not stay listed here as well.
 */
const NOT_ENDPOINTS = ['qrCodeUrl', 'invitationImageUrl']

// Runs while the file loads, outside any describe. It has to stay below rows and NOT_ENDPOINTS,
// since reading a const before its declaration throws a ReferenceError.
checkCatalogue('wallet', api, rows, NOT_ENDPOINTS)

describe('wallet edge cases', () => {
  // The tests keep the box itself and read box.sent only after their call has finished. They look
  // at sent[0], so the record must hold nothing from an earlier test when each one starts.
  const box = useRecorder()

  // In a query a bare "+" is commonly decoded as a space, which would turn the phone into another
  // value. It therefore has to travel as %2B there, while the body needs no such encoding.
  it('updateParent percent-encodes a phone with a "+" in its query and keeps it in the body', async () => {
    await api.updateParent({ phone: '+8613900139000', user_id: 8 })
    // With nothing recorded, the optional access yields undefined and the comparison fails as an
    // ordinary mismatch instead of a TypeError.
    expect(box.sent[0]?.raw).toBe('/user/set_parent?phone=%2B8613900139000&user_id=8')
    // The body must carry the phone as it was given; finding %2B here would mean that the encoded
    // query value had leaked into it.
    expect(box.sent[0]?.body).toEqual({ phone: '+8613900139000', user_id: 8 })
  })

  // The "&" and "=" inside the phone must become %26 and %3D. Left as they are, '139&user_id=1'
  // would split into phone=139 and a second user_id ahead of the real user_id=8.
  it('updateParent cannot be given more query keys through its phone', async () => {
    await api.updateParent({ phone: '139&user_id=1', user_id: 8 })
    expect(box.sent[0]?.raw).toBe('/user/set_parent?phone=139%26user_id%3D1&user_id=8')
  })

  // This request is a PUT whose data sits entirely in the address, so moving the fields to the
  // body would change what is sent even though the path stays the same.
  it('updateBankCard puts the card fields in the query, none in the body', async () => {
    await api.updateBankCard(cardUpdate)
    // Only the start is compared, which covers the id in the path and again as the first query
    // key. The remaining fields, including the Chinese name, are covered by the table row.
    expect(box.sent[0]?.raw.startsWith('/package/user/card/9?card=9&')).toBe(true)
    // An empty object is expected, not a missing body: undefined would fail this comparison.
    expect(box.sent[0]?.body).toEqual({})
  })
})
