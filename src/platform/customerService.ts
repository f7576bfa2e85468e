// The web customer-service chat (`CustomerServiceChat`): a widget of the chat service whose panel order detail
// and the member levels open in the page. The server's configuration only says whether the shop has the
// service (`service_js_code`); that value is data and is never run, injected or loaded as a script. The
// widget itself comes from the loader address and the account of the build settings.
import { settings } from '@/core/settings'

export type ChatCommand = 'withoutBtn' | 'init' | 'showPanel'

export interface CustomerServiceChat {
  readonly kind: 'real' | 'fake'
  /** Makes the chat ready for the screens that open its panel; the code is kept as configuration only. */
  prepare(serviceCode: string): void
  isReady(): boolean
  /** Sends one command to the widget; nothing happens before `prepare`. */
  command(name: ChatCommand): void
  /** The frame of the open panel (to space it below the status bar), or null while none is shown. */
  panelFrame(): HTMLElement | null
}

// ---- the real widget: one script from the configured loader, driven through its command queue ----

/** The widget's global command function (named as the chat service names it); calls made before its script
 * has loaded wait in `a`. */
type WidgetFunction = ((...args: unknown[]) => void) & { a?: unknown[][] }
const WIDGET_GLOBAL = '_MEIQIA'
const PANEL_SELECTOR = '#MEIQIA-PANEL-HOLDER'

function widgetWindow(): Record<string, WidgetFunction | undefined> {
  return window as unknown as Record<string, WidgetFunction | undefined>
}

export function createRealChat(loaderUrl: string, account: string): CustomerServiceChat {
  let ready = false

  const send = (...args: unknown[]) => {
    widgetWindow()[WIDGET_GLOBAL]?.(...args)
  }

  return {
    kind: 'real',
    prepare() {
      if (ready) return
      ready = true
      const w = widgetWindow()
      if (!w[WIDGET_GLOBAL]) {
        const queue: WidgetFunction = (...args: unknown[]) => {
          ;(queue.a ??= []).push(args)
        }
        w[WIDGET_GLOBAL] = queue
      }
      const script = document.createElement('script')
      script.async = true
      script.charset = 'UTF-8'
      script.src = loaderUrl
      document.head.appendChild(script)
      send('entId', account)
    },
    isReady: () => ready,
    command(name) {
      if (ready) send(name)
    },
    panelFrame: () => document.querySelector<HTMLElement>(PANEL_SELECTOR),
  }
}

// ---- the recording fake: tests and the demo read `window.__LANQI_CHAT__` ----

export interface FakeChatControl {
  /** what was asked of the chat, in order: "prepare" and the commands */
  calls: string[]
}

export const FAKE_PANEL_ID = 'fake-chat-panel'

export function createFakeChat(options: { publish?: boolean } = {}): CustomerServiceChat & { control: FakeChatControl } {
  const control: FakeChatControl = { calls: [] }
  let ready = false
  if (options.publish) (window as unknown as { __LANQI_CHAT__?: FakeChatControl }).__LANQI_CHAT__ = control
  return {
    kind: 'fake',
    control,
    prepare() {
      control.calls.push('prepare')
      ready = true
    },
    isReady: () => ready,
    command(name) {
      if (!ready) return
      control.calls.push(name)
      if (name === 'showPanel' && !document.getElementById(FAKE_PANEL_ID)) {
        const panel = document.createElement('div')
        panel.id = FAKE_PANEL_ID
        panel.textContent = '在线客服'
        panel.style.cssText = 'position:fixed;left:0;right:0;top:0;height:60vh;background:#fff;z-index:3000'
        document.body.appendChild(panel)
      }
    },
    panelFrame: () => document.getElementById(FAKE_PANEL_ID),
  }
}

// ---- which chat this page uses ----

let current: CustomerServiceChat | undefined

/** The chat in use: the real widget when the build names its loader and account, else the recording fake. */
export function customerServiceChat(): CustomerServiceChat {
  current ??= settings.chatLoaderUrl && settings.chatAccount ? createRealChat(settings.chatLoaderUrl, settings.chatAccount) : createFakeChat({ publish: true })
  return current
}

/** For tests: put a chat in place (undefined: choose again on next use). */
export function setCustomerServiceChat(chat: CustomerServiceChat | undefined): void {
  current = chat
}
