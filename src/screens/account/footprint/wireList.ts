import { isRecord, list, type Wire } from '@/core/wire'

/** A relation that holds a list: { data: [...] } or the bare list. */
export function includedListOf(value: unknown): Wire[] {
  return list<unknown>(isRecord(value) ? value.data : value).filter(isRecord)
}
