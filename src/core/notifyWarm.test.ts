/*
 * Checks the warm-up that prefetchNotices starts, with the toast library mocked. Each case loads
 * its own copy of notify through fresh(), then waits on a mock call, because the warm-up runs from
 * a timer and promises.
 */
import { describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  allowMultipleToast: vi.fn(),
}))
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

// fresh module state per case: whether a toast was asked for is kept across calls
async function fresh() {
  vi.resetModules()
  // The mocks are one object shared by both cases and outlive the module reset, so calls from the
  // earlier case would spoil the call counts.
  vi.clearAllMocks()
  return import('./notify')
}

describe('the toast built ahead of the first tap', () => {
  it('builds the mask hidden, and the toast in a hidden box, closed before anything is drawn', async () => {
    const { prefetchNotices } = await fresh()
    prefetchNotices()
    // closeToast comes last, a tick after showToast, so by then the mask and the toast's options
    // exist.
    await vi.waitFor(() => expect(vant.closeToast).toHaveBeenCalledOnce())
    const options = vant.showToast.mock.calls[0]?.[0] as { teleport: HTMLElement }
    expect(options.teleport.hidden).toBe(true)
    expect(options.teleport.isConnected).toBe(true)
    expect(document.querySelector<HTMLElement>('.loading-mask')?.hidden).toBe(true)
  })

  it('leaves alone a toast the app asked for before it was built', async () => {
    const { prefetchNotices, toast } = await fresh()
    // Sets toastUsed synchronously, so warmToast later returns before its own showToast.
    toast('已复制')
    prefetchNotices()
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledWith({ message: '已复制', forbidClick: false }))
    // A missing call cannot be waited for; another timer turn gives a late warm-up the chance to
    // show itself.
    await new Promise((r) => setTimeout(r, 0))
    expect(vant.showToast).toHaveBeenCalledOnce()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})
