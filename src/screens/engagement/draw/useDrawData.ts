// What the winners and past-winners screens both load: the combo-type tab names and the periods. A failure
// leaves the tabs away and the period empty (the request layer has said why; an answer of another shape is
// said here); the lists then ask for combo type 1 and the latest period.
import { computed } from 'vue'
import { useScreenData } from '@/components/composables/useScreenData'
import { fetchLotteryPrizeData, fetchLotteryQiCounts } from '@/http/engagement'
import { readComboNames, readPeriods } from '@/http/engagementReaders'
import { useSayingUnreadable } from '../unreadableLoad'

export function useComboTabs() {
  const saying = useSayingUnreadable()
  const names = useScreenData(saying(() => fetchLotteryPrizeData().then((res) => readComboNames(res.data))), { initial: [] })
  return { cateObj: computed(() => names.data.value ?? []) }
}

/** The periods, newest first; `latestOnly` asks for the newest alone. */
export function usePeriods(latestOnly: boolean) {
  const saying = useSayingUnreadable()
  const periods = useScreenData(saying(() => fetchLotteryQiCounts(latestOnly ? { per_page: 1 } : { is_last_qi: 0 }).then((res) => readPeriods(res.data))), { initial: [] })
  return computed(() => periods.data.value ?? [])
}
