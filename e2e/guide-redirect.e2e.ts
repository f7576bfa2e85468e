/*
 * Drives the guide page and the share redirect page in a touch-enabled context, with a fake shell
 * injected for the guide. The guide tests perform real swipes and taps, then read the calls and
 * page storage that the fake shell recorded inside the page. The redirect tests judge the address
 * the browser ends on. The last test joins two starts: storage is empty in each new context, so
 * what the guide stored in the first is handed to the second through the fake shell's options.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, type Journey } from './harness'
import { agents, fakeShell, nextFrames, restingSlide } from './screen'

const enc = encodeURIComponent

interface Call {
  method: string
  args: unknown[]
}
const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { calls: Call[] } }).__LANQI_SHELL__.calls)

/** A real finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  const y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  for (const x of [280, 220, 160, 100, 60]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // A touchEnd lists the fingers still on the screen, hence the empty array.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Waiting for the slide to settle lets callers swipe again or measure the button at once; a box
  // read during the movement would be a passing position.
  await restingSlide(page, '.guide')
}

async function openGuide(j: Journey): Promise<void> {
  await j.page.goto(`${j.standIn.url}/h5/guide.html`)
  await j.page.locator('.slide img').first().waitFor()
}

const pictures = (page: Page) => page.locator('.slide img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-picture')))

e2e('the guide shows the pictures drawn for the screen size', async (start) => {
  // Each of the last two cases changes one factor of the first: an iPhone 667 px high gets `-p6`,
  // and either a height of 812 or an Android agent drops it.
  const cases: [string, string, number, string][] = [
    ['an iPhone 667 px high', agents.iphone, 667, '-p6'],
    ['an iPhone 812 px high', agents.iphone, 812, ''],
    ['an Android phone 667 px high', agents.android, 667, ''],
  ]
  for (const [name, userAgent, height, suffix] of cases) {
    const j = await start({ userAgent, viewport: { width: 375, height }, initScript: fakeShell() })
    await openGuide(j)
    assert.equal(await j.page.title(), '澜栖引导页', name)
    assert.deepEqual(await pictures(j.page), [1, 2, 3, 4, 5].map((n) => `guide-${n}${suffix}`), name)
    const box = await j.page.locator('.guide').boundingBox()
    assert.equal(box?.height, height, name)
    // `naturalWidth` is 0 for an image without a decoded picture, so this catches a dead address
    // that the attribute check above would accept.
    const loaded = await j.page.locator('.slide img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)
    assert.ok(loaded > 0, `${name}: the picture loads`)
  }
})

e2e('"立即开启" on the fifth slide stores showGuide and closes the guide frame', async (start) => {
  const j = await start({ userAgent: agents.iphone, viewport: { width: 375, height: 667 }, initScript: fakeShell() })
  await openGuide(j)
  const button = j.page.getByRole('button', { name: '立即开启' })
  assert.equal(await button.count(), 1)
  // Only the horizontal edges count, because the slides sit side by side: the button is in the
  // document from the start but lies outside 0 to 375 until its slide arrives.
  const inView = async () => {
    const b = await button.boundingBox()
    return b !== null && b.x >= 0 && b.x + b.width <= 375
  }
  // Each pass checks a slide before swiping it away, so slides 1 to 4 are checked and the fourth
  // swipe lands on slide 5.
  for (let slide = 1; slide < 5; slide++) {
    assert.equal(await inView(), false, `no button on slide ${slide}`)
    await swipeLeft(j.page)
  }
  assert.equal(await inView(), true, 'the button is in view on the fifth slide')
  const box = await button.boundingBox()
  assert.deepEqual([box?.width, box?.height], [180, 40])
  await button.tap()
  const calls = await shellCalls(j.page)
  const methods = calls.map((c) => c.method)
  assert.ok(methods.includes('setupTaps'), 'the page asked the ready shell for its tap handling')
  // The filter keeps the recorded order, so the flag must be stored before the frame closes, and
  // each call made once.
  assert.deepEqual(calls.filter((c) => c.method === 'setPageStorage' || c.method === 'closeFrame'), [
    { method: 'setPageStorage', args: ['showGuide', true] },
    { method: 'closeFrame', args: ['guide_frm'] },
  ])
})

e2e('the share redirect page forwards only to addresses under its own base', async (start) => {
  const j = await start()
  const base = `${j.standIn.url}/h5/`
  const detail = `${base}#/goodDetail/5?type=default&goIndex=true&invite_code=from_code_A1`
  // The first two cases reach the detail address and the rest fall back to `#/` under the base.
  // Raw slashes are refused even for a target under the base: the fourth case turns `%2F` back
  // into `/` after encoding. The broken value ends in a cut-off escape, on which
  // `decodeURIComponent` throws.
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
    // The page moves on by itself, possibly after `goto` has resolved, so the address is compared
    // only once the path has changed.
    await j.page.waitForURL((u) => !u.pathname.endsWith('redirect.html'), { timeout: 5000 })
    assert.equal(j.page.url(), expected, name)
  }
})

e2e('a forwarded share link opens its screen with both keys, and the invite code is kept', async (start) => {
  const j = await start()
  const detail = `${j.standIn.url}/h5/#/goodDetail/5?goIndex=true&invite_code=from_code_A1`
  await j.page.goto(`${j.standIn.url}/h5/redirect.html?shareRedirect=${enc(detail)}`)
  await j.page.waitForURL(detail)
  // Polled, since the code may be stored after the address has already changed.
  await j.page.waitForFunction(() => localStorage.getItem('invite_code') === 'from_code_A1', undefined, { timeout: 5000 })
})

e2e('after "立即开启" a second start inside the shell does not open the guide', async (start) => {
  const first = await start({ userAgent: agents.android, initScript: fakeShell() })
  await first.open('#/')
  await first.page.waitForFunction(() => (window as unknown as { __LANQI_SHELL__?: { calls: Call[] } }).__LANQI_SHELL__?.calls.some((c) => c.method === 'openFrame'))
  const opened = (await shellCalls(first.page)).filter((c) => c.method === 'openFrame')
  assert.equal(opened.length, 1)
  // The frame's address may be relative; it is resolved against the main page's address below.
  const frame = opened[0]?.args[0] as { name: string; url: string }
  assert.equal(frame.name, 'guide_frm')

  // the frame's page, as the shell would load it beside the main page
  await first.page.goto(new URL(frame.url, first.page.url()).href)
  const button = first.page.getByRole('button', { name: '立即开启' })
  for (let i = 0; i < 4; i++) await swipeLeft(first.page)
  await button.tap()
  const stored = await first.page.evaluate(() => (window as unknown as { __LANQI_SHELL__: { pageStorage: Record<string, unknown> } }).__LANQI_SHELL__.pageStorage)
  // Comparing the whole storage also rules out stray keys.
  assert.deepEqual(stored, { showGuide: true })

  // the shell keeps its page storage across starts
  const second = await start({ userAgent: agents.android, initScript: fakeShell({ pageStorage: stored }) })
  await second.open('#/')
  await second.page.locator('.tab-frame').waitFor()
  // the guide frame opens at the start, before the first screen's frames
  await nextFrames(second.page)
  assert.deepEqual((await shellCalls(second.page)).filter((c) => c.method === 'openFrame'), [])
})
