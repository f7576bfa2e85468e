// The label of a day of the browsing history and the marked goods (the days are read at the door).
import type { FootprintDayView } from '@/http/accountReaders'

export type { FootprintDayView, FootprintItem } from '@/http/accountReaders'

/** "今天", "昨天", "前天" by calendar day (not by 24-hour steps), else the date as sent. */
export function dayLabel(date: string, now: Date = new Date()): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date)
  if (!m) return date
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // whole days between the two midnights; rounding absorbs a daylight-saving hour
  const back = Math.round((today.getTime() - day.getTime()) / 86400000)
  if (back === 0) return '今天'
  if (back === 1) return '昨天'
  if (back === 2) return '前天'
  return date
}

/** The marked products' ids in list order, each once. */
export function markedIds(days: FootprintDayView[], marked: ReadonlySet<string>): number[] {
  const out: number[] = []
  days.forEach((d, di) =>
    d.items.forEach((item, ii) => {
      if (marked.has(`${di}:${ii}`) && !out.includes(item.id)) out.push(item.id)
    }),
  )
  return out
}
