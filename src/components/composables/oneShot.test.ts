import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useRouter } from 'vue-router'
import { RequestFailure } from '@/http/request'
import { openScreen } from '@/screens/screen.testkit'
import { useOneShot, useOneShots, type OneShot } from './oneShot'

/** A screen whose one action is the given one, exposed for the test to tap. */
async function screenWith(action: (leave: Parameters<Parameters<OneShot['run']>[0]>[0], router: ReturnType<typeof useRouter>) => unknown) {
  let shot: OneShot | undefined
  const Form = defineComponent({
    name: 'cardForm',
    setup() {
      const router = useRouter()
      const one = useOneShot()
      shot = one
      const tap = () => one.run((leave) => action(leave, router))
      return () => h('button', { class: 'send', onClick: tap }, 'send')
    },
  })
  const s = await openScreen(Form, { route: '/form', from: '/list' })
  const tap = () => s.wrapper.find('.send').trigger('click')
  return { s, tap, busy: () => shot?.busy.value }
}

const answered = () => {
  let answer: () => void = () => {}
  const promise = new Promise<void>((r) => (answer = r))
  return { promise, answer }
}

describe('useOneShot', () => {
  it('runs one action at a time: taps while it is on its way do nothing', async () => {
    const call = answered()
    const action = vi.fn(() => call.promise)
    const { s, tap, busy } = await screenWith(action)
    await tap()
    await tap()
    expect(action).toHaveBeenCalledOnce()
    expect(busy()).toBe(true)
    call.answer()
    await s.settle()
    expect(busy()).toBe(false)
    await tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refused request', () => Promise.reject(new RequestFailure('Request failed with status code 422', 422))],
    ['a local check that stops it', () => undefined],
  ])('is free again after %s', async (_name, outcome) => {
    const action = vi.fn(outcome)
    const { s, tap, busy } = await screenWith(action)
    await tap()
    await s.settle()
    expect(busy()).toBe(false)
    await tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('stays busy after the answer once the action moved on, until the kept screen is shown again', async () => {
    const action = vi.fn(async (leave: (move: () => unknown) => void, router: ReturnType<typeof useRouter>) => {
      leave(() => router.push('/list'))
    })
    const { s, tap, busy } = await screenWith(action)
    await tap()
    await tap()
    expect(action).toHaveBeenCalledOnce()
    await s.settle()
    expect(s.router.currentRoute.value.path).toBe('/list')
    expect(busy()).toBe(true)
    await s.go('/form')
    expect(busy()).toBe(false)
    await tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('is free again when the move does not happen', async () => {
    const action = vi.fn(async (leave: (move: () => unknown) => void, router: ReturnType<typeof useRouter>) => {
      leave(() => router.push('/form'))
    })
    const { s, tap, busy } = await screenWith(action)
    await tap()
    await s.settle()
    expect(busy()).toBe(false)
  })
})

describe('useOneShots', () => {
  it('keeps one run per key: another key runs side by side, the same key waits for its answer', async () => {
    const shots = useOneShots<number>()
    const call = answered()
    const action = vi.fn(() => call.promise)
    const first = shots.run(1, action)
    void shots.run(1, action)
    const other = shots.run(2, action)
    expect(action).toHaveBeenCalledTimes(2)
    expect([shots.isBusy(1), shots.isBusy(2), shots.isBusy(3)]).toEqual([true, true, false])
    call.answer()
    await Promise.all([first, other])
    expect([shots.isBusy(1), shots.isBusy(2)]).toEqual([false, false])
  })
})
