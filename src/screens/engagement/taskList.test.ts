/*
 * Mounts the task list screen with its requests and dialogs mocked, then follows a reward claim
 * from the tap through the confirmation to the button's new text. The shared defaults describe one
 * finished and one unfinished task, a claim that succeeds and a user who confirms; a test
 * overrides a default before opening the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import TaskList from './taskList.vue'

/**
 * vi.mock is moved above the imports, so the objects its factories return must be created by
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ fetchTasks: vi.fn(), claimTaskReward: vi.fn() }))
const notify = vi.hoisted(() => ({ confirm: vi.fn(), toast: vi.fn() }))
vi.mock('@/http/engagement', () => http)
vi.mock('@/core/notify', () => notify)

const rows = [
  { id: 1, title: '完善个人资料', reward_value: 5, progress: 1, target: 1, status: 1 },
  { id: 2, title: '观看广告视频', reward_value: 10, progress: 0, target: 1, status: 0 },
]
const open = () => openScreen(TaskList, { route: '/taskList', meta: { title: '任务列表' } })
/**
 * Finds the button anew on each call, so a check after a claim reads the current rendering.
 */
const button = (s: Awaited<ReturnType<typeof open>>, i: number) => s.wrapper.findAll('.task__button')[i]!

beforeEach(() => {
  // Clearing forgets the recorded calls; the defaults below are set again so that one test's
  // refusal or cancellation does not carry over into the next.
  vi.clearAllMocks()
  http.fetchTasks.mockResolvedValue({ data: rows, meta: { pagination: { current_page: 1, total_pages: 1 } } })
  http.claimTaskReward.mockResolvedValue({ data: { reward: [{ value: 5 }] } })
  notify.confirm.mockResolvedValue(true)
})

describe('taskList', () => {
  it('asks with the paging keys and offers 领取 only for a finished task', async () => {
    const s = await open()
    expect(http.fetchTasks).toHaveBeenCalledWith(expect.objectContaining({ page: 1, per_page: 10 }))
    // An absent attribute reads as undefined, so the comparison gives true for a disabled button
    // whatever the attribute's value.
    expect(s.wrapper.findAll('.task__button').map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([['领取', false], ['未完成', true]])
  })

  it.each([
    ['confirmed', true, 1, '已领取'],
    ['cancelled', false, 0, '领取'],
  ])('a claim %s', async (_what, confirmed, claims, after) => {
    notify.confirm.mockResolvedValue(confirmed)
    const s = await open()
    await button(s, 0).trigger('click')
    await s.settle()
    expect(notify.confirm).toHaveBeenCalledWith('确定领取「完善个人资料」的奖励吗？')
    expect(http.claimTaskReward).toHaveBeenCalledTimes(claims)
    expect(button(s, 0).text()).toBe(after)
  })

  it('a refused claim keeps the task claimable and shows no popup', async () => {
    http.claimTaskReward.mockRejectedValue(new Error('422'))
    const s = await open()
    await button(s, 0).trigger('click')
    await s.settle()
    expect(button(s, 0).text()).toBe('领取')
    // Searches the whole body, so a popup rendered outside the screen's own element would be found
    // too.
    expect(document.body.textContent).not.toContain('领取成功')
  })
})
