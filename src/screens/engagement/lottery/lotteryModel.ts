// The shop draw games' decisions as plain functions: the prize cells, the time left, the result
// cell of a draw answer, the nine-grid's ticker, the wheel's angle and the result text.
import type { GameCell } from '@/http/engagementReaders'

/** The kinds of game; each is also its route's name. */
export type GameKind = 'jiu_gong_ge' | 'da_zhuan_pan' | 'za_jin_dan'

/** Milliseconds shown until the game has loaded: 30 hours. */
export const LOADING_TIME = 108000000

/** The prize cells, in list order. */
export function awardList(items: readonly GameCell[]): GameCell[] {
  return items.filter((c) => c.id > 0)
}

/** Milliseconds from `now` to the end, read as local time ("2024-05-01 20:00:00"); 0 when it cannot be read. */
export function timeLeft(endAt: string, now: number): number {
  const end = new Date(endAt.replace(/-/g, '/')).getTime()
  return Number.isFinite(end) ? end - now : 0
}

/** The time a countdown shows: nothing below zero (an end gone by shows all zeros). */
export function shownTime(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0
}

/** "DD 天 HH:mm:ss" of a time left in ms, two digits each; all zeros at or below zero. */
export function countdownText(ms: number): string {
  const s = Math.floor(shownTime(ms) / 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(s / 86400))} 天 ${p(Math.floor(s / 3600) % 24)}:${p(Math.floor(s / 60) % 60)}:${p(s % 60)}`
}

/** Whether the cell a draw answered with (0: none) is a prize. */
export function isPrize(reward: number): boolean {
  return reward !== 0
}

/**
 * The result cell of the nine-grid and the wheel: the last cell with the answer's id (0 picks the last empty
 * cell); the previous index when no cell carries it.
 */
export function resultIndex(items: readonly GameCell[], reward: number, previous: number): number {
  const at = items.map((c) => c.id).lastIndexOf(reward)
  return at === -1 ? previous : at
}

/** The golden eggs' result: -1 for no prize, else as resultIndex. */
export function eggResultIndex(items: readonly GameCell[], reward: number, previous: number): number {
  return reward === 0 ? -1 : resultIndex(items, reward, previous)
}

export interface ResultText {
  prize: boolean
  /** "恭喜获得" for a prize, else empty. */
  heading: string
  name: string
}

/** What the nine-grid's and the wheel's popup says about the result cell (absent: no cell there). */
export function resultText(cell: GameCell | undefined): ResultText {
  if (cell && cell.id !== 0) return { prize: true, heading: '恭喜获得', name: cell.reward_name }
  return { prize: false, heading: '', name: cell?.title ?? '' }
}

/** What the golden eggs' popup says: -1 is no prize. */
export function eggResultText(index: number, cell: GameCell | undefined): ResultText {
  if (index === -1) return { prize: false, heading: '', name: '谢谢参与' }
  return { prize: true, heading: '恭喜获得', name: cell?.reward_name ?? '' }
}

/** The positions the nine-grid's highlight runs over, whatever the list holds. */
export const GRID_CELLS = 8
const GRID_LAPS = 3

export interface GridStep {
  active: number
  laps: number
  /** The run ends on this step. */
  stop: boolean
}

/**
 * One 100 ms step of the nine-grid's highlight. A result beyond the eight positions ends the run once the
 * laps are done, on the first cell, so the run always ends.
 */
export function gridStep(active: number, laps: number, target: number): GridStep {
  let next = active + 1
  let lap = laps
  if (next >= GRID_CELLS) {
    next = 0
    lap += 1
  }
  const goal = target >= 0 && target < GRID_CELLS ? target : 0
  return { active: next, laps: lap, stop: lap >= GRID_LAPS && next === goal }
}

/** The wheel's angle before the first draw: the middle of six sectors' first one under the pointer. */
export const WHEEL_START_ANGLE = -30

/** The wheel's angle for a result: five whole turns per spin count, then back to the middle of the sector. */
export function wheelAngle(clickNum: number, index: number, sectors: number): number {
  // a wheel without sectors only turns whole turns
  if (sectors <= 0) return 1800 * clickNum
  const size = 360 / sectors
  return 1800 * clickNum - (size * (index + 1) - size / 2)
}

export function wheelTransform(angle: number): string {
  return `translate(-50%, -50%) rotate(${angle}deg)`
}
