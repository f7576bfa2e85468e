// Where a line of an order to review leads: a line without a review opens the review form with its product,
// line, cover and title.
import type { LocationQueryRaw } from 'vue-router'
import type { ReviewLine } from '@/http/shoppingReaders'

/** The review form's address for a line not reviewed yet. */
export function reviewFormQuery(line: ReviewLine): LocationQueryRaw {
  return { id: String(line.productId), flag: String(line.id), cover: line.cover, title: line.title }
}
