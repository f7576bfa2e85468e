/*
 * Opens the feedback screen with its two requests mocked and follows a kind from the server's
 * answer, through the marked chip, to the type that is submitted. The helpers read the marked
 * chips and press the submit button; a test sets the kinds answer before opening, because the
 * screen asks for it on load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import Feedback from './feedback.vue'

const account = vi.hoisted(() => ({ fetchFeedbackTypes: vi.fn(), submitFeedback: vi.fn() }))
vi.mock('@/http/account', () => account)

beforeEach(() => {
  vi.clearAllMocks()
  account.submitFeedback.mockResolvedValue({ data: null })
})

const open = () => openScreen(Feedback, { route: '/feedback', keepAlive: false })
const marked = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('.fb-chip--on').map((c) => c.text())
async function submit(s: Awaited<ReturnType<typeof open>>): Promise<void> {
  await s.wrapper.find('.fb-submit').trigger('click')
  await s.settle()
}

describe('feedback', () => {
  // Columns: the case, the kinds answer, the chips marked before a tap, and the type sent. A plain
  // list sends the position, so 建议 goes as 0; a keyed record sends the key, suggest. With no kinds
  // at all nothing is marked and 0 is still sent.
  it.each<[string, () => Promise<unknown>, string[], string | number]>([
    ['a list', () => Promise.resolve({ data: ['建议', '问题', '其他'] }), ['建议'], 0],
    ['a keyed record', () => Promise.resolve({ data: { suggest: '建议', bug: '问题' } }), ['建议'], 'suggest'],
    ['a failed kinds request', () => Promise.reject(new Error('500')), [], 0],
  ])('kinds given as %s start with the first chosen', async (_name, answer, on, sent) => {
    account.fetchFeedbackTypes.mockImplementation(answer)
    const s = await open()
    expect(marked(s)).toEqual(on)
    await submit(s)
    expect(account.submitFeedback).toHaveBeenCalledWith({ type: sent, desc: '' })
  })

  it('a tapped kind is what goes', async () => {
    account.fetchFeedbackTypes.mockResolvedValue({ data: { suggest: '建议', bug: '问题' } })
    const s = await open()
    // The second chip, so the type must change from the preselected suggest to bug.
    await s.wrapper.findAll('.fb-chip')[1]!.trigger('click')
    expect(marked(s)).toEqual(['问题'])
    await submit(s)
    expect(account.submitFeedback).toHaveBeenCalledWith({ type: 'bug', desc: '' })
  })

  it('a failed kinds request shows its retry where the chips go, and the retry brings them', async () => {
    // The two once-answers are used in order: the load is refused, the retry succeeds.
    account.fetchFeedbackTypes.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ data: ['建议'] })
    const s = await open()
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    // The text field stays usable; the error takes the place of the chips alone.
    expect(s.wrapper.find('.fb-text').exists()).toBe(true)
    await s.wrapper.find('.screen-state__retry').trigger('click')
    await s.settle()
    expect(marked(s)).toEqual(['建议'])
  })
})
