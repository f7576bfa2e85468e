import { describe, expect, it } from 'vitest'
import { WrongShape } from '@/core/wire'
import { initType, memberBadges, readReview, readReviews } from './reviews'

describe('review texts', () => {
  it.each([
    [{ 颜色: '蓝', 尺码: 'M' }, '颜色: 蓝,尺码: M'],
    [{}, ''],
    [null, ''],
  ])('options %j read %j', (options, textOf) => expect(initType(options)).toBe(textOf))

  it('names a reviewer by the hidden name, else by the phone', () => {
    expect(readReview({ id: 1, user: { data: { hidden_name: '小**', phone: '138' } } })?.name).toBe('小**')
    expect(readReview({ id: 2, user: { data: { hidden_name: '', phone: '139****2222' } } })?.name).toBe('139****2222')
    expect(readReview({ id: 3, images: 'none' })?.images).toEqual([])
  })
})

describe('member badges', () => {
  it.each([
    [{ level: { level: 0 } }, ['0']],
    [{ level: 3 }, ['3']],
    [{ level: { level: 4 }, star_level: 3 }, ['star-3']],
    [{ level: { level: 2 }, is_area_partner: 1 }, ['area']],
    [{ level: { level: 2 }, is_area_partner: 1, is_city_partner: 1 }, ['city']],
    [{ level: { level: 4 }, star_level: 5, is_city_partner: 1 }, ['city', 'star-5']],
    [{ level: { level: 4 }, star_level: 0 }, []],
    [{}, []],
  ])('%j shows %j', (user, badges) => expect(memberBadges(user)).toEqual(badges))
})

describe('readReviews', () => {
  it('reads the reviews of a page, leaving out what is no review', () => {
    expect(readReviews([{ id: 1 }, null]).map((r) => r.id)).toEqual([1])
  })

  it.each([null, { data: [] }, 'x'])('a page of %j is a WrongShape, never no reviews', (page) => {
    expect(() => readReviews(page)).toThrow(WrongShape)
  })
})
