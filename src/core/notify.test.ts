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
vi.mock('./loadingMask', async (original) => {
  const m = await original<typeof import('./loadingMask')>()
  return { prepareMask: vi.fn(m.prepareMask), showMask: vi.fn(m.showMask), hideMask: vi.fn(m.hideMask) }
})

import { holdLoadingMask, loadToast, successToast, toast } from './notify'
import { showMask } from './loadingMask'

/** The mask's text while it is shown, null while hidden. */
function maskShown(): string | null {
  const root = document.querySelector<HTMLElement>('.loading-mask')
  if (!root || root.hidden) return null
  const label = root.querySelector<HTMLElement>('.loading-mask__text')
  return label && !label.hidden ? (label.textContent ?? '') : ''
}

describe('before the toast code has arrived', () => {
  it('shows the notices asked for meanwhile once it has, in order', async () => {
    const end = holdLoadingMask('请稍等···')
    toast('a')
    end()
    expect(showMask).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalled())
    const order = [vi.mocked(showMask), vant.showToast].map((f) => f.mock.invocationCallOrder[0])
    expect(order[0]).toBeLessThan(order[1]!)
    // the toast took the mask's place
    expect(maskShown()).toBeNull()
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
    expect(maskShown()).toBe('请稍等···')
    // ending twice does not end the other holder's share
    first()
    expect(maskShown()).toBe('请稍等···')
    second()
    expect(maskShown()).toBeNull()
  })

  it('shows the spinner alone for `true`, and the last end leaves alone a toast that took its place', () => {
    const end = holdLoadingMask(true)
    expect(maskShown()).toBe('')
    successToast('添加成功')
    expect(maskShown()).toBeNull()
    vi.clearAllMocks()
    end()
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(vant.showSuccessToast).not.toHaveBeenCalled()
  })

  it('a mask after all holders ended is held afresh, with its own text', () => {
    holdLoadingMask('a')()
    const end = holdLoadingMask('b')
    expect(maskShown()).toBe('b')
    end()
    expect(maskShown()).toBeNull()
  })

  it('closes a toast on screen when it shows: one notice at a time', () => {
    toast('已复制')
    holdLoadingMask('添加中···')
    expect(vant.closeToast).toHaveBeenCalledOnce()
    expect(maskShown()).toBe('添加中···')
    expect(document.querySelectorAll('.loading-mask')).toHaveLength(1)
  })
})
