// The reasons a refund or after-sale request offers and the checks before it is sent.
export const DEFAULT_REASONS = ['多拍/拍错/不想要', '快递跟踪无记录', '空包裹/少货', '材质与商品描述不符', '做工粗糙有瑕疵'] as const

/** Configured reasons replace the defaults position by position; more than five are added at the end. */
export function mergeReasons(given: readonly string[]): string[] {
  const merged: string[] = [...DEFAULT_REASONS]
  given.forEach((reason, i) => {
    merged[i] = reason
  })
  return merged
}

/** The toast of the first failed check, or '' when the request may go. */
export function requestProblem(reason: string, describe: string): string {
  if (!reason) return '请选择退款原因!'
  if (!describe) return '请说明退款缘由!'
  return ''
}
