// The wallet's exchanges behind the payment password: the gate, the pad and the exchange sent once. The gate
// reads the `pay_password` flag from the store's user record when it carries the wallet, else asks the server,
// so it never turns a user away before the record has come.
import type { Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useOneShot } from '@/components/composables/oneShot'
import { ensurePayPassword } from '@/components/flows/payment'
import { toast } from '@/core/notify'
import { exchangeWallet, fetchWallet, type WalletExchange } from '@/http/wallet'
import { answerPayPassword, readStoredWallet } from '@/http/walletReaders'
import { useStore } from '@/store'

export async function payPasswordFlag(store: ReturnType<typeof useStore>): Promise<unknown> {
  const stored = readStoredWallet(store.userInfo).payPassword
  if (stored.known) return stored.flag
  const res = await fetchWallet()
  return answerPayPassword(res.data)
}

/** What the exchange needs of the password pad. */
export interface Pad {
  openShow: () => void
  close: () => void
}

export function useWalletExchange(pad: Ref<Pad | undefined>) {
  const router = useRouter()
  const store = useStore()
  const sending = useOneShot()
  let checking = false

  /** The pay-password gate, then the pad; a tap while the flag is being asked does nothing. */
  async function openPad(): Promise<void> {
    if (checking) return
    checking = true
    try {
      if (ensurePayPassword(await payPasswordFlag(store), (p) => router.push(p))) pad.value?.openShow()
    } catch {
      // the request layer has said why
    } finally {
      checking = false
    }
  }

  /** Sends the exchange once; `done` refreshes what the screen shows. Refused, the pad stays open and empty. */
  function exchange(request: WalletExchange, done: () => void): Promise<void> {
    return sending.run(async () => {
      await exchangeWallet(request)
      pad.value?.close()
      done()
      void store.getUserInfo()
      toast('兑换成功')
    })
  }

  return { openPad, exchange }
}
