// Screenshot of one screen against the stand-in, for looking at what a change shows:
//   npx tsx scripts/shot.ts '#/index' /tmp/index.png [--signed-in [--user 3]] [--ua "... lanqiapp"] [--wait 1500] [--no-build]
// Builds into its own folder, starts a stand-in on a free port, prints the stand-in's request log.
import { execFileSync } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { startStandIn } from '../dev-server/server'

const args = process.argv.slice(2)
/**
 * The first two arguments are read by position, so the hash and the output path must come before
 * any flag; a leading --signed-in would be taken as the hash.
 */
const hash = args[0] ?? '#/'
const out = args[1] ?? '/tmp/shot.png'
const flag = (name: string) => args.includes(name)
/**
 * Gives the argument after the flag, or undefined when the flag is absent or last; callers then
 * fall back with ??, so leaving out --wait means 1500 ms.
 */
const value = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

const port = await new Promise<number>((resolve) => {
  const srv = net.createServer().listen(0, '127.0.0.1', () => {
    const p = (srv.address() as net.AddressInfo).port
    srv.close(() => resolve(p))
  })
})
const root = path.resolve(import.meta.dirname, '..')
const outDir = path.join(root, 'e2e-dist', `shot-${port}`)
if (!flag('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, BUILD_OUT_DIR: outDir, VITE_API_ORIGIN: `http://localhost:${port}` } })
}
const standIn = await startStandIn({ port, distDir: outDir, quiet: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: value('--ua'), locale: 'zh-CN' })
if (flag('--signed-in')) {
  const res = await fetch(`${standIn.url}/__standin/token`, { method: 'POST', body: JSON.stringify({ userId: Number(value('--user') ?? 1) }) })
  const { token } = (await res.json()) as { token: string }
  // Runs in every new document before the page's own scripts, so it must be registered before goto
  // for the app to find the token at start-up.
  await context.addInitScript((t: string) => localStorage.setItem('token', t), token)
}
const page = await context.newPage()
page.on('console', (m) => console.log(`[console.${m.type()}] ${m.text()}`))
page.on('pageerror', (e) => console.log(`[pageerror] ${String(e)}`))
await page.goto(`${standIn.url}/h5/${hash}`)
// A fixed pause, as goto waits for the load event and not for later requests and rendering.
await page.waitForTimeout(Number(value('--wait') ?? 1500))
await page.screenshot({ path: out, fullPage: flag('--full') })
console.log(`screenshot: ${out}`)
for (const e of standIn.log) console.log(`${e.status} ${e.method} ${e.path} ${JSON.stringify(e.query)}`)
await browser.close()
await standIn.close()
execFileSync('rm', ['-rf', outDir])
