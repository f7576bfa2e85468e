// The daily sign-in as the screen shows it: today's state, the run of days and one cell per day of the run.
import type { CheckInState } from '@/http/engagementReaders'

export interface SignCell {
  day: number
  label: string
  value: string
  /** The day belongs to the run already signed. */
  active: boolean
}

export interface SignState {
  signed: boolean
  days: number
  cells: SignCell[]
  rule: string
}

export function signState(data: CheckInState): SignState {
  const cells = data.rewards.map((c) => ({ ...c, label: `第${c.day}天`, active: c.day <= data.days }))
  return { signed: data.signed, days: data.days, cells, rule: data.rule }
}

/** The hint at the foot of the top picture. */
export function signHint(state: Pick<SignState, 'signed' | 'days'>): string {
  return state.signed ? `已连续签到${state.days}天，明天再来哦~` : '点击签到，领取今日积分'
}
