/*
 * Checks that customer service, running with a fake shell, recovers from a failed search for the
 * chat address. The address decides which endpoint is asked, and the outcome is read from the
 * frames the shell was told to open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import { createFakeShell } from '@/platform/shell/fake'
import { resetShell, setShell } from '@/platform/shell'
import Service from './service.vue'

const account = vi.hoisted(() => ({ fetchConfigs: vi.fn() }))
vi.mock('@/http/account', () => account)
const engagement = vi.hoisted(() => ({ fetchSeller: vi.fn() }))
vi.mock('@/http/engagement', () => engagement)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

beforeEach(() => {
  vi.clearAllMocks()
  // Drops the shell of the previous test, which would otherwise stay set for the module.
  resetShell()
})

async function open(at: string) {
  const fake = createFakeShell()
  setShell(fake)
  const s = await openScreen(Service, { route: '/service', at, keepAlive: false, state: { isApp: true } })
  // A function rather than a list, so each call reads the frames opened up to that moment.
  const frames = () => fake.control.callsOf('openFrame').map((c) => (c.args[0] as { url: string }).url)
  return { ...s, frames }
}

describe('customer service in the shell', () => {
  it.each([
    ['the platform chat', '/service?kftype=0', () => account.fetchConfigs, { data: { service_js_code: 'https://chat.lanqi.example/p' } }, 'https://chat.lanqi.example/p'],
    ['a shop chat', '/service?shopId=3', () => engagement.fetchSeller, { data: { ext: { service_code: 'https://chat.lanqi.example/s3' } } }, 'https://chat.lanqi.example/s3'],
  ])('a failed search for %s is the failed state; its retry opens the frame', async (_name, at, endpoint, answer, url) => {
    // The first search fails and the second answers, so the frame can only come from the retry.
    endpoint().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(answer)
    const s = await open(at)
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(true)
    // No frame may open while the failed state shows.
    expect(s.frames()).toEqual([])
    await s.wrapper.find('.screen-state__retry').trigger('click')
    await s.settle()
    expect(s.frames()).toEqual([url])
    expect(s.wrapper.find('[data-state="error"]').exists()).toBe(false)
  })
})
