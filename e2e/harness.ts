// Browser-test harness: one build pointed at the stand-in, one stand-in and one Chromium per worker process
// (e2e/index.ts starts the workers); every test gets a fresh browser context (empty storage) and a reset
// stand-in. Within a worker, tests run one at a time.
import { test, after, type TestContext } from 'node:test'
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startStandIn, type StandIn, type LogEntry, type ScriptedAnswer } from '../dev-server/server'

const root = path.resolve(import.meta.dirname, '..')
// one build folder per run, so runs side by side do not overwrite each other
const outDir = path.join(root, 'e2e-dist', `run-${process.pid}`)
const artifacts = path.join(root, '.e2e-artifacts')

interface Env {
  browser: Browser
  standIn: StandIn
}

let envPromise: Promise<Env> | undefined

export const E2E_AD_SIGN_SALT = 'e2eS4t'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo
      srv.close(() => resolve(port))
    })
  })
}

async function startEnv(): Promise<Env> {
  const executablePath = process.env.CHROMIUM_PATH
  if (!executablePath) throw new Error('Set CHROMIUM_PATH (npm test finds or installs Chromium).')
  const port = await freePort()
  // the ad-view salt: the build and the stand-in read the same setting; journeys bring a value of their own
  process.env.VITE_AD_SIGN_SALT ||= E2E_AD_SIGN_SALT
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BUILD_OUT_DIR: outDir, VITE_API_ORIGIN: `http://localhost:${port}` },
  })
  const standIn = await startStandIn({ port, distDir: outDir, quiet: true })
  try {
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
    })
    return { browser, standIn }
  } catch (error) {
    // a stand-in left listening would keep the worker from ever ending
    await standIn.close()
    throw error
  }
}

function env(): Promise<Env> {
  envPromise ??= startEnv()
  return envPromise
}

after(async () => {
  if (!envPromise) return
  const started = await envPromise.catch(() => undefined)
  if (!started) return
  const { browser, standIn } = started
  await browser.close()
  await standIn.close()
  rmSync(outDir, { recursive: true, force: true })
})

export interface OpenOptions {
  /** Start signed in as this sample user (1 has a cart, wallet and payment password). */
  signedInAs?: number
  userAgent?: string
  /** Script run in the page before any of the app's code (fake shell or WeChat, storage). */
  initScript?: string
  /** localStorage entries written before the app starts. */
  storage?: Record<string, string>
  viewport?: { width: number; height: number }
}

export interface Journey {
  page: Page
  context: BrowserContext
  standIn: StandIn
  /** The app's address for a route, e.g. app('#/index'). */
  url: (hash?: string) => string
  open: (hash?: string) => Promise<void>
  requests: (filter?: { method?: string; path?: string | RegExp }) => LogEntry[]
  script: (answer: ScriptedAnswer) => void
  token: string | undefined
  /** Marks the request log: waitForRequest then looks only at requests made after the latest mark. */
  mark: () => void
  /** Index of the first log entry after the latest mark (0 before any mark). */
  since: () => number
}

async function issueToken(standIn: StandIn, userId: number): Promise<string> {
  const res = await fetch(`${standIn.url}/__standin/token`, { method: 'POST', body: JSON.stringify({ userId }) })
  const body = (await res.json()) as { token: string }
  return body.token
}

export async function journey(t: TestContext, options: OpenOptions = {}): Promise<Journey> {
  const { browser, standIn } = await env()
  standIn.reset()
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: options.userAgent,
    locale: 'zh-CN',
  })
  const token = options.signedInAs ? await issueToken(standIn, options.signedInAs) : undefined
  const entries = { ...(options.storage ?? {}), ...(token ? { token } : {}) }
  if (Object.keys(entries).length) {
    await context.addInitScript((items: Record<string, string>) => {
      // only on the first document of the context, so a reload keeps what the app stored since
      if (sessionStorage.getItem('__e2e_seeded')) return
      sessionStorage.setItem('__e2e_seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, entries)
  }
  if (options.initScript) await context.addInitScript(options.initScript)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))

  t.after(async () => {
    if (errors.length) console.log(`page errors in "${t.name}":\n${errors.join('\n')}`)
    await context.close()
  })

  let markedAt = 0
  const url = (hash = '#/') => `${standIn.url}/h5/${hash.startsWith('#') ? hash : `#${hash}`}`
  return {
    page,
    context,
    standIn,
    url,
    open: async (hash) => {
      await page.goto(url(hash))
    },
    requests: (filter = {}) =>
      standIn.log.filter((e) =>
        (!filter.method || e.method === filter.method) &&
        (!filter.path || (typeof filter.path === 'string' ? e.path === filter.path : filter.path.test(e.path)))),
    script: (answer) => standIn.script(answer),
    token,
    mark: () => {
      markedAt = standIn.log.length
    },
    since: () => markedAt,
  }
}

/** A browser test; on failure the page's screenshot is kept under .e2e-artifacts/. */
export function e2e(name: string, fn: (j: (options?: OpenOptions) => Promise<Journey>) => Promise<void>): void {
  test(name, { timeout: 90000 }, async (t) => {
    let current: Journey | undefined
    try {
      await fn(async (options) => {
        current = await journey(t, options)
        return current
      })
    } catch (error) {
      if (current) {
        mkdirSync(artifacts, { recursive: true })
        const file = path.join(artifacts, `${name.replace(/[^\w一-龥-]+/g, '_').slice(0, 80)}.png`)
        await current.page.screenshot({ path: file, fullPage: true }).catch(() => {})
        console.log(`screen: ${current.page.url()}\nscreenshot: ${file}`)
        const last = current.standIn.log.slice(-10).map((e) => `  ${e.method} ${e.path}${Object.keys(e.query).length ? `?${new URLSearchParams(e.query)}` : ''} -> ${e.status}`)
        console.log(`last requests:\n${last.join('\n') || '  (none)'}`)
      }
      throw error
    }
  })
}

/**
 * Waits until the stand-in has logged a request matching the filter after the journey's latest mark, and
 * returns the latest such request. Call j.mark() before the action whose request you wait for.
 */
export async function waitForRequest(j: Journey, filter: { method?: string; path: string | RegExp }, timeout = 15000): Promise<LogEntry> {
  const start = Date.now()
  for (;;) {
    const found = j.standIn.log.slice(j.since()).filter((e) =>
      (!filter.method || e.method === filter.method) &&
      (typeof filter.path === 'string' ? e.path === filter.path : filter.path.test(e.path))).at(-1)
    if (found) {
      // the request can reach the stand-in before the page's news (an address change) reaches the test: one
      // round trip to the page brings everything the page told before it
      await j.page.evaluate(() => 0).catch(() => {})
      return found
    }
    if (Date.now() - start > timeout) throw new Error(`no request ${filter.method ?? ''} ${String(filter.path)} within ${timeout} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}
