// What the winners and past-winners screens both load: the combo-type tab names and the periods. A failure
// leaves the tabs away and the period empty (the request layer has said why; an answer of another shape is
// said here); the lists then ask for combo type 1 and the latest period.
import { computed } from 'vue'
import { useUnreadableSaid } from '@/components/unreadable'
import { useScreenData } from '@/components/useScreenData'
import { fetchLotteryPrizeData, fetchLotteryQiCounts } from '@/http/engagement'
import { readComboNames, readPeriods } from '@/http/engagementReaders'

/** Reads an answer; one it cannot read is said, then fails its load as any failure. */
function saying<T>(said: (error: unknown) => void, read: () => Promise<T>): () => Promise<T> {
  return () =>
    read().catch((error: unknown) => {
      said(error)
      throw error
    })
}

export function useComboTabs() {
  const said = useUnreadableSaid()
  const names = useScreenData(saying(said, () => fetchLotteryPrizeData().then((res) => readComboNames(res.data))), { initial: [] })
  return { cateObj: computed(() => names.data.value ?? []) }
}

/** The periods, newest first; `latestOnly` asks for the newest alone. */
export function usePeriods(latestOnly: boolean) {
  const said = useUnreadableSaid()
  const periods = useScreenData(saying(said, () => fetchLotteryQiCounts(latestOnly ? { per_page: 1 } : { is_last_qi: 0 }).then((res) => readPeriods(res.data))), { initial: [] })
  return computed(() => periods.data.value ?? [])
}
