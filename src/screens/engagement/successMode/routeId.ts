// The `id` of a detail screen's address. A move to another id of the same route (a link in an article, a host
// app changing the address) or a return from the cache for another id keeps the screen in place, so the screen
// follows the id and loads that record.
import { ref, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { onNewAddress } from '@/components/composables/useScreenData'

export function useRouteId(): Ref<string> {
  const route = useRoute()
  const read = () => {
    const id = route.params.id
    return typeof id === 'string' ? id : ''
  }
  const id = ref(read())
  onNewAddress(() => {
    const next = read()
    if (next && next !== id.value) id.value = next
  })
  return id
}
