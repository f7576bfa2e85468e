// Measurements in one fresh browser context each, under the Lighthouse mobile profile.
import type { Browser, BrowserContext, Page } from 'playwright-core'

export interface LoadFigures {
  fcp: number
  lcp: number
  cls: number
}

const MOBILE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' }

async function throttled(browser: Browser, token?: string, network = true): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(MOBILE)
  if (token) await context.addInitScript((t: string) => localStorage.setItem('token', t), token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1638.4 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  }
  return { context, page }
}

const observeLoad = () => {
  const w = window as unknown as { __perf: { fcp: number; lcp: number; cls: number } }
  w.__perf = { fcp: NaN, lcp: NaN, cls: 0 }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__perf.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__perf.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) w.__perf.cls += e.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

export async function measureLoad(browser: Browser, url: string): Promise<LoadFigures> {
  const { context, page } = await throttled(browser)
  await page.addInitScript(observeLoad)
  await page.goto(url, { waitUntil: 'networkidle', timeout: 60000 })
  await page.waitForTimeout(1000)
  const figures = await page.evaluate(() => (window as unknown as { __perf: LoadFigures }).__perf)
  await context.close()
  return figures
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
  const { context, page } = await throttled(browser, token, false)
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
  const { context, page } = await throttled(browser, undefined, false)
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
