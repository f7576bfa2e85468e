/*
 * Checks that feedback kinds come out as value and label pairs from either answer shape, and as an
 * empty list otherwise.
 */
import { describe, expect, it } from 'vitest'
import { readFeedbackKinds } from './feedbackKinds'

describe('feedback kinds', () => {
  // Integer-like keys are enumerated first, so '7' precedes 'a' and stays a string.
  it.each<[string, unknown, { value: string | number; label: string }[]]>([
    ['a list by position', ['建议', '问题', '其他'], [{ value: 0, label: '建议' }, { value: 1, label: '问题' }, { value: 2, label: '其他' }]],
    ['a keyed record by key', { a: '建议', '7': '问题' }, [{ value: '7', label: '问题' }, { value: 'a', label: '建议' }]],
    ['nothing usable', null, []],
    ['a text', 'x', []],
  ])('%s', (_name, data, kinds) => {
    expect(readFeedbackKinds(data)).toEqual(kinds)
  })
})
