// The share sheet's WeChat share: a poster picture saved to the phone and sent as an image, or a web-page
// card that opens the shop's registration page with the user's invite code. Everything goes through the shell.
// Also the page's own share link and, inside WeChat, the share cards of the current page.
import type { LocationQuery } from 'vue-router'
import { h5BaseUrl } from '@/http/request'
import { getPathUrl, logoUrl, sharePictureUrl } from '@/http/files'
import { fetchConfigs, fetchWeixinJsApiConfig } from '@/http/account'
import type { UserInfo } from '@/http/records'
import { toast } from '@/core/notify'
import { isWeiXin } from '@/core/device'
import { useStore } from '@/store'
import { shell, type WeChatScene } from '@/platform/shell'
import { weChatShare } from '@/platform/wechat'
import { routePorts, type PortRoute } from '../composables/routePorts'

export const DEFAULT_SHARE_TEXT = '快来澜栖好物购物吧,优惠多多哦!'
export const defaultSharePicture = sharePictureUrl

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

type RouteLike = Pick<PortRoute, 'path' | 'query'>

/** The query without a sign-in `token` that came in the address: it goes into no link and to no server. */
function withoutToken(query: LocationQuery): LocationQuery {
  const rest = { ...query }
  delete rest.token
  return rest
}

/** The route's in-app address as the page now has it: without the token the address brought. */
function pagePath(route: Pick<PortRoute, 'path' | 'query' | 'fullPath'>): string {
  if (!('token' in route.query)) return route.fullPath
  const query = joinQuery(withoutToken(route.query))
  return query ? `${route.path}?${query}` : route.path
}

/** The share link of the current page, with `goIndex` and the user's invite code. */
export function getShareUrl(route: RouteLike = routePorts.currentRoute(), user: Partial<UserInfo> = useStore().userInfo): string {
  const query: LocationQuery = { ...withoutToken(route.query), goIndex: 'true' }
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
  const route = routePorts.currentRoute()
  const link = `${h5BaseUrl}/redirect.html?shareRedirect=${encodeURIComponent(options.shareLink || getShareUrl(route))}`
  const pageUrl = `${h5BaseUrl}/#/${pagePath(route).replace(/^\//, '')}`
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

export interface ShareInput {
  /** "image" shares the poster picture; anything else a web-page card */
  share_type?: string
  file_name?: string
  /** the poster as "data:image/png;base64,..." */
  share_base64?: string
  share_title?: string
  share_desc?: string
  share_img?: string
}

const PNG_PREFIX = 'data:image/png;base64,'
const THUMB_FILE = 'share.png'

/** The registration page with the user's invite code; a signed-out user's link carries none. */
export function registerLink(user: Partial<UserInfo> | null | undefined): string {
  const invite = inviteCodeOf(user)
  return invite ? `${h5BaseUrl}/register.html?invite_code=${encodeURIComponent(invite)}` : `${h5BaseUrl}/register.html`
}

/** The thumbnail downloaded and shrunk to 90 × 90 px; '' when there is none or it could not be made. */
export async function download(address: string, target: string = THUMB_FILE): Promise<string> {
  if (!address) return ''
  const bridge = shell()
  try {
    const file = await bridge.download({ url: address, savePath: target, report: false, cache: false, allowResume: true })
    return await bridge.images.compress({ path: file, quality: 0.1, width: 90, height: 90, savePath: THUMB_FILE })
  } catch {
    return ''
  }
}

async function wechatAppId(): Promise<string | null> {
  try {
    const res = await fetchConfigs()
    return res.data?.wechat_appid ?? ''
  } catch {
    // the request function has shown its message
    return null
  }
}

function failureText(code: number | undefined): string {
  if (code === 2 || code === undefined) return '分享失败'
  return `分享失败，返回码：${code}`
}

/**
 * Shares to a WeChat friend ("session") or to moments ("timeline"). `onClose` closes the sheet once the
 * shell has answered a web-page share; a picture share leaves it open.
 */
export async function emitShare(scene: WeChatScene, input: ShareInput, user: Partial<UserInfo>, onClose: () => void): Promise<void> {
  const title = input.share_title || '澜栖好物'
  const description = input.share_desc || ''
  const thumbAddress = input.share_img || logoUrl()
  const type = input.share_type || ''

  const apiKey = await wechatAppId()
  if (apiKey === null) return
  if (!apiKey) {
    toast('请后台配置微信appid')
    return
  }
  const bridge = shell()
  if (!(await bridge.wechat.isInstalled())) {
    await bridge.alert({ msg: '当前设备未安装微信客户端' })
    return
  }
  bridge.toast('微信分享启动中', 3000, 'middle')

  if (type === 'image') {
    const base64 = (input.share_base64 ?? '').startsWith(PNG_PREFIX) ? (input.share_base64 ?? '').slice(PNG_PREFIX.length) : (input.share_base64 ?? '')
    try {
      const saved = await bridge.images.saveImage({ base64, album: true, fileName: input.file_name ?? '' })
      if (!saved) return
      const result = await bridge.wechat.shareImage({ apiKey, scene, contentUrl: saved })
      if (result.status) bridge.toast('分享成功！', 2000, 'bottom')
    } catch {
      // a failed save or share of a picture is not shown
    }
    return
  }

  const thumb = await download(thumbAddress)
  let result: { status: boolean; code?: number }
  try {
    result = await bridge.wechat.shareWebpage({ apiKey, scene, title, description, thumb, contentUrl: registerLink(user) })
  } catch {
    result = { status: false }
  }
  onClose()
  bridge.toast(result.status ? '分享成功！' : failureText(result.code), 2000, 'middle')
}
