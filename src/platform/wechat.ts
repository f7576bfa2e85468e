// WeChat's web share interface, used only when the page runs in WeChat's browser. The real adapter talks to
// the global `wx` of WeChat's script (loaded from a setting when the page has not got it); a browser test puts
// `window.__LANQI_FAKE_WECHAT__ = {}` on the page before start to get the recording fake instead, whose calls
// and share data collect in `window.__LANQI_WECHAT__`.
import { settings } from '@/core/settings'
import type { WeixinJsApiConfig } from '@/http/records'

export interface FriendShare {
  title: string
  desc: string
  link: string
  imgUrl: string
}
export interface MomentsShare {
  title: string
  link: string
  imgUrl: string
}

export interface WeChatWebShare {
  readonly kind: 'real' | 'fake'
  /** Configures WeChat with the server's signature; resolves when WeChat is ready, rejects on its error. */
  configure(config: WeixinJsApiConfig): Promise<void>
  setFriendShare(data: FriendShare): void
  setMomentsShare(data: MomentsShare): void
}

const SHARE_APIS = ['updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareAppMessage', 'onMenuShareTimeline']

interface WxGlobal {
  config(options: Record<string, unknown>): void
  ready(callback: () => void): void
  error(callback: (err: unknown) => void): void
  updateAppMessageShareData?: (data: Record<string, unknown>) => void
  updateTimelineShareData?: (data: Record<string, unknown>) => void
}
interface WeChatWindow {
  wx?: WxGlobal
  __LANQI_FAKE_WECHAT__?: unknown
  __LANQI_WECHAT__?: FakeWeChatControl
}
const w = (): WeChatWindow => window as unknown as WeChatWindow

let sdk: Promise<WxGlobal> | undefined
function loadSdk(): Promise<WxGlobal> {
  sdk ??= new Promise((resolve, reject) => {
    const existing = w().wx
    if (existing) return resolve(existing)
    if (!settings.weChatSdkUrl) return reject(new Error('no WeChat script'))
    const script = document.createElement('script')
    script.src = settings.weChatSdkUrl
    script.onload = () => {
      const wx = w().wx
      if (wx) resolve(wx)
      else reject(new Error('no WeChat script'))
    }
    script.onerror = () => reject(new Error('WeChat script failed'))
    document.head.appendChild(script)
  })
  sdk.catch(() => {
    sdk = undefined
  })
  return sdk
}

function realWeChat(): WeChatWebShare {
  let wx: WxGlobal | undefined
  return {
    kind: 'real',
    async configure(config) {
      const api = await loadSdk()
      wx = api
      await new Promise<void>((resolve, reject) => {
        api.ready(resolve)
        api.error(reject)
        api.config({ debug: false, jsApiList: SHARE_APIS, ...config })
      })
    },
    setFriendShare(data) {
      wx?.updateAppMessageShareData?.({ ...data })
    },
    setMomentsShare(data) {
      wx?.updateTimelineShareData?.({ ...data })
    },
  }
}

export interface FakeWeChatConfig {
  /** WeChat reports an error instead of ready */
  failConfig?: boolean
}
export interface FakeWeChatControl {
  calls: { method: string; args: unknown[] }[]
  friend: FriendShare | null
  moments: MomentsShare | null
}
export type FakeWeChat = WeChatWebShare & { control: FakeWeChatControl }

export function createFakeWeChat(config: FakeWeChatConfig = {}, options: { publish?: boolean } = {}): FakeWeChat {
  const control: FakeWeChatControl = { calls: [], friend: null, moments: null }
  const record = (method: string, ...args: unknown[]) => control.calls.push({ method, args: JSON.parse(JSON.stringify(args)) as unknown[] })
  if (options.publish) w().__LANQI_WECHAT__ = control
  return {
    kind: 'fake',
    control,
    configure(c) {
      record('configure', c)
      return config.failConfig ? Promise.reject(new Error('config failed')) : Promise.resolve()
    },
    setFriendShare(data) {
      record('setFriendShare', data)
      control.friend = { ...data }
    },
    setMomentsShare(data) {
      record('setMomentsShare', data)
      control.moments = { ...data }
    },
  }
}

let current: WeChatWebShare | undefined

/** The share interface in use: the fake when a test put its config on the page, else the real one. */
export function weChatShare(): WeChatWebShare {
  if (!current) {
    const fake = typeof window === 'undefined' ? undefined : w().__LANQI_FAKE_WECHAT__
    current = fake && typeof fake === 'object' ? createFakeWeChat(fake as FakeWeChatConfig, { publish: true }) : realWeChat()
  }
  return current
}

/** Tests set the share interface here; `undefined` chooses again on next use. */
export function setWeChatShare(share: WeChatWebShare | undefined): void {
  current = share
}
