/*
 * Checks how an anchor record is read, which name it goes by and what the video request contains,
 * as plain function calls.
 */
import { expect, it } from 'vitest'
import { anchorName, readAnchor, videoQuery } from './anchorModel'

// The user may sit directly in user or under user.data. The count '1200' becomes a number, missing
// counts become 0 and a missing follow flag false; null still gives a complete record of zeros.
it.each([
  [{ user_id: 21, user: { id: 21, name: '主播小鹿', phone: '137', isFollowed: true, followersCount: '1200', followingsCount: 12, level_name: '金牌主播' } }, { user_id: 21, id: 21, isFollowed: true, followersCount: 1200, followingsCount: 12 }],
  [{ user_id: 22, user: { data: { id: 22, phone: '13700000022' } } }, { user_id: 22, id: 22, isFollowed: false, followersCount: 0, followingsCount: 0 }],
  [null, { user_id: 0, id: 0, isFollowed: false, followersCount: 0, followingsCount: 0 }],
])('reads %j', (value, expected) => {
  const a = readAnchor(value)
  expect({ user_id: a.user_id, id: a.user.id, isFollowed: a.user.isFollowed, followersCount: a.user.followersCount, followingsCount: a.user.followingsCount }).toEqual(expected)
})

it.each([
  [{ name: '主播小鹿', phone: '137' }, '主播小鹿'],
  [{ name: '', phone: '13700000022' }, '13700000022'],
])('an anchor %j goes by %s', (user, name) => {
  expect(anchorName(user)).toBe(name)
})

// The paging fields pass through unchanged beside the fixed ones, and toEqual would fail on an
// extra category key that has a value.
it('asks for the anchor\'s videos without a category', () => {
  expect(videoQuery({ page: 2, per_page: 10 }, 21)).toEqual({ page: 2, per_page: 10, include: 'apply,room,videoproducts,user', live_type: 2, liver_user_id: 21 })
})
