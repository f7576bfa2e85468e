// The feedback kinds as chips: a list gives each label its position, a keyed record its key.
import { isRecord, text } from '@/core/wire'

export interface FeedbackKind {
  value: string | number
  label: string
}

export function readFeedbackKinds(data: unknown): FeedbackKind[] {
  if (Array.isArray(data)) return data.map((label, i) => ({ value: i, label: text(label) }))
  if (isRecord(data)) return Object.entries(data).map(([key, label]) => ({ value: key, label: text(label) }))
  return []
}

/** The kind chosen before any tap: the first one, or 0 while there are none. */
export function firstKind(kinds: readonly FeedbackKind[]): string | number {
  return kinds[0]?.value ?? 0
}
