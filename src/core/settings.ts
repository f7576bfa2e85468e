// Build settings, each from import.meta.env (see .env.example) with a harmless default so a build without a
// .env file still starts, and the shop's name.

/** The shop's name: the page title where a screen names none, and the name on what is shared. */
export const SHOP_NAME = '澜栖好物'

const env = import.meta.env as Record<string, string | boolean | undefined>

function read(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

export const settings = {
  /** The shop server's origin, used when the page is local (localhost, 192.168.1.x, a file inside the shell). */
  apiOrigin: read('VITE_API_ORIGIN', 'https://api.lanqi.example'),
  /** The word the native shell puts into its web view's user agent. */
  shellMarker: read('VITE_SHELL_MARKER', 'lanqiapp'),
  /**
   * The shell's page library (storage shared by the shell's pages, status-bar spacing), loaded by the shell
   * bridge before it reports ready. A path inside the app package, relative to the page.
   */
  shellLibraryUrl: read('VITE_SHELL_LIBRARY_URL', ''),
  /** The Taobao authorisation page's host (https); the Taobao list sends a user there to authorise the app. */
  taobaoAuthHost: read('VITE_TAOBAO_AUTH_HOST', 'tbk.lanqi.example'),
  /** The app's own URL scheme inside the shell. */
  appScheme: read('VITE_APP_SCHEME', 'lanqitech'),
  /** WeChat's web share script, loaded inside WeChat's browser when the page has not got it. */
  weChatSdkUrl: read('VITE_WECHAT_SDK_URL', ''),
  /** Web map service key and script address. */
  webMapKey: read('VITE_WEB_MAP_KEY', ''),
  webMapUrl: read('VITE_WEB_MAP_URL', ''),
  /** Web customer-service chat: the widget's loader address and the shop's account with the service. */
  chatLoaderUrl: read('VITE_CHAT_LOADER_URL', ''),
  chatAccount: read('VITE_CHAT_ACCOUNT', ''),
}

export type Settings = typeof settings
