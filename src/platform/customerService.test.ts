/*
 * Runs both customer-service chats against the test page's document. The real one is judged by the
 * script element it adds and by the calls waiting in its global queue, the fake one by its
 * recorded calls and its panel.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { createRealChat, createFakeChat, FAKE_PANEL_ID } from './customerService'

afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  // prepare installs a queue function just when this global is absent, so a leftover would carry
  // one test's entries into the next.
  delete (window as unknown as Record<string, unknown>)._MEIQIA
})

describe('the real web chat', () => {
  it('loads the widget from the configured loader, never from the server configuration', () => {
    const chat = createRealChat('https://chat.example.com/widget.js', 'shop-42')
    chat.prepare('<script>alert(1)</script>')
    const scripts = [...document.querySelectorAll('script')]
    expect(scripts.map((s) => s.src)).toEqual(['https://chat.example.com/widget.js'])
    expect(document.documentElement.innerHTML).not.toContain('alert(1)')
  })

  it('queues the account and the commands until the widget has loaded', () => {
    const chat = createRealChat('https://chat.example.com/widget.js', 'shop-42')
    // Dropped, because prepare has not run yet; the queue below therefore starts with entId.
    chat.command('init')
    chat.prepare('code')
    // The second prepare returns early, which keeps one script and one entId entry.
    chat.prepare('code')
    chat.command('withoutBtn')
    chat.command('init')
    chat.command('showPanel')
    const queue = (window as unknown as { _MEIQIA: { a: unknown[][] } })._MEIQIA.a
    expect(queue).toEqual([['entId', 'shop-42'], ['withoutBtn'], ['init'], ['showPanel']])
    expect(document.querySelectorAll('script')).toHaveLength(1)
  })
})

describe('the fake web chat', () => {
  it('records commands only once prepared and shows a panel frame', () => {
    const chat = createFakeChat()
    chat.command('init')
    expect(chat.isReady()).toBe(false)
    chat.prepare('code')
    chat.command('withoutBtn')
    chat.command('init')
    chat.command('showPanel')
    expect(chat.control.calls).toEqual(['prepare', 'withoutBtn', 'init', 'showPanel'])
    expect(chat.panelFrame()?.id).toBe(FAKE_PANEL_ID)
  })
})
