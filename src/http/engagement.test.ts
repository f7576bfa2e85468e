/*
 * Pins the requests that the engagement endpoints produce. A table pairs sample calls with the
 * method, address, body and texts expected of them, and `checkCatalogue` receives it together with
 * the module's exports. The edge cases after it call endpoints directly and look at what the
 * recorder captured: a fixed field that wins over the caller's, path fields that must stay inside
 * their segment, and a missing path field that must stop the call before any request.
 */
import { describe, it, expect, vi } from 'vitest'

// Vitest hoists this call above the imports, so `./engagement` and everything it loads get the
// test kit's notify module in place of `@/core/notify`.
vi.mock('@/core/notify', () => import('./notify.testkit'))

import { checkCatalogue, useRecorder, type Row } from './catalogue.testkit'
import * as api from './engagement'

/**
 * The assertions keep the literal types that `SellerApplication` needs: without them the arrays
 * would widen to `string[]` and `type` to `string`, and the object would match neither branch of
 * the union. The same object serves as argument and as expected body in the `createSeller` row.
 */
const application = {
  name: '张三',
  credentials: ['/uploads/c.jpg'] as [string],
  id_cards: ['/uploads/a.jpg', '/uploads/b.jpg'] as [string, string],
  type: 'enterprise' as const,
  ext: { id_cards_number: '310101199001011234', credential_number: '91310000MA1K000000' },
}

/**
 * A row holds the export's name, a sample call, the method with its address, the body, then the
 * loading and success texts where the endpoint declares them. Addresses are written unencoded,
 * with query keys in the order of the argument. A GET has `undefined` as body, while a POST
 * without an argument has `{}`. Path fields appear twice because the whole argument travels too:
 * `claimTaskReward({ id: 6 })` gives `/tasks/6/reward` and the body `{ id: 6 }`.
 */
const rows: Row[] = [
  ['submitCheckIn', () => api.submitCheckIn(), 'POST /user/check_in', {}],
  ['fetchCheckInData', () => api.fetchCheckInData(), 'GET /user/check_in/data', undefined],
  ['fetchRandomAdProject', () => api.fetchRandomAdProject({ include: 'ad' }), 'GET /serviceprovider/ad_project_random?include=ad', undefined],
  ['reportAdClick', () => api.reportAdClick({ id: 3, time: 1714550400000, sign: 'abc' }), 'PUT /user/click_ad', { id: 3, time: 1714550400000, sign: 'abc' }],
  ['fetchPointReleaseTasks', () => api.fetchPointReleaseTasks({ is_get_today_get_value: 1, page: 1 }), 'GET /point_release_tasks?is_get_today_get_value=1&page=1', undefined],
  ['submitReleaseCheckIn', () => api.submitReleaseCheckIn(), 'POST /user/release_check_in', {}],
  ['fetchTasks', () => api.fetchTasks({ page: 1 }), 'GET /tasks?page=1', undefined, '请稍等...'],
  ['claimTaskReward', () => api.claimTaskReward({ id: 6 }), 'PUT /tasks/6/reward', { id: 6 }],
  ['fetchLotteryPrizeData', () => api.fetchLotteryPrizeData(), 'GET /lottery_prize/data', undefined],
  ['fetchLotteryQiCounts', () => api.fetchLotteryQiCounts({ is_last_qi: 0 }), 'GET /lottery/qi_counts?is_last_qi=0', undefined],
  ['fetchLotteryRewardLogs', () => api.fetchLotteryRewardLogs({ include: 'user,prize', 'filter[combo_type]': 2, 'filter[qi_count]': 5, is_last_qi: 0, page: 1 }), 'GET /lottery/all_reward_logs?include=user,prize&filter[combo_type]=2&filter[qi_count]=5&is_last_qi=0&page=1', undefined],
  ['fetchMyLotteryRewardLogs', () => api.fetchMyLotteryRewardLogs({ include: 'prize', page: 1 }), 'GET /lottery/all_my_reward_logs?include=prize&page=1', undefined],
  ['fetchShopCurrentLottery', () => api.fetchShopCurrentLottery({ shopId: 3 }), 'GET /shop/3/lottery/current?shopId=3', undefined],
  ['fetchShopLottery', () => api.fetchShopLottery({ shopId: 3, id: 11, include: 'items', api_data_modify_key: 'lottery_item_append_empty', item_count: 8 }), 'GET /shop/3/lottery/11?shopId=3&id=11&include=items&api_data_modify_key=lottery_item_append_empty&item_count=8', undefined],
  ['fetchShopLotteryLogs', () => api.fetchShopLotteryLogs({ shopId: 3, id: 11, per_page: 6, include: 'user' }), 'GET /shop/3/lottery/11/logs?shopId=3&id=11&per_page=6&include=user', undefined],
  ['fetchShopLotteryMyRewards', () => api.fetchShopLotteryMyRewards({ shopId: 3, id: 11 }), 'GET /shop/3/lottery/11/my_rewards?shopId=3&id=11', undefined],
  ['drawShopLottery', () => api.drawShopLottery({ shopId: 3, id: 11 }), 'POST /shop/3/lottery/11/pickup', { shopId: 3, id: 11 }],
  ['fetchUserCoupons', () => api.fetchUserCoupons({ type: 'all', include: 'coupon', 'filter[scopeUsed]': 1, page: 1 }), 'GET /package/mall/all/user/coupons?type=all&include=coupon&filter[scopeUsed]=1&page=1', undefined],
  ['fetchNewbieCoupons', () => api.fetchNewbieCoupons({ include: 'coupon.shop' }), 'GET /package/mall/default/coupons/group/newbie_coupon/items?include=coupon.shop', undefined, '请稍后...'],
  ['claimNewbieCoupon', () => api.claimNewbieCoupon({ id: 'all' }), 'POST /package/mall/default/coupons/group/newbie_coupon/items/all', { id: 'all' }],
  ['fetchLiveVideos', () => api.fetchLiveVideos({ include: 'apply,room,videoproducts,user', live_type: 1, 'filter[title]': '直播', page: 1 }), 'GET /live/video?include=apply,room,videoproducts,user&live_type=1&filter[title]=直播&page=1', undefined],
  ['fetchLiveApply', () => api.fetchLiveApply({ user_id: 21, include: 'user' }), 'GET /live/apply?user_id=21&include=user', undefined],
  ['fetchLiveApplyLists', () => api.fetchLiveApplyLists({ include: 'user', 'user.name': '小', page: 1 }), 'GET /live/apply/lists?include=user&user.name=小&page=1', undefined],
  ['fetchLiveChatter', () => api.fetchLiveChatter({ live_video_id: 2 }), 'GET /live/chatter?live_video_id=2', undefined],
  ['fetchLiveVideoInfos', () => api.fetchLiveVideoInfos({ id: 2, include: 'room' }), 'GET /live/video/infos?id=2&include=room', undefined],
  ['fetchLiveGifts', () => api.fetchLiveGifts({ live_video_id: 2 }), 'GET /live/gift?live_video_id=2', undefined],
  ['sendLiveReward', () => api.sendLiveReward({ live_video_id: 2, gift_id: 1, number: 1 }), 'POST /live/reward', { live_video_id: 2, gift_id: 1, number: 1 }],
  ['updateLiveVideo', () => api.updateLiveVideo({ id: 2, click_like_count: 1 }), 'PUT /live/video', { id: 2, click_like_count: 1 }],
  ['sendTip', () => api.sendTip({ live_video_id: 2, money: '5.00' }), 'POST /package/tips', { live_video_id: 2, money: '5.00' }],
  ['fetchSeller', () => api.fetchSeller({ id: 7 }), 'GET /sellers/7?id=7', undefined],
  ['fetchSellers', () => api.fetchSellers({ page: 1, km: 0 }), 'GET /sellers?page=1&km=0', undefined],
  ['createSeller', () => api.createSeller(application), 'POST /sellers', application, '提交中···', '提交成功'],
  ['updateSeller', () => api.updateSeller({ shop_name: '新店名' }), 'PUT /sellers', { shop_name: '新店名' }],
  ['fetchSellersData', () => api.fetchSellersData(), 'GET /sellers_data', undefined, '请稍等...'],
  ['fetchIndustries', () => api.fetchIndustries(), 'GET /indust', undefined],
  ['fetchIndustryCategories', () => api.fetchIndustryCategories(), 'GET /package/category_new/indust/categories', undefined],
  ['fetchShopOrders', () => api.fetchShopOrders({ mall_type: 'default', include: 'shop,shopUser,items.product,shipment,refundInfo', 'filter[status]': 'paid', is_refund: 0, page: 1 }), 'GET /shop/order?mall_type=default&include=shop,shopUser,items.product,shipment,refundInfo&filter[status]=paid&is_refund=0&page=1', undefined],
  ['updateShopShipment', () => api.updateShopShipment({ order_id: 31, express_code: 'SF', express_no: 'SF100' }), 'PUT /shop/update_shipment', { order_id: 31, express_code: 'SF', express_no: 'SF100', shop_remark: '手机移动端发货' }],
  ['applyServiceCenter', () => api.applyServiceCenter({ image: 'uploads/apply.png' }), 'POST /user/service_center_apply', { image: 'uploads/apply.png' }],
]

checkCatalogue('engagement', api, rows)

describe('engagement edge cases', () => {
  // The cases below read `sent[0]` or expect an empty list, so they depend on no request of an
  // earlier case being left in the recorder.
  const box = useRecorder()

  // `requestOptions` spreads the row's `adds` after the argument, so '其他' is overwritten by
  // '手机移动端发货'. Swapping the two spreads would let the caller's remark through, and this case would
  // fail.
  it('updateShopShipment sends the mobile remark even when the caller gives another', async () => {
    await api.updateShopShipment({ order_id: 31, express_code: 'SF', express_no: 'SF100', shop_remark: '其他' })
    expect(box.sent[0]?.body).toEqual({ order_id: 31, express_code: 'SF', express_no: 'SF100', shop_remark: '手机移动端发货' })
  })

  // `fillTemplate` runs `encodeURIComponent` on each path field, so '3/../9' becomes '3%2F..%2F9'
  // and '11?x=1' becomes '11%3Fx%3D1'. Unencoded, the slashes would add segments and the question
  // mark would start a query, sending the draw to another address.
  it.each([
    ['a shop id with a slash', { shopId: '3/../9', id: 11 }, '/shop/3%2F..%2F9/lottery/11/pickup'],
    ['a game id with a query', { shopId: 3, id: '11?x=1' }, '/shop/3/lottery/11%3Fx%3D1/pickup'],
  ])('drawShopLottery keeps %s inside its segment', async (_name, game, raw) => {
    await api.drawShopLottery(game)
    // The comparison uses `raw` because the percent-encoding itself is under test; in decoded form
    // the slash would look like a separator again.
    expect(box.sent[0]?.raw).toBe(raw)
  })

  // The cast gets `undefined` past the type, as can happen when a page address lacks the id.
  // `fieldText` turns it into '' and throws `PathFieldError`, which `call` converts into a
  // rejected promise; a synchronous throw would escape `rejects`.
  it('a draw game without a shop id from its address sends nothing', async () => {
    await expect(api.fetchShopLottery({ shopId: undefined as unknown as string, id: 11 })).rejects.toThrow()
    // The rejection alone could also come from a request that failed, so the empty recorder is
    // what proves that nothing was sent.
    expect(box.sent).toHaveLength(0)
  })
})
