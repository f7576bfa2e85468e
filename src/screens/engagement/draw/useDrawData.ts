// What the winners and past-winners screens both load: the combo-type tab names and the periods. A failure
// leaves the tabs away and the period empty (the request layer has said why); the lists then ask for combo
// type 1 and the latest period.
import { ref } from 'vue'
import { fetchLotteryPrizeData, fetchLotteryQiCounts } from '@/http/engagement'
import { comboNames, periodsOf } from './drawModel'

export function useComboTabs() {
  const cateObj = ref<string[]>([])
  function getCateData(): void {
    fetchLotteryPrizeData().then(
      (res) => void (cateObj.value = comboNames(res?.data?.ar_combo_type)),
      () => {},
    )
  }
  return { cateObj, getCateData }
}

/** The periods, newest first; `latestOnly` asks for the newest alone. */
export function loadPeriods(latestOnly: boolean): Promise<string[]> {
  return fetchLotteryQiCounts(latestOnly ? { per_page: 1 } : { is_last_qi: 0 }).then(
    (res) => periodsOf(res?.data),
    () => [],
  )
}
