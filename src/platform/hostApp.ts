// The channel to a partner app that shows one of our pages embedded (`HostAppBridge`). The host tells which
// platform it runs on with `appType`: on "ios" a message goes to its web view's message handler of that name,
// on "android" to the handler of that name on its JavaScript bridge; any other value sends nothing. The host
// decides what a share or a link does; we only send the message. No message carries the page's sign-in token.
//
// A browser test puts `window.__LANQI_FAKE_HOST__ = {}` on the page before start to get the recording fake,
// whose messages collect in `window.__LANQI_HOST__.sent`.

/** A share request for the host, sent as `bindShare`. */
export interface HostShareMessage {
  /** the entry the user chose: "微信", "朋友圈" or "复制链接" */
  share_type: string
  title: string
  introduce: string
  cover: string
  shareUrl: string
}

/** A tool the host should open, sent as `bindLink`. */
export interface HostLinkMessage {
  name: string
  url: string
}

export type HostMessageName = 'bindShare' | 'bindLink'
export type HostTarget = 'messageHandler' | 'bridgeHandler'

export interface HostAppBridge {
  readonly kind: 'real' | 'fake'
  /** Sends the share request by the host's platform; false when nothing was sent. */
  bindShare(appType: string, message: HostShareMessage): boolean
  /** Sends the tool entry by the host's platform; false when nothing was sent. */
  bindLink(appType: string, message: HostLinkMessage): boolean
}

// the host reads the fields in this order, whatever order the caller built them in
function shareFields(m: HostShareMessage): HostShareMessage {
  return { share_type: m.share_type, title: m.title, introduce: m.introduce, cover: m.cover, shareUrl: m.shareUrl }
}

function linkFields(m: HostLinkMessage): HostLinkMessage {
  return { name: m.name, url: m.url }
}

/** Where a message goes for a host platform, or null when the page is not embedded in a host we know. */
export function hostTarget(appType: string): HostTarget | null {
  if (appType === 'ios') return 'messageHandler'
  if (appType === 'android') return 'bridgeHandler'
  return null
}

// ---- the real channel: the globals the host's web view puts on the page ----

interface HostWindow {
  webkit?: { messageHandlers?: Record<string, { postMessage?: (message: unknown) => void } | undefined> }
  WebViewJavascriptBridge?: { callHandler?: (name: string, data: unknown, answer?: (reply: unknown) => void) => void }
  __LANQI_FAKE_HOST__?: unknown
  __LANQI_HOST__?: FakeHostControl
}
const w = (): HostWindow => window as unknown as HostWindow

function post(target: HostTarget, name: HostMessageName, message: object): boolean {
  try {
    if (target === 'messageHandler') {
      const handler = w().webkit?.messageHandlers?.[name]
      if (typeof handler?.postMessage !== 'function') return false
      handler.postMessage(message)
      return true
    }
    const bridge = w().WebViewJavascriptBridge
    if (typeof bridge?.callHandler !== 'function') return false
    // the host's answer means nothing to us
    bridge.callHandler(name, message, () => {})
    return true
  } catch {
    // a host that throws has not taken the message; the page goes on
    return false
  }
}

export function createRealHost(): HostAppBridge {
  const send = (appType: string, name: HostMessageName, message: object) => {
    const target = hostTarget(appType)
    return target ? post(target, name, message) : false
  }
  return {
    kind: 'real',
    bindShare: (appType, message) => send(appType, 'bindShare', shareFields(message)),
    bindLink: (appType, message) => send(appType, 'bindLink', linkFields(message)),
  }
}

// ---- the recording fake ----

export interface HostSent {
  target: HostTarget
  name: HostMessageName
  message: Record<string, string>
}
export interface FakeHostControl {
  sent: HostSent[]
}
export type FakeHost = HostAppBridge & { control: FakeHostControl }

export function createFakeHost(options: { publish?: boolean } = {}): FakeHost {
  const control: FakeHostControl = { sent: [] }
  if (options.publish) w().__LANQI_HOST__ = control
  const send = (appType: string, name: HostMessageName, message: object) => {
    const target = hostTarget(appType)
    if (!target) return false
    control.sent.push({ target, name, message: JSON.parse(JSON.stringify(message)) as Record<string, string> })
    return true
  }
  return {
    kind: 'fake',
    control,
    bindShare: (appType, message) => send(appType, 'bindShare', shareFields(message)),
    bindLink: (appType, message) => send(appType, 'bindLink', linkFields(message)),
  }
}

// ---- which channel this page uses ----

let current: HostAppBridge | undefined

/** The channel in use: the fake when a test put its switch on the page, else the real one. */
export function hostApp(): HostAppBridge {
  if (!current) {
    const fake = typeof window === 'undefined' ? undefined : w().__LANQI_FAKE_HOST__
    current = fake && typeof fake === 'object' ? createFakeHost({ publish: true }) : createRealHost()
  }
  return current
}

/** Tests set the channel here; `undefined` chooses again on next use. */
export function setHostApp(host: HostAppBridge | undefined): void {
  current = host
}
