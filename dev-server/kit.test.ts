// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail } from './kit'

describe('refusals', () => {
  // The shapes differ by status: a 422 is built by invalid and lists its errors, under 'message'
  // when no field is given, while 404 carries status_code.
  it.each([
    [422, { message: '今日已签到', errors: { message: ['今日已签到'] } }],
    [404, { message: '今日已签到', status_code: 404 }],
  ])('a %s answers %j', (status, body) => {
    const reply = fail(status, '今日已签到')
    expect([reply.status, reply.body]).toEqual([status, body])
  })

  it('a 422 names the field it refuses', () => {
    expect(fail(422, '用户不存在', 'phone').body).toEqual({ message: '用户不存在', errors: { phone: ['用户不存在'] } })
  })
})
