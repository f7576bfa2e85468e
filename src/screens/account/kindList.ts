// A kept list screen that shows one of two kinds by its address (favourite goods or pages, followed shops or
// anchors). Moved to the other kind (shown again for it, or while shown) it empties before it asks again, so
// the old kind's rows never show meanwhile.
import { ref, type Ref } from 'vue'
import { useListMixin, type ListAnswer, type SearchData } from '@/components/composables/ListMixin'
import { onNewAddress } from '@/components/composables/useScreenData'

export function useKindList<Kind extends string, Row>(
  kindOf: () => Kind,
  getList: (searchData: SearchData, kind: Kind) => Promise<ListAnswer<Row>>,
  options: { onRestart?: () => void } = {},
) {
  const kind = ref(kindOf()) as Ref<Kind>
  const rows = useListMixin<Row>({
    getList: (searchData) => getList(searchData, kind.value),
    onRestart: options.onRestart,
    // started over below, for the other kind only
    restartOnNewAddress: false,
  })
  onNewAddress(() => {
    const next = kindOf()
    if (next === kind.value) return
    kind.value = next
    rows.list.value = []
    rows.init()
  })
  return { kind, rows }
}
