/*
 * Pins down what the account endpoints put on the wire and what the stored-copy readers give back.
 * A table pairs a call of each endpoint with its expected request and is handed to checkCatalogue,
 * together with the names of the exports that send nothing. Separate tests then cover what one
 * table row cannot show: ignored arguments, shared requests, a single id and the token header. The
 * last group needs no requests; it writes to localStorage and reads back through the account
 * functions, starting from an empty store each time.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

// Vitest hoists this call above the imports, so the replacement is in place before the account
// module and whatever it imports are loaded.
vi.mock('@/core/notify', () => import('./notify.testkit'))

import { checkCatalogue, formEntries, useRecorder, type Row } from './catalogue.testkit'
import { ObjectType } from './records'
import * as api from './account'

/**
 * Calls and expected requests are built from the same constants, so the rows hold whatever text
 * ObjectType carries.
 */
const P = ObjectType.MallProduct
const PAGE = ObjectType.PageModel
const USER = ObjectType.User
/**
 * The request line is compared as one string, so the order here must follow the order of the keys
 * in the endpoint's fixed record. Commas stay unescaped, and the number 1 is written as plain
 * text.
 */
const withRelations = 'include=invitation.parent.user,real_name,wallet,apply,seller&openid_type=weixin&extra_include=parent,virtual&is_get_wait_release_point=1'

function form(): FormData {
  const f = new FormData()
  f.append('type', 'image')
  f.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
  return f
}
/**
 * Built once and shared: the upload rows send this form and also work out their expected entries
 * from it, so both sides describe the same file.
 */
const upload = form()

/**
 * Columns are the export's name, the call, the request line, the body, the loading text and the
 * success text. A GET has undefined as its body, while a PUT or DELETE without an argument sends
 * {}. An undefined fifth column keeps the place of the loading text where only a success text
 * exists, as for sendSmsCode. Values that fill a path also stay in the query: type 'smart' with id
 * 4 gives /package/pages/smart/4?type=smart&id=4. The bare id of fetchUserNotification goes into
 * the path alone.
 */
const rows: Row[] = [
  ['fetchCaptcha', () => api.fetchCaptcha(), 'GET /captcha', undefined],
  ['sendSmsCode', () => api.sendSmsCode({ type: 1, phone: '13800138000', captcha_key: 'k1', captcha_code: 'ab12' }), 'POST /base/sms', { type: 1, phone: '13800138000', captcha_key: 'k1', captcha_code: 'ab12' }, undefined, '发送成功'],
  ['createAuthorization', () => api.createAuthorization({ phone: '13800138000', password: 'abc12345', include: 'invitation.parent.user,real_name,user.wallet,user', openid_type: 'weixin' }), 'POST /base/authorizations', { phone: '13800138000', password: 'abc12345', include: 'invitation.parent.user,real_name,user.wallet,user', openid_type: 'weixin' }, '登录中···'],
  ['refreshCurrentAuthorization', () => api.refreshCurrentAuthorization(), 'PUT /base/authorizations/current?include=user', {}, '正在登录···'],
  ['registerUser', () => api.registerUser({ name: '小李', phone: '13900139000', password: 'abc12345', imgCode: 'ab12', code: '8642', invite_code: 'from_code_A1' }), 'POST /base/users', { name: '小李', phone: '13900139000', password: 'abc12345', imgCode: 'ab12', code: '8642', invite_code: 'from_code_A1' }, '注册中···', '注册成功'],
  ['resetPassword', () => api.resetPassword({ phone: '13800138000', password: 'n1234567', imgCode: 'ab12', code: '8642' }), 'PUT /base/user/password', { phone: '13800138000', password: 'n1234567', imgCode: 'ab12', code: '8642' }, '重置中···', '重置成功'],
  ['setPayPassword', () => api.setPayPassword({ pay_password: '123456', pay_password2: '123456', imgCode: 'ab12', old_pay_password: '654321' }), 'PUT /package/wallet/pay_password', { pay_password: '123456', pay_password2: '123456', imgCode: 'ab12', old_pay_password: '654321' }, '设置中···', '设置成功'],
  ['fetchUserWithRelations', () => api.fetchUserWithRelations(), `GET /base/user?${withRelations}`, undefined],
  ['fetchUser', () => api.fetchUser(), 'GET /base/user', undefined],
  ['updateUser', () => api.updateUser({ name: '澜栖' }), 'PUT /base/user', { name: '澜栖' }, '请稍等···', '修改成功'],
  ['fetchUserCountStatistics', () => api.fetchUserCountStatistics(), 'GET /user/count_statistics', undefined],
  ['submitRealName', () => api.submitRealName({ real_name: '张三', no: '110101199001011234', imgs: [3, 4] }), 'POST /package/user/real_name', { real_name: '张三', no: '110101199001011234', imgs: [3, 4] }, undefined, '已提交，请等待审核通过'],
  ['uploadFile', () => api.uploadFile(upload), 'POST /base/files', formEntries(upload), '上传中···', '上传成功'],
  ['uploadFileSilently', () => api.uploadFileSilently(upload), 'POST /base/files', formEntries(upload)],
  ['fetchNotificationStats', () => api.fetchNotificationStats(), 'GET /base/user/notification_stats', undefined],
  ['fetchUserNotifications', () => api.fetchUserNotifications({ 'filter[type]': ObjectType.OrderNotify, read: 1, page: 1 }), `GET /base/user/notifications?filter[type]=${ObjectType.OrderNotify}&read=1&page=1`, undefined],
  ['fetchUserNotification', () => api.fetchUserNotification(12), 'GET /base/user/notifications/12', undefined],
  ['fetchAnnouncements', () => api.fetchAnnouncements({ read_all: 1, page: 1 }), 'GET /base/user/announcements?read_all=1&page=1', undefined],
  ['fetchNotificationLists', () => api.fetchNotificationLists({ 'filter[type]': ObjectType.UserLotteryNotify }), `GET /base/notifications/lists?filter[type]=${ObjectType.UserLotteryNotify}`, undefined],
  ['fetchFootprints', () => api.fetchFootprints({ include: 'have_footprint.have_footprint', group_by_date: 1, 'filter[have_footprint_type]': P, page: 1 }), `GET /package/user/footprints?include=have_footprint.have_footprint&group_by_date=1&filter[have_footprint_type]=${P}&page=1`, undefined],
  ['clearFootprints', () => api.clearFootprints(), 'DELETE /package/user/footprints', {}],
  ['deleteFootprints', () => api.deleteFootprints({ have_footprint_ids: [3, 4] }), 'DELETE /project/footprint', { have_footprint_ids: [3, 4] }, '删除中···', '删除成功'],
  ['favoriteFootprints', () => api.favoriteFootprints({ have_footprint_ids: [3] }), 'POST /project/footprint/favorite', { have_footprint_ids: [3] }, '收藏中···', '收藏成功'],
  ['fetchFavoriteProducts', () => api.fetchFavoriteProducts({ object: P, 'filter[type]': 'combo', include: 'user,brand.category', page: 1 }), `GET /data/favorite_product?object=${P}&filter[type]=combo&include=user,brand.category&page=1`, undefined],
  ['fetchFavoriteProductCount', () => api.fetchFavoriteProductCount(), 'GET /data/favorite_product_count', undefined],
  ['addFavorite', () => api.addFavorite({ object: PAGE, id: 9 }), 'POST /package/user/favorites', { object: PAGE, id: 9 }],
  ['deleteFavorites', () => api.deleteFavorites({ object: P, id: [3, 4], include: 'promotion' }), 'DELETE /package/user/favorites', { object: P, id: '3,4', include: 'promotion' }, '删除中···', '删除成功!'],
  ['fetchFollowingShops', () => api.fetchFollowingShops({ is_new_goods_count: 1, page: 1 }), 'GET /user/following_shops?is_new_goods_count=1&page=1', undefined],
  ['fetchFollowingShopsDetail', () => api.fetchFollowingShopsDetail({ shop_id: 2 }), 'GET /user/following_shops_detail?shop_id=2', undefined],
  ['fetchFollowings', () => api.fetchFollowings({ is_new_goods_count: 1, page: 2 }), 'GET /user/followings?is_new_goods_count=1&page=2', undefined],
  ['addFollowing', () => api.addFollowing({ object: USER, id: 21 }), 'POST /user/followings', { object: USER, id: 21 }],
  ['deleteFollowing', () => api.deleteFollowing({ object: USER, id: 21 }), 'DELETE /user/followings', { object: USER, id: 21 }],
  ['addLike', () => api.addLike({ object: PAGE, id: 9 }), 'POST /user/likes', { object: PAGE, id: 9 }],
  ['deleteLike', () => api.deleteLike({ object: PAGE, id: 9 }), 'DELETE /user/likes', { object: PAGE, id: 9 }],
  ['fetchConfigs', () => api.fetchConfigs({ is_get_low_invite_senior_reward_to_upgrade: 1 }), 'GET /configs?is_get_low_invite_senior_reward_to_upgrade=1', undefined],
  ['fetchWeixinJsApiConfig', () => api.fetchWeixinJsApiConfig({ url: 'https://m.example/h5/#/index' }), 'GET /config/weixin_js_api?url=https://m.example/h5/#/index', undefined],
  ['fetchAllAreas', () => api.fetchAllAreas(), 'GET /package/areas/all', undefined],
  ['fetchHotAreas', () => api.fetchHotAreas(), 'GET /package/areas/hot', undefined],
  ['fetchAreaByLocation', () => api.fetchAreaByLocation({ lng: 121.59996, lat: 31.197646 }), 'GET /package/areas/location?lng=121.59996&lat=31.197646', undefined],
  ['fetchPageByType', () => api.fetchPageByType({ type: 'tos' }), 'GET /package/pages/page/tos?type=tos', undefined],
  ['fetchPageList', () => api.fetchPageList({ type: 'question', show_content: 1 }), 'GET /package/pages/question?type=question&show_content=1', undefined],
  ['fetchPageDetail', () => api.fetchPageDetail({ type: 'smart', id: 4, include: 'likerscount,isliked,favoritescount,isfavorited' }), 'GET /package/pages/smart/4?type=smart&id=4&include=likerscount,isliked,favoritescount,isfavorited', undefined],
  ['fetchNewsList', () => api.fetchNewsList({ page: 1 }), 'GET /package/pages/news?page=1', undefined],
  ['fetchNewsDetail', () => api.fetchNewsDetail({ id: 3 }), 'GET /package/pages/news/3?id=3', undefined],
  ['fetchFeedbackTypes', () => api.fetchFeedbackTypes(), 'GET /feedback/types', undefined],
  ['submitFeedback', () => api.submitFeedback({ type: 1, desc: '太慢' }), 'POST /feedback', { type: 1, desc: '太慢' }, '提交中···', '提交成功'],
]

/**
 * These exported functions send no request and so have no row: four read persistent storage, and
 * nativeUploadTarget only puts together an address and a header.
 */
const NOT_ENDPOINTS = ['readStoredCartCount', 'readStoredUserInfo', 'readStoredUserStatistics', 'readStoredNextEndTime', 'nativeUploadTarget']

checkCatalogue('account', api, rows, NOT_ENDPOINTS)

describe('account edge cases', () => {
  // The tests below look at box.sent from index 0, and one counts its entries, so they depend on
  // the list being empty when each test starts.
  const box = useRecorder()

  // The call passes a page and another include; neither may show up in the line, which must equal
  // the fixed query exactly.
  it('fetchUserWithRelations ignores any argument and sends its fixed record', async () => {
    await api.fetchUserWithRelations({ include: 'x', page: 3 })
    expect(box.sent[0]?.line).toBe(`GET /base/user?${withRelations}`)
  })

  // Both cases must end without a "?": an empty record may not leave an empty query behind the
  // path.
  it.each([
    ['nothing', undefined, 'GET /configs'],
    ['an empty record', {}, 'GET /configs'],
  ])('fetchConfigs with %s sends no query', async (_name, argument, line) => {
    await api.fetchConfigs(argument)
    expect(box.sent[0]?.line).toBe(line)
  })

  // fetchConfigs keys its pending requests by the JSON of the query. Nothing and {} both become
  // '{}' and share one request, while the third ask has a key of its own, so three asks send two
  // requests.
  it('fetchConfigs asked again while the same ask is on its way shares its answer; another query or a later ask sends', async () => {
    // The asks start together without an await between them; awaiting the first would clear its
    // entry, and the second would then send again.
    const asks = [api.fetchConfigs(), api.fetchConfigs({}), api.fetchConfigs({ is_get_low_invite_senior_reward_to_upgrade: 1 })]
    const [a, b] = await Promise.all(asks)
    // toBe compares identity: both callers get the very same answer object, so a change made to it
    // by one is seen by the other.
    expect(a).toBe(b)
    expect(box.sent.map((s) => s.line)).toEqual(['GET /configs', 'GET /configs?is_get_low_invite_senior_reward_to_upgrade=1'])
    // The promise handed out settles only after its finally step has removed the key, so this ask
    // finds nothing pending and sends the third request. Answers are not kept once they have
    // arrived.
    await api.fetchConfigs()
    expect(box.sent).toHaveLength(3)
  })

  // Only an array is joined, so the number 3 must arrive as 3 and not as '3'; the table row covers
  // [3, 4], which becomes '3,4'.
  it('deleteFavorites sends one id as it is', async () => {
    await api.deleteFavorites({ object: P, id: 3 })
    expect(box.sent[0]?.body).toEqual({ object: P, id: 3 })
  })

  it('refreshCurrentAuthorization sends the stored token in the header', async () => {
    // The token is stored as raw text, not JSON, and after the account module has loaded, so this
    // also shows that it is read when the request is made.
    localStorage.setItem('token', 'stored-token')
    await api.refreshCurrentAuthorization()
    expect(box.sent[0]?.headers.authorization).toBe('Bearer stored-token')
    // Takes the token away again, so that later tests do not start out signed in.
    localStorage.clear()
  })
})

describe('stored copies', () => {
  // The "nothing stored" cases set no key themselves and rely on this clearing.
  beforeEach(() => localStorage.clear())

  // Each entry holds the reader's name, its storage key, the function and a sample value. The
  // first three are used again below for the unreadable texts. nextEndTime is the one whose value
  // is a string instead of a record.
  const readers = [
    ['readStoredCartCount', 'cartCount', api.readStoredCartCount, { total_count: 3, defatul_count: 3 }],
    ['readStoredUserInfo', 'userInfo', api.readStoredUserInfo, { id: 5, name: '小李' }],
    ['readStoredUserStatistics', 'userStatistics', api.readStoredUserStatistics, { order: 2 }],
    ['readStoredNextEndTime', 'nextEndTime', api.readStoredNextEndTime, '2024-05-01 12:00:00'],
  ] as const

  it.each(readers)('%s returns the record stored under %s', (_name, key, read, value) => {
    // Even the plain string goes through JSON.stringify, which adds the quotes; stored without
    // them it would be broken JSON and read as {}.
    localStorage.setItem(key, JSON.stringify(value))
    expect(read()).toEqual(value)
  })

  // Crosses the four readers with four bad states, giving sixteen tests. The title uses only the
  // first two items of a row; the key, the function and the text follow as arguments.
  it.each(readers.flatMap(([name, key, read]) => [
    [name, 'nothing stored', key, read, null],
    [name, 'an empty text', key, read, ''],
    [name, 'broken JSON', key, read, 'abc'],
    [name, 'a cut-off record', key, read, '{"id":5'],
  ] as const))('%s returns an empty record for %s', (_name, _case, key, read, text) => {
    // null means that the key is left unset. Passing it to setItem would store the text "null",
    // which is valid JSON and a different case.
    if (text !== null) localStorage.setItem(key, text)
    // The fallback is {} for readStoredNextEndTime as well, so its callers must tell a string from
    // an empty record before using the value as a time.
    expect(read()).toEqual({})
  })
})
