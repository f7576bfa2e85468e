/*
 * Checks the rules of the review form without mounting it: which missing part is reported first,
 * which word goes with a number of stars, and how the address becomes the goods block.
 */
import { describe, expect, it } from 'vitest'
import { emptyRates, rateWord, readReviewAddress, reviewProblem, type Rates } from './reviewForm'

/**
 * Rows a case does not name stay at 0, which counts as not rated.
 */
const rates = (over: Partial<Rates>): Rates => ({ ...emptyRates(), ...over })

describe('the review checks, in order', () => {
  it.each<[string, string, Partial<Rates>, string | null]>([
    ['no text first, whatever the stars', '', { description: 5, shipment: 5, service: 5, default: 5 }, '请输入评论内容!'],
    ['text without stars', '好', {}, '请给商品评分'],
    ['goods rated', '好', { description: 4 }, '请给物流态度评分'],
    ['goods and delivery rated', '好', { description: 4, shipment: 3 }, '请给服务态度评分'],
    ['all but overall', '好', { description: 4, shipment: 3, service: 2 }, '请给整体评价评分'],
    ['only overall missing ahead of the rest', '好', { default: 5, service: 1 }, '请给商品评分'],
    ['everything', '好', { description: 1, shipment: 1, service: 1, default: 1 }, null],
  ])('%s', (_name, content, given, problem) => {
    // Rows are checked in their fixed order, not in the order they were filled: with only service
    // and default rated, the goods rating is still the first one asked for.
    expect(reviewProblem(content, rates(given))).toBe(problem)
  })
})

describe('star words', () => {
  // 2.5 fails the integer check, while 6 and -1 pass it but have no entry in the word list. Both
  // ways end in an empty text.
  it.each<[number, string]>([[0, ''], [1, '很差'], [2, '差'], [3, '好'], [4, '很好'], [5, '非常好'], [6, ''], [2.5, ''], [-1, '']])('%s reads %j', (value, word) => {
    expect(rateWord(value)).toBe(word)
  })
})

describe('the goods block from the address', () => {
  it('takes what the address has and leaves the rest empty', () => {
    expect(readReviewAddress({ id: '7', flag: '3001', cover: 'p/7.png', title: '茶' })).toEqual({
      productId: '7', lineId: '3001', cover: 'p/7.png', title: '茶', price: '', qty: '', options: '',
    })
    expect(readReviewAddress({ id: '7', flag: '1', price: '19.90', qty: '2', options: '黑 大 ' })).toMatchObject({ price: '19.90', qty: '2', options: '黑 大 ' })
  })
})
