// The first two reviews of the product shown, asked for by the page as it opens, beside the product itself,
// so the review summary is there when the product is and nothing below it moves. Only the latest answer counts.
import { ref, watch } from 'vue'
import { fetchComments } from '@/http/storefront'
import { ObjectType, type Comment } from '@/http/records'
import { answerList } from '@/core/wire'
import { latest } from '@/components/composables/useScreenData'
import { useUnreadableSaid } from '@/components/composables/unreadable'

export function useReviewPreview(productId: () => string) {
  const comments = ref<Comment[]>([])
  /** false while the answer for the product shown is on its way */
  const settled = ref(false)
  const ticket = latest()
  const sayUnreadable = useUnreadableSaid()

  async function load(id: string): Promise<void> {
    const current = ticket()
    comments.value = []
    settled.value = false
    if (!id) return
    try {
      const res = await fetchComments({ object: ObjectType.MallProduct, id, include: 'user', page: 1, per_page: 2 })
      if (current()) comments.value = answerList<Comment>(res.data)
    } catch (error) {
      // the request layer has shown what went wrong, an answer of another shape is said here; the summary keeps its count
      if (current()) sayUnreadable(error)
    } finally {
      if (current()) settled.value = true
    }
  }
  watch(productId, (id) => void load(id), { immediate: true })

  return { comments, settled }
}
