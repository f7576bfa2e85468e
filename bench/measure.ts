// Measurements in one fresh browser context each, under the Lighthouse mobile profile.
import type { Browser, BrowserContext, Page } from 'playwright-core'

export interface LoadFigures {
  fcp: number
  /** when the app's own first screen had replaced the page's static frame (the frame after it) */
  screen: number
  lcp: number
  /** the largest paint's element: tag, class and picture address */
  lcpElement: string
  cls: number
  /** what moved in the layout shifts: "div.desc@2510" */
  shifted: string
  /** JS and CSS bytes on the wire (compressed) that had arrived before the first paint */
  bytes: number
  /** request rounds of the document, code and style that had arrived before the first paint */
  rounds: number
  /** JS and CSS bytes, and rounds, before the app's first screen showed */
  screenBytes: number
  screenRounds: number
}

/** A network and CPU profile: latency in ms per request, throughput in bytes per second. */
export interface Profile {
  name: string
  latency: number
  down: number
  up: number
  cpu: number
}

/** B: the Lighthouse mobile profile as the bench always ran it; A: its slow-4G form with the round-trip and throughput factors devtools throttling applies. */
export const PROFILE_B: Profile = { name: 'B', latency: 150, down: (1638.4 * 1024) / 8, up: (750 * 1024) / 8, cpu: 4 }
export const PROFILE_A: Profile = { name: 'A', latency: 562.5, down: (1474.56 * 1024) / 8, up: (675 * 1024) / 8, cpu: 4 }

/** What the first paint cannot beat on a profile: the bytes at its throughput plus one latency per round. */
export function transferFloor(bytes: number, rounds: number, profile: Profile): number {
  return (bytes / profile.down) * 1000 + rounds * profile.latency
}

const MOBILE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' }

export async function throttled(browser: Browser, token?: string, network: Profile | null = PROFILE_B, cpu = 4): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(MOBILE)
  if (token) await context.addInitScript((t: string) => localStorage.setItem('token', t), token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.down,
      uploadThroughput: network.up,
    })
  }
  return { context, page }
}

type PagePerf = { fcp: number; lcp: number; lcpElement: string; cls: number; shifted: string; screen: number }

export const observeLoad = () => {
  const w = window as unknown as { __perf: PagePerf }
  w.__perf = { fcp: NaN, lcp: NaN, lcpElement: '', cls: 0, shifted: '', screen: NaN }
  // the page's static frame (in index.html on every address, shown on some) goes once the app's screen is in place
  let frameSeen = false
  new MutationObserver((_records, observer) => {
    if (document.getElementById('first-frame')) frameSeen = true
    else if (frameSeen) {
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => (w.__perf.screen = performance.now())))
    }
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__perf.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]) {
      w.__perf.lcp = e.startTime
      const el = e.element
      const cls = el && typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
      w.__perf.lcpElement = el ? `${el.tagName.toLowerCase()}${cls}${e.url ? ` ${e.url.startsWith('data:') ? 'data:…' : e.url.replace(/^.*\/\/[^/]+/, '')}` : ''}` : ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] })[]) {
      if (e.hadRecentInput) continue
      w.__perf.cls += e.value
      const nodes = (e.sources ?? []).map((s) => s.node).filter((n): n is Element => n instanceof Element)
      const names = nodes.map((n) => `${n.tagName.toLowerCase()}${typeof n.className === 'string' && n.className ? `.${n.className.trim().split(/\s+/)[0]}` : ''}`)
      w.__perf.shifted += `${w.__perf.shifted ? ' ' : ''}${names.join('+') || '?'}@${Math.round(e.startTime)}`
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

export interface Fetched {
  url: string
  kind: string
  start: number
  end: number
  bytes: number
}

/** Rounds of a waterfall: a request is one round after the latest round whose answer had fully arrived when it started. */
export function countRounds(fetched: readonly Fetched[]): number {
  const sorted = [...fetched].sort((a, b) => a.start - b.start)
  const rounds: number[] = []
  let most = 0
  sorted.forEach((r, i) => {
    let round = r.kind === 'navigation' ? 1 : 2
    for (let j = 0; j < i; j++) if (sorted[j]!.end <= r.start) round = Math.max(round, rounds[j]! + 1)
    rounds.push(round)
    most = Math.max(most, round)
  })
  return most
}

const isCode = (f: Fetched) => /\.(js|css)(\?|$)/.test(f.url)

/** The page's own waterfall: the document and every resource, times from navigation start. */
export async function waterfall(page: Page): Promise<{ fetched: Fetched[]; loadEnd: number }> {
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
    const list = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const all = [...(nav ? [nav] : []), ...list].map((e) => ({ url: e.name, kind: e.initiatorType, start: e.startTime, end: e.responseEnd, bytes: e.encodedBodySize }))
    return { fetched: all, loadEnd: nav?.loadEventEnd || performance.now() }
  })
}

/**
 * The document and the code that had arrived before the first paint: the code's bytes and the rounds.
 * Data answers do not count (the first paint does not wait for them), nor code asked for after the page's load
 * (fetched while idle for a later screen).
 */
export function beforePaint({ fetched, loadEnd }: { fetched: readonly Fetched[]; loadEnd: number }, fcp: number): { bytes: number; rounds: number; files: string[] } {
  const early = fetched.filter((f) => f.end <= fcp && (f.kind === 'navigation' || (isCode(f) && f.start <= loadEnd)))
  const code = early.filter(isCode)
  return { bytes: code.reduce((n, f) => n + f.bytes, 0), rounds: countRounds(early), files: code.map((f) => f.url) }
}

/** One load of an address in a fresh context; with a token the page starts signed in. */
export async function measureLoad(browser: Browser, url: string, profile: Profile = PROFILE_B, token?: string): Promise<LoadFigures> {
  const { context, page } = await throttled(browser, token, profile, profile.cpu)
  await page.addInitScript(observeLoad)
  await page.goto(url, { waitUntil: 'networkidle', timeout: 90000 })
  await page.waitForTimeout(1000)
  const perf = await page.evaluate(() => (window as unknown as { __perf: PagePerf }).__perf)
  const fall = await waterfall(page)
  if (process.env.BENCH_FALL) for (const f of fall.fetched) console.log(Math.round(f.start), Math.round(f.end), f.bytes, f.url.slice(-60))
  const early = beforePaint(fall, perf.fcp)
  const screen = beforePaint(fall, perf.screen)
  await context.close()
  return { ...perf, bytes: early.bytes, rounds: early.rounds, screenBytes: screen.bytes, screenRounds: screen.rounds }
}

/** Arms a listener: from the tap's pointerdown to the frame after the click handlers ran. */
const armTap = () => {
  const w = window as unknown as { __tap: Promise<number> }
  w.__tap = new Promise((resolve) => {
    document.addEventListener('pointerdown', (down) => {
      const t0 = down.timeStamp
      document.addEventListener('click', () => {
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - t0)
          channel.port2.postMessage(0)
        })
      }, { once: true })
    }, { once: true, capture: true })
  })
}

export async function measureTap(browser: Browser, token: string, prepare: (page: Page) => Promise<void>, selector: string): Promise<number> {
  const { context, page } = await throttled(browser, token, null)
  try {
    await prepare(page)
    await page.waitForTimeout(300)
    await page.evaluate(armTap)
    await page.locator(selector).first().click({ timeout: 10000 })
    return await page.evaluate(() => Promise.race([(window as unknown as { __tap: Promise<number> }).__tap, new Promise<number>((r) => setTimeout(() => r(NaN), 5000))]))
  } catch {
    return NaN
  } finally {
    await context.close()
  }
}

/** From a tap on the first product card of a screen to the first frame that shows the product's detail. */
export async function measureCardToDetail(browser: Browser, url: string, cardSelector = '.good-list .card'): Promise<number> {
  const { context, page } = await throttled(browser, undefined, null)
  try {
    await page.goto(url, { waitUntil: 'networkidle' })
    const card = page.locator(cardSelector).first()
    await card.scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    // a plain script: the bundler's helper for named functions does not exist inside the page
    await page.evaluate(`
      window.__shown = new Promise((resolve) => {
        document.addEventListener('pointerdown', (down) => {
          const t0 = down.timeStamp
          const check = () => {
            if (location.hash.startsWith("#/goodDetail") && document.querySelector("[data-detail-ready], [data-product-shown]")) {
              requestAnimationFrame(() => resolve(performance.now() - t0))
            } else {
              requestAnimationFrame(check)
            }
          }
          requestAnimationFrame(check)
        }, { once: true, capture: true })
      })
      undefined
    `)
    await card.click()
    return await page.evaluate(() => Promise.race([(window as unknown as { __shown: Promise<number> }).__shown, new Promise<number>((r) => setTimeout(() => r(NaN), 10000))]))
  } catch (error) {
    if (process.env.BENCH_DEBUG) console.error(error)
    return NaN
  } finally {
    await context.close()
  }
}
