// How the wallet screens ask for and draw ledger rows: the query keys of a tab, the amount text, the spending
// style, a row's title and note, and the date range of the earnings list.
import type { LocationQuery } from 'vue-router'
import type { LedgerRow } from '@/http/walletReaders'
import { money } from '@/components/widgets/format'
import { queryText } from '@/core/address'

export type LedgerKey = 'money_type' | 'type' | 'wallet_type' | 'mall_type' | 'filter[created_at]'
export type LedgerKeys = Partial<Record<LedgerKey, string>>

export interface LedgerTab {
  label: string
  keys: LedgerKeys
}

/** Sets the keys a tab gives and removes the other managed keys, so a tab without `type` sends none. */
export function setLedgerKeys(query: Record<string, unknown>, keys: LedgerKeys, managed: readonly string[]): void {
  for (const key of managed) {
    const value = keys[key as LedgerKey]
    if (value === undefined || value === '') delete query[key]
    else query[key] = value
  }
}

/** Every key any of the tabs sets. */
export function managedKeys(tabs: readonly LedgerTab[]): string[] {
  return [...new Set(tabs.flatMap((t) => Object.keys(t.keys)))]
}

/** The named query keys present in the address, copied as texts. */
export function copiedKeys(query: LocationQuery, names: readonly LedgerKey[]): LedgerKeys {
  const keys: LedgerKeys = {}
  for (const name of names) {
    const value = queryText(query, name)
    if (value !== '') keys[name] = value
  }
  return keys
}

export interface LedgerLook {
  /** 'money': two decimals through money; 'raw': as the server sent it */
  amount: 'money' | 'raw'
  /** which field decides the spending style: `value` below 0, or the row's `money` above 0 */
  spending: 'value' | 'money'
  /** the row's `note` takes the title's place when it has one */
  noteTitle?: boolean
  /** rows of kind "withdraw_back" are set apart with their note under them */
  backNote?: boolean
}

export interface LedgerLine {
  title: string
  time: string
  amount: string
  spending: boolean
  back: boolean
  note: string
}

export function ledgerLine(row: LedgerRow, look: LedgerLook): LedgerLine {
  const note = row.note
  const back = Boolean(look.backNote) && row.type === 'withdraw_back'
  return {
    title: look.noteTitle && note !== '' ? note : row.type_name,
    time: row.created_at,
    amount: look.amount === 'money' ? money(row.amount) : row.value,
    spending: look.spending === 'money' ? row.money > 0 : row.amount < 0,
    back,
    note: back ? note : '',
  }
}

/** A picked date as year-month-day with month and day padded: 2024-03-07. */
export function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`
}

/** The `filter[created_at]` value of a date range, or undefined when neither end is set. */
export function createdAtFilter(startTime: string, endTime: string): string | undefined {
  if (!startTime && !endTime) return undefined
  const start = startTime ? `${startTime} 00:00:00:::` : ':::'
  const end = endTime ? `${endTime} 00:00:00` : ''
  return start + end
}
