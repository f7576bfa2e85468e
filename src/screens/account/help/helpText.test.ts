/*
 * Checks the help search, which looks at titles only, and the preview, which strips tags from the
 * content.
 */
import { describe, expect, it } from 'vitest'
import { filterHelp, helpPreview } from './helpText'
import type { PageModel } from '@/http/records'

const page = (id: number, title: string, content = ''): PageModel => ({ id, title, content })
/**
 * Entry 2 has 退款 only in its content, so searching for it must find entry 3 alone.
 */
const entries = [page(1, '如何注册账号？', '<p>点击立即注册</p>'), page(2, 'Refund rules', '<p>退款</p>'), page(3, '退款多久到账？')]

describe('help search', () => {
  it.each([
    ['', [1, 2, 3]],
    ['退款', [3]],
    ['Refund', [2]],
    // letter case counts
    ['refund', []],
    // a word only in the content is no hit
    ['立即注册', []],
  ])('%j shows %j', (text, ids) => {
    expect(filterHelp(entries, text).map((e) => e.id)).toEqual(ids)
  })
})

describe('help preview', () => {
  // Neighbouring paragraphs join without a space, and a "<" with no later ">" is kept.
  it.each([
    ['<p>在登录页点击“忘记密码”，</p><p>通过短信验证码重新设置密码。</p>', '在登录页点击“忘记密码”，通过短信验证码重新设置密码。'],
    ['<p>一般 <b>48 小时</b>内发货</p>', '一般 48 小时内发货'],
    ['<img src=x onerror="alert(1)">文字', '文字'],
    ['1 < 2 and no close', '1 < 2 and no close'],
    [undefined, ''],
  ])('%j previews as %j', (content, text) => {
    expect(helpPreview(content)).toBe(text)
  })
})
