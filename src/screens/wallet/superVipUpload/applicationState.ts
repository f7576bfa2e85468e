// The shopkeeper application's state on screen.
import type { ApplicationStatus } from '@/http/walletReaders'

/** The label after " 升级进展：". */
export function statusFl(status: ApplicationStatus): string {
  return { create: '待提交', loading: '审核中', failed: '未通过', passed: '已通过' }[status]
}
