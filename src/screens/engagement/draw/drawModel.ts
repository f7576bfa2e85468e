// The platform draw: combo-type tabs, periods and winner rows as the three draw screens show them.
import { included, isRecord, list, num, record, text } from '@/core/wire'

/** Tab 0 is combo type 1, tab 1 type 2, every further tab type 3. */
export function comboTypeOf(tab: number): 1 | 2 | 3 {
  return tab <= 0 ? 1 : tab === 1 ? 2 : 3
}

/** The tab names of `ar_combo_type`: a code-to-name map in key order (a plain list is taken as it stands). */
export function comboNames(value: unknown): string[] {
  const names = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return names.map((n) => text(n))
}

/** A period number as the titles show it; nothing when there is none. */
export function periodOf(row: unknown): string {
  const qi = record(row).qi_count
  return typeof qi === 'number' || (typeof qi === 'string' && qi.trim() !== '') ? text(qi) : ''
}

/** The periods of an answer, newest first as sent, without rows that carry no number. */
export function periodsOf(rows: unknown): string[] {
  return list(rows).map(periodOf).filter(Boolean)
}

export interface PrizeView {
  id: number
  type: string
  title: string
  cover: string
}

export function readPrize(value: unknown): PrizeView {
  const p = included(value)
  return { id: num(p.id), type: text(p.type, 'gift') || 'gift', title: text(p.title), cover: text(p.cover) }
}

export interface WinnerView {
  qi: string
  /** The winner's name, or the phone when the name is empty. */
  name: string
  phone: string
  prize: PrizeView
}

export function readWinner(row: unknown): WinnerView {
  const r = record(row)
  const user = included(r.user)
  const phone = text(user.phone)
  return { qi: periodOf(r), name: text(user.name) || phone, phone, prize: readPrize(r.prize) }
}

/** The product page of a prize. */
export const prizePath = (p: PrizeView): string => `/goodDetail/${p.id}?type=${encodeURIComponent(p.type)}`

/**
 * The winners query of the past-winners screen: the period in the title once there is one, else the latest
 * period; keys of an earlier period are cleared so they never linger in the shared query record.
 */
export function pastQuery(period: string, tab: number): { is_last_qi: number; 'filter[qi_count]'?: number; 'filter[combo_type]': number; include: string } {
  return period
    ? { is_last_qi: 0, 'filter[qi_count]': num(period), 'filter[combo_type]': comboTypeOf(tab), include: 'user,prize' }
    : { is_last_qi: 1, 'filter[qi_count]': undefined, 'filter[combo_type]': comboTypeOf(tab), include: 'user,prize' }
}
