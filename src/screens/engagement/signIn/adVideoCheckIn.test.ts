/*
 * Runs the check-in flow and its ad video without a screen: requests, toasts and the external
 * opener are stubbed, and video, ring, user and list are reached through spy hooks. The path goes
 * from check-in to ad fetch, to a stamped and signed view with its video, to the end of the ring
 * with release and report, and last to closing. `signIn` has to finish before `onFinished`, since
 * the report carries the id, stamp and sign stored there. Where the state between two answers
 * matters, a promise is held open by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const http = vi.hoisted(() => ({
  submitCheckIn: vi.fn(),
  fetchRandomAdProject: vi.fn(),
  submitReleaseCheckIn: vi.fn(),
  reportAdClick: vi.fn(),
}))
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
const external = vi.hoisted(() => ({ openExternal: vi.fn() }))
vi.mock('@/http/engagement', () => http)
vi.mock('@/core/notify', () => notify)
vi.mock('@/platform/external', () => external)

import { useAdVideoCheckIn } from './adVideoCheckIn'
import { getMd5 } from './viewSign'

/**
 * The id belongs to the outer record, while the picture, texts and link sit deeper under
 * `ad.data`; 31 is the id that gets signed and reported.
 */
const AD = { data: { id: 31, ad: { data: { materiel: 'ads/a.webm', logo: 'l.png', title: 'T', desc: 'D', target_link: 'https://x.example/app' } } } }

function setUp() {
  // Spies stand for the screen's side effects, so a test can tell which of them the flow asked
  // for, and how often.
  const hooks = { startVideo: vi.fn(), stopVideo: vi.fn(), restartRing: vi.fn(), refreshUser: vi.fn(), restartList: vi.fn() }
  return { hooks, flow: useAdVideoCheckIn(hooks) }
}

/**
 * Hands out `resolve` and `reject` so that a test decides when a request answers. The `!` is
 * needed because TypeScript cannot see that the Promise executor runs at once and has set both
 * before the return.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

// By default the whole run succeeds. Setting the answers again before each test also replaces a
// rejection or an open promise left by the test before.
beforeEach(() => {
  vi.clearAllMocks()
  http.submitCheckIn.mockResolvedValue({ data: { reward: [{ value: 5 }] } })
  http.fetchRandomAdProject.mockResolvedValue(AD)
  http.submitReleaseCheckIn.mockResolvedValue({ data: { reward: [{ value: 2.45 }] } })
  http.reportAdClick.mockResolvedValue({ data: null })
})

describe('the check-in with its ad', () => {
  it('checks in, fetches the ad with include "ad", stamps and signs the view, opens the video and restarts the ring', async () => {
    // Fixes the clock so that the stamp, and the sign made from it, can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1766916000000)
    const { hooks, flow } = setUp()
    await flow.signIn()
    expect(http.fetchRandomAdProject).toHaveBeenCalledWith({ include: 'ad' })
    expect([flow.isSign.value, flow.showVideo.value, flow.id.value, flow.times.value]).toEqual([true, true, 31, 1766916000000])
    // Recomputed with the same helper, so this shows that id and time are what is signed; it does
    // not check the digest itself.
    expect(flow.sign.value).toBe(getMd5({ id: 31, time: 1766916000000 }))
    expect(flow.spObj.value.materiel).toBe('ads/a.webm')
    expect(hooks.startVideo).toHaveBeenCalledOnce()
    expect(hooks.restartRing).toHaveBeenCalledOnce()
  })

  it('sends nothing for a second tap while the check-in or its ad is on the way', async () => {
    const ad = deferred<typeof AD>()
    http.fetchRandomAdProject.mockReturnValue(ad.promise)
    const { flow } = setUp()
    const first = flow.signIn()
    // This tap lands while the check-in is unanswered. The flush then lets the check-in answer, so
    // the next tap lands while the ad is still awaited. Both must be dropped, as the block spans
    // the two requests.
    await flow.signIn()
    await flushPromises()
    await flow.signIn()
    ad.resolve(AD)
    await first
    expect(http.submitCheckIn).toHaveBeenCalledOnce()
    // once the ad is there a tap may check in again (the server answers for the day)
    await flow.signIn()
    expect(http.submitCheckIn).toHaveBeenCalledTimes(2)
  })

  // The last two columns are the expected `isSign` and the number of toasts. `isSign` is set once
  // the check-in is accepted, so it stays true when the ad fails. Only the ad that arrives without
  // an id makes the flow show a toast itself.
  it.each([
    ['a refused check-in', () => http.submitCheckIn.mockRejectedValue(new Error('422')), false, 0],
    ['a failed ad', () => http.fetchRandomAdProject.mockRejectedValue(new Error('500')), true, 0],
    ['an ad without id', () => http.fetchRandomAdProject.mockResolvedValue({ data: { ad: { data: {} } } }), true, 1],
  ])('after %s no video opens', async (_what, fail, isSign, toasts) => {
    fail()
    const { hooks, flow } = setUp()
    await flow.signIn()
    // `busy` is down again on each of these failing paths, so a later tap is not held up.
    expect([flow.isSign.value, flow.showVideo.value, flow.busy.value]).toEqual([isSign, false, false])
    expect(hooks.startVideo).not.toHaveBeenCalled()
    expect(notify.toast).toHaveBeenCalledTimes(toasts)
  })

  it('at the end of the ring starts the release, shows the close icon and card, refreshes and reports the same stamp and sign', async () => {
    const release = deferred<unknown>()
    http.submitReleaseCheckIn.mockReturnValue(release.promise)
    const { hooks, flow } = setUp()
    await flow.signIn()
    flow.onFinished()
    // Nothing is awaited after `onFinished`, so the checks from here to the report show that none
    // of these steps waits for the release's answer.
    expect([flow.showDown.value, flow.showClose.value]).toEqual([true, true])
    expect(hooks.refreshUser).toHaveBeenCalledOnce()
    expect(hooks.restartList).toHaveBeenCalledOnce()
    expect(http.reportAdClick).toHaveBeenCalledWith({ id: 31, time: flow.times.value, sign: flow.sign.value })
    // closed before the release answers: the success popup with an empty figure, filled in later
    flow.closeSign()
    expect([flow.showSign.value, flow.showVideo.value, flow.signVal.value]).toEqual([true, false, ''])
    expect(hooks.stopVideo).toHaveBeenCalledOnce()
    release.resolve({ data: { reward: [{ value: 2.45 }] } })
    await flushPromises()
    expect(flow.signVal.value).toBe('2.45')
  })

  it('a failed release leaves the figure empty and a failed report is ignored', async () => {
    http.submitReleaseCheckIn.mockRejectedValue(new Error('500'))
    http.reportAdClick.mockRejectedValue(new Error('422'))
    const { flow } = setUp()
    await flow.signIn()
    flow.onFinished()
    // Lets both rejections settle. Vitest reports an unhandled rejection as an error, so the flow
    // has to catch them itself.
    await flushPromises()
    expect([flow.signVal.value, flow.showClose.value]).toEqual(['', true])
  })

  it('closing without a check-in opens no success popup', () => {
    const { flow } = setUp()
    // The same call opens the popup after a check-in; here there are no points to show.
    flow.closeSign()
    expect(flow.showSign.value).toBe(false)
  })

  it.each([
    ['https://x.example/app', true, 0],
    ['javascript:alert(1)', false, 1],
  ])('download %s leaves only through the opening function', (link, opens, toasts) => {
    // The stub returns false for a link that is not https, and the flow answers that with one
    // toast. Both links reach the opener, so the decision is made there and not in `downLink`.
    external.openExternal.mockImplementation((href: string) => href.startsWith('https:'))
    const { flow } = setUp()
    flow.downLink(link)
    expect(external.openExternal).toHaveBeenCalledWith(link)
    expect(notify.toast).toHaveBeenCalledTimes(toasts)
    expect(opens).toBe(!toasts)
  })
})
