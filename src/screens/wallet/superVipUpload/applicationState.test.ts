/*
 * Passes raw answers through readApplication and then statusFl, so a numeric status, or no
 * application at all, is checked against the final label.
 */
import { describe, expect, it } from 'vitest'
import { readApplication } from '@/http/walletReaders'
import { statusFl } from './applicationState'

describe('shopkeeper application label', () => {
  it.each<[unknown, string]>([
    [null, '待提交'],
    [{ status: 0 }, '审核中'],
    [{ status: -1 }, '未通过'],
    [{ status: 1 }, '已通过'],
  ])('%j reads %s', (application, label) => {
    expect(statusFl(readApplication(application).status)).toBe(label)
  })
})
