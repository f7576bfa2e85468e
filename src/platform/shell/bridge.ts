// What the native shell offers the app: the one interface its real adapter and the recording fake both give.

export type PermissionName = 'storage' | 'camera' | 'photos'
export interface PermissionState {
  name?: string
  granted: boolean
}
/** The shell's answer to a permission request; `error` is set when the request itself failed. */
export interface PermissionAnswer {
  list: PermissionState[]
  error?: string
}

export interface FrameRect {
  x: number
  y: number
  w: number | 'auto'
  h: number | 'auto'
  marginTop?: number
  marginBottom?: number
}
export interface FrameOptions {
  name: string
  url: string
  rect?: FrameRect
  bounces?: boolean
  vScrollBarEnabled?: boolean
  allowEdit?: boolean
  scaleEnabled?: boolean
  /** "auto": the frame moves with the soft keyboard; "resize": it is resized. */
  softInputMode?: 'auto' | 'resize'
  /** The shell's older iOS web view (the guide frame asks for it). */
  legacyWebView?: boolean
}
/** What the shell tells about a frame's page on each change of it. */
export interface FrameReport {
  state: number
  title: string
  url: string
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export type ToastLocation = 'top' | 'middle' | 'bottom'

export interface ConfirmOptions {
  title?: string
  msg: string
  buttons: string[]
}
export interface ActionSheetOptions {
  title?: string
  cancelTitle: string
  buttons: string[]
}

export interface PictureOptions {
  source: 'camera' | 'library' | 'album'
  encoding: 'png' | 'jpg'
  allowEdit: boolean
  quality: number
  saveToAlbum: boolean
}

export interface DownloadOptions {
  url: string
  savePath: string
  report: boolean
  cache: boolean
  allowResume: boolean
}

export interface UploadOptions {
  url: string
  headers: Record<string, string>
  values: Record<string, string>
  /** field name to the file path in the shell's file area */
  files: Record<string, string>
}

export interface OpenAppOptions {
  /** Android intent action, e.g. "android.intent.action.VIEW" */
  androidAction?: string
  uri: string
  iosUrl: string
}

export type WeChatScene = 'session' | 'timeline'
export interface WeChatResult {
  status: boolean
  code?: number
}
export interface WeChatWebpageShare {
  apiKey: string
  scene: WeChatScene
  title: string
  description: string
  thumb: string
  contentUrl: string
}
export interface WeChatImageShare {
  apiKey: string
  scene: WeChatScene
  contentUrl: string
}
export interface WeChatAuth {
  status: boolean
  code?: string
}
export interface WeChatModule {
  isInstalled(): Promise<boolean>
  shareImage(options: WeChatImageShare): Promise<WeChatResult>
  shareWebpage(options: WeChatWebpageShare): Promise<WeChatResult>
  /** Sign-in: asks WeChat for an authorisation code. */
  auth(apiKey: string): Promise<WeChatAuth>
  getToken(options: { apiKey: string; apiSecret: string; code: string }): Promise<{ status: boolean; accessToken?: string; openId?: string }>
  getUserInfo(options: { accessToken: string; openId: string }): Promise<{ status: boolean; info?: Record<string, unknown> }>
}

/** The payment record the server gives for WeChat Pay, handed to the module unchanged. */
export type WeChatPayOrder = Record<string, string | number>
export interface PaymentModule<Order> {
  pay(order: Order): Promise<WeChatResult>
}

export interface SaveImageOptions {
  base64: string
  /** also into the phone's album */
  album: boolean
  /** file name in the shell's file area */
  fileName: string
}
export interface ImageModule {
  /** Saves a base64 picture; resolves with the saved file's path, or '' when it failed. */
  saveImage(options: SaveImageOptions): Promise<string>
  /** Compresses a picture file; resolves with the compressed file's path, or rejects. */
  compress(options: { path: string; quality: number; width: number; height: number; savePath: string }): Promise<string>
  /** Copies a picture file (or an address the shell downloaded) into the phone's album. */
  saveToAlbum(path: string): Promise<boolean>
}

export interface AlbumOptions {
  max: number
  columns?: number
  limitText: string
  selectedText: string
  cancelText: string
  finishText: string
  navColor?: string
  newestFirst: boolean
  grouping: boolean
}
export interface AlbumModule {
  /** The picked items' paths as the album gives them ([] when nothing was picked). */
  open(options: AlbumOptions): Promise<string[]>
  /** Turns an album path into a file path. */
  transPath(path: string): Promise<string>
}

export interface ClipOptions {
  path: string
  rect: { x: number; y: number; w: number; h: number }
  clip: { x: number; y: number; w: number; h: number; borderWidth: number }
  maskColor: string
}
export interface ClipModule {
  /** Opens the clipper over the current frame; rejects when it cannot open. */
  open(options: ClipOptions): Promise<void>
  /** Saves the clipped picture; resolves with its path. */
  save(options: { path: string; album: boolean; quality: number }): Promise<string>
  close(): void
}

export interface ClipboardModule {
  set(text: string): Promise<boolean>
}
export interface ScannerModule {
  /** The scanned text, or null when the user left the scanner. */
  scan(): Promise<string | null>
}
export interface CustomerServiceModule {
  init(appKey: string): Promise<unknown>
  setTitleColor(color: string): void
  setTitleBarColor(color: string): void
  setBackButton(options: { icon: string; width: number; height: number; marginLeft: number }): void
}

/** The answer of an update check: with `update` true, the new version and where it is downloaded. */
export interface UpdateCheck {
  update: boolean
  version?: string
  url?: string
  note?: string
}

export interface ShellBridge {
  readonly kind: 'real' | 'fake' | 'none'
  /** Runs `ready` once the shell's bridge is ready (at once when it already is). */
  whenReady(ready: () => void): void

  openFrame(options: FrameOptions): void
  closeFrame(name: string): void
  /** Listens to the reports of the frame `name`; returns the function that stops listening. */
  onFrameReport(name: string, listener: (report: FrameReport) => void): () => void

  setWindow(options: { bgColor?: string; allowEdit?: boolean }): void
  setStatusBarStyle(style: 'dark' | 'light', color: string): void
  /** Gives the element the status bar's height as top spacing; returns the element's height in px. */
  fixStatusBar(element: HTMLElement): number
  safeArea(): SafeArea

  hasPermission(list: PermissionName[]): PermissionState[]
  requestPermission(list: PermissionName[], code: number): Promise<PermissionAnswer>

  /** Resolves with the 1-based index of the chosen button. */
  confirm(options: ConfirmOptions): Promise<number>
  alert(options: { title?: string; msg: string }): Promise<void>
  toast(msg: string, durationMs: number, location: ToastLocation): void
  /** Resolves with the 1-based index of the chosen button; the cancel button is buttons.length + 1. */
  actionSheet(options: ActionSheetOptions): Promise<number>

  /** Resolves with the picture's path, '' when the user cancelled; rejects on failure. */
  getPicture(options: PictureOptions): Promise<string>
  /** Resolves with the saved file's path; rejects on failure. */
  download(options: DownloadOptions): Promise<string>
  /** The shell's own multipart upload; resolves with the answer body, rejects on failure. */
  upload(options: UploadOptions): Promise<unknown>

  /** The preference's value, '' when none is stored. */
  getPrefs(key: string): string
  setPrefs(key: string, value: string): void
  removePrefs(key: string): void
  /** Storage shared by the shell's pages (the main page and the guide frame). */
  getPageStorage(key: string): unknown
  setPageStorage(key: string, value: unknown): void

  closeApp(): void
  /** The installed app's version ('' when the shell does not tell). */
  appVersion(): string
  /** Asks the shell's update service whether a newer version exists; rejects when it cannot tell. */
  checkUpdate(): Promise<UpdateCheck>
  /** Resolves with whether the other app opened; rejects when the bridge call itself failed. */
  openApp(options: OpenAppOptions): Promise<boolean>
  /** Binds the swipe-right event, replacing any earlier binding. */
  onSwipeRight(handler: () => void): void
  /** Lets the shell make the page's taps act at once (the guide page asks for it when ready). */
  setupTaps(): void

  readonly wechat: WeChatModule
  readonly wechatPay: PaymentModule<WeChatPayOrder>
  readonly alipay: PaymentModule<string>
  readonly images: ImageModule
  readonly album: AlbumModule
  readonly clipper: ClipModule
  readonly clipboard: ClipboardModule
  readonly scanner: ScannerModule
  readonly customerService: CustomerServiceModule
}
