import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { openScreen } from '@/screens/screen.testkit'
import ScreenState from '../widgets/ScreenState.vue'
import PagedList from '../widgets/PagedList.vue'
import { useListMixin } from './ListMixin'
import { onNewAddress, onReshown, useScreenData, useShown } from './useScreenData'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function hold<T>(run: () => T) {
  let out!: T
  mount(defineComponent({ setup: () => ((out = run()), () => null) }))
  return out
}

describe('useScreenData', () => {
  it('takes only the latest answer when an older one arrives late', async () => {
    const first = deferred<string>()
    const second = deferred<string>()
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const s = hold(() => useScreenData(load))
    void s.reload()
    second.resolve('new')
    await flushPromises()
    first.resolve('old')
    await flushPromises()
    expect(s.data.value).toBe('new')
    expect(s.loading.value).toBe(false)
  })

  it.each([
    ['a failure', () => Promise.reject(new Error('x')), { error: true, empty: false }],
    ['an empty list', () => Promise.resolve([]), { error: false, empty: true }],
    ['null', () => Promise.resolve(null), { error: false, empty: true }],
    ['a record', () => Promise.resolve({ id: 1 }), { error: false, empty: false }],
  ])('%s ends loading with its state', async (_name, load, want) => {
    const s = hold(() => useScreenData<unknown>(load))
    await flushPromises()
    expect({ error: s.error.value, empty: s.empty.value }).toEqual(want)
    expect(s.loading.value).toBe(false)
    expect(s.settled.value).toBe(true)
  })

  it('a retry after a failure shows the answer', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce('ok')
    const s = hold(() => useScreenData(load))
    await flushPromises()
    expect(s.error.value).toBe(true)
    await s.reload()
    expect([s.error.value, s.data.value]).toEqual([false, 'ok'])
  })

  it('waits for reload when not immediate', async () => {
    const load = vi.fn().mockResolvedValue(1)
    const s = hold(() => useScreenData(load, { immediate: false }))
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(s.settled.value).toBe(false)
  })
})

describe('ScreenState', () => {
  const Screen = (load: () => Promise<string[]>) =>
    defineComponent({
      setup() {
        const state = useScreenData(load)
        return () =>
          h(ScreenState, { state, emptyText: '没有内容', onRetry: () => void state.reload() }, () =>
            h('p', { class: 'content' }, state.data.value?.join(',')),
          )
      },
    })

  it('shows loading, then content', async () => {
    const d = deferred<string[]>()
    const w = mount(Screen(() => d.promise))
    expect(w.find('[data-state="loading"]').exists()).toBe(true)
    d.resolve(['a', 'b'])
    await flushPromises()
    expect(w.find('.content').text()).toBe('a,b')
  })

  it('shows the empty text', async () => {
    const w = mount(Screen(() => Promise.resolve([])))
    await flushPromises()
    expect(w.find('[data-state="empty"]').text()).toContain('没有内容')
  })

  it('a failure offers a retry that loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(['back'])
    const w = mount(Screen(load))
    await flushPromises()
    expect(w.find('[data-state="loading"]').exists()).toBe(false)
    await w.find('[data-state="error"] button').trigger('click')
    await flushPromises()
    expect(w.find('.content').text()).toBe('back')
  })
})

describe('PagedList', () => {
  const Screen = (getList: () => Promise<{ data: string[] }>) =>
    defineComponent({
      setup() {
        const list = useListMixin<string>({ getList })
        return () =>
          h(PagedList<string>, { list, emptyText: '暂无订单' }, { default: ({ rows }: { rows: string[] }) => rows.map((r) => h('i', r)) })
      },
    })

  it.each([
    ['rows', () => Promise.resolve({ data: ['a', 'b'] }), null],
    ['empty', () => Promise.resolve({ data: [] }), 'empty'],
    ['failed', () => Promise.reject(new Error('500')), 'error'],
  ])('%s after the first page', async (_n, getList, state) => {
    const w = mount(Screen(getList))
    expect(w.find('[data-state="loading"]').exists()).toBe(true)
    await flushPromises()
    if (state) expect(w.find(`[data-state="${state}"]`).exists()).toBe(true)
    else expect(w.findAll('i').map((i) => i.text())).toEqual(['a', 'b'])
    if (state === 'empty') expect(w.text()).toContain('暂无订单')
  })

  it('the retry of a failed first page asks again', async () => {
    const getList = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ data: ['x'] })
    const w = mount(Screen(getList))
    await flushPromises()
    await w.find('[data-state="error"] button').trigger('click')
    await flushPromises()
    expect(w.findAll('i').map((i) => i.text())).toEqual(['x'])
  })
})

describe('onReshown with openScreen', () => {
  it('runs on each return from the cache, not on the first display', async () => {
    const seen: string[] = []
    const Kept = defineComponent({
      name: 'kept',
      setup() {
        onReshown(() => seen.push('again'))
        return () => h('div', 'kept')
      },
    })
    const s = await openScreen(Kept, { route: '/kept' })
    expect(seen).toEqual([])
    await s.go('/elsewhere')
    await s.go('/kept')
    await nextTick()
    expect(seen).toEqual(['again'])
  })
})

describe('a kept screen shown again', () => {
  it('a widget mounted after the first display sees the first return', async () => {
    const seen: string[] = []
    const Late = defineComponent({
      setup() {
        onReshown(() => seen.push('widget'))
        return () => h('i')
      },
    })
    const on = ref(false)
    const Kept = defineComponent({ name: 'kept', setup: () => () => h('div', on.value ? [h(Late)] : []) })
    const s = await openScreen(Kept, { route: '/kept' })
    on.value = true
    await s.settle()
    await s.go('/elsewhere')
    await s.go('/kept')
    expect(seen).toEqual(['widget'])
  })
})

describe('onNewAddress and useShown', () => {
  function screen() {
    const read: string[] = []
    let shown: () => boolean = () => false
    const Screen = defineComponent({
      name: 'idScreen',
      setup() {
        shown = useShown()
        onNewAddress(() => read.push(String(s.router.currentRoute.value.fullPath)))
        return () => h('div')
      },
    })
    let s!: Awaited<ReturnType<typeof openScreen>>
    return {
      read,
      shown: () => shown(),
      open: async (keepAlive: boolean) => (s = await openScreen(Screen, { route: '/thing/:id', at: '/thing/9', keepAlive })),
    }
  }

  it.each([true, false])('the same screen moved to another id reads it (kept: %s)', async (keepAlive) => {
    const t = screen()
    const s = await t.open(keepAlive)
    await s.go('/thing/20')
    await s.go('/thing/20?tab=2')
    expect(t.read).toEqual(['/thing/20', '/thing/20?tab=2'])
  })

  it('a kept screen reads its address when shown again for another one, not for the same one', async () => {
    const t = screen()
    const s = await t.open(true)
    await s.go('/elsewhere')
    expect(t.shown()).toBe(false)
    await s.go('/thing/9')
    expect(t.shown()).toBe(true)
    await s.go('/elsewhere?x=1')
    await s.go('/thing/20')
    expect(t.read).toEqual(['/thing/20'])
  })

  it('a screen being left is not shown while the move is still under way, and is again when the move is refused', async () => {
    const t = screen()
    const s = await t.open(true)
    // holds each move at its last guard until let go, as the frame's pause does
    let release: (ok: boolean) => void = () => {}
    let reached = () => {}
    s.router.beforeResolve(() => new Promise<boolean>((r) => {
      release = r
      reached()
    }))
    const atGuard = () => new Promise<void>((r) => (reached = r))

    let there = atGuard()
    const refused = s.router.push('/elsewhere')
    await there
    expect(t.shown()).toBe(false)
    release(false)
    await refused
    expect(t.shown()).toBe(true)

    there = atGuard()
    const toOther = s.router.push('/thing/20')
    await there
    // a move to the same screen keeps it the one on show
    expect(t.shown()).toBe(true)
    release(true)
    await toOther
  })

  it('a screen that is gone is not shown', async () => {
    const t = screen()
    const s = await t.open(false)
    expect(t.shown()).toBe(true)
    await s.go('/elsewhere')
    expect(t.shown()).toBe(false)
    expect(t.read).toEqual([])
  })
})
