// The home tab's blocks and the calls that fill them. Each call only changes its own block; a failed call
// leaves the block as it was (the request layer has said what went wrong), and so does an answer the block
// cannot read, which the tab says itself: never a block emptied by a wrong shape. When a block is asked for
// again before an earlier answer came, only the latest answer counts. A pull asks every block again.
import { ref } from 'vue'
import { fetchMallPromotions, fetchPageApplications, fetchPddList, fetchSlidersByPositionCodes, fetchSlidersByPositionId } from '@/http/storefront'
import { fetchNotificationLists, fetchNotificationStats } from '@/http/account'
import { ObjectType, type AffiliateItem, type NavEntry, type Promotion, type Slider } from '@/http/records'
import { getToken } from '@/core/storage'
import { latest } from '@/components/composables/useScreenData'
import { useUnreadableSaid } from '@/components/composables/unreadable'
import { readBlockRows, readWinners } from '@/http/homeReaders'
import { pddRows, placeholderBanners, placeholderPt, splitNav, topBanners, winnersText } from './homeBlocks'

export const BANNER_CODES = 'index_top,index_taocan_top,index_open_hot,index_open_news,index_open_point,index_open_xiaof,index_mle_tc,index_mle_mfl,index_mle_rm,index_mle_jfg,index_mle_xfjf,index_tc_list'
/** The slider position asked for before the flash-sale strip. */
export const COMBO_POSITION = 13


/** `shown`: whether the tab is the screen on show, so a late unreadable answer says nothing on the next one. */
export function useHomeData(shown: () => boolean = () => true) {
  const banner = ref<Slider[]>(placeholderBanners())
  const index_nav2 = ref<NavEntry[]>([])
  const index_nav = ref<NavEntry[][]>([])
  const navWdh = 20
  const msList = ref<Promotion[]>([])
  const noteTxt = ref('')
  const activeBt = ref(2)
  const ptList = ref<AffiliateItem[]>(placeholderPt())
  const info_count = ref<number | ''>('')

  /** A failed call: the request layer has spoken; an answer of another shape is said here. */
  const failed = useUnreadableSaid(shown)

  const tickets = { banner: latest(), combo: latest(), promotions: latest(), nav: latest(), noti: latest(), stats: latest(), pt: latest() }

  async function getBanner(): Promise<void> {
    const current = tickets.banner()
    try {
      const res = await fetchSlidersByPositionCodes({ position_code: BANNER_CODES })
      if (current()) banner.value = topBanners(res.data)
    } catch (error) {
      // the placeholders stay
      failed(error)
    }
  }

  async function getAllList(): Promise<void> {
    const current = tickets.promotions()
    try {
      const res = await fetchMallPromotions({ mall_type: 'default', 'filter[promotion_type]': 1 })
      if (current()) msList.value = readBlockRows(res.data)
    } catch (error) {
      // the strip keeps its rows
      failed(error)
    }
  }

  /** The slider of position 13 first; the flash-sale strip is asked for once it has answered. */
  async function getCombo(): Promise<void> {
    const current = tickets.combo()
    try {
      await fetchSlidersByPositionId({ position_id: COMBO_POSITION })
    } catch {
      return
    }
    if (current()) await getAllList()
  }

  async function getIndexNav(): Promise<void> {
    const current = tickets.nav()
    try {
      const res = await fetchPageApplications()
      if (!current()) return
      const split = splitNav(readBlockRows(res.data))
      index_nav2.value = split.index_nav2
      index_nav.value = split.index_nav
    } catch (error) {
      // the entries stay as they were
      failed(error)
    }
  }

  async function getNoti(): Promise<void> {
    const current = tickets.noti()
    try {
      const res = await fetchNotificationLists({ 'filter[type]': ObjectType.UserLotteryNotify })
      if (current()) noteTxt.value = winnersText(readWinners(res.data))
    } catch (error) {
      // the bar keeps its text
      failed(error)
    }
  }

  /** The message badge; signed out there is nothing to count, and the call would only earn a 401. */
  async function getNotificationStats(): Promise<void> {
    if (!getToken()) return
    const current = tickets.stats()
    try {
      const res = await fetchNotificationStats()
      const count = Number(res.unread_count)
      if (current()) info_count.value = Number.isFinite(count) ? count : ''
    } catch {
      // no badge
    }
  }

  async function getPt(): Promise<void> {
    const current = tickets.pt()
    try {
      const res = await fetchPddList({})
      if (current()) ptList.value = pddRows(res.data)
    } catch (error) {
      // the placeholders stay
      failed(error)
    }
  }

  return {
    banner, index_nav2, index_nav, navWdh, msList, noteTxt, activeBt, ptList, info_count,
    getBanner, getCombo, getAllList, getIndexNav, getNoti, getNotificationStats, getPt,
  }
}
