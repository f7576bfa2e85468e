// The toasts as mocks, for test files of this folder: `vi.mock('@/core/notify', () => import('./notify.testkit'))`.
import { vi } from 'vitest'

export const toast = vi.fn()
export const successToast = vi.fn()
export const failToast = vi.fn()
export const loadingToast = vi.fn()
export const hideToast = vi.fn()
// the shared mask: its end closes it through hideToast, so a test sees one open and one close per call
export const holdLoadingMask = vi.fn((message: string | true) => {
  loadingToast(message)
  return () => hideToast()
})
