// What the buyer chose on a confirmation (the address picked, the notes typed, the voucher tick) outlives the
// trip to the address screens, which build the confirmation afresh, and a reload. It is kept for the goods of
// one confirmation in short-lived storage, and dropped once the order is placed or the buyer leaves elsewhere.
import type { LocationQuery } from 'vue-router'
import { sessionStore } from '@/core/storage'
import { isRecord } from '@/core/wire'
import type { Address } from '@/http/records'

const KEY = 'orderConfirmDraft'

export interface ConfirmDraft {
  /** the confirmation the choices belong to: its address without the placed order's keys */
  key: string
  address: Address | null
  /** notes by shop id */
  notes: Record<string, string>
  checked: boolean
}

/** The confirmation's own identity: its query keys and values, in a fixed order, without `orderId` and `no`. */
export function draftKey(query: LocationQuery): string {
  const keys = Object.keys(query).filter((k) => k !== 'orderId' && k !== 'no').sort()
  return JSON.stringify(keys.map((k) => [k, query[k]]))
}

export function isAddress(value: unknown): value is Address {
  return isRecord(value) && typeof value.id === 'number'
}

/** The choices kept for this confirmation, or null (none, another confirmation's, or unreadable). */
export function readDraft(key: string): ConfirmDraft | null {
  const value: unknown = sessionStore.getJSON<unknown>(KEY, null)
  if (!isRecord(value) || value.key !== key) return null
  const notes: Record<string, string> = {}
  if (isRecord(value.notes)) for (const [shop, note] of Object.entries(value.notes)) if (typeof note === 'string') notes[shop] = note
  return { key, address: isAddress(value.address) ? value.address : null, notes, checked: value.checked === true }
}

export function keepDraft(draft: ConfirmDraft): void {
  sessionStore.setJSON(KEY, draft)
}

export function dropDraft(): void {
  sessionStore.remove(KEY)
}

/** Leaving for the address screens keeps the choices: they lead back to the confirmation with an address. */
export function keepsDraft(path: string): boolean {
  const to = path.toLowerCase()
  return to === '/address' || to === '/addressform'
}
