// The toasts as mocks, for test files of this folder: `vi.mock('@/core/notify', () => import('./notify.testkit'))`.
import { vi } from 'vitest'

export const toast = vi.fn()
export const successToast = vi.fn()
export const failToast = vi.fn()
export const loadingToast = vi.fn()
export const hideToast = vi.fn()
