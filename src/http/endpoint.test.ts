/*
 * Pins the endpoint catalogue and the address rules of endpoint.ts. The name lists are compared
 * with the functions the five area modules really export, and sample calls then run through a
 * recording transport that keeps each request and answers it locally. Refused calls are caught as
 * rejections, with the empty record showing that they stopped before the transport. Addresses
 * built without a request are checked on their returned text, and console spies watch calls that
 * carry passwords and card numbers.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

// Vitest hoists this call above the imports, so the modules below load the mocked notify.
// useRecorder calls mockClear on its toasts, which real functions do not have.
vi.mock('@/core/notify', () => import('./notify.testkit'))

import * as notify from '@/core/notify'
import { apiOrigin, RequestFailure } from './request'
import { PathFieldError, endpoint, idEndpoint } from './endpoint'
import { functionNames, useRecorder } from './catalogue.testkit'
import * as storefront from './storefront'
import * as account from './account'
import * as shopping from './shopping'
import * as wallet from './wallet'
import * as engagement from './engagement'

/**
 * Exported functions that return a value directly and send nothing. A new export of that kind in
 * an area module belongs here, or the catalogue test reports it as an unlisted endpoint. The
 * constant nativeUploadUrl needs no entry, because functionNames keeps functions only.
 */
const HELPERS = [
  'readStoredCartCount', 'readStoredUserInfo', 'readStoredUserStatistics', 'readStoredNextEndTime',
  'nativeUploadTarget', 'qrCodeUrl', 'invitationImageUrl',
]

/**
 * Each key must equal a key of `modules` in the test below, which looks the area's module up by
 * it. Order within a list is free, since both sides are sorted before comparison.
 */
const ENDPOINTS = {
  storefront: [
    'fetchProducts', 'fetchProduct', 'fetchCategories', 'fetchGuessLikeProducts',
    'fetchMallPromotions', 'fetchDefaultPromotions', 'fetchProductGrouping', 'fetchProductGroup',
    'fetchBrands', 'fetchBrand', 'fetchBrandCategories',
    'fetchSlidersByPositionCodes', 'fetchSlidersByPositionId', 'fetchPageApplications', 'fetchApps', 'fetchTags',
    'fetchComments', 'fetchProductCommentCounts', 'queryComments', 'createComment', 'createCommentQuietly', 'fetchUserComments',
    'fetchTbkCategories', 'fetchTbkIndex', 'fetchTbkList', 'createTbkShare', 'fetchPddCategories', 'fetchPddList',
    'fetchPddLink', 'fetchSuningCategories', 'fetchSuningIndex', 'fetchSuningCategoryList', 'searchSuning', 'createSuningLink',
  ],
  account: [
    'fetchCaptcha', 'sendSmsCode', 'createAuthorization', 'refreshCurrentAuthorization', 'registerUser', 'resetPassword', 'setPayPassword',
    'fetchUserWithRelations', 'fetchUser', 'updateUser', 'fetchUserCountStatistics', 'submitRealName',
    'uploadFile', 'uploadFileSilently',
    'fetchNotificationStats', 'fetchUserNotifications', 'fetchUserNotification', 'fetchAnnouncements', 'fetchNotificationLists',
    'fetchFootprints', 'clearFootprints', 'deleteFootprints', 'favoriteFootprints', 'fetchFavoriteProducts', 'fetchFavoriteProductCount',
    'addFavorite', 'deleteFavorites', 'fetchFollowingShops', 'fetchFollowingShopsDetail', 'fetchFollowings', 'addFollowing',
    'deleteFollowing', 'addLike', 'deleteLike',
    'fetchConfigs', 'fetchWeixinJsApiConfig', 'fetchAllAreas', 'fetchHotAreas', 'fetchAreaByLocation', 'fetchPageByType',
    'fetchPageList', 'fetchPageDetail', 'fetchNewsList', 'fetchNewsDetail', 'fetchFeedbackTypes', 'submitFeedback',
  ],
  shopping: [
    'fetchCart', 'addToCart', 'updateCartRow', 'deleteCartRows', 'fetchCartProjectData',
    'previewOrder', 'previewOrderCoupons', 'checkoutOrder', 'submitPackagePayUnion', 'submitPayUnion',
    'fetchOrderCounts', 'fetchRefundCount', 'fetchOrders', 'fetchOrder', 'saveOrderExt', 'submitOrderCancel', 'hurryOrder',
    'confirmOrderReceipt', 'deleteOrder',
    'applyOrderRefund', 'fetchRefundList', 'fetchRefund', 'submitRefundCancel', 'submitRefundCancelSilently', 'fetchAftersaleOrders',
    'fetchActiveRefunds', 'fetchAftersaleItemInfo', 'fetchReturnRefundReasons', 'createAfterSale', 'submitAfterSaleDelivery',
    'fetchExpressCompanies',
    'fetchAddresses', 'fetchAddress', 'addAddress', 'updateAddress', 'deleteAddress', 'fetchDefaultAddress',
    'fetchUserChildren2', 'checkoutBaodanChild', 'updateBaodanChildOrder',
  ],
  wallet: [
    'fetchWallet', 'fetchWalletLog', 'fetchWalletSum', 'exchangeWallet', 'transferWallet', 'searchUserByPhone',
    'fetchCouponExpireTip', 'fetchRegisterConsumePoint', 'createRechargeOrder', 'createOfflineRecharge',
    'createWithdrawal', 'fetchWithdrawals', 'fetchLatestAlipayAccount', 'fetchBankCards', 'fetchDefaultBankCard', 'addBankCard',
    'updateBankCard', 'deleteBankCard',
    'fetchUserRights', 'fetchVipWelfareImages', 'fetchSuperVipData', 'fetchMembershipApplication', 'createMembershipApplication',
    'fetchCardOrderId', 'fetchCardOrderList', 'fetchWalletRanking', 'fetchWalletData', 'fetchUserLuxuryCars', 'submitSettlementReward',
    'fetchUserInvites', 'fetchUserChildren', 'fetchTeamData', 'fetchDescendantsOfLevel', 'fetchPromotionOrders', 'queryDescendant',
    'updateParent',
  ],
  engagement: [
    'submitCheckIn', 'fetchCheckInData', 'fetchRandomAdProject', 'reportAdClick', 'fetchPointReleaseTasks', 'submitReleaseCheckIn',
    'fetchTasks', 'claimTaskReward',
    'fetchLotteryPrizeData', 'fetchLotteryQiCounts', 'fetchLotteryRewardLogs', 'fetchMyLotteryRewardLogs',
    'fetchShopCurrentLottery', 'fetchShopLottery', 'fetchShopLotteryLogs', 'fetchShopLotteryMyRewards', 'drawShopLottery',
    'fetchUserCoupons', 'fetchNewbieCoupons', 'claimNewbieCoupon',
    'fetchLiveVideos', 'fetchLiveApply', 'fetchLiveApplyLists', 'fetchLiveChatter', 'fetchLiveVideoInfos', 'fetchLiveGifts',
    'sendLiveReward', 'updateLiveVideo', 'sendTip',
    'fetchSeller', 'fetchSellers', 'createSeller', 'updateSeller', 'fetchSellersData', 'fetchIndustries', 'fetchIndustryCategories',
    'fetchShopOrders', 'updateShopShipment', 'applyServiceCenter',
  ],
}

describe('the catalogue', () => {
  it('holds the 195 endpoint functions, each in its area and nowhere else', () => {
    const all = Object.values(ENDPOINTS).flat()
    expect(all).toHaveLength(195)
    // The length alone would miss a name listed twice in place of another: the total stays 195,
    // but the set shrinks to 194.
    expect(new Set(all).size).toBe(195)
    const modules = { storefront, account, shopping, wallet, engagement }
    for (const [area, names] of Object.entries(ENDPOINTS)) {
      // The list is copied because sort works in place. The second argument of expect names the
      // area in a failure, which the loop would otherwise hide.
      expect(functionNames(modules[area as keyof typeof modules], HELPERS), area).toEqual([...names].sort())
    }
  })
})

describe('path fields', () => {
  // The hooks put a fresh array into box.sent before each test, so tests must read it through
  // `box`; a reference taken here would stay empty.
  const box = useRecorder()
  // The fields are typed unknown so that the tables can pass values a typed endpoint would not
  // compile with, such as null or a list.
  const byField = endpoint<{ type: unknown; id: unknown }>({ method: 'PUT', path: '/package/mall/{type}/user/orders/{id}/cancel', sends: 'nothing' })

  // Unencoded, the climbing id would resolve to /package/mall/default/base/user/cancel. With its
  // slashes as %2F it stays one segment, which the URL parser does not treat as a step upwards.
  it.each([
    ['a slash', 'a/b', '/package/mall/default/user/orders/a%2Fb/cancel'],
    ['a climb out of the path', '../../base/user', '/package/mall/default/user/orders/..%2F..%2Fbase%2Fuser/cancel'],
    ['a query and a fragment', '5?x=1#y', '/package/mall/default/user/orders/5%3Fx%3D1%23y/cancel'],
    ['a backslash and a space', 'a\\b c', '/package/mall/default/user/orders/a%5Cb%20c/cancel'],
    ['a number', 31, '/package/mall/default/user/orders/31/cancel'],
  ])('are percent-encoded: %s', async (_name, id, raw) => {
    await byField({ type: 'default', id })
    expect(box.sent[0]?.raw).toBe(raw)
  })

  // fieldText turns everything but strings and finite numbers into an empty text, so NaN, the
  // record and the list are refused like a missing field. The dots need their own check because
  // encodeURIComponent leaves them unchanged: ".." would shorten the path to
  // /package/mall/default/user/cancel.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['not a number', Number.NaN],
    ['a record', { id: 1 }],
    ['a list', [1, 2]],
  ])('refuse a field that is %s, before any request and without a toast', async (_name, id) => {
    // Turning the rejection into a value lets several checks look at one error. Had the call
    // succeeded, `failure` would be the answer and the class checks would fail.
    const failure = await byField({ type: 'default', id }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(PathFieldError)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect((failure as PathFieldError).field).toBe('id')
    expect(box.sent).toHaveLength(0)
    expect(notify.loadingToast).not.toHaveBeenCalled()
    expect(notify.toast).not.toHaveBeenCalled()
  })

  // Building the options throws synchronously, and `call` converts that into a rejected promise.
  // If the throw escaped, it would end the test before `rejects` had a promise to inspect.
  it('refuse a bad field of a catalogue function, as a rejected call', async () => {
    await expect(shopping.fetchOrder('default', '..')).rejects.toBeInstanceOf(PathFieldError)
    await expect(engagement.drawShopLottery({ shopId: '', id: 11 })).rejects.toBeInstanceOf(PathFieldError)
    await expect(storefront.fetchProductCommentCounts('')).rejects.toBeInstanceOf(PathFieldError)
    expect(box.sent).toHaveLength(0)
  })

  it('in a fixed query are encoded as one query value each', async () => {
    // The template is split at "&" before `{id}` is filled in, so the "&" and "=" of the id come
    // too late to form a pair and are encoded as part of its value.
    const counts = idEndpoint({ method: 'GET', path: '/c?object=A\\B&id={id}&include=x' })
    await counts('7&include=all')
    expect(box.sent[0]?.raw).toBe('/c?object=A%5CB&id=7%26include%3Dall&include=x')
    // The recorded line is decoded and therefore reads as if include were sent twice. Only the raw
    // form above tells the two cases apart.
    expect(box.sent[0]?.line).toBe('GET /c?object=A\\B&id=7&include=all&include=x')
  })

  it('leave the bare product id of the review counts no way to add a query key', async () => {
    await storefront.fetchProductCommentCounts('7&object=x')
    expect(box.sent[0]?.raw).toBe('/package/comments/counts?object=KVR%5CMall%5CModels%5CMallProduct&id=7%26object%3Dx&include=haveImage')
  })
})

describe('addresses loaded without a request', () => {
  // Without this, a token left by an earlier test would add an Authorization header where the
  // upload target is expected to have none.
  beforeEach(() => localStorage.clear())

  it('give the QR picture of a text, the text encoded as one query value', () => {
    // The sample holds "#", "?" and "&" on purpose. Unencoded, the "#" would cut the address and
    // move the rest into the hash, and the "&" could start a second key; the checks on the hash
    // and the key list rule out both.
    const text = 'https://m.example/h5/#/register?invite_code=from_code_A1&x=1'
    const url = new URL(wallet.qrCodeUrl(text))
    expect(`${url.origin}${url.pathname}`).toBe(`${apiOrigin}/api/qrcode`)
    expect([...url.searchParams.keys()]).toEqual(['str'])
    expect(url.searchParams.get('str')).toBe(text)
    expect(url.hash).toBe('')
  })

  it('give the invitation card of a user', () => {
    expect(wallet.invitationImageUrl(5)).toBe(`${apiOrigin}/api/package/user/invitation_img?user_id=5`)
    expect(wallet.invitationImageUrl('5&x=1')).toBe(`${apiOrigin}/api/package/user/invitation_img?user_id=5%26x%3D1`)
  })

  it('give the upload target of the shell with the token read when asked', () => {
    expect(account.nativeUploadUrl).toBe(`${apiOrigin}/api/base/files`)
    // With no token stored the headers are empty, not a "Bearer" without a value. The second call,
    // after the token is stored, shows that it is read on each call and not once at import.
    expect(account.nativeUploadTarget()).toEqual({ url: `${apiOrigin}/api/base/files`, headers: {} })
    localStorage.setItem('token', 'tok-1')
    expect(account.nativeUploadTarget().headers).toEqual({ Authorization: 'Bearer tok-1' })
  })
})

describe('secrets', () => {
  useRecorder()

  it('never reach the console, on success or on a refused path', async () => {
    // The spies must be in place before the first call, since they see only what is logged after
    // they are set.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    await account.createAuthorization({ phone: '13800138000', password: 'abc12345' })
    await account.setPayPassword({ pay_password: '123456', pay_password2: '123456', phone: '13800138000', code: '8642' })
    await account.sendSmsCode({ type: 4, phone: '13800138000', captcha_key: 'k', captcha_code: 'c' })
    await wallet.addBankCard({ name: '张三', number: '6222020200112233445', branch: '支行', phone: '13800138000', imgCode: 'c', code: '8642', is_default: 1 })
    await wallet.updateBankCard({ card: 9, name: '张三', number: '6222020200112233445', branch: '支行', phone: '13800138000', is_default: 0 })
    await wallet.exchangeWallet({ pay_password: '123456', from: 'point', to: 'money', total: 1 })
    const refused = await wallet.searchUserByPhone({ phone: '..' }).catch((e: unknown) => e)
    // PathFieldError puts the field's name in its message and leaves the value out, so a refused
    // phone number does not travel into text that might be shown or logged.
    expect(String(refused)).not.toContain('..')
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})
