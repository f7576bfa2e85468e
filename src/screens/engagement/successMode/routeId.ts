// The `id` of a detail screen's address. A move to another id of the same route (a link in an article, a host
// app changing the address) keeps the screen in place, so the screen follows the id and loads that record.
import { ref, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'

export function useRouteId(): Ref<string> {
  const route = useRoute()
  const record = route.matched.at(-1)?.path
  const id = ref(String(route.params.id ?? ''))
  watch(
    () => route.params.id,
    (next) => {
      // while the screen leaves for another route, that route's id is not ours
      if (typeof next === 'string' && next !== id.value && route.matched.at(-1)?.path === record) id.value = next
    },
  )
  return id
}
