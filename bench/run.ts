// Benchmarks of the production build against the stand-in, in headless Chromium:
//   npm run bench              sizes, load times and response times (medians of 5 runs, min-max beside them)
//   npm run bench -- --sizes   sizes only; exits non-zero when a size budget is broken
//   npm run bench -- --only=detail,wallet --runs=7 --profile=B
//                              only the measures whose name holds one of the words, that many runs, one profile
// Timings are reported beside their budgets but never fail a run: machines here are shared and noisy.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, rmSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import net from 'node:net'
import path from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startStandIn, type StandIn } from '../dev-server/server'
import { importLoops, type ChunkMapEntry } from '../scripts/chunkGroups'
import { measureLoad, measureTap, measureCardToDetail, throttled, observeLoad, waterfall, beforePaint, transferFloor, PROFILE_A, PROFILE_B, type LoadFigures } from './measure'

const KB = 1024
const budgets = {
  firstJs: 130 * KB,
  firstCss: 40 * KB,
  /** the home tab's JS and CSS before its first paint and before the app's own screen shows, and the request rounds before them */
  homePaintBytes: 100 * KB,
  homeRounds: 2,
  /** the home tab's first paint under profile A as a ratio of its transfer floor */
  homeFloorRatio: 1.3,
  chunk: 40 * KB,
  /** a library that one screen loads on its own after it shows (the city screen's pinyin dictionary) */
  library: 160 * KB,
  lcp: 2500,
  /** the product detail's largest paint, its first picture */
  detailLcp: 2000,
  /** the first paint, under profile B, of the signed-in screens people open from a link: their frame */
  framePaint: 1200,
  cls: 0.1,
  tap: 50,
  cardToDetail: 300,
}
const root = path.resolve(import.meta.dirname, '..')
const sizesOnly = process.argv.includes('--sizes')
const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
const RUNS = Math.max(1, Number(option('runs')) || 5)
const only = option('only')?.split(',').filter(Boolean) ?? []
/** Whether a measure of this name is asked for (every one without --only). */
const wanted = (name: string) => !only.length || only.some((word) => name.includes(word))
const profiles = [PROFILE_B, PROFILE_A].filter((p) => !option('profile') || option('profile') === p.name)

interface Row {
  what: string
  value: string
  budget: string
  holds: boolean
  exact: boolean
}
const rows: Row[] = []
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`

/** A budget of null reports the figure alone. */
function add(what: string, value: number, budget: number | null, fmt: (n: number) => string, exact: boolean): void {
  rows.push({ what, value: Number.isNaN(value) ? 'not measured' : fmt(value), budget: budget === null ? '-' : `≤ ${fmt(budget)}`, holds: budget === null || value <= budget, exact })
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? NaN
}

/** The median of runs, reported with their range: "2608 ms [2016-5056]". */
function addRuns(what: string, values: number[], budget: number | null, fmt: (n: number) => string): void {
  const finite = values.filter(Number.isFinite)
  const m = finite.length ? median(finite) : NaN
  const range = finite.length > 1 ? ` [${fmt(Math.min(...finite)).replace(/ .*$/, '')}-${fmt(Math.max(...finite))}]` : ''
  rows.push({ what, value: Number.isNaN(m) ? 'not measured' : `${fmt(m)}${range}`, budget: budget === null ? '-' : `≤ ${fmt(budget)}`, holds: budget === null || m <= budget, exact: false })
}

/** The value most runs gave (the first among equals). */
function mostOften(values: string[]): string {
  const counts = new Map<string, number>()
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const p = (srv.address() as net.AddressInfo).port
      srv.close(() => resolve(p))
    })
  })
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

function checkChunks(outDir: string): void {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const assets = path.join(outDir, 'assets')
  const gz = (file: string) => gzipSync(readFileSync(path.join(outDir, file))).length
  // what the pages load up front is measured as the first screen; route chunks are the rest
  const entryFiles = new Set<string>()
  const byKey = (key: string) => manifest[key]
  const walk = (key: string) => {
    const chunk = byKey(key)
    if (!chunk || entryFiles.has(chunk.file)) return
    entryFiles.add(chunk.file)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key)
  // a package a screen imports on demand is measured apart: it loads after that screen shows
  const libraryFiles = new Set(Object.entries(manifest).filter(([key, c]) => key.startsWith('node_modules/') && c.isDynamicEntry).map(([, c]) => c.file))
  let largest = { file: '', size: 0 }
  let largestLibrary = { file: '', size: 0 }
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const rel = `assets/${file}`
    if (entryFiles.has(rel)) continue
    const size = gz(rel)
    if (libraryFiles.has(rel)) {
      if (size > largestLibrary.size) largestLibrary = { file: rel, size }
    } else if (size > largest.size) largest = { file: rel, size }
  }
  add(`largest route chunk (${path.basename(largest.file)})`, largest.size, budgets.chunk, kb, true)
  if (largestLibrary.file) add(`largest on-demand library (${path.basename(largestLibrary.file)})`, largestLibrary.size, budgets.library, kb, true)

  // every screen stays lazy, and what a screen loads carries no other screen's code
  const screensDir = path.join(root, 'src', 'screens')
  const screens = readdirSync(screensDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) => readdirSync(path.join(screensDir, d.name)).filter((f) => f.endsWith('.vue')).map((f) => `src/screens/${d.name}/${f}`))
  const notLazy = screens.filter((s) => !manifest[s]?.isDynamicEntry)
  rows.push({ what: `screens loaded lazily (${screens.length - notLazy.length}/${screens.length})`, value: notLazy.length ? `not: ${notLazy.join(', ')}` : 'all', budget: 'all', holds: notLazy.length === 0, exact: true })
  const mixed = screensLoadingOthers(readChunkMap(outDir), screens.filter((s) => manifest[s]?.isDynamicEntry).map((s) => [s, manifest[s]!.file]))
  rows.push({ what: 'no screen loads another screen\'s code', value: mixed.length ? mixed.slice(0, 5).join('; ') : 'none does', budget: 'none does', holds: mixed.length === 0, exact: true })
  // a group of chunks that import each other runs some module before one it needs
  const loops = importLoops(readChunkMap(outDir))
  rows.push({ what: 'no chunks import each other', value: loops.length ? loops.slice(0, 3).join('; ') : 'none do', budget: 'none do', holds: loops.length === 0, exact: true })

  // Vant per component: no chunk may carry the whole library's style sheet or entry
  const whole = Object.keys(manifest).filter((k) => /node_modules\/vant\/(lib|es)\/index\.(css|mjs|js)$/.test(k))
  rows.push({ what: 'Vant imported per component', value: whole.length ? `whole library: ${whole.join(', ')}` : 'yes', budget: 'yes', holds: whole.length === 0, exact: true })
}

function readChunkMap(outDir: string): Record<string, ChunkMapEntry> {
  return JSON.parse(readFileSync(path.join(outDir, '.vite', 'chunks.json'), 'utf8')) as Record<string, ChunkMapEntry>
}

/** The screen a module is, if it is one: a screen is its route file (pieces in folders may be shared). */
function screenOf(module: string): string | null {
  return /^src\/screens\/[^/]+\/[^/.]+\.vue$/.test(module) ? module : null
}

/** Screens whose chunk, with what it loads statically, holds code of another screen: "a: b, c". */
function screensLoadingOthers(chunks: Record<string, ChunkMapEntry>, screens: [source: string, file: string][]): string[] {
  const found: string[] = []
  const known = new Set(screens.map(([source]) => source))
  for (const [source, file] of screens) {
    const seen = new Set<string>()
    const visit = (f: string) => {
      if (seen.has(f) || !chunks[f]) return
      seen.add(f)
      for (const dep of chunks[f]!.imports) visit(dep)
    }
    visit(file)
    const others = new Set<string>()
    for (const f of seen) for (const m of chunks[f]!.modules) {
      const owner = screenOf(m)
      if (owner && owner !== source && known.has(owner)) others.add(path.basename(owner, '.vue'))
    }
    if (others.size) found.push(`${path.basename(source, '.vue')}: ${[...others].join(', ')}`)
  }
  return found
}

async function firstScreenSizes(browser: Browser, standIn: StandIn): Promise<void> {
  // the network throttled so rounds stand apart, the CPU at full speed so a busy machine does not move files across the paint
  const { context, page } = await throttled(browser, undefined, PROFILE_B, 1)
  const bodies = new Map<string, Promise<number>>()
  page.on('response', (res) => {
    const url = res.url()
    if (!/\.(js|css)$/.test(url) || !url.startsWith(`${standIn.url}/h5/`)) return
    bodies.set(url, res.body().then((body) => gzipSync(body).length, () => 0))
  })
  await page.addInitScript(observeLoad)
  await page.goto(`${standIn.url}/h5/#/index`, { waitUntil: 'networkidle', timeout: 60000 })
  await page.waitForTimeout(300)
  const fall = await waterfall(page)
  const { fcp, screen } = await page.evaluate(() => (window as unknown as { __perf: { fcp: number; screen: number } }).__perf)
  const gz = async (urls: Iterable<string>, ext?: string) => {
    let n = 0
    for (const url of new Set(urls)) if (!ext || url.endsWith(ext)) n += (await bodies.get(url)) ?? 0
    return n
  }
  // what the first screen asked for before the page's load event; later fetches (idle prefetch) are not its own
  const early = fall.fetched.filter((f) => f.kind !== 'navigation' && f.start <= fall.loadEnd).map((f) => f.url)
  add('first screen JavaScript (gzip)', await gz(early, '.js'), budgets.firstJs, kb, true)
  add('first screen CSS (gzip)', await gz(early, '.css'), budgets.firstCss, kb, true)
  const paint = beforePaint(fall, fcp)
  add('home tab: JS + CSS before the first paint (gzip)', Number.isFinite(fcp) ? await gz(paint.files) : NaN, budgets.homePaintBytes, kb, true)
  add('home tab: request rounds before the first paint', Number.isFinite(fcp) ? paint.rounds : NaN, budgets.homeRounds, String, true)
  // the first paint is the page's static frame; the app's own screen follows once its code has run
  const shown = beforePaint(fall, screen)
  add('home tab: JS + CSS before its screen shows (gzip)', Number.isFinite(screen) ? await gz(shown.files) : NaN, budgets.homePaintBytes, kb, true)
  add('home tab: request rounds before its screen shows', Number.isFinite(screen) ? shown.rounds : NaN, budgets.homeRounds, String, true)
  await context.close()

  // the same rounds with the CPU slowed as in the timings: a busy start-up can push a file into a later round
  const slow: { fcp: number; screen: number }[] = []
  for (let i = 0; i < (sizesOnly ? 1 : RUNS); i++) {
    const figures = await measureLoad(browser, `${standIn.url}/h5/#/index`, PROFILE_B)
    slow.push({ fcp: figures.rounds, screen: figures.screenRounds })
  }
  addRuns(`home tab: request rounds before the first paint, CPU ${PROFILE_B.cpu}x`, slow.map((r) => r.fcp), budgets.homeRounds, String)
  addRuns(`home tab: request rounds before its screen shows, CPU ${PROFILE_B.cpu}x`, slow.map((r) => r.screen), budgets.homeRounds, String)
}

async function timings(browser: Browser, standIn: StandIn): Promise<void> {
  const token = await issueToken(standIn)
  // [name, address, signed in]
  const screens: [string, string, boolean][] = [
    ['home tab', '#/index', false],
    ['product list', '#/goodList?category_id=3&title=%E6%99%BA%E8%83%BD%E6%89%8B%E6%9C%BA', false],
    ['product detail', '#/goodDetail/1?type=default', false],
    ['wallet', '#/wallet2', true],
    ['live room', '#/liveVideo/1', true],
  ]
  for (const profile of profiles) {
    // screens in turn, run after run, so that a busy spell of the machine falls on every screen alike
    const picked = screens.filter(([name]) => wanted(name))
    const runsOf = new Map<string, LoadFigures[]>(picked.map(([name]) => [name, []]))
    for (let i = 0; i < RUNS; i++) {
      for (const [name, hash, signedIn] of picked) runsOf.get(name)!.push(await measureLoad(browser, `${standIn.url}/h5/${hash}`, profile, signedIn ? token : undefined))
    }
    for (const [name] of picked) {
      const runs = runsOf.get(name)!
      const at = `${name} (${profile.name})`
      const floors = runs.map((r) => transferFloor(r.bytes, r.rounds, profile))
      const paintBudget = profile === PROFILE_B && (name === 'wallet' || name === 'live room') ? budgets.framePaint : null
      addRuns(`${at}: first contentful paint`, runs.map((r) => r.fcp), paintBudget, ms)
      addRuns(`${at}: first screen shown`, runs.map((r) => r.screen), null, ms)
      if (profile === PROFILE_B) {
        addRuns(`${at}: largest contentful paint`, runs.map((r) => r.lcp), name === 'product detail' ? budgets.detailLcp : budgets.lcp, ms)
        rows.push({ what: `${at}: largest element (most runs)`, value: mostOften(runs.map((r) => r.lcpElement)) || 'none', budget: '-', holds: true, exact: false })
        addRuns(`${at}: layout shift`, runs.map((r) => r.cls), budgets.cls, (n) => n.toFixed(3))
        const moved = mostOften(runs.map((r) => r.shifted.replace(/@\d+/g, '')))
        if (moved) rows.push({ what: `${at}: what shifted (most runs)`, value: moved, budget: '-', holds: true, exact: false })
      }
      addRuns(`${at}: JS + CSS before the first paint`, runs.map((r) => r.bytes), null, kb)
      addRuns(`${at}: request rounds before the first paint`, runs.map((r) => r.rounds), null, String)
      addRuns(`${at}: JS + CSS before the screen shows`, runs.map((r) => r.screenBytes), null, kb)
      addRuns(`${at}: transfer floor`, floors, null, ms)
      const ratioBudget = profile === PROFILE_A && name === 'home tab' ? budgets.homeFloorRatio : null
      addRuns(`${at}: first paint ÷ floor`, runs.map((r, i) => r.fcp / floors[i]!), ratioBudget, (n) => `${n.toFixed(2)}x`)
    }
  }

  const detail = `${standIn.url}/h5/#/goodDetail/2?type=default`
  const taps: [string, (page: Page) => Promise<void>, string][] = [
    ['tab switch', async (page) => {
      await page.goto(`${standIn.url}/h5/#/index`)
      await page.waitForSelector('.van-tabbar-item')
    }, '.van-tabbar-item:nth-child(2)'],
    ['add to cart', async (page) => {
      await page.goto(detail)
      await page.locator('.bar').getByText('加入购物车').click()
      // every kind chosen, or the tap only says what is missing
      await page.locator('.sku-attr').first().waitFor()
      // the sheet slides up: a tap during the slide lands on the row below
      await page.waitForFunction(() => document.querySelector('.sku')?.getAnimations({ subtree: true }).length === 0)
      const attrs = await page.locator('.sku-attr').all()
      // the sheet may come with a choice made: a second tap would undo it
      for (const attr of attrs) if (!(await attr.locator('.sku-value.active').count())) await attr.locator('.sku-value:enabled').first().click()
      await page.waitForFunction((n) => document.querySelectorAll('.sku-value.active').length === n, attrs.length)
    }, '.sku-actions .van-button'],
    ['payment pad key', async (page) => {
      await page.goto(`${standIn.url}/h5/#/orderConfirm?type=default&product_id=3&qty=1`)
      await page.getByText('提交订单').click()
      await page.getByText('余额支付').click()
      await page.waitForSelector('.keypad .key')
    }, '.keypad .key'],
  ]
  for (const [name, prepare, selector] of taps) {
    if (!wanted(name)) continue
    const values: number[] = []
    for (let i = 0; i < RUNS; i++) values.push(await measureTap(browser, token, prepare, selector))
    addRuns(`${name}: tap to next frame`, values, budgets.tap, ms)
  }
  if (wanted('product card')) {
    const cards: number[] = []
    for (let i = 0; i < RUNS; i++) cards.push(await measureCardToDetail(browser, `${standIn.url}/h5/#/goodList?category_id=3`))
    addRuns('product card tap to product shown', cards, budgets.cardToDetail, ms)
  }
}

async function issueToken(standIn: StandIn): Promise<string> {
  const res = await fetch(`${standIn.url}/__standin/token`, { method: 'POST', body: '{"userId":1}' })
  return ((await res.json()) as { token: string }).token
}

function print(): void {
  const w = Math.max(...rows.map((r) => r.what.length))
  const v = Math.max(...rows.map((r) => r.value.length))
  console.log(`\n${'measure'.padEnd(w)}  ${'value'.padEnd(v)}  budget      holds`)
  for (const r of rows) console.log(`${r.what.padEnd(w)}  ${r.value.padEnd(v)}  ${r.budget.padEnd(10)}  ${r.budget === '-' ? '-' : r.holds ? 'yes' : 'NO'}`)
}

const port = await freePort()
const outDir = path.join(root, 'e2e-dist', `bench-${process.pid}`)
execFileSync('npx', ['vite', 'build', '--bypass-lock', '--manifest', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, BUILD_OUT_DIR: outDir, VITE_API_ORIGIN: `http://localhost:${port}`, CHUNK_MAP: '1' },
})
const standIn = await startStandIn({ port, distDir: outDir, quiet: true })
const executablePath = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
})
try {
  checkChunks(outDir)
  await firstScreenSizes(browser, standIn)
  if (!sizesOnly) await timings(browser, standIn)
} finally {
  await browser.close()
  await standIn.close()
  rmSync(outDir, { recursive: true, force: true })
}
print()
const broken = rows.filter((r) => r.exact && !r.holds)
if (broken.length) {
  console.log(`\nsize budgets broken: ${broken.map((r) => r.what).join('; ')}`)
  process.exit(1)
}
