// The shopkeeper application's state on screen, from the application the server holds.
import { isRecord, num, text } from '@/core/wire'

export type ApplicationStatus = 'create' | 'loading' | 'failed' | 'passed'

export interface ApplicationInfo {
  img1: string
  img2: string
  feedback: string
}

/** No application: "create"; 0 under review: "loading"; -1 refused: "failed"; 1 passed: "passed". */
export function applicationStatus(application: unknown): ApplicationStatus {
  if (!isRecord(application)) return 'create'
  const status = num(application.status, NaN)
  if (status === 0) return 'loading'
  if (status === -1) return 'failed'
  if (status === 1) return 'passed'
  return 'create'
}

export function applicationInfo(application: unknown): ApplicationInfo {
  const a = isRecord(application) ? application : {}
  return { img1: text(a.img1), img2: text(a.img2), feedback: text(a.feedback) }
}

/** The label after " 升级进展：". */
export function statusFl(status: ApplicationStatus): string {
  return { create: '待提交', loading: '审核中', failed: '未通过', passed: '已通过' }[status]
}
