/*
 * Drives the real-name screen with mocked requests, opened with isApp false so that photos go
 * through the page's own uploader. One suite picks, replaces and removes a photo in the front
 * slot; the other makes the first load go wrong and then recovers through the retry button. Both
 * rest on the default answers set before a test, which single tests override for one call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import Authentication from './authentication.vue'

const account = vi.hoisted(() => ({ fetchUserWithRelations: vi.fn(), submitRealName: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/http/account', () => account)
const notify = vi.hoisted(() => ({ toast: vi.fn(), loadingToast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

beforeEach(() => {
  vi.clearAllMocks()
  // By default the user has no application yet, so the screen opens with an empty form.
  account.fetchUserWithRelations.mockResolvedValue({ data: { real_name: { data: null } } })
  account.uploadFile.mockResolvedValue({ data: { id: 31, path: 'pictures/31.png' } })
})

describe('authentication outside the shell', () => {
  it('keeps the picker of a slot in place beside the uploaded photo, for another pick', async () => {
    const s = await openScreen(Authentication, { route: '/authentication', keepAlive: false, state: { isApp: false } })
    const front = () => s.wrapper.find('[data-slot="1"]')
    const uploader = s.wrapper.findAllComponents({ name: 'van-uploader' })[0]!
    // The second round picks again while a photo is already there, which is the case that would
    // break if the picker were hidden or its list kept growing.
    for (const name of ['a.png', 'b.png']) {
      const item = { file: new File(['x'], name, { type: 'image/png' }), content: 'data:image/png;base64,AA' }
      // The event and afterRead together imitate the uploader: it first hands over the longer
      // list, then reports the item it has read.
      uploader.vm.$emit('update:modelValue', [...(uploader.props('modelValue') as unknown[]), item])
      await s.settle()
      await (uploader.props('afterRead') as (i: unknown) => Promise<void>)(item)
      await s.settle()
      expect(front().find('.placeholder').isVisible()).toBe(true)
      expect(front().find('.photo').attributes('src')).toMatch(/\/uploads\/pictures\/31\.png$/)
      // Still one item after the second pick, not two.
      expect(uploader.props('modelValue')).toHaveLength(1)
    }
    await front().find('.photo').trigger('click')
    expect(front().find('.photo').exists()).toBe(false)
    expect(front().find('.placeholder').isVisible()).toBe(true)
  })
})

describe('authentication: the application', () => {
  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a list where the user belongs', () => Promise.resolve({ data: [{ real_name: { data: { status: 1 } } }] })],
  ])('%s is the failed state with its retry, never an empty form to apply with', async (_name, answer) => {
    // The row passes a function, so the rejected promise is created only when the screen asks and
    // is handled there. The once-answer is used up by this load, leaving the retry to the next
    // one.
    account.fetchUserWithRelations.mockImplementationOnce(answer)
    const s = await openScreen(Authentication, { route: '/authentication', keepAlive: false, state: { isApp: false } })
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(s.wrapper.text()).not.toContain('提交申请')

    account.fetchUserWithRelations.mockResolvedValueOnce({ data: { real_name: { data: { status: 0, real_name: '张三', no: '3101' } } } })
    await s.wrapper.find('.screen-state__retry').trigger('click')
    await s.settle()
    expect(s.wrapper.text()).toContain('证件审核中、请耐心等候')
    expect((s.wrapper.find('input[placeholder="您的真实姓名"]').element as HTMLInputElement).value).toBe('张三')
  })
})

