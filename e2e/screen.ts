// What journeys read off the screen: the route shown, a route to wait for, the toast's text.
import type { Page, Route } from 'playwright-core'
import { waitForRequest, type Journey } from './harness'

/** The route part of the page address, decoded ("/orderStatus?id=1"). */
export function routeOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1))
}

export async function waitForRoute(page: Page, prefix: string): Promise<void> {
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(1)).startsWith(p), prefix, { timeout: 15000 })
}

/** The text of the message toast on screen (not a loading mask). */
export async function toastText(page: Page): Promise<string> {
  // the loading mask ("登录中···") is no toast: this reads the toast that follows it, and not one that the mask
  // closed and that is still fading out
  const toast = page.locator('.van-toast:visible:not([class*="-leave-"]) .van-toast__text').last()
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

/** Waits until the decoded page hash matches the pattern. */
export async function waitForHash(page: Page, pattern: RegExp, timeout = 5000): Promise<void> {
  await page.waitForFunction(([source, flags]) => new RegExp(source, flags).test(decodeURIComponent(location.hash)), [pattern.source, pattern.flags] as const, { timeout })
}

/**
 * Waits until the page has drawn `count` more frames: what a tap, an answer or a timer-free task queued before has
 * run by then. The wait is the page's own pace, so a slow machine only makes it longer.
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise((r) => requestAnimationFrame(() => r(0)))
  }, count)
}

/** Waits until every picture under the selector has loaded or failed (its load or error handlers have had their turn). */
export async function picturesSettled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(`${s} img`)].every((img) => img.complete), selector)
  await nextFrames(page)
}

export interface Ask {
  method: string
  path: string
  query: Record<string, string>
}

/**
 * The API asks the page makes, as the page sends them (the stand-in may log an ask later than the page made it).
 * `asks()` first takes one round trip to the page, so every ask the page made before is in.
 */
export function watchAsks(page: Page): { asks: () => Promise<Ask[]>; mark: () => void } {
  const all: Ask[] = []
  let from = 0
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.startsWith('/api/') || r.method() === 'OPTIONS') return
    all.push({ method: r.method(), path: url.pathname.slice(4), query: Object.fromEntries(url.searchParams) })
  })
  return {
    mark: () => {
      from = all.length
    },
    asks: async () => {
      await page.evaluate(() => 0)
      return all.slice(from)
    },
  }
}

/** Holds the page's asks whose API path (without /api) passes the test until `release()`; they then go on to the server. */
export async function holdAsks(page: Page, test: (path: string, query: URLSearchParams) => boolean): Promise<{ held: () => number; release: () => void }> {
  let open!: () => void
  const gate = new Promise<void>((r) => {
    open = r
  })
  let held = 0
  await page.route((url) => url.pathname.startsWith('/api/') && test(url.pathname.slice(4), url.searchParams), async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue()
    held += 1
    await gate
    await route.continue().catch(() => {})
  })
  return { held: () => held, release: () => open() }
}

/** Waits until no screen is sliding in or out (no element carries a transition's enter or leave class). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"], [class*="-enter-from"], [class*="-leave-to"]'))
}

/** Lets the page's event loop take `count` turns (tasks), without timers or frames: works under a stopped page clock. */
export async function pageTurns(page: Page, count = 3): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) {
      await new Promise((r) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => r(0)
        channel.port2.postMessage(0)
      })
    }
  }, count)
}

/** Waits until the swipe under the selector rests: its track stands still where one of its pages begins. Returns that page. */
export async function restingSlide(page: Page, selector: string): Promise<number> {
  const track = page.locator(`${selector} .van-swipe__track`)
  let last = Number.NaN
  for (;;) {
    // the track's drawn place, moving while it slides; two frames apart the same place is a rest
    const at = await track.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41)
    await nextFrames(page)
    const width = await page.locator(selector).evaluate((el) => el.getBoundingClientRect().width)
    const again = await track.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41)
    if (at === again && at === last && Math.abs(at / width - Math.round(at / width)) < 0.01) return Math.round(-at / width) + 0
    last = again
  }
}

/**
 * Stops the page's installed clock (page.clock.install() first) a moment ahead of the page's own now; from
 * there its timers run only as the test moves the clock on. A busy machine only means a larger step ahead.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + ahead)
      return
    } catch (error) {
      // the page's time went past the mark before the pause reached it
      if (!/past/i.test(String(error)) || ahead > 60000) throw error
    }
  }
}

/** The screen of this class that is shown or coming in, not one sliding away. */
export const shown = (page: Page, cls: string) => page.locator(`.${cls}:not([class*="-leave-"])`)

/** The screen's failed state, then its retry: the request is asked again and the content comes. */
export async function failedThenRetried(j: Journey, scope: string, path: string, content: string): Promise<void> {
  const failed = shown(j.page, scope).locator('[data-state="error"]')
  await failed.first().waitFor()
  j.mark()
  await failed.first().getByRole('button', { name: '重新加载' }).click()
  await waitForRequest(j, { method: 'GET', path })
  await shown(j.page, scope).locator(content).first().waitFor()
}

/** The characters the stand-in's picture captcha draws (the image under `selector`, once it has its picture). */
export async function readCaptcha(page: Page, selector = 'img.captcha'): Promise<string> {
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement | null)?.src.startsWith('data:'), selector)
  const src = String(await page.locator(selector).getAttribute('src'))
  const svg = Buffer.from(src.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
  return [...svg.matchAll(/<text[^>]*>([^<])<\/text>/g)].map((m) => m[1]).join('')
}

/** `selector: property value` of each element, as the browser computes them. */
export async function computedStyles(page: Page, rows: [selector: string, property: string][]): Promise<string[]> {
  return Promise.all(
    rows.map(async ([selector, property]) => {
      const el = page.locator(selector).first()
      await el.waitFor({ state: 'attached' })
      return `${selector}: ${await el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property)}`
    }),
  )
}
