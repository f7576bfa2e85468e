// Decisions of the points mall and the flash sale: the points band's filter text and which offers are open.
import { list, record, text } from '@/core/wire'
import type { FlashRow } from '@/components/goodCard'

export interface PointsBand {
  label: string
  start?: unknown
  end?: unknown
  selected: boolean
}

/** "start:::end"; a missing, empty, null or 0 end leaves nothing after the colons (an open band). */
export function bandScore(band: { start?: unknown; end?: unknown } | undefined): string {
  if (!band) return ''
  const end = band.end
  const open = end === undefined || end === null || end === '' || end === 0 || end === '0'
  return `${text(band.start)}:::${open ? '' : text(end)}`
}

/** The bands of the configuration, the first one selected. */
export function readBands(config: unknown): PointsBand[] {
  return list(record(config).mall_score_filter_scope).map((b, i) => {
    const r = record(b)
    return { label: text(r.label), start: r.start, end: r.end, selected: i === 0 }
  })
}

/** A server date and time ("YYYY-MM-DD HH:mm:ss") read as local time, in ms; NaN when unreadable. */
export function localTime(value: unknown): number {
  const t = text(value)
  return t ? new Date(t.replace(/-/g, '/')).getTime() : Number.NaN
}

/** Each offer with `isOpen`: 1 when now is strictly later than its start, else 0. */
export function markOpen(rows: unknown, now: number): FlashRow[] {
  return list<FlashRow>(rows).map((row) => ({ ...row, isOpen: now > localTime(record(row).start) ? 1 : 0 }))
}
