// The platform draw: combo-type tabs, the winners' names and the prize links of the three draw screens.
import { num } from '@/core/wire'
import type { Prize, Winning } from '@/http/engagementReaders'

/** Tab 0 is combo type 1, tab 1 type 2, every further tab type 3. */
export function comboTypeOf(tab: number): 1 | 2 | 3 {
  return tab <= 0 ? 1 : tab === 1 ? 2 : 3
}

/** The winner's name, or the phone when the name is empty. */
export const winnerName = (w: Pick<Winning, 'name' | 'phone'>): string => w.name || w.phone

/** The product page of a prize. */
export const prizePath = (p: Prize): string => `/goodDetail/${p.id}?type=${encodeURIComponent(p.type)}`

/**
 * The winners query of the past-winners screen: the period in the title once there is one, else the latest
 * period; keys of an earlier period are cleared so they never linger in the shared query record.
 */
export function pastQuery(period: string, tab: number): { is_last_qi: number; 'filter[qi_count]'?: number; 'filter[combo_type]': number; include: string } {
  return period
    ? { is_last_qi: 0, 'filter[qi_count]': num(period), 'filter[combo_type]': comboTypeOf(tab), include: 'user,prize' }
    : { is_last_qi: 1, 'filter[qi_count]': undefined, 'filter[combo_type]': comboTypeOf(tab), include: 'user,prize' }
}
