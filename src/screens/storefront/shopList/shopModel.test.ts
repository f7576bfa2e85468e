/*
 * Pins the whole draw address: kind in the path, then the page's shopId, then the draw's id.
 */
import { describe, expect, it } from 'vitest'
import { drawAddress } from './shopModel'

describe('the prize draw', () => {
  it('leads to the game of its kind with the page shop id, not a field of the draw', () => {
    expect(drawAddress({ kind: 'jiu_gong_ge', id: 5 }, '1')).toBe('/lottery/jiu_gong_ge?shopId=1&id=5')
  })
})
