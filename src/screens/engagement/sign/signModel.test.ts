/*
 * Sends raw check-in answers through readCheckInState and then signState, so the cases cover the
 * reader's tolerance and the marking of cells together; the hint is tested on plain state objects.
 */
import { describe, expect, it } from 'vitest'
import { readCheckInState } from '@/http/engagementReaders'
import { signHint, signState } from './signModel'

const readCheckIn = (data: unknown) => signState(readCheckInState(data))

const rewards = [5, 5, 10].map((value, i) => ({ day: i + 1, value }))

describe('the daily sign-in', () => {
  // Both 1 and true read as signed, and '1' as one day. With 2 days, cells 1 and 2 are active and
  // cell 3 is not; the unreadable 'x' becomes 0, so no cell is active.
  it.each([
    [{ is_check_in: 1, continuous_days: 2, rewards }, true, 2, [true, true, false]],
    [{ is_check_in: 0, continuous_days: '1', rewards }, false, 1, [true, false, false]],
    [{ is_check_in: true, continuous_days: 3, rewards }, true, 3, [true, true, true]],
    [{ continuous_days: 'x', rewards }, false, 0, [false, false, false]],
  ])('%j: signed %j, %i days, active cells %j', (data, signed, days, active) => {
    const state = readCheckIn(data)
    expect([state.signed, state.days, state.cells.map((c) => c.active)]).toEqual([signed, days, active])
  })

  it('labels each cell with its day and points', () => {
    expect(readCheckIn({ rewards: [{ day: 7, value: '30' }] }).cells).toEqual([{ day: 7, value: '30', label: '第7天', active: false }])
  })

  it.each([
    [{ signed: true, days: 3 }, '已连续签到3天，明天再来哦~'],
    [{ signed: false, days: 3 }, '点击签到，领取今日积分'],
  ])('hint for %j', (state, hint) => {
    expect(signHint(state)).toBe(hint)
  })
})
