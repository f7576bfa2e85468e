/*
 * Pins the order of the real-name checks: the first gap decides the message, and null means
 * nothing is missing.
 */
import { describe, expect, it } from 'vitest'
import { realNameCheck } from './check'

describe('realNameCheck', () => {
  it.each([
    ['everything empty: only the name', { real_name: '', no: '' }, '', '', '请输入真实姓名'],
    ['no number', { real_name: '张三', no: '' }, 'a', 'b', '请输入身份证号码'],
    ['no front photo', { real_name: '张三', no: '1' }, '', 'b', '请上传身份证正面照'],
    ['no back photo', { real_name: '张三', no: '1' }, 'a', '', '请上传身份证背面照'],
    ['all there', { real_name: '张三', no: '1' }, 'a', 'b', null],
  ])('%s', (_name, fields, img1, img2, message) => {
    // The ids in imgs stay filled throughout, so only img1 and img2 decide the photo messages.
    expect(realNameCheck({ ...fields, imgs: [1, 2] }, img1, img2)).toBe(message)
  })
})
