// The wallet's `pay_password` flag for the pay-password gate: from the store's user record when it carries
// the wallet, else asked of the server, so a gate never turns a user away before the record has come.
import { fetchWallet } from '@/http/wallet'
import { included, isRecord } from '@/core/wire'
import type { useStore } from '@/store'

export async function payPasswordFlag(store: ReturnType<typeof useStore>): Promise<unknown> {
  const wallet = isRecord(store.userInfo) ? included(store.userInfo.wallet) : {}
  if ('pay_password' in wallet) return wallet.pay_password
  const res = await fetchWallet()
  return isRecord(res.data) ? res.data.pay_password : undefined
}
