// What journeys read off the screen: the route shown, a route to wait for, the toast's text.
import type { Page, Route } from 'playwright-core'

/** The route part of the page address, decoded ("/orderStatus?id=1"). */
export function routeOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1))
}

export async function waitForRoute(page: Page, prefix: string): Promise<void> {
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(1)).startsWith(p), prefix, { timeout: 15000 })
}

/** The text of the message toast on screen (not a loading mask). */
export async function toastText(page: Page): Promise<string> {
  // a loading mask ("登录中···") may still stand while the answer is on its way: read the toast that follows it
  const toast = page.locator('.van-toast:visible:not(.van-toast--loading) .van-toast__text').last()
  await toast.waitFor({ timeout: 10000 })
  return toast.innerText()
}

/** Holds the page's requests to an API path until the returned function lets them go on. */
export async function hold(page: Page, path: string): Promise<() => void> {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  // matched on the path alone, whatever the query
  await page.route((url) => url.pathname === `/api${path}`, async (route: Route) => {
    await gate
    await route.continue()
  })
  return open
}

/** The page address's hash, decoded ("#/cart?type=default"). */
export const hashOf = (page: Page): string => decodeURIComponent(new URL(page.url()).hash)

/** User agents of the places the app runs in: the shell on an iPhone and on Android, WeChat's browser. */
export const SHELL_MARKER = 'lanqiapp'
export const agents = {
  iphone: `Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 ${SHELL_MARKER}`,
  android: `Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 ${SHELL_MARKER}`,
  weChat:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40(0x18002831) NetType/WIFI Language/zh_CN',
} as const

/** The init script that puts the recording shell in place with these answers (a shell user agent switches it on). */
export const fakeShell = (config: Record<string, unknown> = {}): string => `window.__LANQI_FAKE_SHELL__ = ${JSON.stringify(config)}`
