// The card a shopper tapped, handed to the product screen so it can show the picture and title at once
// while the full product is on the way. One slot, in memory, taken once.
import type { MallProduct } from '@/http/records'

export type ProductPreview = Pick<MallProduct, 'id' | 'title' | 'cover' | 'price'>

let slot: ProductPreview | null = null

export function rememberProductPreview(row: ProductPreview): void {
  slot = { id: row.id, title: row.title, cover: row.cover, price: row.price }
}

/** The remembered card when it is the product with this id; the slot is emptied either way. */
export function takeProductPreview(id: string): ProductPreview | null {
  const found = slot && String(slot.id) === id ? slot : null
  slot = null
  return found
}
