// Reader of a list answer's rows and paging data, apart from the other readers because the home tab's list
// loads it before its screen shows: keep it small.
import { list, num, record } from '@/core/wire'

/** The rows of a list answer without empty entries (a null row would break every row template). */
export function readRows<Row>(answer: { data?: unknown } | undefined): Row[] {
  return list<Row>(answer?.data).filter((row) => row !== null && row !== undefined)
}

/** Whether an answer's paging data says the page asked for is the last; undefined when it gives none. */
export function readLastPage(meta: unknown, page: number, perPage: number): boolean | undefined {
  const p = record(record(meta).pagination)
  if (p.total_pages !== undefined && p.current_page !== undefined) return num(p.current_page) >= num(p.total_pages)
  return p.total === undefined ? undefined : page * perPage >= num(p.total)
}
