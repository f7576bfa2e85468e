// The share sheet's WeChat share: a poster picture saved to the phone and sent as an image, or a web-page
// card that opens the shop's registration page with the user's invite code. Everything goes through the shell.
import { fetchConfigs } from '@/http/account'
import { apiOrigin, h5BaseUrl } from '@/http/request'
import type { UserInfo } from '@/http/records'
import { toast } from '@/components/notify'
import { inviteCodeOf } from '@/core/utils'
import { shell, type WeChatScene } from '@/platform/shell'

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
  const thumbAddress = input.share_img || `${apiOrigin}/images/logo.png`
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
