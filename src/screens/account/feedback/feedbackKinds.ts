// The feedback kinds as chips (read by readFeedbackKinds at the door).
import type { FeedbackKind } from '@/http/accountReaders'

/** The kind chosen before any tap: the first one, or 0 while there are none. */
export function firstKind(kinds: readonly FeedbackKind[]): string | number {
  return kinds[0]?.value ?? 0
}
