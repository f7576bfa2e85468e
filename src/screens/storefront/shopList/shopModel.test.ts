/*
 * Feeds the shop page's readers raw answers of uneven shape and checks the clean values they
 * return, then the address built from a draw. Unusable input ends in defaults, false or null
 * rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { drawAddress, readDraw, readFollowed, readShop } from './shopModel'

describe('the shop header', () => {
  // followersCount is read first and followers_count is the fallback. A score of 9 is cut to 5,
  // and a string in place of a record yields empty texts and zeros.
  it.each([
    ['a full record', { shop_name: '旗舰店', logo: 'l.png', photos: 'p.png', followersCount: 12, score: 4.5 }, { shop_name: '旗舰店', logo: 'l.png', photos: 'p.png', followersCount: 12, score: 4.5 }],
    ['photos as a list and counts as text', { shop_name: 'A', photos: ['a.png', 'b.png'], followers_count: '3', score: '2' }, { shop_name: 'A', logo: '', photos: 'a.png', followersCount: 3, score: 2 }],
    ['a score out of range', { score: 9 }, { score: 5 }],
    ['nothing usable', '<html>', { shop_name: '', logo: '', photos: '', followersCount: 0, score: 0 }],
  ])('%s', (_name, value, header) => {
    expect(readShop(value)).toMatchObject(header)
  })
})

describe('the follow state', () => {
  it.each([
    [{ is_followed: 1 }, true],
    [{ is_followed: '1' }, true],
    [{ is_followed: true }, true],
    [{ is_followed: 0 }, false],
    [null, false],
  ])('%j is %s', (value, followed) => {
    expect(readFollowed(value)).toBe(followed)
  })
})

describe('the prize draw', () => {
  // A draw needs both a known kind and a finite id. A missing id falls back to NaN instead of 0,
  // so it is rejected and does not become draw 0.
  it.each([
    ['a nine-square draw', { id: 5, type: 'jiu_gong_ge' }, { kind: 'jiu_gong_ge', id: 5 }],
    ['a wheel with a text id', { id: '8', type: 'da_zhuan_pan' }, { kind: 'da_zhuan_pan', id: 8 }],
    ['a golden egg', { id: 3, type: 'za_jin_dan' }, { kind: 'za_jin_dan', id: 3 }],
    ['another kind', { id: 9, type: 'lucky_box' }, null],
    ['a draw without an id', { type: 'jiu_gong_ge' }, null],
    ['no draw', null, null],
  ])('%s', (_name, value, draw) => {
    expect(readDraw(value)).toEqual(draw)
  })

  it('leads to the game of its kind with the page shop id, not a field of the draw', () => {
    expect(drawAddress({ kind: 'jiu_gong_ge', id: 5 }, '1')).toBe('/lottery/jiu_gong_ge?shopId=1&id=5')
  })
})
