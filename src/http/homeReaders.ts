// Readers of the home tab's answers, kept apart from the storefront's other readers so that the tab's start-up
// loads these few only. As there, a whole answer of another shape is a WrongShape, a field of an unexpected type
// reads as its default.
import { answerList, list, num, record, records, text } from '@/core/wire'

/** The rows of a block's list answer (entries of another kind left out); an answer that is no list is a WrongShape. */
export function readBlockRows<T extends object>(data: unknown): T[] {
  return records<T>(answerList(data))
}

/** The winners' lines of a notifications answer, one per row ('' for a row without one). */
export function readWinners(data: unknown): string[] {
  return readBlockRows<{ data?: unknown }>(data).map((row) => text(record(row.data).content))
}

/** The subject and id of the first notice when it is still unread; null otherwise. */
export function readFirstUnread(rows: unknown): { subject: string; id: string } | null {
  const first = record(list(rows)[0])
  if (!Object.keys(first).length || first.read_at) return null
  const data = record(first.data)
  return { subject: text(data.subject), id: text(data.id) }
}

/** Whether the configuration offers the upgrade notice to members with few invitations. */
export function readUpgradeOffered(config: unknown): boolean {
  return num(record(config).is_low_invite_senior_reward_to_upgrade) === 1
}

/** Whether the signed-in user may still take the new-member red packet (from the user's `ext`). */
export function readRedbagOffered(ext: unknown): boolean {
  return num(record(ext).is_can_get_consume_point) === 1
}

/** The vouchers the red packet gave, as the answer writes them ('' when it says none). */
export function readRedbagVouchers(data: unknown): string {
  return text(record(record(data).ext).register_give_consume_point)
}
