// The merchant application's entry rule, shared by the user centre's "商家入驻" and the "/shopApply" screen.
import type { UserInfo } from '@/http/records'
import { readSellerEntry } from '@/http/sharedReaders'

/**
 * A seller record of the enterprise kind ("default") with a status of 0 or more means an application exists,
 * so its status screen opens instead of the form.
 */
export function hasEnterpriseApplication(user: Partial<UserInfo>): boolean {
  const seller = readSellerEntry(user)
  return seller.type === 'default' && seller.status >= 0
}

export function shopApplyEntry(user: Partial<UserInfo>): string {
  return hasEnterpriseApplication(user) ? '/shopApplyStatus?type=enterprise' : '/ShopApplyForm?type=enterprise'
}

/** Whether the user record holds a seller record at all (an empty relation `{ data: null }` is none). */
export function hasSellerRecord(user: Partial<UserInfo>): boolean {
  return readSellerEntry(user).exists
}
