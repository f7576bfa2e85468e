// A recording stand-in for the native shell, for tests and the demo. A browser test switches it on with a user
// agent holding the shell marker and `window.__LANQI_FAKE_SHELL__ = { ...answers }` set before the app starts;
// the calls then collect in `window.__LANQI_SHELL__.calls`, where the test reads them and fires shell events.
import type {
  PermissionName,
  PermissionState,
  SafeArea,
  ShellBridge,
  WeChatResult,
  FrameReport,
} from './bridge'

/** The answers the fake gives; every field is optional and has a harmless default. */
export interface FakeShellConfig {
  /** granted permissions (missing names are not granted) */
  permissions?: Partial<Record<PermissionName, boolean>>
  /** a request grants what it asked for (default true) */
  grantOnRequest?: boolean
  /** a request reports this error instead */
  requestError?: string
  /** the button a confirm dialog answers with, 1-based (default 1) */
  confirmButton?: number
  /** the button the action sheet answers with, 1-based (default: cancel) */
  actionSheetButton?: number
  /** the path of a taken picture; '' for a cancelled camera (default "fs://camera.png") */
  picture?: string
  pictureFails?: boolean
  downloadFails?: boolean
  /** the body an upload answers with (default a stored file record) */
  uploadAnswer?: unknown
  uploadFails?: boolean
  prefs?: Record<string, string>
  pageStorage?: Record<string, unknown>
  statusBarHeight?: number
  safeArea?: Partial<SafeArea>
  /** the bridge reports ready only when the test calls `__LANQI_SHELL__.ready()` */
  manualReady?: boolean
  /** whether another app opens (default true); `openAppErrors` bridge errors come first */
  openApp?: boolean
  openAppErrors?: number
  wechatInstalled?: boolean
  shareResult?: WeChatResult
  wechatPayResult?: WeChatResult
  alipayResult?: WeChatResult
  saveImage?: boolean
  compressFails?: boolean
  saveToAlbum?: boolean
  /** album picks (default none) */
  albumPicks?: string[]
  transPathFails?: boolean
  clipFails?: boolean
  clipboard?: boolean
  /** the installed version (default "1.0.0") */
  appVersion?: string
  /** what an update check answers (default: no update); `updateFails` makes it reject */
  update?: { version: string; url: string }
  updateFails?: boolean
  /** what the scanner reads (default: the user leaves it) */
  scan?: string | null
}

export interface ShellCall {
  method: string
  args: unknown[]
}

/** What a test reads and drives. */
export interface FakeShellControl {
  calls: ShellCall[]
  config: FakeShellConfig
  prefs: Record<string, string>
  pageStorage: Record<string, unknown>
  ready(): void
  swipeRight(): void
  frameReport(name: string, report: FrameReport): void
  /** calls of one method, in order */
  callsOf(method: string): ShellCall[]
}

export type FakeShell = ShellBridge & { control: FakeShellControl }

interface FakeWindow {
  __LANQI_FAKE_SHELL__?: unknown
  __LANQI_SHELL__?: FakeShellControl
}

const copy = (value: unknown): unknown => {
  // calls stay readable from a browser test (plain data only)
  if (value === undefined) return null
  if (typeof value === 'object' && value !== null && 'tagName' in value) return `<${String((value as { tagName: unknown }).tagName).toLowerCase()}>`
  try {
    return JSON.parse(JSON.stringify(value)) as unknown
  } catch {
    return String(value)
  }
}

export function createFakeShell(config: FakeShellConfig = {}, options: { publish?: boolean } = {}): FakeShell {
  const calls: ShellCall[] = []
  const prefs: Record<string, string> = { ...(config.prefs ?? {}) }
  const pageStorage: Record<string, unknown> = { ...(config.pageStorage ?? {}) }
  const granted: Partial<Record<string, boolean>> = { ...(config.permissions ?? {}) }
  const readyWaiters: (() => void)[] = []
  const frameListeners = new Map<string, Set<(r: FrameReport) => void>>()
  let isReady = !config.manualReady
  let swipe: (() => void) | null = null
  let openAppErrors = config.openAppErrors ?? 0

  const record = (method: string, ...args: unknown[]) => {
    calls.push({ method, args: args.map(copy) })
  }
  const later = <T>(value: T): Promise<T> => Promise.resolve(value)
  const fail = (what: string) => Promise.reject(new Error(`${what} failed`))

  const control: FakeShellControl = {
    calls,
    config,
    prefs,
    pageStorage,
    ready() {
      isReady = true
      for (const w of readyWaiters.splice(0)) w()
    },
    swipeRight() {
      swipe?.()
    },
    frameReport(name, report) {
      for (const l of frameListeners.get(name) ?? []) l(report)
    },
    callsOf(method) {
      return calls.filter((c) => c.method === method)
    },
  }

  const bridge: FakeShell = {
    kind: 'fake',
    control,
    whenReady(ready) {
      if (isReady) ready()
      else readyWaiters.push(ready)
    },
    openFrame(o) {
      record('openFrame', o)
    },
    closeFrame(name) {
      record('closeFrame', name)
    },
    onFrameReport(name, listener) {
      record('onFrameReport', name)
      let set = frameListeners.get(name)
      if (!set) frameListeners.set(name, (set = new Set()))
      set.add(listener)
      return () => {
        set.delete(listener)
      }
    },
    setWindow(o) {
      record('setWindow', o)
    },
    setStatusBarStyle(style, color) {
      record('setStatusBarStyle', style, color)
    },
    fixStatusBar(el) {
      const height = config.statusBarHeight ?? 20
      record('fixStatusBar', el)
      el.style.paddingTop = `${height}px`
      return el.offsetHeight || height
    },
    safeArea() {
      record('safeArea')
      return { top: 0, bottom: 0, left: 0, right: 0, ...(config.safeArea ?? {}) }
    },
    hasPermission(list) {
      record('hasPermission', list)
      return list.map((name): PermissionState => ({ name, granted: granted[name] === true }))
    },
    requestPermission(list, code) {
      record('requestPermission', list, code)
      if (config.requestError) return later({ list: list.map((name) => ({ name, granted: false })), error: config.requestError })
      const grant = config.grantOnRequest ?? true
      for (const name of list) if (grant) granted[name] = true
      return later({ list: list.map((name) => ({ name, granted: grant })) })
    },
    confirm(o) {
      record('confirm', o)
      return later(config.confirmButton ?? 1)
    },
    alert(o) {
      record('alert', o)
      return later(undefined)
    },
    toast(msg, duration, location) {
      record('toast', msg, duration, location)
    },
    actionSheet(o) {
      record('actionSheet', o)
      return later(config.actionSheetButton ?? o.buttons.length + 1)
    },
    getPicture(o) {
      record('getPicture', o)
      return config.pictureFails ? fail('picture') : later(config.picture ?? 'fs://camera.png')
    },
    download(o) {
      record('download', o)
      return config.downloadFails ? fail('download') : later(`fs://${o.savePath}`)
    },
    upload(o) {
      record('upload', o)
      return config.uploadFails ? fail('upload') : later(config.uploadAnswer ?? { data: { id: 1, path: 'fake/upload.png' } })
    },
    getPrefs(key) {
      record('getPrefs', key)
      return prefs[key] ?? ''
    },
    setPrefs(key, value) {
      record('setPrefs', key, value)
      prefs[key] = value
    },
    removePrefs(key) {
      record('removePrefs', key)
      delete prefs[key]
    },
    getPageStorage(key) {
      record('getPageStorage', key)
      return pageStorage[key]
    },
    setPageStorage(key, value) {
      record('setPageStorage', key, value)
      pageStorage[key] = value
    },
    closeApp() {
      record('closeApp')
    },
    appVersion() {
      record('appVersion')
      return config.appVersion ?? '1.0.0'
    },
    checkUpdate() {
      record('checkUpdate')
      if (config.updateFails) return fail('update check')
      return later(config.update ? { update: true, version: config.update.version, url: config.update.url } : { update: false })
    },
    openApp(o) {
      record('openApp', o)
      if (openAppErrors > 0) {
        openAppErrors -= 1
        return fail('bridge')
      }
      return later(config.openApp ?? true)
    },
    onSwipeRight(handler) {
      record('onSwipeRight')
      swipe = handler
    },
    setupTaps() {
      record('setupTaps')
    },
    wechat: {
      isInstalled: () => (record('wechat.isInstalled'), later(config.wechatInstalled ?? true)),
      shareImage: (o) => (record('wechat.shareImage', o), later(config.shareResult ?? { status: true })),
      shareWebpage: (o) => (record('wechat.shareWebpage', o), later(config.shareResult ?? { status: true })),
      auth: (apiKey) => (record('wechat.auth', apiKey), later({ status: true, code: 'fake-code' })),
      getToken: (o) => (record('wechat.getToken', { apiKey: o.apiKey }), later({ status: true, accessToken: 'fake-access', openId: 'fake-open-id' })),
      getUserInfo: (o) => (record('wechat.getUserInfo', { openId: o.openId }), later({ status: true, info: { nickname: '微信用户', openid: o.openId } })),
    },
    wechatPay: { pay: (order) => (record('wechatPay.pay', order), later(config.wechatPayResult ?? { status: true })) },
    alipay: { pay: (order) => (record('alipay.pay', order), later(config.alipayResult ?? { status: true, code: 9000 })) },
    images: {
      saveImage: (o) => (record('images.saveImage', { album: o.album, fileName: o.fileName, length: o.base64.length }), later(config.saveImage === false ? '' : `fs://${o.fileName}`)),
      compress: (o) => (record('images.compress', o), config.compressFails ? fail('compress') : later(`fs://${o.savePath}`)),
      saveToAlbum: (path) => (record('images.saveToAlbum', path), later(config.saveToAlbum ?? true)),
    },
    album: {
      open: (o) => (record('album.open', o), later(config.albumPicks ?? [])),
      transPath: (path) => (record('album.transPath', path), config.transPathFails ? fail('transPath') : later(`fs://album/${path.split('/').pop() ?? path}`)),
    },
    clipper: {
      open: (o) => (record('clipper.open', o), config.clipFails ? fail('clipper') : later(undefined)),
      save: (o) => (record('clipper.save', o), config.clipFails ? fail('clip save') : later(o.path)),
      close: () => record('clipper.close'),
    },
    clipboard: { set: (text) => (record('clipboard.set', text), later(config.clipboard ?? true)) },
    scanner: { scan: () => (record('scanner.scan'), later(config.scan ?? null)) },
    customerService: {
      init: (appKey) => (record('customerService.init', appKey), later({ status: true })),
      setTitleColor: (color) => record('customerService.setTitleColor', color),
      setTitleBarColor: (color) => record('customerService.setTitleBarColor', color),
      setBackButton: (o) => record('customerService.setBackButton', o),
    },
  }

  if (options.publish && typeof window !== 'undefined') (window as unknown as FakeWindow).__LANQI_SHELL__ = control
  return bridge
}
