// Tolerant readers for server fields whose type the server does not promise (ids, codes, amounts, counts,
// flags, lists). A field of an unexpected type reads as the fallback; none of these throws.

export type Wire = Record<string, unknown>

export function isRecord(value: unknown): value is Wire {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A number or numeric text ("12", " 3.50 "); anything else is the fallback. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** Text, or a number written as text; anything else is the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A server flag: true, 1, "1" and "true" are on; everything else is off. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A list, or an empty list for anything else. */
export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The records of a list (entries of another kind left out), or an empty list for anything else. */
export function records<T extends object = Wire>(value: unknown): T[] {
  return list(value).filter(isRecord) as unknown as T[]
}

/** A record, or an empty record for anything else. */
export function record(value: unknown): Wire {
  return isRecord(value) ? value : {}
}

/** A relation the server wraps as { data: … } when asked with include, or hands over bare. */
export function included(value: unknown): Wire {
  const r = record(value)
  return isRecord(r.data) ? r.data : r
}

/** Whether a value from the wire or an address is one of a fixed set of names (mall types, cart kinds...). */
export function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value)
}

// Readers of a whole answer: a shape the screen cannot read is a WrongShape, so its load fails (the failed
// state with its retry) instead of showing as empty or zero.

/** An answer (or a field the screen cannot do without) in another shape than the screen reads. */
export class WrongShape extends Error {
  constructor(what: string) {
    super(`the answer is not ${what}`)
    this.name = 'WrongShape'
  }
}

/** The record an answer holds, or null when it holds none (null or absent); a list, text or number is a WrongShape. */
export function answerRecord(value: unknown): Wire | null {
  if (value === null || value === undefined) return null
  if (isRecord(value)) return value
  throw new WrongShape('a record')
}

/** The list an answer holds; anything else (absent included) is a WrongShape. */
export function answerList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  throw new WrongShape('a list')
}

/**
 * A figure shown or reckoned with (an amount, a count), as the server writes it: a number or numeric text.
 * Absent, it is `absent` when the caller gives one; anything else is a WrongShape, never a 0.
 */
export function figure(value: unknown, absent?: string): string {
  if ((value === undefined || value === null) && absent !== undefined) return absent
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value
  throw new WrongShape('a figure')
}
