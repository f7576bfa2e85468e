import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { e2e, waitForRequest, type Journey } from './harness'
import { toastText, waitForRoute } from './screen'
import { sampleTime } from '../dev-server/clock'
import { GAMES_END_IN_DAYS, GAMES_END_TIME } from '../dev-server/fixtures/drawGames'

const GAME = '/lottery/jiu_gong_ge?shopId=3&id=11'
const DRAW_11 = { method: 'POST', path: '/shop/3/lottery/11/pickup' }

/**
 * The page's clock: three days, 30 minutes and 10 seconds before the open sample games end. They end a fixed
 * time after the stand-in's data was seeded, which each journey does afresh.
 */
function pageNow(): Date {
  // With the space replaced by T the text is in ISO form, which Date parses alike in all engines;
  // without an offset it is read as local time.
  const end = new Date(sampleTime(GAMES_END_IN_DAYS, GAMES_END_TIME).replace(' ', 'T'))
  // (3 × 24 × 60 + 30) × 60 + 10 = 261,010 seconds before the end, which the countdown must show
  // as 03 天 00:30:10.
  return new Date(end.getTime() - ((3 * 24 * 60 + 30) * 60 + 10) * 1000)
}

/** Opens a game with the page's clock stopped at pageNow() once the game has loaded; timers then run only on runFor. */
async function openGame(j: Journey, hash: string): Promise<void> {
  const now = pageNow()
  // installed a minute early, so that pausing is always a move forward however long the first call took
  await j.page.clock.install({ time: now.getTime() - 60_000 })
  // Pausing comes before the page is opened, so the countdown cannot lose a second while the game
  // loads.
  await j.page.clock.pauseAt(now)
  await j.open(`#${hash}`)
  await j.page.locator('.lf-prize').first().waitFor()
}

const start = (page: Page) => page.getByRole('button', { name: '抽奖按钮' })
const result = (page: Page) => page.locator('.lf-result')
/**
 * Runs of whitespace become one space, so line breaks and indentation in the markup do not matter
 * to the comparisons.
 */
const countdown = async (page: Page) => ((await page.locator('.lf-countdown').textContent()) ?? '').replace(/\s+/g, ' ').trim()
/**
 * getAttribute is strict about its locator: two cells active at once would fail here instead of
 * giving the first one's index.
 */
const activeCell = (page: Page) => page.locator('.grid__cell--active').getAttribute('data-index')

/** "完成", and the popup's closing animation run on the stopped clock. */
async function closeResult(page: Page): Promise<void> {
  await page.getByRole('button', { name: '完成' }).click()
  await page.clock.runFor(1000)
  await result(page).waitFor({ state: 'hidden' })
}

async function standInToken(j: Journey): Promise<string> {
  const res = await fetch(`${j.standIn.url}/__standin/token`, { method: 'POST', body: JSON.stringify({ userId: 1 }) })
  return ((await res.json()) as { token: string }).token
}

e2e('nine-grid: counters, six winners and clean rules; a double tap draws once and cell 5 wins after 29 steps, shown at 3.4 s', async (open) => {
  const j = await open({ signedInAs: 1 })
  const { page } = j
  await openGame(j, GAME)
  assert.equal(await countdown(page), '距结束仅剩 03 天 00:30:10')
  assert.deepEqual(await page.locator('.lf-counters span').allInnerTexts(), ['浏览 1280次', '参与 356次', '中奖人次 42人'])
  assert.equal(await page.locator('.lf-winner').count(), 6)
  assert.equal(await page.locator('.lf-rules [onclick]').count(), 0)
  assert.equal(await page.evaluate(() => 'x' in window && (window as unknown as { __rulesRan?: boolean }).__rulesRan), false)

  j.mark()
  await start(page).click()
  // The clock stands still between the two clicks, so for the page they fall at the same moment;
  // the second gets the toast.
  await start(page).click()
  assert.equal(await toastText(page), '您点的太快了')
  // the reloads after a win go out with the answer, in the same turn as the start of the run
  await waitForRequest(j, { method: 'GET', path: '/shop/3/lottery/11/logs' })
  assert.equal(j.requests(DRAW_11).length, 1)
  // The active cell moves every 100 ms: cell 4 at 2800 ms, cell 5 at 2900 ms, which is step 29.
  // The popup follows 500 ms later, and the 499 and 1 below pin it to 3400 ms.
  await page.clock.runFor(2800)
  assert.equal(await activeCell(page), '4')
  await page.clock.runFor(100)
  assert.equal(await activeCell(page), '5')
  await page.clock.runFor(499)
  assert.equal(await result(page).isVisible(), false)
  await page.clock.runFor(1)
  await result(page).waitFor()
  assert.match(await result(page).innerText(), /恭喜获得\s*精美雨伞/)
  await closeResult(page)
  // The prize named in the popup must also be in the list that the bar's right-hand button opens.
  await page.locator('.van-nav-bar__right').click()
  assert.match(await page.locator('.lf-mine').innerText(), /精美雨伞/)
})

e2e('nine-grid without chances after its end: zeros, "机会用完了！" and no draw; a guest\'s draw goes to sign-in', async (open) => {
  const j = await open({ signedInAs: 1 })
  const { page } = j
  await openGame(j, '/lottery/jiu_gong_ge?shopId=3&id=14')
  // Once the end has passed, the countdown stays at zeros and does not go negative.
  assert.equal(await countdown(page), '距结束仅剩 00 天 00:00:00')
  await start(page).click()
  assert.equal(await toastText(page), '机会用完了！')
  // The filter names no path, so a POST to any address would fail this, not just a draw.
  assert.equal(j.requests({ method: 'POST' }).length, 0)

  // The guest needs a journey of its own, started without signedInAs; it tests no timing, so its
  // clock is left running.
  const guest = await open()
  await guest.open(`#${GAME}`)
  await guest.page.locator('.lf-prize').first().waitFor()
  await start(guest.page).click()
  await waitForRoute(guest.page, '/login?redirect=')
})

e2e('wheel: the first draw of sector 2 of six turns to rotate(3450deg) and names the prize at 3.6 s', async (open) => {
  const j = await open({ signedInAs: 1 })
  const { page } = j
  await openGame(j, '/lottery/da_zhuan_pan?shopId=3&id=12')
  const wheel = page.getByRole('group', { name: '奖项' })
  assert.match((await wheel.getAttribute('style')) ?? '', /rotate\(-30deg\)/)
  j.mark()
  await start(page).click()
  await waitForRequest(j, { method: 'GET', path: '/shop/3/lottery/12/logs' })
  // The final angle is in the style before the clock has moved. A sector is 60°, and two of them
  // back from the starting -30° is -150°; ten full turns on top give 3600 - 150 = 3450.
  assert.match((await wheel.getAttribute('style')) ?? '', /translate\(-50%, -50%\) rotate\(3450deg\)/)
  await page.clock.runFor(3599)
  assert.equal(await result(page).isVisible(), false)
  await page.clock.runFor(1)
  await result(page).waitFor()
  assert.match(await result(page).innerText(), /恭喜获得\s*收纳箱/)
})

e2e('golden eggs: egg 2 without a prize breaks at once, says "谢谢参与" at 500 ms and is whole after "完成"', async (open) => {
  const j = await open({ signedInAs: 1 })
  const { page } = j
  await openGame(j, '/lottery/za_jin_dan?shopId=3&id=13')
  await page.getByRole('button', { name: '金蛋2' }).click()
  // no prize: the plays counter moves at once, in the turn that breaks the egg
  await page.locator('.lf-counters', { hasText: '参与 81次' }).waitFor()
  // The clock has not been moved since the tap, so the egg breaks without waiting for any timer.
  assert.equal(await page.locator('.egg--broken').getAttribute('data-egg'), '2')
  await page.clock.runFor(499)
  assert.equal(await result(page).isVisible(), false)
  await page.clock.runFor(1)
  await result(page).waitFor()
  assert.match(await result(page).innerText(), /谢谢参与/)
  await closeResult(page)
  assert.equal(await page.locator('.egg--broken').count(), 0)
})

/** Everything the page keeps of its addresses: the address itself and the router's history entry. */
const historyText = (page: Page) => page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`)

// The token stands either before the #, in the page's own query, or after it, joined with &
// because GAME already has its ?. The const assertion keeps each pair a tuple, so address stays
// callable.
for (const [where, address] of [
  ['query', (t: string) => `/h5/?appType=ios&token=${t}#${GAME}`],
  ['fragment', (t: string) => `/h5/#${GAME}&appType=ios&token=${t}`],
] as const) {
  e2e(`embedded with the token in the ${where}: no header, the token stored, sent from the first request, in no address`, async (open) => {
    const j = await open()
    const { page } = j
    const token = await standInToken(j)
    // The whole address is built here because one of the two cases needs a query in front of the
    // #.
    await page.goto(`${j.standIn.url}${address(token)}`)
    await page.locator('.lf-prize').first().waitFor()
    assert.equal(await page.locator('.app-header').count(), 0)
    await page.locator('.lf-top').getByRole('button', { name: '中奖纪录' }).click()
    await page.locator('.lf-mine', { hasText: '5元优惠券' }).waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), token)
    const kept = await historyText(page)
    // Both the value and the parameter's name must be gone, from the address and from the history
    // state alike.
    assert.ok(!kept.includes(token) && !kept.includes('token='), kept)
    // appType has to survive: just the token is taken out, the rest of the address is kept.
    assert.ok(kept.includes('appType=ios'), kept)
    const sent = j.requests()
    // Without this check an empty list would let both loops below pass.
    assert.ok(sent.length > 0)
    for (const r of sent) assert.equal(r.headers.authorization, `Bearer ${token}`, `${r.method} ${r.path}`)
    for (const r of sent) assert.ok(!JSON.stringify(r.query).includes(token), `${r.method} ${r.path}`)
  })
}
