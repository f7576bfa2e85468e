// The payment ways that run outside the shop's server: WeChat Pay inside WeChat's browser (WeChat's own
// payment call), WeChat Pay and Alipay through the shell's modules, and a bank's web payment page in a frame
// of the shell. The app ways and the bank frame go through `shell()`, so the shell's recording fake records
// them; the WeChat browser way has a recording fake of its own, switched on by a test with
// `window.__LANQI_FAKE_WECHAT_PAY__ = { result: 'paid' | 'cancelled' | 'failed' }` before start, its calls
// collecting in `window.__LANQI_WECHAT_PAY__.calls`. None of these ever receives a password.
import { shell, type FrameReport, type WeChatPayOrder } from './shell'
import { checkFramePageAddress } from './external'

/** 'unavailable': the way's call is not there (WeChat's payment call never came), so nothing was tried. */
export type PayResult = 'paid' | 'cancelled' | 'failed' | 'unavailable'

/** The parameters the server signs for WeChat's own payment call, handed on unchanged. */
export type WeChatBrowserPayment = Record<string, string>

export interface PaymentAdapters {
  readonly kind: 'real' | 'fake'
  /** WeChat Pay inside WeChat's browser. */
  wechatInBrowser(params: WeChatBrowserPayment): Promise<PayResult>
  /** WeChat Pay through the shell's module. */
  wechatInApp(order: WeChatPayOrder): Promise<PayResult>
  /** Alipay through the shell's module, with the signed order text. */
  alipayInApp(orderInfo: string): Promise<PayResult>
}

// WeChat's answers: "get_brand_wcpay_request:ok", ":cancel" or ":fail"; the shell modules' cancel codes
const WECHAT_APP_CANCEL = -2
const ALIPAY_CANCEL = 6001
/** How long WeChat's browser may take to make its payment call available. */
export const WECHAT_BRIDGE_WAIT_MS = 10000

interface WeChatBridge {
  invoke(name: string, params: Record<string, string>, done: (res: { err_msg?: string } | undefined) => void): void
}
interface PaymentWindow {
  WeixinJSBridge?: WeChatBridge
  __LANQI_FAKE_WECHAT_PAY__?: unknown
  __LANQI_WECHAT_PAY__?: FakePaymentsControl
}
const w = (): PaymentWindow => window as unknown as PaymentWindow

function weChatBridge(): Promise<WeChatBridge> {
  const ready = w().WeixinJSBridge
  if (ready) return Promise.resolve(ready)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      document.removeEventListener('WeixinJSBridgeReady', onReady)
      reject(new Error('WeChat payment call not available'))
    }, WECHAT_BRIDGE_WAIT_MS)
    function onReady() {
      clearTimeout(timer)
      document.removeEventListener('WeixinJSBridgeReady', onReady)
      const bridge = w().WeixinJSBridge
      if (bridge) resolve(bridge)
      else reject(new Error('WeChat payment call not available'))
    }
    document.addEventListener('WeixinJSBridgeReady', onReady)
  })
}

/** The result of WeChat's own payment call from its answer text. */
export function weChatBrowserResult(errMsg: string | undefined): PayResult {
  const text = errMsg ?? ''
  if (text.endsWith(':ok')) return 'paid'
  if (text.endsWith(':cancel')) return 'cancelled'
  return 'failed'
}

export function appResult(status: boolean, code: number | undefined, cancelCode: number): PayResult {
  if (status) return 'paid'
  return code === cancelCode ? 'cancelled' : 'failed'
}

async function safely(run: () => Promise<PayResult>): Promise<PayResult> {
  try {
    return await run()
  } catch {
    return 'failed'
  }
}

function realPayments(): PaymentAdapters {
  return {
    kind: 'real',
    wechatInBrowser: (params) =>
      safely(async () => {
        let bridge: WeChatBridge
        try {
          bridge = await weChatBridge()
        } catch {
          return 'unavailable'
        }
        return new Promise<PayResult>((resolve) => {
          bridge.invoke('getBrandWCPayRequest', { ...params }, (res) => resolve(weChatBrowserResult(res?.err_msg)))
        })
      }),
    wechatInApp: (order) =>
      safely(async () => {
        const r = await shell().wechatPay.pay(order)
        return appResult(r.status, r.code, WECHAT_APP_CANCEL)
      }),
    alipayInApp: (orderInfo) =>
      safely(async () => {
        const r = await shell().alipay.pay(orderInfo)
        return appResult(r.status, r.code, ALIPAY_CANCEL)
      }),
  }
}

export interface FakePaymentsConfig {
  /** what WeChat's own payment call answers inside WeChat's browser (default "paid") */
  result?: PayResult
  /** what the app ways answer (default "paid"); in the browser they go through the shell's fake instead */
  appResult?: PayResult
}
export interface FakePaymentsControl {
  calls: { method: string; args: unknown[] }[]
}
export type FakePayments = PaymentAdapters & { control: FakePaymentsControl }

/** A recording stand-in; `useShell` makes the app ways go through `shell()` (its fake records them). */
export function createFakePayments(config: FakePaymentsConfig = {}, options: { publish?: boolean; useShell?: boolean } = {}): FakePayments {
  const control: FakePaymentsControl = { calls: [] }
  const record = (method: string, ...args: unknown[]) => control.calls.push({ method, args: JSON.parse(JSON.stringify(args)) as unknown[] })
  if (options.publish) w().__LANQI_WECHAT_PAY__ = control
  const real = realPayments()
  return {
    kind: 'fake',
    control,
    wechatInBrowser(params) {
      record('wechatInBrowser', params)
      return Promise.resolve(config.result ?? 'paid')
    },
    wechatInApp(order) {
      if (options.useShell) return real.wechatInApp(order)
      record('wechatInApp', order)
      return Promise.resolve(config.appResult ?? 'paid')
    },
    alipayInApp(orderInfo) {
      if (options.useShell) return real.alipayInApp(orderInfo)
      record('alipayInApp', orderInfo)
      return Promise.resolve(config.appResult ?? 'paid')
    },
  }
}

let current: PaymentAdapters | undefined

/** The payment ways in use: the fake when a test put its config on the page, else the real ones. */
export function payments(): PaymentAdapters {
  if (!current) {
    const fake = typeof window === 'undefined' ? undefined : w().__LANQI_FAKE_WECHAT_PAY__
    current = fake && typeof fake === 'object' ? createFakePayments(fake as FakePaymentsConfig, { publish: true, useShell: true }) : realPayments()
  }
  return current
}

/** Tests set the payment ways here; `undefined` chooses again on next use. */
export function setPayments(adapters: PaymentAdapters | undefined): void {
  current = adapters
}

// ---- the bank's web payment page, in a frame of the shell ----

/** The frame sits below the screen's navigation bar. */
export const BANK_FRAME_TOP = 64

/** Only a page served over https is shown as a bank's payment page. */
export function isBankPageAddress(address: string): boolean {
  return checkFramePageAddress(address) !== null
}

// The page of the shell's frame travels from the app's own flow (the payment selector's bank page) to the frame
// screen in memory, never through the page address, so a link cannot make the app show a page of its choosing.
/** The frame's name and mode: a plain outside page or the bank's payment page. */
export type FramePageName = 'outUrl' | 'webpage'
let handedOver: { name: FramePageName; address: string } | null = null

export const bankPage = {
  /** The app hands a page over before it opens the frame screen; false when it may not be shown. */
  handOver(address: string, name: FramePageName = 'webpage'): boolean {
    const checked = checkFramePageAddress(address)
    handedOver = checked === null ? null : { name, address: checked }
    return handedOver !== null
  },
  /** The address handed over for a frame of that name, once: any visit uses up what was handed over. */
  take(name: FramePageName): string | null {
    const page = handedOver
    handedOver = null
    return page?.name === name ? page.address : null
  },
  open(name: string, url: string): void {
    shell().openFrame({ name, url, rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginTop: BANK_FRAME_TOP } })
  },
  close(name: string): void {
    shell().closeFrame(name)
  },
  onReport(name: string, listener: (report: FrameReport) => void): () => void {
    return shell().onFrameReport(name, listener)
  },
}
