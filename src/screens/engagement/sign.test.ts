/*
 * Mounts the daily sign-in screen against stubbed requests and drives it by taps on its button.
 * The default answers follow the order of a successful visit: a first read that is not signed, an
 * accepted check-in worth 5 points, then reads that are signed with a longer run. The other tests
 * replace the one answer they are about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import Sign from './sign.vue'

/**
 * `vi.mock` is moved above the imports, so the stubs its factories return must be hoisted as well,
 * or they would not exist yet.
 */
const http = vi.hoisted(() => ({ fetchCheckInData: vi.fn(), submitCheckIn: vi.fn() }))
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/http/engagement', () => http)
vi.mock('@/core/notify', () => notify)

const data = (signed: boolean, days: number) => ({ data: { is_check_in: signed ? 1 : 0, continuous_days: days, rewards: [5, 5, 10].map((value, i) => ({ day: i + 1, value })), rule: '规则' } })
const open = () => openScreen(Sign, { route: '/sign', meta: { title: '每日签到' } })

beforeEach(() => {
  vi.clearAllMocks()
  // The first read uses up the once-answer, a run of 1 day; the read after the check-in gets the
  // lasting one, a run of 2.
  http.fetchCheckInData.mockResolvedValueOnce(data(false, 1)).mockResolvedValue(data(true, 2))
  http.submitCheckIn.mockResolvedValue({ data: { reward: [{ value: 5 }] } })
})

describe('sign', () => {
  it('checks in, reads the run again and shows the points won', async () => {
    const s = await open()
    expect(s.wrapper.findAll('.sign-cell--active')).toHaveLength(1)
    await s.wrapper.find('.sign-button').trigger('click')
    await s.settle()
    expect(http.submitCheckIn).toHaveBeenCalledOnce()
    // The second active cell can only come from the second read, since the first one reported a
    // single day.
    expect(s.wrapper.findAll('.sign-cell--active')).toHaveLength(2)
    expect(document.body.querySelector('.sign-result__won')?.textContent).toBe('5积分')
    expect(document.body.querySelector('.sign-result__count')?.textContent).toBe('已连续签到2天')
  })

  it('a refused check-in opens no popup and leaves the button as it was', async () => {
    http.submitCheckIn.mockRejectedValue(new Error('422'))
    const s = await open()
    await s.wrapper.find('.sign-button').trigger('click')
    await s.settle()
    expect(document.body.querySelector('.sign-result__card')).toBeNull()
    expect(s.wrapper.find('.sign-button__text').text()).toBe('签到')
  })

  it('once signed, a tap says so and sends nothing', async () => {
    // `mockReset` drops the queued unsigned answer, which would otherwise be served first and let
    // the tap check in.
    http.fetchCheckInData.mockReset().mockResolvedValue(data(true, 3))
    const s = await open()
    await s.wrapper.find('.sign-button').trigger('click')
    expect(notify.toast).toHaveBeenCalledWith('今日已签到')
    expect(http.submitCheckIn).not.toHaveBeenCalled()
  })
})
