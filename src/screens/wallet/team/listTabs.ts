// A list under a row of tabs (the promotion orders by zone, the members by level): the tab shown, and a tap
// on another tab starts the list again from page 1; a tap on the tab shown asks nothing.
import { ref, type Ref } from 'vue'

export function useListTabs<Tab>(first: Tab, restart: () => void): { active: Ref<Tab>; onActive: (tab: Tab) => void } {
  const active = ref(first) as Ref<Tab>
  function onActive(tab: Tab): void {
    if (tab === active.value) return
    active.value = tab
    restart()
  }
  return { active, onActive }
}
