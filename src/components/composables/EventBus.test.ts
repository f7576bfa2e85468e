/*
 * Checks the event channel first with bare handlers, then through screens that subscribe with
 * `useEventBus` inside a KeepAlive host. The bus is module state shared by all the tests here, so
 * each must leave "cbb" without handlers: bare handlers are removed by hand, screens by unmounting
 * the wrapper. The check after each test enforces this.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { EventBus, useEventBus, type AppEventHandler } from './EventBus'
import { waitForLateTimers } from '@/components/composables/lateTimers.testkit'

waitForLateTimers()

// A screen that subscribes to "cbb" and reports each call with its own label.
function screen(label: string, calls: string[]): Component {
  return defineComponent({
    name: label,
    setup() {
      useEventBus('cbb', (payload) => calls.push(`${label}:${payload}`))
      return () => h('div', label)
    },
  })
}

// A keep-alive host like the root frame, showing one screen at a time; `keep` lists the cached names.
function host(initial: Component | null, keep: string[]) {
  // A shallow ref holds the component definition as it is; a deep one would make it reactive,
  // which Vue warns about.
  const current = shallowRef<Component | null>(initial)
  const wrapper = mount(defineComponent({
    setup: () => () => h(KeepAlive, { include: keep }, current.value ? [h(current.value)] : []),
  }))
  // The wait lets the swap render, so the mount and unmount hooks that subscribe and unsubscribe
  // have run before the caller goes on.
  return { wrapper, show: async (c: Component | null) => { current.value = c; await nextTick() } }
}

// A handler left behind would also answer the events of later tests and falsify their call lists
// and counts.
afterEach(() => {
  expect(EventBus.count('cbb')).toBe(0)
})

describe('EventBus', () => {
  it('drops an event that nobody listens to', () => {
    expect(() => EventBus.emit('cbb', 'close')).not.toThrow()
  })

  it('calls each subscription in order, twice for a handler subscribed twice, and stops after off', () => {
    const order: string[] = []
    const a: AppEventHandler<'cbb'> = (p) => order.push(`a:${p}`)
    const b: AppEventHandler<'cbb'> = (p) => order.push(`b:${p}`)
    EventBus.on('cbb', a)
    EventBus.on('cbb', b)
    EventBus.on('cbb', a)
    EventBus.emit('cbb', 'close')
    expect(order).toEqual(['a:close', 'b:close', 'a:close'])
    // One `off` removes one subscription, so `a`, subscribed twice, needs two calls.
    EventBus.off('cbb', a)
    EventBus.off('cbb', a)
    EventBus.off('cbb', b)
    EventBus.emit('cbb', 'close')
    expect(order).toHaveLength(3)
  })

  it('runs every handler even when one unsubscribes itself while running', () => {
    const seen: string[] = []
    // `off` splices the live list while `emit` walks its copy. Walking the live list, `second`
    // would slide to position 0 while the loop moved on to 1, and would be skipped.
    const first: AppEventHandler<'cbb'> = () => {
      seen.push('first')
      EventBus.off('cbb', first)
    }
    const second = vi.fn<AppEventHandler<'cbb'>>(() => seen.push('second'))
    EventBus.on('cbb', first)
    EventBus.on('cbb', second)
    EventBus.emit('cbb', 'close')
    expect(seen).toEqual(['first', 'second'])
    EventBus.off('cbb', second)
  })

  it('reaches a mounted screen and a hidden kept-alive one, in the order they subscribed', async () => {
    const calls: string[] = []
    const plus = screen('Plus', calls)
    const orderDetail = screen('OrderDetail', calls)
    const { wrapper, show } = host(plus, ['Plus'])
    await show(orderDetail) // plus is now hidden in the cache
    EventBus.emit('cbb', 'close')
    expect(calls).toEqual(['Plus:close', 'OrderDetail:close'])
    wrapper.unmount()
  })

  it('forgets a destroyed screen, so a new one leaves exactly one handler', async () => {
    const calls: string[] = []
    const first = screen('OrderDetail', calls)
    const other = defineComponent({ name: 'Other', setup: () => () => h('p') })
    // An empty include list matches no name, so KeepAlive caches nothing and the swap unmounts the
    // screen, which runs its `off`.
    const { wrapper, show } = host(first, []) // not cached: leaving destroys it
    await show(other)
    expect(EventBus.count('cbb')).toBe(0)
    EventBus.emit('cbb', 'close')
    expect(calls).toEqual([])
    await show(screen('OrderDetail', calls))
    expect(EventBus.count('cbb')).toBe(1)
    EventBus.emit('cbb', 'close')
    expect(calls).toEqual(['OrderDetail:close'])
    wrapper.unmount()
  })
})
