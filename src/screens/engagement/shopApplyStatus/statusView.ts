// What the application status screen shows for the seller record's status, and where its "确定" leads.
export type StatusPicture = 'waiting' | 'approved' | 'failed'

/** "确定": back by the address's step count, one step back, or the form again. */
export type StatusAction = { kind: 'back'; byQuery: boolean } | { kind: 'form' }

export interface StatusView {
  picture: StatusPicture
  texts: string[]
  action: StatusAction
}

/** Nothing to show (status 0 or anything unknown): null, the header stands alone. */
export function statusView(status: number): StatusView | null {
  switch (status) {
    case 1:
      return { picture: 'waiting', texts: ['开店等待审核中', '预计1-3个工作日完成审核，请耐心等待审核结果吧'], action: { kind: 'back', byQuery: true } }
    case 2:
      return { picture: 'approved', texts: ['审核通过'], action: { kind: 'back', byQuery: false } }
    case 3:
      return { picture: 'failed', texts: ['审核失败', '请尝试重新提交'], action: { kind: 'form' } }
    case 4:
      return { picture: 'failed', texts: ['已禁用', '请与管理员联系'], action: { kind: 'back', byQuery: false } }
    default:
      return null
  }
}

/** The form again, for the kind this screen was opened with. */
export function reapplyPath(type: string): string {
  return `/ShopApplyForm?type=${encodeURIComponent(type)}`
}
