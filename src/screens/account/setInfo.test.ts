/*
 * Checks the one-field editor from its address to the request and the store: the `key` selects the
 * field, its stored value fills the input, and a submit sends that field alone. The store takes
 * the new value only when the request succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import type { UserInfo } from '@/http/records'
import SetInfo from './setInfo.vue'

const account = vi.hoisted(() => ({ updateUser: vi.fn() }))
vi.mock('@/http/account', () => account)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

/**
 * Has no `motto`, which lets one case edit a field the record lacks; that input must start empty,
 * not show "undefined".
 */
const user = { id: 1, phone: '13800138000', name: '澜栖小蓝', code: 'LQ8888', wechat_number: 'wx_lq' } as unknown as UserInfo

beforeEach(() => {
  vi.clearAllMocks()
  account.updateUser.mockResolvedValue({ data: null })
})

const open = (at: string) => openScreen(SetInfo, { route: '/setInfo', at, keepAlive: false, state: { userInfo: user } })

describe('setInfo', () => {
  // An empty key and 'a.b' both fail the field-name pattern and fall back to `name`, so the
  // nickname is what gets edited and sent.
  it.each([
    ['the nickname', '/setInfo?title=设置昵称&key=name', 'name', '澜栖小蓝'],
    ['another field', '/setInfo?title=微信号&key=wechat_number', 'wechat_number', 'wx_lq'],
    ['a field the record lacks', '/setInfo?title=签名&key=motto', 'motto', ''],
    ['no key', '/setInfo?title=设置昵称', 'name', '澜栖小蓝'],
    ['a key that is no field name', '/setInfo?title=x&key=a.b', 'name', '澜栖小蓝'],
  ])('edits and sends %s', async (_name, at, key, before) => {
    const s = await open(at)
    const input = s.wrapper.find('.set-info input')
    expect((input.element as HTMLInputElement).value).toBe(before)
    await input.setValue('新的值')
    await s.wrapper.find('.submit').trigger('click')
    await s.settle()
    expect(account.updateUser).toHaveBeenCalledWith({ [key]: '新的值' })
    expect((s.store.userInfo as unknown as Record<string, unknown>)[key]).toBe('新的值')
  })

  it('a refused value leaves the store as it was', async () => {
    // Replaces the default success, so the submit fails and 'wx_lq' has to remain in the store.
    account.updateUser.mockRejectedValue(new Error('422'))
    const s = await open('/setInfo?title=微信号&key=wechat_number')
    await s.wrapper.find('.set-info input').setValue('wx_new')
    await s.wrapper.find('.submit').trigger('click')
    await s.settle()
    expect((s.store.userInfo as unknown as Record<string, unknown>).wechat_number).toBe('wx_lq')
  })
})
