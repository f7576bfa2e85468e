// The goods of a membership mall by category: "全部商品" or one category, every tap starting again from page
// one; the scrolled page and its glide back to the top. The PLUS zone and the member zone share it.
import { ref } from 'vue'
import { useListMixin } from '@/components/composables/ListMixin'
import { useScreenData } from '@/components/composables/useScreenData'
import { readCategoryList } from '@/http/readers'
import { fetchCategories, fetchProducts } from '@/http/storefront'
import type { MallProduct } from '@/http/records'
import { useScrollKeeping } from '../lists/scrollKeeping'

export function useMemberMall(mallType: 'member' | 'level') {
  /** the chosen category, '' for "全部商品" */
  const activeIndex = ref<number | ''>('')
  const classList = useScreenData(() => fetchCategories({ mall_type: mallType }).then((res) => readCategoryList(res.data)), { initial: [] })

  const goods = useListMixin<MallProduct>({
    getList: (q) => {
      q.mall_type = mallType
      if (activeIndex.value === '') delete q['filter[category_id]']
      else q['filter[category_id]'] = activeIndex.value
      return fetchProducts({ ...q, mall_type: mallType })
    },
    restartOnNewAddress: false,
  })

  const { historyScrollTop, onScroll, toTop } = useScrollKeeping()

  /** A category entry (or '' for "全部商品"): page one again, also for the entry already marked. */
  function choose(id: number | ''): void {
    activeIndex.value = id
    goods.list.value = []
    goods.init()
  }

  return { activeIndex, classList, goods, historyScrollTop, onScroll, toTop, choose }
}

export type MemberMall = ReturnType<typeof useMemberMall>
