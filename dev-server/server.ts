// The stand-in shop server: serves the built client under /h5/ and answers /api/... from in-memory data.
// For tests it keeps a request log, takes scripted answers and resets. It listens on loopback only.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'
import { Reply, type StandInRequest } from './kit'
import { db, resetDb } from './db'
import { buildRouter } from './handlers'
import { isVideoPath, placeholderSvg, sampleVideo } from './pictures'
import { keptUpload } from './uploads'

/**
 * Runs the HTTP server behind the client: each request is read in full and then sent by its path
 * to the control routes, the API, the uploads or the static files. An API request is logged first,
 * then offered to the scripted answers, and only then matched to a route, checked for its token
 * and handled. The log and the scripts belong to one `startStandIn` call, while `db` and the gzip
 * cache are shared by the whole module. Tests steer it through the returned object or, from
 * another process, through the `/__standin/` routes.
 */
export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | undefined>
  body: unknown
  status: number
}

export interface ScriptedAnswer {
  method?: string
  path: string
  status?: number
  body?: unknown
  delay?: number
  /**
   * Query entries the request must carry, so no other ask of the same path takes the answer;
   * null: the entry must be absent. Entries not named here are not looked at.
   */
  query?: Record<string, string | null>
  /** How many of the next matching requests get this answer (default 1). */
  times?: number
}

function queryMatches(wanted: ScriptedAnswer['query'], query: Record<string, string>): boolean {
  if (!wanted) return true
  // With `{ x: '1', y: null }`, `?x=1&z=0` matches and `?x=1&y=3` does not. Wanted values are
  // turned into text because a script posted as JSON may hold numbers, while query values are
  // strings.
  return Object.entries(wanted).every(([k, v]) => (v === null ? !(k in query) : query[k] === String(v)))
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])
const gzipCache = new Map<string, Buffer>()

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.ico': 'image/x-icon',
  '.woff2': 'font/woff2', '.webp': 'image/webp',
}

/**
 * Gathers the raw bytes and joins them only at the end, so a character split between two chunks is
 * not broken. A stream error rejects and reaches the listener's catch.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseMultipart(raw: Buffer, contentType: string): Record<string, unknown> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  const mark = boundary?.[1] ?? boundary?.[2]
  // Without a boundary the parts cannot be told apart, so the form reads as empty.
  if (!mark) return {}
  const fields: Record<string, unknown> = {}
  // latin1 maps each byte to one character and back, so text tools can split the body without
  // changing a file's bytes.
  for (const part of raw.toString('latin1').split(`--${mark}`)) {
    // Groups: 1 the field name, 2 the file name, 3 the remaining part headers, 4 the content up to
    // the final line break. A part `name="a"`, blank line, `hi` gives a = "hi". The text before
    // the first boundary and the closing `--` have no name and are skipped. The pattern expects
    // `filename` right after `name`.
    const m = /name="([^"]+)"(?:; filename="([^"]*)")?([\s\S]*?)\r\n\r\n([\s\S]*)\r\n$/.exec(part)
    if (!m || !m[1]) continue
    const content = Buffer.from(m[4] ?? '', 'latin1')
    // No `filename` at all means a plain field. An empty one, as a browser sends for an unfilled
    // file input, still counts as a file, with size 0.
    if (m[2] === undefined) {
      fields[m[1]] = content.toString('utf8')
      continue
    }
    const file = { filename: m[2], size: content.length }
    // the bytes and type ride along unlisted, so that the request log stays small
    const type = /content-type:\s*([^\r\n;]+)/i.exec(m[3] ?? '')?.[1]?.trim() ?? ''
    Object.defineProperties(file, { bytes: { value: content }, type: { value: type } })
    // A repeated field name overwrites the earlier one, so the last part wins.
    fields[m[1]] = file
  }
  return fields
}

function parseBody(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  if (!raw.length) return {}
  if (contentType?.startsWith('multipart/form-data')) return parseMultipart(raw, contentType)
  try {
    const value: unknown = JSON.parse(raw.toString('utf8'))
    // Handlers can count on a record: an array or a bare value is wrapped, so `[1,2]` becomes `{
    // value: [1,2] }`.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : { value }
  } catch {
    // Text that is not JSON does not fail the request; it stays readable in the log under `raw`.
    return { raw: raw.toString('utf8') }
  }
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // A string goes out as it is, without JSON quotes, so a handler can send ready text. The
  // caller's headers are spread last and can replace the content type set here.
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}

/** The page globals that switch the app's recording fakes on (see src/platform/), by their short names. */
const FAKE_GLOBALS: Record<string, string> = {
  shell: '__LANQI_FAKE_SHELL__',
  wechat: '__LANQI_FAKE_WECHAT__',
  pay: '__LANQI_FAKE_WECHAT_PAY__',
  map: '__LANQI_FAKE_MAP__',
  host: '__LANQI_FAKE_HOST__',
  live: '__LANQI_FAKE_LIVE__',
}

/** "shell,pay" -> the script setting those globals to empty answers; unknown names are ignored. */
export function fakeSwitches(names: string): string {
  return names
    .split(',')
    .map((n) => FAKE_GLOBALS[n.trim()])
    .filter((g): g is string => g !== undefined)
    .map((g) => `window.${g}={};`)
    .join('')
}

export interface StandIn {
  url: string
  port: number
  log: LogEntry[]
  script(answer: ScriptedAnswer): void
  reset(): void
  close(): Promise<void>
}

/**
 * Resolves once the server accepts connections, so `url` can be used at once. A port that is
 * already taken rejects.
 */
export async function startStandIn(opts: { port?: number; distDir?: string; quiet?: boolean } = {}): Promise<StandIn> {
  const router = await buildRouter()
  const log: LogEntry[] = []
  // `left` counts the answers a script still has to give; a script is removed when it reaches 0.
  let scripts: (ScriptedAnswer & { left: number })[] = []
  const distDir = path.resolve(opts.distDir ?? 'dist')

  const reset = () => {
    resetDb()
    // Emptied in place, because callers hold this very array as `log`. `scripts` is private to
    // this function and can simply be replaced.
    log.length = 0
    scripts = []
  }
  const script = (answer: ScriptedAnswer) => {
    // The method is upper-cased to compare with the request's; without one, the script fits any
    // method.
    scripts.push({ ...answer, method: answer.method?.toUpperCase(), left: answer.times ?? 1 })
  }

  async function serveStatic(res: ServerResponse, urlPath: string, acceptEncoding?: string | string[], fakes = ''): Promise<void> {
    // `/h5/` becomes an empty path and then `index.html`; a path ending in a slash gets its
    // folder's index.
    let rel = decodeURIComponent(urlPath.replace(/^\/h5\/?/, ''))
    if (rel === '' || rel.endsWith('/')) rel += 'index.html'
    const file = path.resolve(distDir, rel)
    // The resolved file must lie under the served folder. The separator matters: with `/x/dist`
    // alone, `/x/dist-old/a.js` would pass as well.
    if (!file.startsWith(distDir + path.sep)) return send(res, 404, { message: 'Not found' })
    try {
      const info = await stat(file)
      if (!info.isFile()) return send(res, 404, { message: 'Not found' })
      const ext = path.extname(file)
      // Files under `assets/` may be kept for a year, so their names must change with their
      // content. Everything else is checked again on each load.
      const immutable = rel.startsWith('assets/')
      const headers: Record<string, string> = { 'Content-Type': MIME[ext] ?? 'application/octet-stream', 'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache', Vary: 'Accept-Encoding' }
      let content: Buffer = await readFile(file)
      // Only HTML takes the switches. They go in right after the first literal `<head>`, ahead of
      // the page's own scripts; a page without that tag is served unchanged.
      const switches = ext === '.html' ? fakeSwitches(fakes) : ''
      if (switches) {
        // a page asked for with ?fake=… gets the recording fakes switched on before its scripts run
        content = Buffer.from(content.toString('utf8').replace('<head>', `<head><script>${switches}</script>`))
      }
      // compressed as the shop's web server sends text files
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(acceptEncoding ?? ''))) {
        // The modification time makes a rebuilt file miss the old entry. The switches are part of
        // the key because the same page has different bytes with and without them.
        const key = `${file}:${info.mtimeMs}:${switches}`
        content = gzipCache.get(key) ?? gzipSync(content)
        gzipCache.set(key, content)
        headers['Content-Encoding'] = 'gzip'
      }
      res.writeHead(200, headers)
      res.end(content)
    } catch {
      send(res, 404, { message: 'Not found' })
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, pathname: string, raw: Buffer): Promise<void> {
    // Control requests are answered before the API is reached, so they never add to the log they
    // read.
    if (pathname === '/__standin/log') return send(res, 200, log)
    if (pathname === '/__standin/reset' && req.method === 'POST') {
      reset()
      return send(res, 200, { ok: true })
    }
    if (pathname === '/__standin/script' && req.method === 'POST') {
      const answer = parseBody(raw, 'application/json') as unknown as ScriptedAnswer
      script(answer)
      return send(res, 200, { ok: true })
    }
    if (pathname === '/__standin/token' && req.method === 'POST') {
      // a ready token for the sample user, so tests can start signed in
      const body = parseBody(raw, 'application/json')
      // Defaults to user 1 when the body names none. The number is stored with the token, and
      // `api` looks it up there.
      const userId = Number(body.userId ?? 1)
      const token = `test-token-${userId}-${Date.now()}`
      db.tokens.set(token, userId)
      return send(res, 200, { token })
    }
    return send(res, 404, { message: 'Not found' })
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    // `/api/configs` becomes `/configs`, and a bare `/api` becomes `/`. Scripts and log entries
    // use this short form.
    const apiPath = url.pathname.replace(/^\/api/, '') || '/'
    // Of a repeated query key only the last value remains.
    const query = Object.fromEntries(url.searchParams.entries())
    const headers: Record<string, string | undefined> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v
    const body = parseBody(raw, req.headers['content-type'])
    const entry: LogEntry = { method, path: apiPath, query, headers, body, status: 0 }
    // Logged before the answer is known, with status 0. The paths below fill in the status on the
    // same object, so a request still waiting shows as 0.
    log.push(entry)

    // Scripts come before routing and sign-in, so they can answer a path without a route and need
    // no token. Among several that fit, the one added first is used.
    const scripted = scripts.find((s) => s.path === apiPath && (!s.method || s.method === method) && queryMatches(s.query, query))
    if (scripted) {
      // Counted down before the delay, so a second request arriving during the wait cannot take an
      // answer that is already spent.
      scripted.left -= 1
      if (scripted.left <= 0) scripts = scripts.filter((s) => s !== scripted)
      if (scripted.delay) await new Promise((r) => setTimeout(r, scripted.delay))
      entry.status = scripted.status ?? 200
      return send(res, entry.status, scripted.body ?? { data: null })
    }

    const found = router.match(method, apiPath)
    if (!found) {
      entry.status = 404
      return send(res, 404, { message: `No stand-in answer for ${method} ${apiPath}`, status_code: 404 })
    }
    const auth = headers.authorization ?? ''
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
    // An unknown token reads as null, just like no token. Routes without `auth` still get the
    // user's id when the token is known.
    const userId = token ? db.tokens.get(token) ?? null : null
    if (found.entry.auth && userId == null) {
      entry.status = 401
      return send(res, 401, { message: 'Unauthenticated.', status_code: 401 })
    }
    const standInReq: StandInRequest = { method, path: apiPath, query, headers, body, params: found.params, userId }
    try {
      const result = await found.entry.handler(standInReq)
      // A handler returns a `Reply` to choose status and headers. Any other value goes out with
      // 200, and null or undefined becomes `{ data: null }`.
      if (result instanceof Reply) {
        entry.status = result.status
        return send(res, result.status, result.body, result.headers)
      }
      entry.status = 200
      return send(res, 200, result ?? { data: null })
    } catch (error) {
      entry.status = 500
      // The error is printed only here; the client gets a general message, and `quiet` drops the
      // output.
      if (!opts.quiet) console.error('stand-in handler failed:', method, apiPath, error)
      return send(res, 500, { message: '服务器错误', status_code: 500 })
    }
  }

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // The request line holds just a path, so a base is needed to parse it; the host plays no part.
    const url = new URL(req.url ?? '/', 'http://localhost')
    const raw = await readBody(req)
    // Set before any branch, so each answer carries them; `writeHead` later adds its own headers
    // to these.
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    // Preflight requests end here and therefore neither appear in the log nor use up a scripted
    // answer.
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return res.end()
    }
    const p = url.pathname
    if (p.startsWith('/__standin/')) return control(req, res, p, raw)
    if (p === '/api' || p.startsWith('/api/')) return api(req, res, url, raw)
    // The order of the upload branches decides: video paths get the sample clip, then kept uploads
    // their own bytes, and whatever remains gets a drawn placeholder, so an image path in the
    // sample data needs no file.
    if (p.startsWith('/uploads/') && isVideoPath(p)) {
      res.writeHead(200, { 'Content-Type': 'video/webm', 'Cache-Control': 'public, max-age=86400' })
      return res.end(sampleVideo())
    }
    const posted = p.startsWith('/uploads/') ? keptUpload(p.slice('/uploads/'.length)) : undefined
    if (posted) {
      // what was uploaded is served back as it came; a reset may reuse the path
      res.writeHead(200, { 'Content-Type': posted.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' })
      return res.end(posted.bytes)
    }
    if (p.startsWith('/uploads/')) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
      return res.end(placeholderSvg(p.slice('/uploads/'.length)))
    }
    if (p === '/' || p === '/h5') {
      // The trailing slash makes the page's relative links, such as `./a.js`, resolve under
      // `/h5/`.
      res.writeHead(302, { Location: '/h5/' })
      return res.end()
    }
    const fakes = url.searchParams.get('fake') ?? ''
    if (p.startsWith('/h5/')) return serveStatic(res, p, req.headers['accept-encoding'], fakes)
    // the share redirect page and the guide are also reachable from the site root
    if (p === '/redirect.html' || p === '/guide.html') return serveStatic(res, `/h5${p}`, req.headers['accept-encoding'], fakes)
    // their scripts, which those pages load relative to the root
    if (p.startsWith('/assets/')) return serveStatic(res, `/h5${p}`, req.headers['accept-encoding'])
    return send(res, 404, { message: 'Not found' })
  }

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      if (!opts.quiet) console.error('stand-in failed:', error)
      // Once headers are out a second status cannot be sent, so a late failure is only printed.
      if (!res.headersSent) send(res, 500, { message: 'stand-in failure' })
    })
  }

  const v4 = http.createServer(listener)
  await new Promise<void>((resolve, reject) => {
    v4.once('error', reject)
    // Port 0 lets the system pick a free one, which is why the real port is read back below once
    // listening has begun.
    v4.listen(opts.port ?? 0, '127.0.0.1', () => resolve())
  })
  const port = (v4.address() as AddressInfo).port
  // "localhost" may resolve to ::1 first; answer there too when the machine has it
  const v6 = http.createServer(listener)
  await new Promise<void>((resolve) => {
    v6.once('error', () => resolve())
    v6.listen(port, '::1', () => resolve())
  })

  return {
    url: `http://localhost:${port}`,
    port,
    log,
    script,
    reset,
    close: async () => {
      // Closing a server that never listened would report an error, so it is skipped. Waits until
      // both have stopped.
      await Promise.all([v4, v6].map((s) => new Promise<void>((resolve) => (s.listening ? s.close(() => resolve()) : resolve()))))
    },
  }
}
