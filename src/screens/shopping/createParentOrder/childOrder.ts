// The checks and the request of an order created for a downline user.

/** Eleven digits beginning with 1. */
export function isPhone(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/** The chosen lines (quantity above 0) as the two lists of the request, in line order. */
export function chosenLines(rows: readonly { productId: number; num: number }[]): { product_id: number[]; qty: number[] } {
  const chosen = rows.filter((r) => r.num > 0)
  return { product_id: chosen.map((r) => r.productId), qty: chosen.map((r) => r.num) }
}
