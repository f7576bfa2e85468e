/*
 * Follows a task from the server's raw row to what the list shows, then checks the button and the
 * points of a claim. Rows pass through the real reader first, so both steps are tested together.
 */
import { describe, expect, it } from 'vitest'
import { readRewardPoints, readTask as readTaskEntry } from '@/http/engagementReaders'
import { claimedPoints, taskAction, taskItem } from './taskModel'

/**
 * Takes raw rows, so ids and targets may be text: id '4' comes out as 4.
 */
const readTask = (row: unknown) => taskItem(readTaskEntry(row))

describe('a task', () => {
  it.each([
    [{ id: 3, title: '分享商品', reward_value: 20, progress: 3, target: 3, status: 1 }, { reward: '20', progress: '3/3', state: 'ready' }],
    [{ id: '4', reward_value: '50', progress: 0, target: '1', status: '0' }, { id: 4, progress: '0/1', state: 'doing' }],
    [{ id: 5, status: 2 }, { reward: '0', progress: '', state: 'done' }],
    [{ id: 6, status: 9 }, { state: 'doing' }],
  ])('%j reads as %j', (row, item) => {
    // toMatchObject compares the listed fields alone. Status 9 has no entry among the states and
    // falls back to 'doing'.
    expect(readTask(row)).toMatchObject(item)
  })

  it.each([
    ['ready', '领取', true],
    ['doing', '未完成', false],
    ['done', '已领取', false],
  ] as const)('in state %s offers %s (claims: %s)', (state, label, claims) => {
    expect(taskAction(state)).toEqual({ label, claims })
  })
})

describe('the points of a claim', () => {
  const task = readTask({ id: 1, reward_value: 20, status: 1 })
  it.each([
    [{ reward: [{ value: 25 }] }, '25'],
    [{ reward: [] }, '20'],
    [null, '20'],
  ])('%j shows %s', (data, shown) => {
    expect(claimedPoints(readRewardPoints(data), task)).toBe(shown)
  })
})
