/*
 * Drives the review preview with a mocked request whose answers are released by hand, to check its
 * rows and its settled flag at each moment. The cases cover an answer in progress, two kinds of
 * bad answer, and a product change that makes an earlier answer outdated.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'

const fetchComments = vi.fn()
// vi.mock is moved to the top of the module, so the factory reads fetchComments only inside the
// arrow, when a request is made.
vi.mock('@/http/storefront', () => ({ fetchComments: (q: unknown) => fetchComments(q) }))
const { useReviewPreview } = await import('./useReviewPreview')

/**
 * Hands out a promise with its resolve and reject, so a test decides when, and in which order,
 * answers arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useReviewPreview', () => {
  it('is unsettled while the answer is on its way and settled with its rows after', async () => {
    const answer = deferred<unknown>()
    fetchComments.mockReturnValueOnce(answer.promise)
    const r = useReviewPreview(() => '7')
    // The watcher runs immediately, so the request is already out before anything is awaited.
    expect(fetchComments).toHaveBeenLastCalledWith(expect.objectContaining({ id: '7', page: 1, per_page: 2 }))
    expect(r.settled.value).toBe(false)
    answer.resolve({ data: [{ id: 1, comment: '好' }] })
    await flushPromises()
    expect(r.settled.value).toBe(true)
    expect(r.comments.value.map((c) => c.id)).toEqual([1])
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('503'))],
    ['an answer that is no list', () => Promise.resolve({ data: { oops: 1 } })],
  ])('settles with no rows after %s, so the page below it still shows', async (_name, answer) => {
    fetchComments.mockImplementationOnce(answer)
    const r = useReviewPreview(() => '7')
    await flushPromises()
    // Settling happens in both cases because it does not depend on rows having been read.
    expect(r.settled.value).toBe(true)
    expect(r.comments.value).toEqual([])
  })

  it('keeps only the answer for the product shown now', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    fetchComments.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const id = ref('7')
    const r = useReviewPreview(() => id.value)
    id.value = '8'
    // The watcher reacts on the next tick; only then does the request for product 8 go out and
    // make the first one outdated.
    await nextTick()
    second.resolve({ data: [{ id: 80 }] })
    await flushPromises()
    // Product 7 answers last. Its ticket is no longer current, so row 70 must not replace row 80.
    first.resolve({ data: [{ id: 70 }] })
    await flushPromises()
    expect(r.comments.value.map((c) => c.id)).toEqual([80])
    expect(r.settled.value).toBe(true)
  })
})
