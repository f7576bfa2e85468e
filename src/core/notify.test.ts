import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
  allowMultipleToast: vi.fn(),
}))
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/dialog', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { holdLoadingMask, loadToast, successToast, toast } from './notify'

describe('before the toast code has arrived', () => {
  it('shows the toasts asked for meanwhile once it has, in order', async () => {
    const end = holdLoadingMask('请稍等···')
    toast('a')
    end()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalled())
    const order = [vant.showLoadingToast, vant.showToast].map((f) => f.mock.invocationCallOrder[0])
    expect(order[0]).toBeLessThan(order[1]!)
    expect(vant.allowMultipleToast).toHaveBeenCalledWith(false)
  })
})

describe('the shared loading mask', () => {
  beforeEach(async () => {
    await loadToast()
    vi.clearAllMocks()
  })

  it('two overlapping holders keep one mask until both end, whichever ends first', () => {
    const first = holdLoadingMask('请稍等···')
    const second = holdLoadingMask('请稍等···')
    first()
    expect(vant.closeToast).not.toHaveBeenCalled()
    // ending twice does not end the other holder's share
    first()
    expect(vant.closeToast).not.toHaveBeenCalled()
    second()
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })

  it('the last end leaves alone a toast that took the mask\'s place', () => {
    const end = holdLoadingMask(true)
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '', overlay: true, overlayStyle: { background: 'transparent' }, duration: 0 })
    successToast('添加成功')
    end()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('a mask after all holders ended is held afresh', () => {
    holdLoadingMask('a')()
    const end = holdLoadingMask('b')
    expect(vant.closeToast).toHaveBeenCalledOnce()
    end()
    expect(vant.closeToast).toHaveBeenCalledTimes(2)
  })
})
