import assert from 'node:assert/strict'
import { e2e } from './harness'

const enc = encodeURIComponent

e2e('the share redirect page forwards only to addresses under its own base', async (start) => {
  const j = await start()
  const base = `${j.standIn.url}/h5/`
  const detail = `${base}#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1`
  const cases: [string, string, string][] = [
    ['a target under the base', `/h5/redirect.html?shareRedirect=${enc(detail)}`, detail],
    ['the page at the site root', `/redirect.html?shareRedirect=${enc(detail)}`, detail],
    ['another host', `/h5/redirect.html?shareRedirect=${enc('http://example.com/h5/#/index')}`, `${base}#/`],
    ['a "/" in the query', `/h5/redirect.html?shareRedirect=${enc(`${base}#/x`).replace(/%2F/g, '/')}`, `${base}#/`],
    ['a "/" before the key', `/h5/redirect.html?from=/evil/&shareRedirect=${enc('http://example.com/')}`, `${base}#/`],
    ['an empty value', '/h5/redirect.html?shareRedirect=', `${base}#/`],
    ['a broken value', '/h5/redirect.html?shareRedirect=%E4%B8%', `${base}#/`],
    ['no query', '/h5/redirect.html', `${base}#/`],
  ]
  for (const [name, address, expected] of cases) {
    await j.page.goto(`${j.standIn.url}${address}`)
    await j.page.waitForURL((u) => !u.pathname.endsWith('redirect.html'), { timeout: 5000 })
    assert.equal(j.page.url(), expected, name)
  }
})
