/*
 * Covers the phone and password checks and the send-code button with its captcha and count-down.
 * The composable runs inside a small mounted component, so creation and unmounting happen as on a
 * real screen. Requests and toasts are mocked and the clock is fake, which lets a case step
 * through the count-down second by second. Cases click the button or call the returned functions,
 * then read the button text and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { isPassword, isPasswordOne, isPoneAvailable, useSmsCodeMixin } from './SmsCodeMixin'
import { fetchCaptcha, sendSmsCode } from '@/http/account'
import { toast } from '@/core/notify'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

// These mocks have no answers of their own; beforeEach supplies them before a component is
// mounted.
vi.mock('@/http/account', () => ({ fetchCaptcha: vi.fn(), sendSmsCode: vi.fn() }))
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))

describe('phone and password checks', () => {
  // Accepted is exactly eleven ASCII digits starting with 1; the second digit is free, as
  // 10000000000 shows. Spaces are not trimmed and a full-width １ does not count.
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['10000000000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['1380013 800', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['138-0013800', false],
    ['１3800138000', false],
    ['', false],
  ])('isPoneAvailable(%j) is %s', (phone, expected) => {
    expect(isPoneAvailable(phone)).toBe(expected)
  })

  // Length decides, not content: six spaces pass, five characters fail.
  it.each([
    ['      ', true],
    ['abc123', true],
    ['abc12', false],
    ['', false],
  ])('isPassword(%j) is %s', (password, expected) => {
    expect(isPassword(password)).toBe(expected)
  })

  it('isPasswordOne compares exactly', () => {
    expect(isPasswordOne('abc123', 'abc123')).toBe(true)
    expect(isPasswordOne('abc123', 'abc123 ')).toBe(false)
  })
})

/**
 * Mounts the composable behind a button whose text is smsText. The api variable is filled during
 * setup, so it can be read once mount returns, and still after unmounting.
 */
function host(form: { phone: string; imgCode: string }) {
  let api!: ReturnType<typeof useSmsCodeMixin>
  const Host = defineComponent({
    setup() {
      api = useSmsCodeMixin(form, { smsType: 2 })
      return () => h('button', { onClick: api.getSmsCode }, api.smsText.value)
    },
  })
  const wrapper = mount(Host)
  return { wrapper, api: () => api }
}

describe('useSmsCodeMixin', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Must come before mounting, so that the count-down's timer is created on the fake clock.
    vi.useFakeTimers()
    // Set again for each case, because clearAllMocks is not relied on to undo a rejection that an
    // earlier case installed.
    vi.mocked(fetchCaptcha).mockResolvedValue({ data: { key: 'k1', img: 'data:image/png;base64,AAA' } })
    vi.mocked(sendSmsCode).mockResolvedValue({ data: null })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('fetches a captcha at creation and a new one on request', async () => {
    const { api } = host(reactive({ phone: '', imgCode: '' }))
    await flushPromises()
    expect(api().imgCodeKey.value).toBe('k1')
    expect(api().imgCode.value).toBe('data:image/png;base64,AAA')
    // Replaces the answer after the first fetch has settled, so k2 can only come from the explicit
    // getCaptcha call.
    vi.mocked(fetchCaptcha).mockResolvedValue({ data: { key: 'k2', img: 'data:image/png;base64,BBB' } })
    api().getCaptcha()
    await flushPromises()
    expect(api().imgCodeKey.value).toBe('k2')
  })

  it('keeps the old picture when the captcha request fails', async () => {
    const { api } = host(reactive({ phone: '', imgCode: '' }))
    await flushPromises()
    vi.mocked(fetchCaptcha).mockRejectedValue(new Error('500'))
    api().getCaptcha()
    await flushPromises()
    expect(api().imgCode.value).toBe('data:image/png;base64,AAA')
  })

  // Each row breaks one input and keeps the other valid, so the toast shows which check stopped
  // the request.
  it.each([
    ['1380013800', 'abcd', '请输入正确的手机号'],
    ['13800138000', '', '请输入图形验证码'],
  ])('phone %j with captcha %j toasts %s, sends nothing and stays idle', async (phone, imgCode, message) => {
    const { wrapper } = host(reactive({ phone, imgCode }))
    await wrapper.trigger('click')
    expect(toast).toHaveBeenCalledWith(message)
    expect(sendSmsCode).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('sends the code request and counts down from 59 to 1, idle again 59 seconds after the tap', async () => {
    const { wrapper } = host(reactive({ phone: '13800138000', imgCode: 'abcd' }))
    // The captcha must have arrived before the tap, since its key k1 is sent along as captcha_key.
    await flushPromises()
    await wrapper.trigger('click')
    expect(sendSmsCode).toHaveBeenCalledWith({ type: 2, phone: '13800138000', captcha_key: 'k1', captcha_code: 'abcd' })
    expect(wrapper.text()).toBe('59s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('58s')
    // One second has already taken 59 to 58; 57 more leave 1, and the next tick returns the button
    // to idle.
    await vi.advanceTimersByTimeAsync(57000)
    expect(wrapper.text()).toBe('1s')
    // taps during the count-down send nothing
    await wrapper.trigger('click')
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    expect(sendSmsCode).toHaveBeenCalledTimes(2)
  })

  it('is idle again at once when the server refuses, without a new captcha', async () => {
    vi.mocked(sendSmsCode).mockRejectedValue(new Error('422'))
    const { wrapper } = host(reactive({ phone: '13800138000', imgCode: 'abcd' }))
    await flushPromises()
    await wrapper.trigger('click')
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
    await flushPromises()
    await nextTick()
    expect(wrapper.text()).toBe('获取验证码')
    // No timer may remain after a refusal; the five seconds that follow confirm that no late tick
    // changes the text.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe('获取验证码')
    // The single call is the fetch made at creation.
    expect(fetchCaptcha).toHaveBeenCalledTimes(1)
  })

  it('stops its count-down with the screen', async () => {
    const { wrapper, api } = host(reactive({ phone: '13800138000', imgCode: 'abcd' }))
    await wrapper.trigger('click')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds of a running count-down would have left 56; staying at 59 shows that
    // unmounting ended it.
    expect(api().time.value).toBe(59)
    expect(vi.getTimerCount()).toBe(0)
  })
})
