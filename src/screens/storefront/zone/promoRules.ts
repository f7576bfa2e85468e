// Decisions of the points mall and the flash sale: the points band's filter text and which offers are open.
import type { FlashRow } from '@/components/widgets/goodCard'
import type { PointsBand } from '@/http/storefrontReaders'
import type { Promotion } from '@/http/records'

/** "start:::end"; an empty or 0 end leaves nothing after the colons (an open band). */
export function bandScore(band: Pick<PointsBand, 'start' | 'end'> | undefined): string {
  if (!band) return ''
  const open = band.end === '' || band.end === '0'
  return `${band.start}:::${open ? '' : band.end}`
}

/** A server date and time ("YYYY-MM-DD HH:mm:ss") read as local time, in ms; NaN when unreadable. */
export function localTime(value: string): number {
  return value ? new Date(value.replace(/-/g, '/')).getTime() : Number.NaN
}

/** Each offer with `isOpen`: 1 when now is strictly later than its start, else 0. */
export function markOpen(rows: readonly Promotion[], now: number): FlashRow[] {
  return rows.map((row) => ({ ...row, isOpen: now > localTime(row.start) ? 1 : 0 }))
}
