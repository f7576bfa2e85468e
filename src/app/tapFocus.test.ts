/*
 * Sends made-up touchend events to fields in the document and checks focus, caret and whether the
 * browser's default was cancelled. Each test attaches the handler to the body, puts one element
 * there and taps it. The handler works during dispatch, so results can be read right after the
 * tap.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { attachTapFocus } from './tapFocus'

let detach = () => {}
// The body outlives each test, so a handler left on it would also answer the next test's taps.
afterEach(() => {
  detach()
  document.body.innerHTML = ''
})

function field(html: string): HTMLInputElement | HTMLTextAreaElement {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLInputElement | HTMLTextAreaElement
  // Starting the caret at 0 lets a later position at the end prove that the tap moved it. Email
  // and date fields are left out because setSelectionRange throws for them.
  if (el instanceof HTMLTextAreaElement || !['email', 'date'].includes(el.type)) el.setSelectionRange(0, 0)
  return el
}

function tap(el: Element): TouchEvent {
  // The event must bubble to reach the listener on the body, and must be cancelable or
  // preventDefault would leave defaultPrevented false.
  const event = new TouchEvent('touchend', { bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('taps into fields on iOS', () => {
  it.each([
    ['a filled text field', '<input type="text" value="13800138000">', 11],
    ['a search field', '<input type="search" value="手机">', 2],
    ['a text area', '<textarea>好评</textarea>', 2],
  ])('%s gets the caret after its last character', (_case, html, end) => {
    detach = attachTapFocus(document.body, true)
    const el = field(html)
    const event = tap(el)
    expect(document.activeElement).toBe(el)
    expect([el.selectionStart, el.selectionEnd]).toEqual([end, end])
    expect(event.defaultPrevented).toBe(true)
  })

  it.each([
    ['an email field', '<input type="email" value="a@b.cn">'],
    ['a date field', '<input type="date" value="2024-01-01">'],
  ])('%s is focused without moving the caret', (_case, html) => {
    detach = attachTapFocus(document.body, true)
    const el = field(html) as HTMLInputElement
    // caretCanMove turns these types down by name, so focusAtEnd goes straight to focus().
    const spy = vi.spyOn(el, 'setSelectionRange')
    tap(el)
    expect(document.activeElement).toBe(el)
    expect(spy).not.toHaveBeenCalled()
  })

  it('the field still receives the click its listeners wait for', () => {
    detach = attachTapFocus(document.body, true)
    const el = field('<input type="text" value="x">')
    const onClick = vi.fn()
    el.addEventListener('click', onClick)
    tap(el)
    // A scripted touchend brings no click of its own, so the single call counted here is the one
    // the handler dispatches.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a read-only field (a picker opener)', '<input type="text" readonly value="上海市">'],
    ['a button', '<button>确定</button>'],
  ])('%s is left to the browser', (_case, html) => {
    detach = attachTapFocus(document.body, true)
    // The markup is set directly because field() would call setSelectionRange, which a button does
    // not have.
    document.body.innerHTML = html
    const event = tap(document.body.firstElementChild as Element)
    expect(event.defaultPrevented).toBe(false)
  })

  it('a field already focused keeps the caret where the finger puts it', () => {
    detach = attachTapFocus(document.body, true)
    const el = field('<input type="text" value="abcdef">')
    el.focus()
    // Position 2 is neither the start nor the end of "abcdef", so a caret moved by the handler
    // would show.
    el.setSelectionRange(2, 2)
    const event = tap(el)
    expect(event.defaultPrevented).toBe(false)
    expect(el.selectionStart).toBe(2)
  })

  it('does nothing on other devices', () => {
    detach = attachTapFocus(document.body, false)
    const el = field('<input type="text" value="abc">')
    const event = tap(el)
    expect(event.defaultPrevented).toBe(false)
    expect(document.activeElement).not.toBe(el)
  })
})
