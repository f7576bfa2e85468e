/*
 * Runs raw application values through the status mapping and on into its label, so one row pins
 * both steps.
 */
import { describe, expect, it } from 'vitest'
import { applicationInfo, applicationStatus, statusFl } from './applicationState'

describe('shopkeeper application state', () => {
  // Status 7 matches none of the three known numbers and the bare text is no record, so both end
  // like a missing application.
  it.each<[unknown, string, string]>([
    [null, 'create', '待提交'],
    [{ status: 0 }, 'loading', '审核中'],
    [{ status: '0' }, 'loading', '审核中'],
    [{ status: -1, feedback: '群人数不足' }, 'failed', '未通过'],
    [{ status: 1 }, 'passed', '已通过'],
    [{ status: 7 }, 'create', '待提交'],
    ['text', 'create', '待提交'],
  ])('%j is %s', (application, status, label) => {
    expect(applicationStatus(application)).toBe(status)
    expect(statusFl(applicationStatus(application))).toBe(label)
  })

  it('reads the screenshots and the reason tolerantly', () => {
    expect(applicationInfo({ img1: 'a.png', img2: 5, feedback: null })).toEqual({ img1: 'a.png', img2: '5', feedback: '' })
  })
})
