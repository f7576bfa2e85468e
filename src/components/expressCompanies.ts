// The courier list of the shipment forms (a shop sending an order, a buyer sending goods back), as the action
// sheet shows it. A failed list leaves the sheet empty.
import { ref, type Ref } from 'vue'
import { isRecord, list, text } from '@/core/wire'
import { fetchExpressCompanies } from '@/http/shopping'
import type { ExpressCompany } from '@/http/records'

/** The couriers of an answer's data: records with a code, the others left out. */
export function readExpressCompanies(data: unknown): ExpressCompany[] {
  return list<unknown>(data)
    .filter(isRecord)
    .map((c) => ({ name: text(c.name), code: text(c.code) }))
    .filter((c) => c.code !== '')
}

export function useExpressCompanies(): Ref<ExpressCompany[]> {
  const companies = ref<ExpressCompany[]>([])
  fetchExpressCompanies().then(
    (res) => {
      companies.value = readExpressCompanies(res.data)
    },
    () => {},
  )
  return companies
}
