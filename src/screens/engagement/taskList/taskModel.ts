// A task row as the list shows it, and what its button offers in each state.
import { num, record, records, text } from '@/core/wire'

export type TaskState = 'doing' | 'ready' | 'done'

export interface TaskItem {
  id: number
  title: string
  desc: string
  reward: string
  progress: string
  state: TaskState
}

const STATES: Record<number, TaskState> = { 0: 'doing', 1: 'ready', 2: 'done' }

export function readTask(row: unknown): TaskItem {
  const r = record(row)
  const target = num(r.target)
  return {
    id: num(r.id),
    title: text(r.title),
    desc: text(r.desc),
    reward: text(r.reward_value, '0'),
    progress: target > 0 ? `${num(r.progress)}/${target}` : '',
    state: STATES[num(r.status)] ?? 'doing',
  }
}

/** The button's text and whether a tap claims the reward. */
export function taskAction(state: TaskState): { label: string; claims: boolean } {
  if (state === 'ready') return { label: '领取', claims: true }
  if (state === 'done') return { label: '已领取', claims: false }
  return { label: '未完成', claims: false }
}

/** The points a claim gave: the first reward entry of its answer, else the task's own reward. */
export function claimedPoints(data: unknown, task: TaskItem): string {
  return text(records(record(data).reward)[0]?.value) || task.reward
}
