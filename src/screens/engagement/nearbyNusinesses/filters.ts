// The three filter panels of the nearby merchants: which one is open, the chosen industry, place and radius,
// the tags, and the handlers the panels bind. A choice that changes the list calls `apply`.
import { reactive, ref } from 'vue'
import type { IndustryGroup, PriceTag, SubIndustry, Tag } from '@/http/shopReaders'
import type { Place } from './nearbyModel'

export type Panel = 'showIndust' | 'showLocal' | 'showTag'

export function useNearbyFilters(apply: () => void) {
  const shown = reactive<Record<Panel, boolean>>({ showIndust: false, showLocal: false, showTag: false })
  const indust = ref<IndustryGroup[]>([])
  /** -1: every industry */
  const classIndex = ref(-1)
  const industData = ref<Partial<SubIndustry>>({})
  const localList = ref<Place[]>([])
  const localData = ref<{ id: number; title: string }>({ id: -1, title: '' })
  const km = ref(0)
  const tags = ref<Record<string, Tag[]>>({})
  const search_price = ref<PriceTag[]>([])

  const anyShown = () => shown.showIndust || shown.showLocal || shown.showTag
  const close = () => {
    shown.showIndust = shown.showLocal = shown.showTag = false
  }

  function onFilterShow(panel: Panel): void {
    const open = !shown[panel]
    close()
    shown[panel] = open
  }

  function onClass(index: number): void {
    classIndex.value = index
  }

  function onIndust(sub: SubIndustry): void {
    industData.value = { id: sub.id, title: sub.title }
    close()
    apply()
  }

  /** -1: nearby, where a radius is chosen next; a place: the shops of that place, whatever the radius. */
  function onlLocal(place: Place | -1): void {
    if (place === -1) {
      localData.value = { id: -1, title: km.value ? `${km.value}km` : '' }
      return
    }
    localData.value = { id: place.id, title: place.name }
    km.value = 0
    close()
    apply()
  }

  function onFj(radius: number): void {
    km.value = radius
    localData.value = { id: -1, title: radius ? `${radius}km` : '' }
    close()
    apply()
  }

  function onTags(tag: Tag | PriceTag): void {
    tag.checked = !tag.checked
  }

  /** "class": every industry again; otherwise every tag unmarked. Either closes its panel and lists anew. */
  function onReset(what?: 'class'): void {
    if (what === 'class') {
      classIndex.value = -1
      industData.value = {}
    } else {
      for (const tag of Object.values(tags.value).flat()) tag.checked = false
      for (const price of search_price.value) price.checked = false
    }
    close()
    apply()
  }

  function onFilter(): void {
    close()
    apply()
  }

  return {
    shown, anyShown, close, indust, classIndex, industData, localList, localData, km, tags, search_price,
    onFilterShow, onClass, onIndust, onlLocal, onFj, onTags, onReset, onFilter,
  }
}

export type NearbyFilters = ReturnType<typeof useNearbyFilters>
