/*
 * Mounts the app directory with a mocked fetchApps and checks what stands on the page while the
 * answer is pending, after it arrives and when it is unusable. Placeholder sections and real
 * groups share the `.group` class, so the counts tell the states apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import SoftMore from './softMore.vue'

const storefront = vi.hoisted(() => ({ fetchApps: vi.fn() }))
vi.mock('@/http/storefront', () => storefront)
// An empty directive has no hooks, so tiles render without any image work.
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))

const group = { id: 1, title: '生活服务', apps: [{ id: 11, title: '话费充值', img: 'a.svg', url: 'https://www.example.com/r' }] }

beforeEach(() => vi.clearAllMocks())

describe('the app directory', () => {
  // The request is held open by keeping its resolve function; the four blank sections are counted
  // before `answer` lets the groups in.
  it('stands as blank sections while it loads, then shows its groups', async () => {
    let answer: (groups: unknown) => void = () => {}
    storefront.fetchApps.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const s = await openScreen(SoftMore, { route: '/softMore', at: '/softMore' })
    expect(s.wrapper.findAll('.group')).toHaveLength(4)
    expect(s.wrapper.find('[data-state]').exists()).toBe(false)
    answer([group])
    await s.settle()
    expect(s.wrapper.findAll('.tile').map((t) => t.text())).toEqual(['话费充值'])
  })

  // The groups must come as a bare array: the same group wrapped in `data` counts as an error,
  // while an empty array is a valid answer with its own state. The rows hold functions so that the
  // rejected promise is created when the screen asks for it.
  it.each([
    ['an answer that is no list', () => Promise.resolve({ data: [group] }), 'error'],
    ['a failed request', () => Promise.reject(new Error('offline')), 'error'],
    ['a directory without groups', () => Promise.resolve([]), 'empty'],
  ])('%s shows the %s state in place of the sections', async (_name, answer, state) => {
    storefront.fetchApps.mockImplementationOnce(answer)
    const s = await openScreen(SoftMore, { route: '/softMore', at: '/softMore' })
    expect(s.wrapper.find(`[data-state="${state}"]`).exists()).toBe(true)
    expect(s.wrapper.findAll('.group')).toHaveLength(0)
  })

  // The first call fails and the second succeeds, so the title can come just from the request the
  // retry sends.
  it('a retry after a failure loads the directory', async () => {
    storefront.fetchApps.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([group])
    const s = await openScreen(SoftMore, { route: '/softMore', at: '/softMore' })
    await s.wrapper.find('.screen-state__retry').trigger('click')
    await s.settle()
    expect(s.wrapper.findAll('.group .group-title').map((t) => t.text())).toEqual(['生活服务'])
  })
})
