/*
 * Compares whole view objects, so a changed text, picture or button action fails, and checks that
 * the kind survives as one query value on the way back to the form.
 */
import { describe, expect, it } from 'vitest'
import { reapplyPath, statusView } from './statusView'

describe('the application status', () => {
  it.each([
    [1, 'waiting', ['开店等待审核中', '预计1-3个工作日完成审核，请耐心等待审核结果吧'], { kind: 'back', byQuery: true }],
    [2, 'approved', ['审核通过'], { kind: 'back', byQuery: false }],
    [3, 'failed', ['审核失败', '请尝试重新提交'], { kind: 'form' }],
    [4, 'failed', ['已禁用', '请与管理员联系'], { kind: 'back', byQuery: false }],
  ])('status %j shows the %s picture', (status, picture, texts, action) => {
    expect(statusView(status)).toEqual({ picture, texts, action })
  })

  it.each([0, -1, 5, NaN])('status %j shows nothing under the header', (status) => {
    expect(statusView(status)).toBeNull()
  })

  it('a re-application opens the form for the same kind, the kind kept inside its query value', () => {
    expect(reapplyPath('enterprise')).toBe('/ShopApplyForm?type=enterprise')
    // Encoded, the & and = become %26 and %3D, so `back` stays part of the type instead of
    // becoming a second parameter.
    expect(reapplyPath('a&back=/x')).toBe('/ShopApplyForm?type=a%26back%3D%2Fx')
  })
})
