// The ledger list of the wallet screens: one paged list whose request carries the current tab's keys (and
// the screen's own), restarted from page 1 on a tab change. Answers of an older tab are dropped.
import { ref } from 'vue'
import { useListMixin } from '@/components/composables/ListMixin'
import { fetchWalletLog } from '@/http/wallet'
import { readLedgerPage, type LedgerRow } from '@/http/walletReaders'
import { managedKeys, setLedgerKeys, type LedgerKeys, type LedgerTab } from './ledgerModel'

export interface LedgerOptions {
  tabs?: readonly LedgerTab[]
  /** Keys set before every request besides the tab's (the screen's filters). */
  keys?: () => LedgerKeys
  /** A tap on the tab shown restarts the list too (the wallet); elsewhere it does nothing. */
  sameTabRestarts?: boolean
  /** Runs on a pull, before the list restarts (the figures above the ledger asked again). */
  beforeRefresh?: () => void
}

export function useLedger(options: LedgerOptions = {}) {
  const tabs = options.tabs ?? []
  const active = ref(0)
  const own = options.keys
  const managed = [...managedKeys(tabs), ...Object.keys(own?.() ?? {}), 'filter[created_at]']

  const list = useListMixin<LedgerRow>({
    getList: (query) => {
      setLedgerKeys(query, { ...(tabs[active.value]?.keys ?? {}), ...(own?.() ?? {}) }, managed)
      return fetchWalletLog({ ...query }).then(readLedgerPage)
    },
    beforeRefresh: options.beforeRefresh,
  })

  /** Makes the tab current and starts its list again; `before` runs first (scrolling the list back). */
  function onActive(index: number, before?: () => void): void {
    if (index === active.value && !options.sameTabRestarts) return
    before?.()
    active.value = index
    list.init()
  }

  return { list, active, tabs, onActive }
}
