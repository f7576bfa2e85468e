import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, type Journey } from './harness'

const GAME = '/lottery/jiu_gong_ge?shopId=3&id=11'

async function standInToken(j: Journey): Promise<string> {
  const res = await fetch(`${j.standIn.url}/__standin/token`, { method: 'POST', body: JSON.stringify({ userId: 1 }) })
  return ((await res.json()) as { token: string }).token
}

/** Everything the page keeps of its addresses: the address itself and the router's history entry. */
const historyText = (page: Page) => page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`)

for (const [where, address] of [
  ['query', (t: string) => `/h5/?appType=ios&token=${t}#${GAME}`],
  ['fragment', (t: string) => `/h5/#${GAME}&appType=ios&token=${t}`],
] as const) {
  e2e(`embedded with the token in the ${where}: stored, sent from the first request, in no address`, async (start) => {
    const j = await start()
    const token = await standInToken(j)
    await j.page.goto(`${j.standIn.url}${address(token)}`)
    await j.page.waitForFunction(() => location.hash.startsWith('#/lottery/jiu_gong_ge'))
    assert.equal(await j.page.evaluate(() => localStorage.getItem('token')), token)
    const kept = await historyText(j.page)
    assert.ok(!kept.includes(token) && !kept.includes('token='), kept)
    assert.ok(kept.includes('appType=ios'), kept)
    await j.page.waitForFunction(() => document.querySelector('#app')?.childElementCount)
    const sent = j.requests()
    assert.ok(sent.length > 0)
    for (const r of sent) assert.equal(r.headers.authorization, `Bearer ${token}`, `${r.method} ${r.path}`)
    for (const r of sent) assert.ok(!JSON.stringify(r.query).includes(token), `${r.method} ${r.path}`)
  })
}
