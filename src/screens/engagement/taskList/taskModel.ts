// A task row as the list shows it, and what its button offers in each state.
import type { TaskEntry } from '@/http/engagementReaders'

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

export function taskItem(task: TaskEntry): TaskItem {
  return {
    id: task.id,
    title: task.title,
    desc: task.desc,
    reward: task.reward,
    progress: task.target > 0 ? `${task.progress}/${task.target}` : '',
    state: STATES[task.status] ?? 'doing',
  }
}

/** The button's text and whether a tap claims the reward. */
export function taskAction(state: TaskState): { label: string; claims: boolean } {
  if (state === 'ready') return { label: '领取', claims: true }
  if (state === 'done') return { label: '已领取', claims: false }
  return { label: '未完成', claims: false }
}

/** The points a claim gave (its answer's, as read), else the task's own reward. */
export function claimedPoints(won: string, task: TaskItem): string {
  return won || task.reward
}
