// The real adapter: the shell's native API as the page finds it. Loaded only inside the shell.
import type { PermissionState, FrameReport, SafeArea, WeChatResult, ShellBridge } from './bridge'

// ---- the real shell: its global `api`, its `apiready` signal and its page library `$api` ----

type Callback = (ret: Record<string, unknown> | undefined, err?: Record<string, unknown>) => void
/**
 * Methods are looked up by name and may be absent, so callers either check the function first or
 * call it with `?.`.
 */
interface NativeModule {
  [method: string]: ((params?: unknown, callback?: Callback) => unknown) | undefined
}
interface NativeApi {
  appVersion?: string
  openFrame(params: Record<string, unknown>): void
  closeFrame(params: { name: string }): void
  addEventListener(params: Record<string, unknown>, callback: Callback): void
  setWinAttr?: (params: Record<string, unknown>) => void
  setFrameAttr?: (params: Record<string, unknown>) => void
  setStatusBarStyle(params: { style: string; color: string }): void
  safeArea?: Partial<SafeArea>
  hasPermission(params: { list: string[] }): unknown
  requestPermission(params: { list: string[]; code: number }, callback: Callback): void
  confirm(params: Record<string, unknown>, callback: Callback): void
  alert(params: Record<string, unknown>, callback?: Callback): void
  toast(params: Record<string, unknown>): void
  actionSheet(params: Record<string, unknown>, callback: Callback): void
  getPicture(params: Record<string, unknown>, callback: Callback): void
  download(params: Record<string, unknown>, callback: Callback): void
  ajax(params: Record<string, unknown>, callback: Callback): void
  getPrefs(params: { key: string; sync: true }): unknown
  setPrefs(params: { key: string; value: string }): void
  removePrefs(params: { key: string }): void
  closeWidget(params: Record<string, unknown>): void
  parseTapmode?: () => void
  openApp(params: Record<string, unknown>, callback: Callback): void
  saveMediaToAlbum?: (params: { path: string }, callback: Callback) => void
  fsDir?: string
  winWidth?: number
  winHeight?: number
  require(name: string): NativeModule | undefined
}
interface PageLibrary {
  fixStatusBar(el: HTMLElement): number | void
  setStorage(key: string, value: unknown): void
  getStorage(key: string): unknown
}
/**
 * All of these are optional because the page can run before the shell has put them on `window`;
 * code here has to check before use.
 */
interface ShellWindow {
  api?: NativeApi
  apiready?: () => void
  $api?: PageLibrary
}

function shellWindow(): ShellWindow {
  return window as unknown as ShellWindow
}

/**
 * Reads `window.api` afresh on each call instead of keeping it, so the bridge object can be built
 * before the API exists. Until then this throws: inside `call` that becomes a rejection, while in
 * the synchronous bridge methods it reaches the caller.
 */
function nativeApi(): NativeApi {
  const api = shellWindow().api
  if (!api) throw new Error('shell bridge not ready')
  return api
}

/**
 * Turns one callback-style native call into a promise: `run` starts the call with the callback it
 * is given, and `read` turns the answer into the result or throws to reject. The first callback
 * settles the promise, so this suits calls that answer once; `download` builds its own promise
 * instead.
 */
function call<T>(run: (done: Callback) => void, read: (ret: Record<string, unknown> | undefined, err?: Record<string, unknown>) => T): Promise<T> {
  return new Promise((resolve, reject) => {
    try {
      run((ret, err) => {
        // `read` may run long after the outer `try` has ended, so it needs its own `try`; without
        // it a throw from `read` would leave the promise pending.
        try {
          resolve(read(ret, err))
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)))
        }
      })
    } catch (e) {
      // Catches what `run` throws at once, such as a missing API, module or method, so callers get
      // a rejection and not a synchronous exception.
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

/** The native modules by the names the shell's module list registers them under. */
const moduleNames = {
  wechat: 'wxPlus',
  wechatPay: 'wxPayPlus',
  alipay: 'aliPayPlus',
  files: 'trans',
  compress: 'imageOptim',
  album: 'UIAlbumBrowser',
  clipper: 'imageClip',
  clipboard: 'clipBoard',
  scanner: 'qrScanner',
  chat: 'customerServiceChat',
  updates: 'mam',
} as const

function nativeModule(name: string): NativeModule {
  const m = nativeApi().require(name)
  if (!m) throw new Error(`shell module ${name} missing`)
  return m
}

/**
 * The module and the method are looked up inside `run`, so a shell built without one of them gives
 * a rejected promise that names what is missing.
 */
function callModule<T>(name: string, method: string, params: unknown, read: (ret: Record<string, unknown> | undefined, err?: Record<string, unknown>) => T): Promise<T> {
  return call((done) => {
    const m = nativeModule(name)
    const fn = m[method]
    if (!fn) throw new Error(`shell module ${name} has no ${method}`)
    // `call(m, ...)` keeps the module as `this`, which taking the method out into `fn` would
    // otherwise lose.
    fn.call(m, params, done)
  }, read)
}

/**
 * null and undefined become '', so a missing field and an empty one look the same to callers;
 * other values are converted, for example 12 to '12'.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))
/**
 * Accepts numbers and numeric text: '9000' gives 9000, 'abc' gives undefined. The empty string is
 * ruled out explicitly because `Number('')` is 0 and would pass for a real value.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : typeof v === 'string' && v !== '' && !Number.isNaN(Number(v)) ? Number(v) : undefined)
/**
 * Only an exact `true` counts as success, so an absent answer reads as a failure. The code is
 * taken from the error argument and is undefined when there is none.
 */
const wechatResult = (ret?: Record<string, unknown>, err?: Record<string, unknown>): WeChatResult => ({ status: ret?.status === true, code: num(err?.code) })
/**
 * Anything but an array gives an empty list. An item that is not an object still yields an entry,
 * nameless and not granted, so the list keeps its length and nothing counts as granted without an
 * exact `true`.
 */
const permissionList = (value: unknown): PermissionState[] =>
  Array.isArray(value) ? value.map((item: unknown) => (item && typeof item === 'object' ? { name: str((item as Record<string, unknown>).name), granted: (item as Record<string, unknown>).granted === true } : { granted: false })) : []

export interface RealBridgeOptions {
  /** Address of the shell's page library (storage shared by the shell's pages, status-bar spacing); '' for none. */
  libraryUrl?: string
  /** Loads a script; tests put a stub in its place. */
  loadScript?: (url: string) => Promise<void>
}

const LIBRARY_WAIT_MS = 5000

/** Adds a classic script to the page; resolves once it ran, failed or took too long (the page goes on). */
function addScript(url: string): Promise<void> {
  // There is no reject path: load, error and timeout all lead to `done`. Whichever comes first
  // settles the promise, and a later one has no effect.
  return new Promise((resolve) => {
    const script = document.createElement('script')
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    // Keeps start-up from hanging on a script that neither loads nor fails. The script is not
    // removed on timeout, so it may still run afterwards.
    const timer = setTimeout(done, LIBRARY_WAIT_MS)
    script.src = url
    script.onload = done
    script.onerror = done
    document.head.appendChild(script)
  })
}

/**
 * Keeps these entries apart from other keys in the same origin's storage; reading and writing must
 * both use it.
 */
const PAGE_STORAGE_PREFIX = 'shell:'

// Without the page library (not configured or not loaded) the bridge keeps its own forms: the status bar's
// height from the shell's safe area, and page storage in the page origin's storage, which the shell's pages share.
function fallbackStorage(): Storage | null {
  // Merely reading `window.localStorage` can throw when the browser denies storage. With null,
  // reads through the bridge give undefined and writes are skipped.
  try {
    return window.localStorage
  } catch {
    return null
  }
}

/**
 * Building the bridge touches no native API, so it may happen before the shell is ready. The state
 * below belongs to this one bridge: a second bridge would load the library again and bind its own
 * native listeners.
 */
export function realBridge(options: RealBridgeOptions = {}): ShellBridge {
  const loadScript = options.loadScript ?? addScript
  let library: Promise<void> | undefined
  /** The page library once per page, after the native API is there (the library uses it). */
  const loadLibrary = (): Promise<void> => {
    // The stored promise is shared, so several waiters cause one load. A failure is swallowed so
    // that `ready` still runs on the fallbacks, and it is not retried.
    library ??= loadScript(options.libraryUrl ?? '').catch(() => {})
    return library
  }
  const frameListeners = new Map<string, Set<(report: FrameReport) => void>>()
  // Frame names that already have a native listener. Names are not taken out again, so
  // unsubscribing and subscribing anew does not bind a second one, which would deliver each report
  // twice.
  const listening = new Set<string>()
  let swipeHandler: (() => void) | null = null
  let swipeBound = false
  const fsPath = (name: string) => `${nativeApi().fsDir ?? 'fs:/'}/${name}`

  return {
    kind: 'real',
    whenReady(ready) {
      // ready means the native API and the page library: the root frame and the guide need both at once
      const w = shellWindow()
      // Calls `ready` synchronously when the library is present or no address is configured;
      // otherwise it waits for the load, which ends within the time limit when the default loader
      // is used.
      const afterApi = () => {
        if (w.$api || !options.libraryUrl) ready()
        else void loadLibrary().then(ready)
      }
      if (w.api) {
        afterApi()
        return
      }
      // `apiready` is a single slot, so the earlier handler is kept and run first. Two callers
      // waiting before the signal both get it, in the order they registered; plain assignment
      // would drop the first.
      const earlier = w.apiready
      w.apiready = () => {
        earlier?.()
        afterApi()
      }
    },
    openFrame(o) {
      const rect = o.rect ?? { x: 0, y: 0, w: 'auto', h: 'auto' }
      // The switches default to off. `useWKWebView` is sent as false only for a frame that asks
      // for the legacy web view; otherwise it stays undefined and the shell decides.
      nativeApi().openFrame({
        name: o.name,
        url: o.url,
        rect: { x: rect.x, y: rect.y, w: rect.w, h: rect.h, marginTop: rect.marginTop, marginBottom: rect.marginBottom },
        bounces: o.bounces ?? false,
        vScrollBarEnabled: o.vScrollBarEnabled ?? false,
        allowEdit: o.allowEdit ?? false,
        scaleEnabled: o.scaleEnabled ?? false,
        softInputMode: o.softInputMode,
        useWKWebView: o.legacyWebView ? false : undefined,
      })
    },
    closeFrame(name) {
      nativeApi().closeFrame({ name })
    },
    // One native listener per frame name serves all page listeners: the first subscription binds
    // it, and later ones only join the set.
    onFrameReport(name, listener) {
      let set = frameListeners.get(name)
      if (!set) {
        set = new Set()
        frameListeners.set(name, set)
      }
      set.add(listener)
      if (!listening.has(name)) {
        listening.add(name)
        nativeApi().addEventListener({ name: 'frameLoadState', extra: { frameName: name } }, (ret) => {
          if (!ret) return
          // A report without a usable state gets -1, so listeners can rely on `state` being a
          // number.
          const report: FrameReport = { state: num(ret.state) ?? -1, title: str(ret.title), url: str(ret.url) }
          for (const l of frameListeners.get(name) ?? []) l(report)
        })
      }
      // Takes out only this page listener; the native one stays bound and finds an empty set when
      // nobody is left.
      return () => {
        frameListeners.get(name)?.delete(listener)
      }
    },
    setWindow(o) {
      nativeApi().setWinAttr?.({ bgColor: o.bgColor, allowEdit: o.allowEdit })
    },
    setStatusBarStyle(style, color) {
      nativeApi().setStatusBarStyle({ style, color })
    },
    fixStatusBar(el) {
      const lib = shellWindow().$api
      if (lib) {
        const measured = lib.fixStatusBar(el)
        // The library's return value is used only when it is a positive finite number; otherwise
        // the element is measured after the library has adjusted it.
        return typeof measured === 'number' && Number.isFinite(measured) && measured > 0 ? measured : el.offsetHeight
      }
      // The padding is set before the height is read, so the result includes it. With a top inset
      // of 44 and 50px of content the usual result is 94; an element that is not laid out measures
      // 0, and then the inset itself, 44, is returned.
      const top = num(nativeApi().safeArea?.top) ?? 0
      el.style.paddingTop = `${top}px`
      return el.offsetHeight || top
    },
    safeArea() {
      const s = nativeApi().safeArea ?? {}
      return { top: s.top ?? 0, bottom: s.bottom ?? 0, left: s.left ?? 0, right: s.right ?? 0 }
    },
    hasPermission(list) {
      return permissionList(nativeApi().hasPermission({ list }))
    },
    // An error from the shell resolves with `error` set instead of rejecting, so callers must look
    // at that field. An error without a message becomes 'error', which keeps the field truthy.
    requestPermission(list, code) {
      return call(
        (done) => nativeApi().requestPermission({ list, code }, done),
        (ret, err) => ({ list: permissionList(ret?.list), error: err ? str(err.msg) || 'error' : undefined }),
      )
    },
    confirm(o) {
      // Button indexes start at 1, so the 0 given for an answer without a usable index matches no
      // button.
      return call((done) => nativeApi().confirm({ title: o.title, msg: o.msg, buttons: o.buttons }, done), (ret) => num(ret?.buttonIndex) ?? 0)
    },
    alert(o) {
      return call((done) => nativeApi().alert({ title: o.title ?? '', msg: o.msg }, done), () => undefined)
    },
    toast(msg, duration, location) {
      nativeApi().toast({ msg, duration, location })
    },
    actionSheet(o) {
      return call((done) => nativeApi().actionSheet({ title: o.title ?? '', cancelTitle: o.cancelTitle, buttons: o.buttons }, done), (ret) => num(ret?.buttonIndex) ?? 0)
    },
    getPicture(o) {
      return call(
        (done) =>
          nativeApi().getPicture(
            { sourceType: o.source, encodingType: o.encoding, mediaValue: 'pic', destinationType: 'url', allowEdit: o.allowEdit, quality: o.quality, saveToPhotoAlbum: o.saveToAlbum },
            done,
          ),
        (ret, err) => {
          // An error rejects, whereas an answer without a path resolves with '', which the
          // bridge's contract treats as cancelled.
          if (err) throw new Error(str(err.msg) || 'picture failed')
          return str(ret?.data)
        },
      )
    },
    download(o) {
      // Not built on `call`, because the callback can come several times for one download and
      // `call` would settle on the first. State 1 resolves, an error or state 2 rejects, and any
      // other state leaves the promise pending for a later callback.
      return new Promise((resolve, reject) => {
        try {
          nativeApi().download({ url: o.url, savePath: fsPath(o.savePath), report: o.report, cache: o.cache, allowResume: o.allowResume }, (ret, err) => {
            if (err) reject(new Error(str(err.msg) || 'download failed'))
            else if (ret?.state === 1) resolve(str(ret.savePath))
            else if (ret?.state === 2) reject(new Error('download failed'))
          })
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)))
        }
      })
    },
    upload(o) {
      return call(
        (done) => nativeApi().ajax({ url: o.url, method: 'post', headers: o.headers, data: { values: o.values, files: o.files } }, done),
        (ret, err) => {
          if (err || !ret) throw new Error('upload failed')
          return ret
        },
      )
    },
    getPrefs(key) {
      return str(nativeApi().getPrefs({ key, sync: true }))
    },
    setPrefs(key, value) {
      nativeApi().setPrefs({ key, value })
    },
    removePrefs(key) {
      nativeApi().removePrefs({ key })
    },
    getPageStorage(key) {
      const lib = shellWindow().$api
      if (lib) return lib.getStorage(key)
      const stored = fallbackStorage()?.getItem(PAGE_STORAGE_PREFIX + key)
      // A missing entry and one that does not parse both read as undefined, so callers see a
      // damaged value as not stored.
      if (stored == null) return undefined
      try {
        return JSON.parse(stored) as unknown
      } catch {
        return undefined
      }
    },
    // The fallback stores JSON, so values come back as copies and only what JSON can carry
    // survives. Undefined is written as null and therefore reads back as null.
    setPageStorage(key, value) {
      const lib = shellWindow().$api
      if (lib) lib.setStorage(key, value)
      else fallbackStorage()?.setItem(PAGE_STORAGE_PREFIX + key, JSON.stringify(value ?? null))
    },
    closeApp() {
      nativeApi().closeWidget({ id: undefined, retData: {}, silent: true })
    },
    appVersion() {
      return str(nativeApi().appVersion)
    },
    checkUpdate() {
      return callModule(moduleNames.updates, 'checkUpdate', {}, (ret) => {
        // A failed check rejects rather than answering "no update". In a successful one, empty
        // texts become undefined, so the optional fields are either filled or absent.
        if (ret?.status !== true) throw new Error('update check failed')
        const result = ret.result && typeof ret.result === 'object' ? (ret.result as Record<string, unknown>) : {}
        return { update: result.update === true, version: str(result.version) || undefined, url: str(result.source) || undefined, note: str(result.updateTip) || undefined }
      })
    },
    openApp(o) {
      return new Promise((resolve, reject) => {
        try {
          // Counts as opened unless there is an error or an explicit `status` of false, so an
          // empty answer resolves with true. Only a throw while making the call rejects.
          nativeApi().openApp({ androidPkg: o.androidAction, mimeType: 'text/html', uri: o.uri, iosUrl: o.iosUrl }, (ret, err) => resolve(!err && ret?.status !== false))
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)))
        }
      })
    },
    onSwipeRight(handler) {
      // Stored before the early return, so a later call replaces the handler even though the
      // native event is bound just once; the listener reads the variable when the swipe happens.
      swipeHandler = handler
      if (swipeBound) return
      swipeBound = true
      nativeApi().addEventListener({ name: 'swiperight' }, () => swipeHandler?.())
    },
    setupTaps() {
      nativeApi().parseTapmode?.()
    },
    wechat: {
      isInstalled: () => callModule(moduleNames.wechat, 'isInstalled', {}, (ret) => ret?.installed === true),
      shareImage: (o) => callModule(moduleNames.wechat, 'shareImage', { apiKey: o.apiKey, scene: o.scene, contentUrl: o.contentUrl }, wechatResult),
      shareWebpage: (o) =>
        callModule(moduleNames.wechat, 'shareWebpage', { apiKey: o.apiKey, scene: o.scene, title: o.title, description: o.description, thumb: o.thumb, contentUrl: o.contentUrl }, wechatResult),
      auth: (apiKey) => callModule(moduleNames.wechat, 'auth', { apiKey }, (ret) => ({ status: ret?.status === true, code: ret?.code == null ? undefined : str(ret.code) })),
      getToken: (o) =>
        callModule(moduleNames.wechat, 'getToken', o, (ret) => ({ status: ret?.status === true, accessToken: ret?.accessToken == null ? undefined : str(ret.accessToken), openId: ret?.openId == null ? undefined : str(ret.openId) })),
      // `info` is the module's entire answer, `status` included, not a nested record.
      getUserInfo: (o) => callModule(moduleNames.wechat, 'getUserInfo', o, (ret) => ({ status: ret?.status === true, info: ret })),
    },
    wechatPay: { pay: (order) => callModule(moduleNames.wechatPay, 'payOrder', order, wechatResult) },
    alipay: {
      // Success is judged by the result code, not by a `status` field as with WeChat. Comparing as
      // text accepts both 9000 and '9000', and the code comes from the answer, not from the error.
      pay: (orderInfo) => callModule(moduleNames.alipay, 'payOrder', { orderInfo }, (ret) => ({ status: str(ret?.code) === '9000', code: num(ret?.code) })),
    },
    images: {
      // The returned path is put together from the requested file name, not read from the answer.
      // An unsuccessful save resolves with '', but a missing module still rejects.
      saveImage: (o) => callModule(moduleNames.files, 'saveImage', { base64Str: o.base64, album: o.album, imgPath: 'fs://', imgName: o.fileName }, (ret) => (ret?.status === true ? `fs://${o.fileName}` : '')),
      compress: (o) =>
        callModule(moduleNames.compress, 'compress', { imgPath: o.path, quality: o.quality, scale: { width: o.width, height: o.height }, savePath: o.savePath }, (ret) => {
          if (ret?.status !== true) throw new Error('compress failed')
          // Prefers `imgPath` and falls back to `savePath` only when the former is null or
          // undefined.
          return str(ret.imgPath ?? ret.savePath)
        }),
      saveToAlbum: (path) =>
        call(
          (done) => {
            const save = nativeApi().saveMediaToAlbum
            // This call belongs to the API object and not to a module, and a shell may lack it;
            // the throw inside `run` becomes a rejection, while a save that fails resolves with
            // false.
            if (!save) throw new Error('no album saving')
            save({ path }, done)
          },
          (ret) => ret?.status === true,
        ),
    },
    album: {
      // Only a 'confirm' event yields picks; leaving the album or an answer without a list gives
      // []. An item without a path stays in the list as ''.
      open: (o) =>
        callModule(moduleNames.album, 'open', {
          max: o.max,
          type: 'image',
          styles: { column: o.columns ?? 4, nav: { bg: o.navColor } },
          rotation: false,
          texts: { stateText: o.selectedText, cancelText: o.cancelText, finishText: o.finishText, overFlowText: o.limitText },
          sort: { key: 'time', order: o.newestFirst ? 'desc' : 'asc' },
          classify: o.grouping,
        }, (ret) => (ret?.eventType === 'confirm' && Array.isArray(ret.list) ? ret.list.map((item: unknown) => str((item as Record<string, unknown>)?.path)) : [])),
      transPath: (path) =>
        callModule(moduleNames.album, 'transPath', { path }, (ret) => {
          const p = str(ret?.path)
          if (!p) throw new Error('no path')
          return p
        }),
    },
    clipper: {
      open: (o) =>
        callModule(moduleNames.clipper, 'open', { rect: o.rect, srcPath: o.path, style: { mask: o.maskColor, clip: { w: o.clip.w, h: o.clip.h, x: o.clip.x, y: o.clip.y, borderWidth: o.clip.borderWidth, appearance: 'rectangle' } }, mode: 'image', fixedOn: 'current' }, (ret) => {
          // Only an explicit false is a failure here, so an answer without `status` counts as
          // opened, unlike the checks that demand `true`.
          if (ret?.status === false) throw new Error('clipper failed')
        }),
      save: (o) =>
        callModule(moduleNames.clipper, 'save', { destPath: o.path, copyToAlbum: o.album, quality: o.quality }, (ret) => {
          const p = str(ret?.destPath)
          // The saved path is the one proof of success, so an answer without it rejects and
          // callers never receive an empty path.
          if (!p) throw new Error('clip save failed')
          return p
        }),
      close: () => {
        // `?.` covers a module without this method; a missing module still throws straight to the
        // caller, since no promise is involved.
        nativeModule(moduleNames.clipper).close?.()
      },
    },
    clipboard: { set: (text) => callModule(moduleNames.clipboard, 'set', { value: text }, (ret) => ret?.status === true) },
    scanner: {
      // Any event other than 'success' resolves with null, which callers read as the user having
      // left the scanner.
      scan: () => callModule(moduleNames.scanner, 'open', { autorotation: false }, (ret) => (ret?.eventType === 'success' ? str(ret.content) : null)),
    },
    customerService: {
      init: (appKey) => callModule(moduleNames.chat, 'init', { appKey }, (ret) => ret),
      setTitleColor: (color) => {
        nativeModule(moduleNames.chat).setTitleColor?.({ color })
      },
      setTitleBarColor: (color) => {
        nativeModule(moduleNames.chat).setTitleBarColor?.({ color })
      },
      setBackButton: (o) => {
        // The bridge's back button is the chat module's left button: the flat width and height are
        // regrouped under `size`, and the icon is passed as `image`.
        nativeModule(moduleNames.chat).setLeftButton?.({ size: { w: o.width, h: o.height }, marginLeft: o.marginLeft, image: o.icon })
      },
    },
  }
}
