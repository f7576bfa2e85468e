/*
 * Drives the hash router in a browser page and checks where an address, a router push or the back
 * control ends up. Each journey gets its page from the harness, opens a hash address and waits for
 * a route, a title or a control before it reads the result, because a navigation settles later
 * than the call that caused it. Moves made with push go through the router of the mounted app, so
 * an address must have been opened first. History matters here: some checks depend on which
 * entries stand behind the current one.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e } from './harness'

/** The route part of the page address ("/login?redirect=..."). */
function routeOf(page: Page): string {
  // decodeURI leaves escapes of reserved characters such as %2F and %3F alone, so an encoded value
  // inside the query does not blend into the route.
  return decodeURI(new URL(page.url()).hash.slice(1))
}

function queryOf(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  // Splits at the first "?" only: "#/login?redirect=/a?b=1" gives the parameter redirect with the
  // value "/a?b=1". A hash without "?" gives empty parameters instead of an error.
  return new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '')
}

async function waitForRoute(page: Page, prefix: string): Promise<void> {
  // The callback runs in the page and cannot see this scope, so the prefix is handed over as an
  // argument. Both sides are lower-cased, and text after the prefix is ignored; no match within 5
  // seconds rejects.
  await page.waitForFunction((p) => location.hash.slice(1).toLowerCase().startsWith(p.toLowerCase()), prefix, { timeout: 5000 })
}

/** A move made the way screens make them (router push), without a control of a screen. */
async function push(page: Page, path: string): Promise<void> {
  await page.evaluate(async (to) => {
    // Vue puts the app instance on its mount element. With the optional chaining, a push before
    // mounting does nothing, and the failure shows up in the wait that follows.
    const root = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router: { push: (p: string) => Promise<unknown> } } } } }) | null
    await root?.__vue_app__?.config.globalProperties.$router.push(to)
  }, path)
}

e2e('a path in another letter case opens its screen with the query', async (start) => {
  const j = await start({ signedInAs: 1 })
  await j.open('#/ShopApplyForm?type=enterprise')
  await j.page.waitForFunction(() => document.title === '个人申请')
  // until its screen is built the record shows the shared placeholder with name and query
  const placeholder = j.page.locator('.placeholder[data-route="shopApplyForm"]')
  // count() does not wait, so the placeholder is examined only if it is on the page right now;
  // otherwise the address check below stands alone.
  if (await placeholder.count()) {
    assert.equal(await placeholder.locator('.placeholder__query dt').innerText(), 'type')
    assert.equal(await placeholder.locator('.placeholder__query dd').innerText(), 'enterprise')
  }
  assert.equal(routeOf(j.page), '/ShopApplyForm?type=enterprise')
})

e2e('a screen that needs sign-in opens sign-in with the way back, keeping the invite code', async (start) => {
  const j = await start()
  await j.open('#/orderDetail/5?type=default&invite_code=from_code_AB12')
  await waitForRoute(j.page, '/login')
  assert.equal(queryOf(j.page).get('redirect'), '/orderDetail/5?type=default&invite_code=from_code_AB12')
  assert.equal(await j.page.evaluate(() => localStorage.getItem('invite_code')), 'from_code_AB12')
})

e2e('an invite code of any other form is not stored', async (start) => {
  // A code is stored beforehand so that the final check can tell "left alone" from both
  // "overwritten" and "removed".
  const j = await start({ storage: { invite_code: 'from_phone_13800138000' } })
  await j.open('#/index?invite_code=%3Cscript%3E')
  await j.page.waitForFunction(() => document.title === '澜栖好物')
  assert.equal(await j.page.evaluate(() => localStorage.getItem('invite_code')), 'from_phone_13800138000')
})

e2e('back on the first screen of a fresh start shows home, not the page before the app', async (start) => {
  const j = await start()
  // Gives the history an entry outside the app, where a plain step back could land.
  await j.page.goto('about:blank')
  await j.open('#/about')
  await j.page.locator('.van-nav-bar__left').first().click()
  await waitForRoute(j.page, '/index')
  assert.equal(routeOf(j.page), '/index')
  assert.match(j.page.url(), /\/h5\//)
})

e2e('back goes one entry back, or home from a share link', async (start) => {
  const j = await start()
  await j.open('#/about')
  await push(j.page, '/pageDetails?type=intr&title=%E5%85%AC%E5%8F%B8%E7%AE%80%E4%BB%8B')
  await waitForRoute(j.page, '/pageDetails')
  await j.page.locator('.van-nav-bar__left').first().click()
  await waitForRoute(j.page, '/about')

  await push(j.page, '/pageDetails?type=intr&goIndex=true')
  await waitForRoute(j.page, '/pageDetails')
  // Counted after the push has arrived. A step back would leave the length unchanged too, but it
  // would show /about; the route wait and the equal length together prove a replacement.
  const length = await j.page.evaluate(() => history.length)
  await j.page.locator('.van-nav-bar__left').first().click()
  await waitForRoute(j.page, '/index')
  // the share-link entry was replaced, not added to
  assert.equal(await j.page.evaluate(() => history.length), length)
})

e2e('an address that matches no record shows an empty root view', async (start) => {
  const j = await start()
  await j.open('#/noSuchScreen/1')
  await j.page.waitForFunction(() => document.title === '澜栖好物')
  assert.equal((await j.page.locator('#app').innerText()).trim(), '')
})
