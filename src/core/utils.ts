// Small helpers many screens share: file addresses, banner and icon taps, WeChat share, the page's own query.
import type { LocationQuery, RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { apiOrigin, h5BaseUrl, uploadsBaseUrl } from '@/http/request'
import type { NavEntry, Slider, UserInfo } from '@/http/records'
import { fetchWeixinJsApiConfig } from '@/http/account'
import { toast } from '@/components/notify'
import { router as appRouter } from '@/router'
import { useStore } from '@/store'
import { openExternal } from '@/platform/external'
import { weChatShare } from '@/platform/wechat'

export const DEFAULT_SHARE_TEXT = '快来澜栖好物购物吧,优惠多多哦!'
export const defaultSharePicture = (): string => `${apiOrigin}/image/new_logo.png`

/** The address to load for a stored file path; absolute addresses stay as they are. */
export function getPathUrl(path: string | null | undefined): string {
  if (!path) return path ?? ''
  // an address without its scheme ("//host/x") is already whole
  if (path.startsWith('//')) return path
  if (path.startsWith('/') && !path.startsWith('/uploads')) return apiOrigin + path
  const rest = path.startsWith('/uploads') ? path.slice('/uploads'.length).replace(/^\//, '') : path
  if (rest.startsWith('http') || rest.startsWith('//')) return rest
  return uploadsBaseUrl + rest
}

type Mover = Pick<Router, 'push'>

// zone pages shared by banners and home icons; "self_page" differs between the two
const ZONES: Record<string, string> = {
  combo_page: '/combo?type=combo&category_id=24',
  free_page: '/getFree',
  point_page: '/pointBuy?type=point',
  consume_page: '/consumption?type=consume',
  pdd_page: '/pinduoduoGoodList',
}
const COMING_SOON = new Set(['tbk_page', 'recharge_page', 'jd_page', 'life_page', 'oil_page', 'ticket_page'])

function zoneTap(slug: string | undefined, selfPage: string, router: Mover): boolean {
  if (!slug) return false
  const target = slug === 'self_page' ? selfPage : ZONES[slug]
  if (target) {
    void router.push(target)
    return true
  }
  if (COMING_SOON.has(slug)) {
    toast('开发中...')
    return true
  }
  return false
}

const segment = (value: unknown): string => encodeURIComponent(String(value ?? ''))

/** A tap on a banner: moves, leaves for a web address, or says the area is coming. */
export function onBanner(item: Slider, router: Mover = appRouter): void {
  const value = item.click_event_value
  switch (item.click_event_type) {
    case 'product_default':
      void router.push(`/goodDetail/${segment(value)}`)
      return
    case 'http':
      // only web addresses leave the app
      openExternal(String(value ?? ''))
      return
    case 'product_default_category':
      void router.push(`/goodList?category_id=${segment(value)}`)
      return
    case 'product_new':
      void router.push('/newDailyList')
      return
    case 'product_hot':
      void router.push('/hotProduct?type=default&isHot=1')
      return
  }
  if (zoneTap(item.slug, '/class', router)) return
  if (item.is_recommend) void router.push(`/goodList?category_id=${segment(item.id)}`)
}

/** A tap on a home icon. */
export function onNavs(item: NavEntry, router: Mover = appRouter): void {
  zoneTap(item.slug, '/combo?type=combo&category_id=270', router)
}

export function isWeiXin(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}

/** The invite code that share links carry for this user, or '' without a code or phone. */
export function inviteCodeOf(user: Partial<UserInfo> | null | undefined): string {
  if (user?.code) return `from_code_${user.code}`
  if (user?.phone) return `from_phone_${user.phone}`
  return ''
}

function joinQuery(query: LocationQuery): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      pairs.push(v == null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(v)}`)
    }
  }
  return pairs.join('&')
}

type RouteLike = Pick<RouteLocationNormalizedLoaded, 'path' | 'query'>

/** The share link of the current page, with `goIndex` and the user's invite code. */
export function getShareUrl(route: RouteLike = appRouter.currentRoute.value, user: Partial<UserInfo> = useStore().userInfo): string {
  const query: LocationQuery = { ...route.query, goIndex: 'true' }
  const invite = inviteCodeOf(user)
  if (invite) query.invite_code = invite
  else delete query.invite_code
  return `${h5BaseUrl}/#/${route.path.replace(/^\//, '')}?${joinQuery(query)}`
}

export interface WeiXinShareOptions {
  title?: string
  desc?: string
  /** a stored path or an address */
  imgUrl?: string
  /** shared in place of the current page's link */
  shareLink?: string
}

/** Inside WeChat, sets the friend and moments share data of the current page; elsewhere it does nothing. */
export async function setWeiXinShare(options: WeiXinShareOptions = {}): Promise<void> {
  if (!isWeiXin()) return
  const route = appRouter.currentRoute.value
  const link = `${h5BaseUrl}/redirect.html?shareRedirect=${encodeURIComponent(options.shareLink || getShareUrl(route))}`
  const pageUrl = `${h5BaseUrl}/#/${route.fullPath.replace(/^\//, '')}`
  try {
    const config = await fetchWeixinJsApiConfig({ url: pageUrl })
    const share = weChatShare()
    await share.configure(config)
    const imgUrl = options.imgUrl ? getPathUrl(options.imgUrl) : defaultSharePicture()
    const pageTitle = document.title
    share.setFriendShare({ title: options.title || pageTitle, desc: options.desc || DEFAULT_SHARE_TEXT, link, imgUrl })
    share.setMomentsShare({ title: options.desc || pageTitle, link, imgUrl })
  } catch {
    // the request layer has said what went wrong; WeChat keeps its earlier share data
  }
}

function decodePair(pair: string): string {
  try {
    // escapes of reserved characters such as "&" stay encoded
    return decodeURI(pair)
  } catch {
    return pair
  }
}

/** The value of `name` in the page address's query, else in the query after "?" in its hash. */
export function getUrlSearch(name: string, address: Pick<Location, 'search' | 'hash'> = location): string | null {
  if (!name) return null
  let text = address.search.replace(/^\?/, '')
  if (!text) {
    const hash = address.hash
    const start = hash.indexOf('?')
    if (start !== -1) {
      const end = hash.indexOf('?', start + 1)
      text = hash.slice(start + 1, end === -1 ? undefined : end)
    }
  }
  if (!text || !text.includes(name)) return null
  for (const pair of text.split('&')) {
    const decoded = decodePair(pair)
    const eq = decoded.indexOf('=')
    if (eq !== -1 && decoded.slice(0, eq) === name) return decoded.slice(eq + 1)
  }
  return null
}

/** Cleans a typed number: digits and one point, at most `decimals` digits after it when given. */
export function bindInputNum(text: string | null | undefined, decimals?: number): string {
  if (!text) return ''
  let value = text.replace(/[^\d.]/g, '')
  if (Number.isNaN(Number(value))) value = value.slice(0, -1)
  if (decimals !== undefined && Number.isInteger(decimals) && decimals > 0 && decimals <= 20) {
    const dot = value.indexOf('.')
    if (dot !== -1) value = value.slice(0, dot + 1) + value.slice(dot + 1).replace(/\./g, '')
    const cut = new RegExp(`^\\d+\\.\\d{${decimals}}`).exec(value)
    if (cut) value = cut[0]
  }
  return value
}

/**
 * A `back` or `redirect` taken from an address, as an in-app path: "user" and "/user" both give "/user";
 * anything with a scheme, "//", a backslash or control characters gives null.
 */
export function toInAppPath(value: string): string | null {
  const path = value.startsWith('/') ? value : `/${value}`
  if (path.startsWith('//') || path.includes('\\')) return null
  if ([...path].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(path.slice(1))) return null
  return path
}
