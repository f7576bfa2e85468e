// The courier list of the shipment forms (a shop sending an order, a buyer sending goods back), as the action
// sheet shows it.
import { ref, type Ref } from 'vue'
import { fetchExpressCompanies } from '@/http/shopping'
import type { ExpressCompany } from '@/http/records'
import { readExpressCompanies } from '@/http/sharedReaders'

export function useExpressCompanies(): Ref<ExpressCompany[]> {
  const companies = ref<ExpressCompany[]>([])
  fetchExpressCompanies().then(
    (res) => {
      companies.value = readExpressCompanies(res.data)
    },
    // the request layer has shown the server's message; the sheet stays empty
    () => {},
  )
  return companies
}
