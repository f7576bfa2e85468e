// The steppers' talk with the server: a row shows the tapped quantity at once, but only one update per row is
// on its way at a time; taps made meanwhile are sent as one update of the quantity they settled on. So quick
// taps never leave a row at a quantity the server does not hold, whatever order answers would come in.

export interface QtyRow {
  qty: number
}

interface RowState {
  /** what the server holds, as far as we know */
  confirmed: number
  /** what the taps settled on */
  wanted: number
  sending: boolean
}

export interface QtySync<R extends QtyRow> {
  /** A tap: shows `qty` and sends it (now, or once the update on its way is answered). */
  step(row: R, qty: number): Promise<void>
}

/**
 * `send` sends one update and rejects when the server refuses it; `settled` runs once a row's updates are all
 * answered with success (the cart count is refreshed there, once per settled row instead of once per tap).
 * `key` gives the identity a row keeps across reactive proxies.
 */
export function createQtySync<R extends QtyRow>(
  send: (row: R, qty: number) => Promise<unknown>,
  settled: () => void,
  key: (row: R) => object = (row) => row,
): QtySync<R> {
  const rows = new WeakMap<object, RowState>()

  async function flush(row: R, state: RowState): Promise<void> {
    state.sending = true
    while (state.wanted !== state.confirmed) {
      const qty = state.wanted
      try {
        await send(row, qty)
      } catch {
        // refused or lost: the row shows what the server holds; taps made since are dropped with it
        state.wanted = state.confirmed
        row.qty = state.confirmed
        state.sending = false
        return
      }
      state.confirmed = qty
    }
    state.sending = false
    settled()
  }

  return {
    step(row, qty) {
      const id = key(row)
      let state = rows.get(id)
      if (!state) {
        state = { confirmed: row.qty, wanted: row.qty, sending: false }
        rows.set(id, state)
      }
      state.wanted = qty
      row.qty = qty
      if (state.sending) return Promise.resolve()
      return flush(row, state)
    },
  }
}
