// What the check-in centre reads off the server's answers, tolerant of any shape.
import { included, num, record, records, text } from '@/core/wire'

export interface AdCard {
  materiel: string
  logo: string
  title: string
  desc: string
  target_link: string
}

export interface ReleaseTask {
  order_no: string
  value: string
  get_value: string
  today_get_value: string
}

/** The ad project of an answer, or null without a usable id. */
export function readAd(data: unknown): { id: number; card: AdCard } | null {
  const project = record(data)
  const id = num(project.id)
  if (!Number.isInteger(id) || id <= 0) return null
  const ad = included(project.ad)
  return {
    id,
    card: { materiel: text(ad.materiel), logo: text(ad.logo), title: text(ad.title), desc: text(ad.desc), target_link: text(ad.target_link) },
  }
}

/** The points of the first reward entry of a check-in or release answer, as the server wrote them. */
export function rewardValue(data: unknown): string {
  return text(records(record(data).reward)[0]?.value)
}

export function readReleaseTask(row: unknown): ReleaseTask {
  const r = record(row)
  return { order_no: text(r.order_no), value: text(r.value, '0'), get_value: text(r.get_value, '0'), today_get_value: text(r.today_get_value, '0') }
}

/** The head figure: frozen points of the user's included wallet. */
export function freezePoint(userInfo: unknown): string {
  return text(included(record(userInfo).wallet).freeze_point, '0')
}
