// The courier chosen on a shipment form (a shop sending an order, a buyer sending goods back): the list its
// action sheet offers, loaded with the form (the sheet shows its spinner, or a failed list with its retry),
// whether the sheet is open, and the name and code of the courier picked from it.
import { computed, ref } from 'vue'
import { fetchExpressCompanies } from '@/http/shopping'
import type { ExpressCompany } from '@/http/records'
import { readExpressCompanies } from '@/http/shoppingReaders'
import { useScreenData } from '../composables/useScreenData'

export function useExpressChoice() {
  // a list of another shape is a failed list, not an empty sheet
  const list = useScreenData(() => fetchExpressCompanies().then((res) => readExpressCompanies(res.data)))
  const companies = computed<ExpressCompany[]>(() => list.data.value ?? [])
  /** the picked courier's name, "" until one is picked */
  const name = ref('')
  /** the picked courier's code, "" until one is picked */
  const code = ref('')
  const show = ref(false)

  function onSelect(company: ExpressCompany): void {
    show.value = false
    name.value = company.name
    code.value = company.code
  }

  return { list, companies, name, code, show, onSelect }
}
