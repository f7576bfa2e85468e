// The logic the three draw games share: the address, the game and its cells, the time left, the chances, the
// draw with its busy guard, the winners and the user's own wins, and the result popup. Each board adds its run
// through the hooks of bindStart and ends it with `ready` and `showResult`.
import { onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { useRoute } from 'vue-router'
import { toast } from '@/core/notify'
import { useOneShot } from '@/components/composables/oneShot'
import { drawShopLottery, fetchShopLottery, fetchShopLotteryLogs, fetchShopLotteryMyRewards } from '@/http/engagement'
import { queryText } from '@/core/address'
import { embeddedAppType } from '@/components/flows/embedded'
import { onNewAddress, useScreenData } from '@/components/composables/useScreenData'
import { readDrawGame, readDrawnCell, readGameWins, type DrawGame, type GameCell } from '@/http/engagementReaders'
import { LOADING_TIME, awardList, isPrize, timeLeft } from './lotteryModel'

export interface DrawHooks {
  /** A tap got past the busy guard (before the chance test). */
  onTap?: () => void
  /** The draw is on its way. */
  onSend?: () => void
  /** The draw answered and the chances are lowered (before the reload or the plays count). */
  onAnswer?: () => void
  /** The result cell's index for the answer, given the previous one. */
  resultIndex: (items: readonly GameCell[], reward: number, previous: number) => number
  /** Starts the board's run; the run ends the busy state and opens the popup. */
  play: () => void
}

export function useShopLotteryGame(itemCount?: number) {
  const route = useRoute()
  const readGameAddress = () => ({ shopId: queryText(route.query, 'shopId'), id: queryText(route.query, 'id') })
  const game = readGameAddress()
  // the token of the address was stored and taken out of it at start-up
  const appType = embeddedAppType() || false

  const details = ref<DrawGame | null>(null)
  const items_list = shallowRef<GameCell[]>([])
  const award_list = shallowRef<GameCell[]>([])
  const times = ref(0)
  const time = ref(LOADING_TIME)
  const result_ind = ref(0)
  /** The result cell as it was when the draw answered: a reload after a win may change the list. */
  const result_cell = shallowRef<GameCell | undefined>()
  const result_show = ref(false)
  const my_show = ref(false)

  const gameData = useScreenData(async () => {
    const res = await fetchShopLottery({ ...game, include: 'items', api_data_modify_key: 'lottery_item_append_empty', ...(itemCount ? { item_count: itemCount } : {}) })
    return readDrawGame(res.data)
  }, { isEmpty: () => false })
  // taken once it is the latest answer, so an older game's answer never fills the board
  watch(gameData.data, (loaded) => {
    if (!loaded) return
    details.value = loaded
    items_list.value = loaded.items
    times.value = loaded.remaining_times
    time.value = timeLeft(loaded.end_at, Date.now())
    award_list.value = awardList(loaded.items)
  })
  const logs = useScreenData(async () => readGameWins((await fetchShopLotteryLogs({ ...game, per_page: 6, include: 'user' })).data), { initial: [], isEmpty: () => false })
  const myLogs = useScreenData(async () => readGameWins((await fetchShopLotteryMyRewards(game)).data), { initial: [] })

  function reloadAll(): void {
    void logs.reload()
    void myLogs.reload()
    void gameData.reload()
  }

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  /** A timer that the screen's end clears. */
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  function clearTimers(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onBeforeUnmount(() => {
    gone = true
    clearTimers()
  })

  // a draw sent for the game before is over once the address names another one
  let round = 0
  onNewAddress(() => {
    const next = readGameAddress()
    if (next.shopId === game.shopId && next.id === game.id) return
    Object.assign(game, next)
    round += 1
    clearTimers()
    details.value = null
    items_list.value = []
    award_list.value = []
    times.value = 0
    time.value = LOADING_TIME
    // the old board's run is over: the guard is free for the new game
    endRun()
    result_cell.value = undefined
    result_show.value = false
    my_show.value = false
    gameData.data.value = undefined
    logs.data.value = []
    myLogs.data.value = []
    reloadAll()
  })

  // busy from the tap that draws until the board's run has ended (ready)
  const drawing = useOneShot()
  const is_click = drawing.busy
  let endRun = () => {}

  async function bindStart(hooks: DrawHooks): Promise<void> {
    if (is_click.value) {
      toast('您点的太快了')
      return
    }
    hooks.onTap?.()
    if (times.value < 1) {
      toast('机会用完了！')
      return
    }
    // a refused draw: the request layer has shown its message; the chances stand and the next tap may draw again
    const sentIn = round
    await drawing.run(async () => {
      hooks.onSend?.()
      const reward = readDrawnCell((await drawShopLottery({ ...game })).data)
      if (gone || sentIn !== round) return
      times.value -= 1
      hooks.onAnswer?.()
      if (isPrize(reward)) reloadAll()
      else if (details.value) details.value.play_count += 1
      result_ind.value = hooks.resultIndex(items_list.value, reward, result_ind.value)
      result_cell.value = items_list.value[result_ind.value]
      await new Promise<void>((done) => {
        endRun = done
        hooks.play()
      })
    })
  }

  return {
    appType,
    details,
    items_list,
    award_list,
    times,
    time,
    is_click,
    result_ind,
    result_cell,
    result_show,
    my_show,
    gameData,
    logs,
    myLogs,
    later,
    bindStart,
    /** Ends the busy state: the next tap draws again. */
    ready: () => endRun(),
    showResult: () => (result_show.value = true),
    closeResult: () => (result_show.value = false),
    bindRight: () => (my_show.value = true),
    closeMine: () => (my_show.value = false),
  }
}

export type ShopLotteryGame = ReturnType<typeof useShopLotteryGame>
