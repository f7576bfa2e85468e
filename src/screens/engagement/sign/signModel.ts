// The daily sign-in read off its data: today's state, the run of days and one cell per day of the run.
import { flag, num, record, records, text } from '@/core/wire'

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

export function readCheckIn(data: unknown): SignState {
  const r = record(data)
  const days = Math.max(0, Math.floor(num(r.continuous_days)))
  const cells = records(r.rewards)
    .map((row, i) => ({ day: Math.floor(num(row.day, i + 1)), value: text(row.value, '0') }))
    .filter((c) => c.day > 0)
    .map((c) => ({ ...c, label: `第${c.day}天`, active: c.day <= days }))
  return { signed: flag(r.is_check_in), days, cells, rule: text(r.rule) }
}

/** The hint at the foot of the top picture. */
export function signHint(state: Pick<SignState, 'signed' | 'days'>): string {
  return state.signed ? `已连续签到${state.days}天，明天再来哦~` : '点击签到，领取今日积分'
}

/** The points won: the first reward entry of the check-in answer. */
export function wonPoints(data: unknown): string {
  return text(records(record(data).reward)[0]?.value)
}
