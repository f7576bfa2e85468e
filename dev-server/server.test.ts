// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fakeSwitches, startStandIn, type StandIn } from './server'
import { SAMPLE_PASSWORD, SAMPLE_PHONE } from './fixtures/users'

let s: StandIn
beforeAll(async () => {
  s = await startStandIn({ quiet: true, distDir: 'dist' })
})
afterAll(() => s.close())

/**
 * Leaves `body` undefined when none is given, since fetch refuses a GET with a body. Every answer
 * is parsed as JSON, so this helper suits only API paths.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${s.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('stand-in', () => {
  it('signs in the sample user and answers user routes only with its token', async () => {
    expect((await call('GET', '/base/user')).status).toBe(401)
    const bad = await call('POST', '/base/authorizations', { phone: SAMPLE_PHONE, password: 'wrong' })
    expect(bad.status).toBe(422)
    expect(bad.body.errors.password).toEqual(['密码错误'])
    const login = await call('POST', '/base/authorizations', { phone: SAMPLE_PHONE, password: SAMPLE_PASSWORD })
    const token = login.body.data.access_token as string
    const me = await call('GET', '/base/user', undefined, token)
    expect(me.body.data.phone).toBe(SAMPLE_PHONE)
    expect(me.body.data.wallet.data.pay_password).toBe(true)
  })

  it('pages products of every mall type with meta.pagination', async () => {
    for (const type of ['default', 'combo', 'point', 'consume']) {
      const first = await call('GET', `/package/mall/${type}/products?page=1&per_page=10&mall_type=${type}`)
      expect(first.body.data).toHaveLength(10)
      expect(first.body.data.every((p: { type: string }) => p.type === type)).toBe(true)
      // A total above the page size shows that the count covers the whole list and not just the
      // ten rows sent.
      expect(first.body.meta.pagination.total).toBeGreaterThan(10)
    }
  })

  it('holds the fixed combo categories', async () => {
    const res = await call('GET', '/package/mall/combo/categories')
    // the self-run zone 270 stands among the tiers
    expect(res.body.data.map((c: { id: number }) => c.id)).toEqual([24, 270, 25, 26])
  })

  it('logs requests, plays scripted answers once and resets', async () => {
    s.script({ path: '/configs', status: 500, body: { message: '忙' } })
    expect((await call('GET', '/configs?x=1')).status).toBe(500)
    expect((await call('GET', '/configs')).status).toBe(200)
    // Two requests were made, so the second to last entry is the scripted one. The query is logged
    // apart from the path, with its values as text.
    expect(s.log.at(-2)).toMatchObject({ method: 'GET', path: '/configs', query: { x: '1' }, status: 500 })
    s.reset()
    // `s.log` was handed out once at the start, so this also shows that the reset empties that
    // same array instead of replacing it.
    expect(s.log).toHaveLength(0)
  })

  it('gives a scripted answer only to the ask whose query it names', async () => {
    s.script({ path: '/configs', query: { x: '1', y: null }, status: 500, times: 2 })
    const statuses = []
    // Sent one after another, because the order decides which asks use up the script.
    for (const q of ['', '?x=2', '?x=1&y=3', '?x=1&z=0', '?x=1']) statuses.push((await call('GET', `/configs${q}`)).status)
    // The first ask lacks `x`, the second has another value, and the third carries `y`, which null
    // forbids. The last two match, `z` being ignored, and use up both times, so the next ask gets
    // the normal answer.
    expect(statuses).toEqual([200, 200, 200, 500, 500])
    expect((await call('GET', '/configs?x=1')).status).toBe(200)
    s.reset()
  })
})

describe('pages with the recording fakes switched on', () => {
  // Each row gives the query value and the exact script. Names are trimmed, unknown ones vanish,
  // and an empty value gives no script.
  it.each([
    ['shell', 'window.__LANQI_FAKE_SHELL__={};'],
    ['wechat,pay', 'window.__LANQI_FAKE_WECHAT__={};window.__LANQI_FAKE_WECHAT_PAY__={};'],
    [' map , nonsense', 'window.__LANQI_FAKE_MAP__={};'],
    ['', ''],
  ])('?fake=%j switches on %j', (names, script) => {
    expect(fakeSwitches(names)).toBe(script)
  })

  it('puts the switches before the page scripts only when asked, compressed or not', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'standin-'))
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><head><title>x</title></head><body><script type="module" src="./a.js"></script></body></html>')
    const page = await startStandIn({ quiet: true, distDir: dir })
    try {
      const plain = await (await fetch(`${page.url}/h5/`)).text()
      // fetch unpacks gzip by itself, so the compressed page can be compared as plain text.
      const faked = await (await fetch(`${page.url}/h5/?fake=shell,pay`, { headers: { 'Accept-Encoding': 'gzip' } })).text()
      expect(plain).not.toContain('__LANQI_FAKE')
      expect(faked).toContain('<head><script>window.__LANQI_FAKE_SHELL__={};window.__LANQI_FAKE_WECHAT_PAY__={};</script><title>')
    } finally {
      // The server is closed before its folder is removed, also when an expectation above fails.
      await page.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
