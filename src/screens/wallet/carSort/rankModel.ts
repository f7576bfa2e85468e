// The points ranking: whole points, names of rows and awards, and the prize pool wherever the answer holds it.
import { isRecord, included, num, record, text } from '@/core/wire'

/** The integer part of ranking points, decimals cut off (123.9 -> 123). */
export function wholePoints(grade: unknown): number {
  return Math.trunc(num(grade, 0))
}

export interface RankRow {
  name: string
  avatar: string
  points: number
}

export function rankRow(row: unknown): RankRow {
  const r = record(row)
  const user = included(r.user)
  return { name: text(user.name), avatar: text(user.avatar), points: wholePoints(r.grade) }
}

/** The winner's name, or the phone when the name is empty. */
export function awardLine(row: unknown): { desc: string; who: string } {
  const r = record(row)
  const user = included(r.user)
  return { desc: text(r.desc), who: text(user.name) || text(user.phone) }
}

/** `yuedu_reward` at the root of the answer, else inside its data. */
export function prizePoolOf(answer: unknown): string {
  const a = record(answer)
  if (a.yuedu_reward !== undefined && a.yuedu_reward !== null) return text(a.yuedu_reward)
  return isRecord(a.data) ? text(a.data.yuedu_reward) : ''
}

/** The user's own points: the wallet's grade, or null without a wallet (signed out). */
export function ownPoints(user: unknown): number | null {
  const wallet = record(user).wallet
  if (!isRecord(wallet)) return null
  const w = included(wallet)
  return wholePoints(w.grade)
}
