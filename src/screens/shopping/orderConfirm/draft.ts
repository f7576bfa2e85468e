// What the buyer chose on a confirmation (the address picked, the coupons, the notes typed, the voucher tick) outlives the
// trip to the address screens, which build the confirmation afresh, and a reload. It is kept for the goods of
// one confirmation in short-lived storage, and dropped once the order is placed or the buyer leaves elsewhere.
import type { LocationQuery } from 'vue-router'
import { sessionStore } from '@/core/storage'
import { isRecord, list } from '@/core/wire'
import type { Address } from '@/http/records'

const KEY = 'orderConfirmDraft'

export interface ConfirmDraft {
  /** the confirmation the choices belong to: its address without the placed order's keys */
  key: string
  address: Address | null
  /** notes by shop id */
  notes: Record<string, string>
  checked: boolean
  /** the ids of the coupons chosen */
  coupons: number[]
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
  const coupons = list(value.coupons).filter((id): id is number => typeof id === 'number' && Number.isInteger(id))
  return { key, address: isAddress(value.address) ? value.address : null, notes, checked: value.checked === true, coupons }
}

/**
 * A kept address as the user's address list now has it: edited there, it comes back edited; deleted, it is gone
 * (null), so the confirmation never offers an address the checkout would refuse.
 */
export function addressNow(kept: Address, addresses: readonly Address[]): Address | null {
  return addresses.find((a) => a.id === kept.id) ?? null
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
