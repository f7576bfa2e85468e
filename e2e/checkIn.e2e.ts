// The check-in centre against the stand-in with the page's clock in hand: the check-in, the 30-second ad and
// what goes out when the ring runs out; a video left early; the daily sign-in; claiming a task.
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { E2E_AD_SIGN_SALT, e2e, waitForRequest, type Journey } from './harness'
import { hold, routeOf, toastText, waitForRoute } from './screen'

// a fixed start; the ad arrives while the clock stands at PAUSED, so its stamp is known
const START = new Date('2026-12-28T10:00:00+08:00').getTime()
const PAUSED = START + 60000

const videoPopup = (page: Page) => page.locator('.si-video')
const ringLabel = (page: Page) => page.locator('.si-video .cricle-timer .label')

async function openCentre(j: Journey): Promise<void> {
  await j.page.clock.install({ time: START })
  // from the home tab, so that a step back leaves the centre for it
  await j.open('#/index')
  await waitForRoute(j.page, '/index')
  await j.page.evaluate(() => void (location.hash = '#/signIn'))
  await j.page.locator('.si-task').first().waitFor()
  // from here on time moves only when the journey says so
  await j.page.clock.pauseAt(PAUSED)
}

const count = (j: Journey, method: string, path: string, query: Record<string, string> = {}) =>
  j.standIn.log.slice(j.since()).filter((e) => e.method === method && e.path === path && Object.entries(query).every(([k, v]) => e.query[k] === v)).length

e2e('一键签到: one check-in for a double tap, the ad for 30 s, then release, report, user and list once each', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await openCentre(j)
  // 12.5 is drawn "12." large and "5" small; 12 has no small part
  const first = page.locator('.si-task').first()
  assert.equal(await first.locator('.si-figure--value .si-figure__large').innerText(), '12.')
  assert.equal(await first.locator('.si-figure--value .si-figure__small').innerText(), '5')
  assert.equal(await page.locator('.si-task').nth(1).locator('.si-figure--value .si-figure__small').innerText(), '')
  assert.equal(await page.locator('.si-freeze').innerText(), '172.00')

  const letCheckIn = await hold(page, '/user/check_in')
  j.mark()
  await page.locator('.si-button').dblclick()
  letCheckIn()
  await ringLabel(page).filter({ hasText: /^30$/ }).waitFor()
  assert.equal(count(j, 'POST', '/user/check_in'), 1)
  assert.equal(await videoPopup(page).locator('.si-video__close').count(), 0)
  const video = videoPopup(page).locator('video')
  assert.match(await video.getAttribute('src') ?? '', /\/uploads\/ads\/spring\.webm#t=0\.5$/)
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.muted), true)

  const letRelease = await hold(page, '/user/release_check_in')
  j.mark()
  await page.clock.runFor(30000)
  await ringLabel(page).filter({ hasText: /^0$/ }).waitFor()
  assert.equal(count(j, 'PUT', '/user/click_ad'), 0)
  const releaseSent = page.waitForRequest('**/api/user/release_check_in')
  await page.clock.runFor(1000)
  await releaseSent
  const report = await waitForRequest(j, { method: 'PUT', path: '/user/click_ad' })
  await waitForRequest(j, { method: 'GET', path: '/base/user' })
  await waitForRequest(j, { method: 'GET', path: '/point_release_tasks' })
  const body = report.body as { id: number; time: number; sign: string }
  assert.deepEqual({ id: body.id, time: body.time }, { id: 31, time: PAUSED })
  assert.equal(body.sign, createHash('md5').update(`31${PAUSED}${E2E_AD_SIGN_SALT}`).digest('hex'))
  assert.equal(report.status, 200)

  // the big download card over a dark layer, and the close icon; closing before the release has answered
  await videoPopup(page).locator('.si-video__big').waitFor()
  await page.clock.resume()
  // the dark layer lies over the whole popup: a tap on it hides it with the large card, then the close icon
  await videoPopup(page).locator('.si-video__shade').click({ position: { x: 20, y: 200 } })
  await videoPopup(page).locator('.si-video__big').waitFor({ state: 'detached' })
  await videoPopup(page).locator('.si-video__close').click()
  const done = page.locator('.si-done__card')
  await done.filter({ hasText: '签到成功' }).waitFor()
  assert.equal(await done.locator('.si-done__value').innerText(), '积分')
  letRelease()
  await done.locator('.si-done__value', { hasText: '22.45积分' }).waitFor()
  await waitForRequest(j, { method: 'POST', path: '/user/release_check_in' })
  assert.deepEqual(
    [count(j, 'POST', '/user/release_check_in'), count(j, 'PUT', '/user/click_ad'), count(j, 'GET', '/base/user'), count(j, 'GET', '/point_release_tasks', { page: '1' })],
    [1, 1, 1, 1],
  )
})

e2e('a video left at 20 s releases and reports nothing; the sound toggles; a "javascript:" download goes nowhere', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  j.script({
    method: 'GET',
    path: '/serviceprovider/ad_project_random',
    body: { data: { id: 31, ad: { data: { materiel: 'ads/spring.webm', logo: 'ads/logo.png', title: '广告', desc: '说明', target_link: 'javascript:alert(document.cookie)' } } } },
  })
  await openCentre(j)
  await page.locator('.si-button').click()
  await ringLabel(page).filter({ hasText: /^30$/ }).waitFor()
  const video = videoPopup(page).locator('video')
  await videoPopup(page).getByRole('button', { name: '打开声音' }).click()
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.muted), false)
  await videoPopup(page).getByRole('button', { name: '关闭声音' }).click()
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.muted), true)

  const before = page.url()
  await videoPopup(page).locator('.si-video__card button', { hasText: '下载' }).click()
  assert.equal(await toastText(page), '下载地址无效')
  assert.equal(page.url(), before)

  await page.clock.runFor(20000)
  await ringLabel(page).filter({ hasText: /^10$/ }).waitFor()
  j.mark()
  await page.evaluate(() => history.back())
  // the move's own short timers, still short of the ring's next second
  await page.clock.runFor(500)
  await page.locator('.si-screen').waitFor({ state: 'detached' })
  assert.equal(routeOf(page), '/index')
  await page.clock.runFor(15000)
  // one round trip to the page, then nothing of the release has gone out
  await page.evaluate(() => 0)
  assert.equal(count(j, 'POST', '/user/release_check_in') + count(j, 'PUT', '/user/click_ad'), 0)
})

e2e('每日签到 checks in once and shows the points; 任务列表 claims a finished task after the confirm', async (start) => {
  const j = await start({ signedInAs: 1 })
  const { page } = j
  await j.open('#/sign')
  await page.locator('.sign-cell').first().waitFor()
  assert.equal(await page.locator('.sign-cell--active').count(), 0)
  j.mark()
  await page.locator('.sign-button').click()
  await waitForRequest(j, { method: 'POST', path: '/user/check_in' })
  const result = page.locator('.sign-result__card')
  await result.filter({ hasText: '签到成功' }).waitFor()
  assert.equal(await result.locator('.sign-result__count').innerText(), '已连续签到1天')
  assert.equal(await result.locator('.sign-result__won').innerText(), '5积分')
  await result.getByRole('button', { name: '关闭' }).click()
  await page.locator('.sign-button__signed').waitFor()
  assert.equal(await page.locator('.sign-cell--active').count(), 1)
  await page.locator('.sign-button').click()
  assert.equal(await toastText(page), '今日已签到')
  assert.equal(count(j, 'POST', '/user/check_in'), 1)

  await j.open('#/taskList')
  await waitForRoute(page, '/taskList')
  const task = page.locator('.task', { hasText: '完善个人资料' })
  await task.getByRole('button', { name: '领取' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('.van-dialog__message', { hasText: '确定领取「完善个人资料」的奖励吗？' }).waitFor()
  j.mark()
  await dialog.locator('.van-dialog__confirm').click()
  const claimed = await waitForRequest(j, { method: 'PUT', path: '/tasks/1/reward' })
  assert.equal(claimed.status, 200)
  await page.locator('.task-won', { hasText: '+5积分' }).waitFor()
  await task.getByRole('button', { name: '已领取' }).waitFor()
  assert.equal(routeOf(page), '/taskList')
})
