/*
 * Checks the fallback from name to phone, and that paging fields pass through the video query
 * beside its fixed include, live type and user id.
 */
import { expect, it } from 'vitest'
import { anchorName, videoQuery } from './anchorModel'

it.each([
  [{ name: '主播小鹿', phone: '137' }, '主播小鹿'],
  [{ name: '', phone: '13700000022' }, '13700000022'],
])('an anchor %j goes by %s', (user, name) => {
  expect(anchorName(user)).toBe(name)
})

it('asks for the anchor\'s videos without a category', () => {
  expect(videoQuery({ page: 2, per_page: 10 }, 21)).toEqual({ page: 2, per_page: 10, include: 'apply,room,videoproducts,user', live_type: 2, liver_user_id: 21 })
})
