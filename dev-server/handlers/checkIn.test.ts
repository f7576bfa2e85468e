// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from '../standIn.testkit'
import { AD_PROJECT_ID } from '../fixtures/checkIn'

/**
 * Runs the check-in routes through HTTP-like calls, signed in as the sample user, and compares
 * statuses, messages and wallet figures. A fixed salt is put into the environment around each
 * test, so the ad signatures built here and those the handler expects come from the same text. The
 * longest test follows one day in order: release refused, check-in, release, second release
 * refused.
 */
const s = useStandIn()
const call = <B = { data: unknown; message?: string }>(method: string, path: string, body?: unknown) => s.call<B>(method, path, body, SAMPLE_TOKEN)
const SALT = 'tEst42'
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Holds the salt found before the test; undefined means that the variable was not set at all.
 */
let saved: string | undefined
beforeEach(() => {
  saved = process.env.VITE_AD_SIGN_SALT
  process.env.VITE_AD_SIGN_SALT = SALT
})
afterEach(() => {
  // Assigning undefined to a process.env key would store the text "undefined", so a variable that
  // was unset has to be deleted.
  if (saved === undefined) delete process.env.VITE_AD_SIGN_SALT
  else process.env.VITE_AD_SIGN_SALT = saved
})

/**
 * Reads the frozen points back through the user route, so the test sees the stored wallet and not
 * just the release answer.
 */
const freeze = async () => ((await call<{ data: { wallet: { data: { freeze_point: string } } } }>('GET', '/base/user')).body.data.wallet.data.freeze_point)

describe('stand-in check-in centre', () => {
  it('pages the release tasks, 12.5 and 12 first', async () => {
    const first = await call<{ data: { value: number }[]; meta: { pagination: { total_pages: number } } }>('GET', '/point_release_tasks?is_get_today_get_value=1&page=1&per_page=10')
    expect(first.body.data.slice(0, 2).map((r) => r.value)).toEqual([12.5, 12])
    expect(first.body.meta.pagination.total_pages).toBe(2)
    // Twelve tasks at ten a page leave two for the second page.
    const second = await call<{ data: unknown[] }>('GET', '/point_release_tasks?page=2&per_page=10')
    expect(second.body.data).toHaveLength(2)
  })

  it('checks in once a day, releases once after it and lowers the frozen points', async () => {
    expect((await call('POST', '/user/release_check_in')).status).toBe(422)
    const checked = await call<{ data: { reward: { value: number }[] } }>('POST', '/user/check_in')
    expect(checked.body.data.reward[0]?.value).toBe(5)
    expect((await call('POST', '/user/check_in')).body.message).toBe('今日已签到')
    // Checking in credits the ordinary points only; the frozen ones move at the release: 172.00 -
    // 22.45 = 149.55.
    expect(await freeze()).toBe('172.00')
    const released = await call<{ data: { reward: { value: number }[] } }>('POST', '/user/release_check_in')
    expect(released.body.data.reward[0]?.value).toBe(22.45)
    expect(await freeze()).toBe('149.55')
    expect((await call('POST', '/user/release_check_in')).status).toBe(422)
    const rows = (await call<{ data: { today_get_value: number }[] }>('GET', '/point_release_tasks?page=1')).body.data
    // Each task gives a tenth of its full value: 12.5 gives 1.25 and 12 gives 1.2.
    expect(rows.slice(0, 2).map((r) => r.today_get_value)).toEqual([1.25, 1.2])
    const data = (await call<{ data: { is_check_in: number; continuous_days: number } }>('GET', '/user/check_in/data')).body.data
    expect(data).toMatchObject({ is_check_in: 1, continuous_days: 1 })
  })

  // The signed text is id, time and salt joined without separators. The report for ad 99 is signed
  // correctly, so its refusal comes from the id, and the capitals case shows that the digest is
  // compared exactly.
  it.each([
    ['a signature made with the salt', { id: AD_PROJECT_ID, time: 1766916000000, sign: md5(`${AD_PROJECT_ID}1766916000000${SALT}`) }, 200],
    ['one made without it', { id: AD_PROJECT_ID, time: 1766916000000, sign: md5(`${AD_PROJECT_ID}1766916000000`) }, 422],
    ['one in capitals', { id: AD_PROJECT_ID, time: 1766916000000, sign: md5(`${AD_PROJECT_ID}1766916000000${SALT}`).toUpperCase() }, 422],
    ['another ad', { id: 99, time: 1766916000000, sign: md5(`991766916000000${SALT}`) }, 422],
    ['no signature', { id: AD_PROJECT_ID, time: 1766916000000 }, 422],
  ])('takes a view report with %s: %i', async (_what, body, status) => {
    expect((await call('PUT', '/user/click_ad', body)).status).toBe(status)
  })

  it('hands out the ad with its file when asked with include "ad"', async () => {
    const ad = (await call<{ data: { id: number; ad: { data: { materiel: string } } } }>('GET', '/serviceprovider/ad_project_random?include=ad')).body.data
    expect(ad.id).toBe(AD_PROJECT_ID)
    expect(ad.ad.data.materiel).toMatch(/\.webm$/)
  })

  it.each([
    [1, 200],
    [2, 422],
    [5, 422],
    [404, 404],
  ])('claims the reward of task %i: %i', async (id, status) => {
    expect((await call('PUT', `/tasks/${id}/reward`, { id })).status).toBe(status)
  })

  it('a claimed reward is not claimed twice', async () => {
    await call('PUT', '/tasks/3/reward', { id: 3 })
    // The message matters here: an unfinished task is also refused with 422, but with another
    // text.
    expect((await call('PUT', '/tasks/3/reward', { id: 3 })).body.message).toBe('奖励已领取')
  })
})
