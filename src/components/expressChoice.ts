// The courier chosen on a shipment form (a shop sending an order, a buyer sending goods back): the list in its
// action sheet, whether the sheet is open, and the name and code of the courier picked from it.
import { ref } from 'vue'
import type { ExpressCompany } from '@/http/records'
import { useExpressCompanies } from './expressCompanies'

export function useExpressChoice() {
  const companies = useExpressCompanies()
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

  return { companies, name, code, show, onSelect }
}
