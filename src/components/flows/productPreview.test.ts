/*
 * Checks that a remembered product card is handed out at most once: a numeric id matches its text
 * form, and even a take for another id empties the slot.
 */
import { describe, it, expect } from 'vitest'
import { rememberProductPreview, takeProductPreview } from './productPreview'

describe('product preview', () => {
  it.each([
    ['the tapped product is handed over once', '7', true],
    ['another product gets nothing', '8', false],
  ])('%s', (_name, id, found) => {
    rememberProductPreview({ id: 7, title: '茶', cover: 'goods/7.svg', price: '9.90' })
    expect(takeProductPreview(id)).toEqual(found ? { id: 7, title: '茶', cover: 'goods/7.svg', price: '9.90' } : null)
    expect(takeProductPreview('7')).toBeNull()
  })
})
