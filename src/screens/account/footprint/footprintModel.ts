// The browsing history as the footprint screen reads it, and the label of a day.
import { answerList, included, isRecord, num, text } from '@/core/wire'
import { includedListOf } from './wireList'

export interface FootprintItem {
  /** the viewed product's id (what favourite and delete name) */
  id: number
  cover: string
  title: string
  price: string
}

export interface FootprintDayView {
  date: string
  items: FootprintItem[]
}

/** The days of a page; a page that is no list is a WrongShape (the failed list with its retry), never no visits. */
export function readFootprintDays(value: unknown): FootprintDayView[] {
  return answerList(value)
    .filter(isRecord)
    .map((day) => ({
      date: text(day.date),
      items: includedListOf(day.have_footprint).map((visit) => {
        const p = included(visit.have_footprint)
        return { id: num(p.id), cover: text(p.cover), title: text(p.title), price: text(p.price, '0') }
      }),
    }))
}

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
