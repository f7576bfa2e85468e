// Account endpoints: sign-in and registration, the signed-in user, files, messages and notices, the user's
// personal lists, the site's data, and the readers of the copies kept in persistent storage.
import { storage, getToken } from '@/core/storage'
import { endpoint, formEndpoint, idEndpoint, optionalEndpoint, plainEndpoint, type Id, type Paging } from './endpoint'
import { apiOrigin } from './request'
import type {
  Announcement,
  ApiResponse,
  AreaNode,
  Captcha,
  CartCount,
  City,
  FavoriteCounts,
  FootprintDay,
  LoginResult,
  MallProduct,
  Notification,
  NotificationStats,
  PageModel,
  RegisteredUser,
  Shop,
  SiteConfig,
  UploadedFile,
  UserBrief,
  UserInfo,
  WeixinJsApiConfig,
  WireRecord,
} from './records'

// Sign-in, registration and credentials

export const fetchCaptcha = plainEndpoint<ApiResponse<Captcha>>({ method: 'GET', path: '/captcha' })

export interface SmsCodeRequest {
  /** 1 registration, 2 password reset, 3 phone change, 4 bank card, 5 payment password */
  type: number
  phone: string
  captcha_key: string
  captcha_code: string
}

export const sendSmsCode = endpoint<SmsCodeRequest>({ method: 'POST', path: '/base/sms', tips: '发送成功' })

export interface SignIn {
  phone: string
  password: string
  include?: string
  openid_type?: string
}

export const createAuthorization = endpoint<SignIn, ApiResponse<LoginResult>>({ method: 'POST', path: '/base/authorizations', loading: '登录中···' })

/** The stored token travels in the Authorization header; callers look at a failure's status for 401. */
export const refreshCurrentAuthorization = plainEndpoint<ApiResponse<LoginResult>>({ method: 'PUT', path: '/base/authorizations/current?include=user', loading: '正在登录···' })

export interface Registration {
  name: string
  phone: string
  password: string
  imgCode: string
  code: string
  invite_code?: string
}

export const registerUser = endpoint<Registration, ApiResponse<RegisteredUser>>({ method: 'POST', path: '/base/users', loading: '注册中···', tips: '注册成功' })

export interface PasswordReset {
  phone: string
  password: string
  imgCode: string
  code: string
}

export const resetPassword = endpoint<PasswordReset>({ method: 'PUT', path: '/base/user/password', loading: '重置中···', tips: '重置成功' })

export interface PayPasswordSetting {
  pay_password: string
  pay_password2: string
  imgCode?: string
  old_pay_password?: string
  phone?: string
  code?: string
}

export const setPayPassword = endpoint<PayPasswordSetting>({ method: 'PUT', path: '/package/wallet/pay_password', loading: '设置中···', tips: '设置成功' })

// The user

/** Always the same relations; an argument given is ignored. */
export const fetchUserWithRelations = plainEndpoint<ApiResponse<UserInfo>>({
  method: 'GET',
  path: '/base/user',
  fixed: {
    include: 'invitation.parent.user,real_name,wallet,apply,seller',
    openid_type: 'weixin',
    extra_include: 'parent,virtual',
    is_get_wait_release_point: 1,
  },
})

export const fetchUser = plainEndpoint<ApiResponse<UserInfo>>({ method: 'GET', path: '/base/user' })

/**
 * One change of the user record: the avatar's uploaded path, a phone change with its codes (`phone`, `imgCode`,
 * `code`), a password change (`old_password`, `password`, `password2`) or one text field by its name.
 */
export type UserUpdate = Record<string, string>

export const updateUser = endpoint<UserUpdate, ApiResponse<Partial<UserInfo>>>({ method: 'PUT', path: '/base/user', loading: '请稍等···', tips: '修改成功' })

export const fetchUserCountStatistics = plainEndpoint<ApiResponse<WireRecord>>({ method: 'GET', path: '/user/count_statistics' })

export interface RealNameSubmission {
  real_name: string
  no: string
  imgs: Id[]
}

export const submitRealName = endpoint<RealNameSubmission>({ method: 'POST', path: '/package/user/real_name', tips: '已提交，请等待审核通过' })

// Files

/** A multipart form with `file` and `type` ("image" or "avatar"). */
export const uploadFile = formEndpoint<ApiResponse<UploadedFile>>({ method: 'POST', path: '/base/files', loading: '上传中···', tips: '上传成功' })

export const uploadFileSilently = formEndpoint<ApiResponse<UploadedFile>>({ method: 'POST', path: '/base/files' })

/** Where the shell's own upload posts its form (fields `type` and `file`). */
export const nativeUploadUrl = `${apiOrigin}/api/base/files`

/** The address and header for the shell's own upload; the token is read when asked. */
export function nativeUploadTarget(): { url: string; headers: Record<string, string> } {
  const token = getToken()
  return { url: nativeUploadUrl, headers: token ? { Authorization: `Bearer ${token}` } : {} }
}

// Messages and notices

/** Its counters stand at the top level of the answer; its `data` is not read. */
export const fetchNotificationStats = plainEndpoint<Omit<ApiResponse, 'data'> & NotificationStats>({ method: 'GET', path: '/base/user/notification_stats' })

export interface NotificationQuery extends Paging {
  'filter[type]'?: string
  read?: number
}

export const fetchUserNotifications = endpoint<NotificationQuery, ApiResponse<Notification[]>>({ method: 'GET', path: '/base/user/notifications' })

/** Reads one notification (the server marks it read); the argument is the bare id. */
export const fetchUserNotification = idEndpoint<ApiResponse<Notification>>({ method: 'GET', path: '/base/user/notifications/{id}' })

export const fetchAnnouncements = endpoint<Paging & { read_all?: number }, ApiResponse<Announcement[]>>({ method: 'GET', path: '/base/user/announcements' })

export const fetchNotificationLists = endpoint<{ 'filter[type]': string }, ApiResponse<Notification[]>>({ method: 'GET', path: '/base/notifications/lists' })

// Personal lists

export interface FootprintQuery extends Paging {
  include?: string
  group_by_date?: number
  'filter[have_footprint_type]'?: string
}

export const fetchFootprints = endpoint<FootprintQuery, ApiResponse<FootprintDay[]>>({ method: 'GET', path: '/package/user/footprints' })

export const clearFootprints = plainEndpoint({ method: 'DELETE', path: '/package/user/footprints' })

export const deleteFootprints = endpoint<{ have_footprint_ids: Id[] }>({ method: 'DELETE', path: '/project/footprint', loading: '删除中···', tips: '删除成功' })

export const favoriteFootprints = endpoint<{ have_footprint_ids: Id[] }>({ method: 'POST', path: '/project/footprint/favorite', loading: '收藏中···', tips: '收藏成功' })

export interface FavoriteQuery extends Paging {
  object: string
  'filter[type]'?: string
  include?: string
}

/** Goods or content pages, by the query's `object`. */
export const fetchFavoriteProducts = endpoint<FavoriteQuery, ApiResponse<(MallProduct | PageModel)[]>>({ method: 'GET', path: '/data/favorite_product' })

export const fetchFavoriteProductCount = plainEndpoint<ApiResponse<FavoriteCounts>>({ method: 'GET', path: '/data/favorite_product_count' })

/** `object` is an ObjectType class name; `id` the record's id. */
export interface ObjectRef {
  object: string
  id: Id
}

export const addFavorite = endpoint<ObjectRef>({ method: 'POST', path: '/package/user/favorites' })

const deleteFavoritesRow = endpoint<ObjectRef & { include?: string }>({ method: 'DELETE', path: '/package/user/favorites', loading: '删除中···', tips: '删除成功!' })

/** Several ids travel as one `id` joined by ",". */
export function deleteFavorites(argument: { object: string; id: Id | Id[]; include?: string }): Promise<ApiResponse<unknown>> {
  return deleteFavoritesRow({ ...argument, id: Array.isArray(argument.id) ? argument.id.join(',') : argument.id })
}

export const fetchFollowingShops = endpoint<Paging & { is_new_goods_count?: number }, ApiResponse<Shop[]>>({ method: 'GET', path: '/user/following_shops' })

/** Whether the user follows a shop: truthy when so. */
export interface ShopFollowing {
  is_followed: boolean | number
}

export const fetchFollowingShopsDetail = endpoint<{ shop_id: Id }, ApiResponse<ShopFollowing>>({ method: 'GET', path: '/user/following_shops_detail' })

export const fetchFollowings = endpoint<Paging & { is_new_goods_count?: number }, ApiResponse<UserBrief[]>>({ method: 'GET', path: '/user/followings' })

export const addFollowing = endpoint<ObjectRef>({ method: 'POST', path: '/user/followings' })

export const deleteFollowing = endpoint<ObjectRef>({ method: 'DELETE', path: '/user/followings' })

export const addLike = endpoint<ObjectRef>({ method: 'POST', path: '/user/likes' })

export const deleteLike = endpoint<ObjectRef>({ method: 'DELETE', path: '/user/likes' })

// Site data

/** Most screens send nothing; the home tab asks for one extra value. */
type ConfigsQuery = { is_get_low_invite_senior_reward_to_upgrade?: number }
const sendConfigs = optionalEndpoint<ConfigsQuery, ApiResponse<SiteConfig>>({ method: 'GET', path: '/configs' })
// the root, the root frame and the share set-up ask for it at the same start: one request serves them all
const configsOnTheirWay = new Map<string, Promise<ApiResponse<SiteConfig>>>()
export function fetchConfigs(query?: ConfigsQuery): Promise<ApiResponse<SiteConfig>> {
  const key = JSON.stringify(query ?? {})
  let pending = configsOnTheirWay.get(key)
  if (!pending) {
    pending = sendConfigs(query).finally(() => configsOnTheirWay.delete(key))
    configsOnTheirWay.set(key, pending)
  }
  return pending
}

/** The body itself is WeChat's web-share configuration. */
export const fetchWeixinJsApiConfig = endpoint<{ url: string }, WeixinJsApiConfig>({ method: 'GET', path: '/config/weixin_js_api' })

export const fetchAllAreas = plainEndpoint<ApiResponse<AreaNode[]>>({ method: 'GET', path: '/package/areas/all' })

/** Hot cities carry their area code beside the id. */
export const fetchHotAreas = plainEndpoint<ApiResponse<(City & { code?: string })[]>>({ method: 'GET', path: '/package/areas/hot' })

export const fetchAreaByLocation = endpoint<{ lng: number | string; lat: number | string }, ApiResponse<City>>({ method: 'GET', path: '/package/areas/location' })

export const fetchPageByType = endpoint<{ type: string }, ApiResponse<PageModel>>({ method: 'GET', path: '/package/pages/page/{type}' })

export const fetchPageList = endpoint<Paging & { type: string; show_content?: number }, ApiResponse<PageModel[]>>({ method: 'GET', path: '/package/pages/{type}' })

export const fetchPageDetail = endpoint<{ type: string; id: Id; include?: string }, ApiResponse<PageModel>>({ method: 'GET', path: '/package/pages/{type}/{id}' })

export const fetchNewsList = optionalEndpoint<Paging, ApiResponse<PageModel[]>>({ method: 'GET', path: '/package/pages/news' })

export const fetchNewsDetail = endpoint<{ id: Id }, ApiResponse<PageModel>>({ method: 'GET', path: '/package/pages/news/{id}' })

/** The kinds as a list of labels, or labels keyed by the kind's value. */
export const fetchFeedbackTypes = plainEndpoint<ApiResponse<string[] | Record<string, string>>>({ method: 'GET', path: '/feedback/types' })

export const submitFeedback = endpoint<{ type: Id; desc: string }>({ method: 'POST', path: '/feedback', loading: '提交中···', tips: '提交成功' })

// Stored copies (no request): a missing, empty or broken stored text reads as an empty record

export function readStoredCartCount(): Partial<CartCount> {
  return storage.getJSON<Partial<CartCount>>('cartCount', {})
}

export function readStoredUserInfo(): Partial<UserInfo> {
  return storage.getJSON<Partial<UserInfo>>('userInfo', {})
}

export function readStoredUserStatistics(): WireRecord {
  return storage.getJSON<WireRecord>('userStatistics', {})
}

export function readStoredNextEndTime(): string | Record<string, never> {
  return storage.getJSON<string | Record<string, never>>('nextEndTime', {})
}
