/*
 * Checks the single slot that askEarly fills and takeEarly empties, whether or not the held answer
 * fits the key and is fresh enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_FRESH_MS, askEarly, takeEarly } from './earlyAnswer'

afterEach(() => {
  vi.useRealTimers()
  // nothing left over for the next case
  void takeEarly('', () => Promise.resolve())
})

describe('an answer asked for early', () => {
  it('is taken by the same ask, once; the next ask goes out', async () => {
    askEarly('product default 1', () => Promise.resolve('early'))
    const ask = vi.fn(() => Promise.resolve('own'))
    expect(await takeEarly('product default 1', ask)).toBe('early')
    expect(ask).not.toHaveBeenCalled()
    expect(await takeEarly('product default 1', ask)).toBe('own')
  })

  it.each([
    ['another product', 'product default 2', 0],
    ['the same product, asked for too late', 'product default 1', EARLY_FRESH_MS],
  ])('is not taken by %s, and is dropped', async (_case, key, later) => {
    vi.useFakeTimers({ now: 0 })
    askEarly('product default 1', () => Promise.resolve('early'))
    // The answer was stamped at 0, so its age is now exactly EARLY_FRESH_MS in the second case;
    // the limit is exclusive, so that is already too late.
    vi.setSystemTime(later)
    expect(await takeEarly(key, () => Promise.resolve('own'))).toBe('own')
    // Asking with the original key shows that the mismatched take emptied the slot.
    expect(await takeEarly('product default 1', () => Promise.resolve('own'))).toBe('own')
  })

  it('hands its failure to the screen that takes it, and none is left unhandled before', async () => {
    askEarly('product default 1', () => Promise.reject(new Error('offline')))
    // Lets the rejection settle while nobody has taken the answer yet.
    await Promise.resolve()
    await expect(takeEarly('product default 1', () => Promise.resolve('own'))).rejects.toThrow('offline')
  })
})
