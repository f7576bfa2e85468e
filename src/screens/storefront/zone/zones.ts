// What each zone goods list asks for and shows, by route: the tabs, their filter key, the "all" tab, what a
// tap on the shown tab does, the swipe, the address replace, the card flags, the title and the top block.
// The screen (ZoneGoodList.vue) wires this to the view; everything here is a plain function of the address.
import type { LocationQuery } from 'vue-router'
import { queryText } from '@/core/address'
import { MALL_TYPES, type Category, type MallType } from '@/http/records'
import { readCategoryTree } from '@/http/storefrontReaders'
import type { SearchData } from '@/components/composables/ListMixin'

export type ZoneName = 'hotProduct' | 'pointBuy' | 'consumption' | 'activityList' | 'newDailyList' | 'hotProducts' | 'combo' | 'dhuan'

/** The combo zone's default category, the self-run zone and the three combo tiers. */
export const COMBO_DEFAULT_CATEGORY = '24'
export const SELF_RUN_CATEGORY = '270'
export const COMBO_TIERS = ['24', '25', '26'] as const

export interface ZoneAddress {
  /** The query's `type` as given. */
  type: string
  /** The mall the requests name: `type` when it is a mall type, else "default". */
  mallType: MallType
  /** `isHot` as given ('' when missing). */
  isHot: string
  categoryId: string
}

export function readZoneAddress(query: LocationQuery): ZoneAddress {
  const type = queryText(query, 'type')
  return {
    type,
    mallType: (MALL_TYPES as readonly string[]).includes(type) ? (type as MallType) : 'default',
    isHot: queryText(query, 'isHot'),
    categoryId: queryText(query, 'category_id'),
  }
}

/** The tab state a list request reads. */
export interface ZoneTabs {
  /** The shown category tab, '' for "all". */
  active: string
  /** The combo category (or self-run sub-category) that scopes the list. */
  activeCombo: string
  /** The combo tier zone's category from its address. */
  tierCategory: string
}

export type TopBlock = 'none' | 'points' | 'user' | 'tier'
export type TabStrip = 'tabs' | 'combo' | 'selfRun' | 'none'

export interface CardFlags {
  verticalRow?: boolean
  isHot?: boolean
  sold?: boolean
  marPrice?: boolean
  snapUp?: boolean
}

export interface ZoneView {
  title: string
  top: TopBlock
  strip: TabStrip
  /** The "all" tab's text; '' for none. */
  allText: string
  swipe: boolean
  /** A tap on the tab already shown restarts the list (false: it sends nothing). */
  shownTabRestarts: boolean
  /** 'ranked': the hot products' own cards; otherwise GoodList with these flags. */
  cards: CardFlags | 'ranked'
  /** The points balance is asked for. */
  wallet: boolean
}

const TYPE_TITLES: Record<string, string> = { combo: '消费增值区', point: '积分购', consume: '消费券专区' }

/** The zone lists' title by query. */
export function zoneTitle(a: ZoneAddress): string {
  if (a.type === 'default') return a.isHot ? '热门商品' : ''
  return TYPE_TITLES[a.type] ?? ''
}

const TIER_TITLES: Record<string, string> = { combo: '消费增值区', point: '积分专区', consume: '消费券专区', default: '自营专区' }

export const isSelfRun = (a: ZoneAddress) => a.categoryId === SELF_RUN_CATEGORY

export function zoneView(zone: ZoneName, a: ZoneAddress): ZoneView {
  const hotCards = a.isHot === '1'
  const zoneCards: CardFlags = { verticalRow: hotCards, isHot: hotCards, sold: hotCards, marPrice: hotCards }
  const base = { title: zoneTitle(a), shownTabRestarts: true, wallet: false }
  switch (zone) {
    case 'hotProduct':
      return { ...base, top: 'none', strip: 'tabs', allText: '推荐商品', swipe: true, cards: zoneCards }
    case 'pointBuy':
      return { ...base, top: 'points', strip: 'tabs', allText: '全部商品', swipe: true, cards: zoneCards, wallet: true }
    case 'consumption':
      return { ...base, top: 'user', strip: 'tabs', allText: '全部商品', swipe: true, cards: zoneCards }
    case 'activityList': {
      const view = { ...base, cards: zoneCards, swipe: true }
      if (a.type === 'point') return { ...view, top: 'points', strip: 'tabs', allText: '全部商品', wallet: true }
      if (a.type === 'consume') return { ...view, top: 'user', strip: 'tabs', allText: '全部商品' }
      // the combo tabs have no "all" tab for a right swipe to land on, and swiping would add a category
      // filter the highlighted tab does not show: no swipe there
      if (a.type === 'combo') return { ...view, top: 'none', strip: 'combo', allText: '', swipe: false }
      if (a.type === 'default' && a.isHot) return { ...view, top: 'none', strip: 'tabs', allText: '推荐商品' }
      return { ...view, top: 'none', strip: 'none', allText: '', swipe: false }
    }
    case 'newDailyList':
      return { title: '', top: 'none', strip: 'tabs', allText: '推荐', swipe: true, shownTabRestarts: false, cards: { sold: true }, wallet: false }
    case 'hotProducts':
      return { title: '', top: 'none', strip: 'tabs', allText: '推荐', swipe: true, shownTabRestarts: false, cards: 'ranked', wallet: false }
    case 'combo': {
      const selfRun = isSelfRun(a)
      const title = a.type === 'combo' ? (selfRun ? '自营专区' : '消费增值区') : zoneTitle(a)
      return { ...base, title, top: 'none', strip: selfRun ? 'selfRun' : 'combo', allText: selfRun ? '全部商品' : '', swipe: false, cards: {} }
    }
    case 'dhuan': {
      const cards: CardFlags = { sold: true, marPrice: !!a.type, snapUp: !!a.type }
      if (a.type === 'combo') return { ...base, title: TIER_TITLES.combo ?? '', top: 'tier', strip: 'none', allText: '', swipe: false, cards, wallet: true }
      return { ...base, title: TIER_TITLES[a.type] ?? '', top: a.type === 'point' ? 'points' : 'none', strip: 'tabs', allText: '全部商品', swipe: true, cards, wallet: true }
    }
  }
}

/** What the categories request sends. */
export function categoryQuery(zone: ZoneName, a: ZoneAddress): { mall_type: MallType; include?: string } {
  if (zone === 'newDailyList' || zone === 'hotProducts') return { mall_type: 'default' }
  if (zone === 'dhuan') return { mall_type: a.mallType }
  return { mall_type: a.mallType, include: 'children' }
}

/** The tabs from the categories answer; one that is no list is a WrongShape (the strip fails with its retry). */
export function zoneTabs(zone: ZoneName, a: ZoneAddress, answer: unknown): Category[] {
  const all = readCategoryTree(answer)
  if (zone === 'combo') {
    if (isSelfRun(a)) return all.find((c) => String(c.id) === SELF_RUN_CATEGORY)?.children?.data ?? []
    return all.filter((c) => String(c.id) !== SELF_RUN_CATEGORY).reverse()
  }
  if (zone === 'dhuan' || a.type === 'combo') return [...all].reverse()
  return all
}

/** The starting tab state from the address. */
export function startTabs(zone: ZoneName, a: ZoneAddress): ZoneTabs {
  let activeCombo = a.type === 'combo' && a.categoryId ? a.categoryId : COMBO_DEFAULT_CATEGORY
  if (zone === 'combo' && a.type === 'combo' && isSelfRun(a)) activeCombo = ''
  return { active: '', activeCombo, tierCategory: a.categoryId }
}

function put(q: SearchData, key: string, value: string | number | undefined | ''): void {
  if (value === undefined || value === '') delete q[key]
  else q[key] = value
}

/** Sets the keys of one page request on searchData; keys set earlier stay unless a step removes them. */
export function applyZoneFilters(zone: ZoneName, q: SearchData, a: ZoneAddress, t: ZoneTabs): void {
  q.mall_type = a.mallType
  switch (zone) {
    case 'newDailyList':
    case 'hotProducts':
      q.mall_type = 'default'
      q.include = 'brand.category'
      q.include_products_brands = 1
      if (zone === 'newDailyList') {
        q['filter[is_new]'] = 1
        put(q, 'filter[category_id]', t.active)
      } else {
        q['filter[is_hot]'] = 1
        put(q, 'filter[scopeInCategory]', t.active)
      }
      return
    case 'combo':
      if (a.type !== 'combo') return
      if (isSelfRun(a)) {
        if (t.activeCombo) {
          q['filter[category_id]'] = t.activeCombo
          delete q['filter[scopeInCategory]']
        } else {
          q['filter[scopeInCategory]'] = a.categoryId
          delete q['filter[category_id]']
        }
      } else {
        delete q['filter[category_id]']
        put(q, 'filter[scopeInCategory]', t.activeCombo)
      }
      return
    case 'dhuan':
      if (a.type === 'default') q['filter[shop_id]'] = 0
      put(q, 'filter[scopeInCategory]', t.active)
      if (a.type === 'combo') put(q, 'filter[category_id]', t.tierCategory)
      return
    default:
      if (a.type === 'default' && !a.isHot) q['filter[shop_id]'] = 0
      if (a.type === 'default' && a.isHot) {
        put(q, 'filter[scopeInCategory]', t.active)
        q['filter[is_hot]'] = 1
        q.include = 'brand.category'
        q.include_products_brands = 1
      }
      put(q, 'filter[category_id]', t.active && !a.isHot ? t.active : '')
      if (a.type === 'combo') put(q, 'filter[scopeInCategory]', t.activeCombo)
  }
}

/** The tier of a combo tier address: 0 for 24, 1 for 25, 2 for anything else. */
export function tierOf(categoryId: string): number {
  if (categoryId === '24') return 0
  if (categoryId === '25') return 1
  return 2
}

/** The two other tiers' buttons, in the order they stand. */
export function tierButtons(at: number): [number, number] {
  if (at === 0) return [1, 2]
  if (at === 1) return [0, 2]
  return [1, 0]
}

/** A tier button's text: the title of category 24 + k, found by id. */
export function tierTitle(tabs: readonly Category[], tier: number): string {
  const id = COMBO_TIERS[tier]
  return tabs.find((c) => String(c.id) === id)?.title ?? ''
}
