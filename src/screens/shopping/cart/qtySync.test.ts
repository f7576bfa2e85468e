/*
 * Plays cart stepper taps against a fake server whose answers the test releases one by one, so
 * taps can fall between a request and its answer. The cases compare the quantities sent, the
 * quantity the row shows and the quantity the server holds. The steps are not awaited, because a
 * step that starts sending resolves only once the server has answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { createQtySync, type QtyRow } from './qtySync'

/** A server that answers each update when the test says, and holds the last quantity it accepted. */
function server(refuse: (qty: number) => boolean = () => false) {
  // Requests wait here in the order they were sent and are answered from the front.
  const pending: { qty: number; answer: () => void }[] = []
  let held = 1
  const send = vi.fn((_row: QtyRow, qty: number) =>
    new Promise<void>((resolve, reject) => {
      pending.push({
        qty,
        answer: () => {
          if (refuse(qty)) return reject(new Error('422'))
          held = qty
          resolve()
        },
      })
    }))
  // With nothing waiting this only lets time pass. The refusal cases need that: when 2 is refused,
  // no second request exists for the second call to answer.
  const answerNext = async () => {
    pending.shift()?.answer()
    // Promise callbacks run before this timer, so on return the sync has handled the answer and
    // has already sent a newer quantity if there is one.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { send, answerNext, held: () => held, sentQtys: () => send.mock.calls.map((c) => c[1]) }
}

describe('stepper taps against the server', () => {
  it('three quick taps send the first at once and then one update of the settled quantity', async () => {
    const s = server()
    const settled = vi.fn()
    const sync = createQtySync(s.send, settled)
    const row = { qty: 1 }
    void sync.step(row, 2)
    void sync.step(row, 3)
    void sync.step(row, 4)
    expect(row.qty).toBe(4)
    expect(s.sentQtys()).toEqual([2])
    await s.answerNext()
    // 3 is never sent, since 4 replaced it as the wanted quantity while 2 was on its way.
    expect(s.sentQtys()).toEqual([2, 4])
    expect(settled).not.toHaveBeenCalled()
    await s.answerNext()
    expect(row.qty).toBe(4)
    expect(s.held()).toBe(4)
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it('taps that come back to the quantity on its way send nothing more', async () => {
    const s = server()
    const sync = createQtySync(s.send, () => {})
    const row = { qty: 1 }
    void sync.step(row, 2)
    void sync.step(row, 3)
    void sync.step(row, 2)
    await s.answerNext()
    expect(s.sentQtys()).toEqual([2])
    expect(row.qty).toBe(2)
  })

  it.each([
    ['the first update', (q: number) => q === 2, [2], 1],
    ['the settled update', (q: number) => q === 4, [2, 4], 2],
  ])('a refusal of %s shows what the server holds and drops the taps since', async (_name, refuse, sent, shown) => {
    const s = server(refuse)
    const settled = vi.fn()
    const sync = createQtySync(s.send, settled)
    const row = { qty: 1 }
    void sync.step(row, 2)
    void sync.step(row, 3)
    void sync.step(row, 4)
    await s.answerNext()
    await s.answerNext()
    expect(s.sentQtys()).toEqual(sent)
    expect(row.qty).toBe(shown)
    expect(s.held()).toBe(shown)
    expect(settled).not.toHaveBeenCalled()
  })

  it('rows keep their own updates', async () => {
    const s = server()
    const sync = createQtySync(s.send, () => {})
    const a = { qty: 1 }
    const b = { qty: 5 }
    void sync.step(a, 2)
    void sync.step(b, 4)
    expect(s.sentQtys()).toEqual([2, 4])
  })
})
