// The balance exchange's rule line and its checks.

/** "兑换规则：余额可按照R:1的比例兑换成积分", R = 1 / scale as the shortest text that reads back the same. */
export function ruleLine(scale: number): string {
  return `兑换规则：余额可按照${String(1 / (Number.isFinite(scale) && scale > 0 ? scale : 1))}:1的比例兑换成积分`
}

/** Whether a typed amount is a number above 0. */
export function isPositiveAmount(value: string): boolean {
  const n = value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n > 0
}
