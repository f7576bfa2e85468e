/*
 * Checks the guard that runs before each move, the tracking of the screen on show, goBack, and the
 * address check that asks the router what a path opens. The guard is first called by hand on
 * resolved locations, then through routers with in-memory history and stub screens; goBack gets a
 * fake router whose history state the test sets. The navigation module keeps its active router and
 * first history position between calls, so a test must install its own router before it relies on
 * them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type LocationQuery, type Router } from 'vue-router'

// Vitest hoists these mocks above the imports, so the route table imported below gets the stub
// frames.
vi.mock('@/app/RootFrame.vue', () => ({ default: { name: 'RootFrame', render: () => null } }))
vi.mock('@/app/TabFrame.vue', () => ({ default: { name: 'TabFrame', render: () => null } }))

import { routes } from './routes'
import { isInviteCode, toInAppPath } from '@/core/address'
import { goBack, installNavigation, isBack, navigationGuard, shownRoute } from './navigation'

// the real screens are not loaded here: every record shows a stub
const Stub = { name: 'Stub', render: () => null }
/**
 * The spread keeps path, name and meta, which the guard and the matcher need; only the component
 * is swapped, at each level of children.
 */
function stubbed(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((r) => ({ ...r, component: Stub, children: r.children ? stubbed(r.children) : [] }) as RouteRecordRaw)
}

function makeRouter(): Router {
  const router = createRouter({ history: createMemoryHistory(), routes: stubbed(routes) })
  installNavigation(router)
  return router
}

// isBack is shared by the whole module and goBack only ever sets it to true, so a value left over
// would let a later case pass. The title 'before' shows whether the guard wrote one.
beforeEach(() => {
  localStorage.clear()
  document.title = 'before'
  isBack.value = false
})

describe('navigationGuard', () => {
  // This router has no guard installed and never moves; it only resolves paths to the meta, query
  // and fullPath the guard reads.
  const router = createRouter({ history: createMemoryHistory(), routes })
  const to = (path: string) => router.resolve(path)

  // A title in the query wins over the route's own, and the shop name is used when neither gives
  // one.
  it.each([
    ['/orderDetail/5', '订单详情'],
    ['/login', '澜栖好物'],
    ['/main', '澜栖好物'],
    ['/noSuchScreen', '澜栖好物'],
    ['/orderDetail/5?title=%E6%88%91%E7%9A%84', '我的'],
    ['/helpDetail/2?title=%E9%97%AE%E9%A2%98', '问题'],
  ])('%s sets the page title to %s', (path, title) => {
    localStorage.setItem('token', 't')
    navigationGuard(to(path))
    expect(document.title).toBe(title)
  })

  it('leaves the title of a screen that sets its own alone', () => {
    // The setTitle flag leaves the guard with an empty title, which it does not write.
    navigationGuard(to('/goodDetail/1'))
    expect(document.title).toBe('before')
  })

  it.each([
    ['from_code_AB12cd', true],
    ['from_phone_13800138000', true],
    ['from_code_', false],
    ['from_codeAB12', false],
    ['from_code_a/../b', false],
    ['javascript:alert(1)', false],
    ['from_code_' + 'x'.repeat(33), false],
  ])('invite code %s is accepted: %s', (code, accepted) => {
    expect(isInviteCode(code)).toBe(accepted)
    // Encoding brings the code through the query unchanged, so the guard judges the same text as
    // the direct call above.
    navigationGuard(to(`/register?invite_code=${encodeURIComponent(code)}`))
    expect(localStorage.getItem('invite_code')).toBe(accepted ? code : null)
  })

  it('replaces an earlier invite code with the later one', () => {
    navigationGuard(to('/index?invite_code=from_code_A1'))
    navigationGuard(to('/index?invite_code=from_code_B2'))
    expect(localStorage.getItem('invite_code')).toBe('from_code_B2')
  })

  it('sends a sign-in screen to sign in with the whole address percent-encoded', () => {
    // The escape inside the address is escaped again, `a%26b` becoming `a%2526b`, so decoding the
    // redirect once gives back the original address.
    const result = navigationGuard(to('/orderDetail/5?type=default&x=a%26b'))
    expect(result).toBe(`/login?redirect=${encodeURIComponent('/orderDetail/5?type=default&x=a%26b')}`)
  })

  it.each(['', null])('treats a stored token of %j as signed out', (token) => {
    if (token !== null) localStorage.setItem('token', token)
    expect(navigationGuard(to('/wallet'))).not.toBe(true)
  })

  it('lets a signed-in user and any open screen through', () => {
    expect(navigationGuard(to('/index'))).toBe(true)
    localStorage.setItem('token', 't')
    expect(navigationGuard(to('/wallet'))).toBe(true)
  })
})

describe('guard on a router', () => {
  it('moves to sign in with the redirect back, and returns there after signing in', async () => {
    const router = makeRouter()
    await router.push('/index')
    await router.push('/orderDetail/5?type=default&invite_code=from_phone_13800138000')
    const here = router.currentRoute.value
    expect(here.meta.name).toBe('login')
    expect(here.query.redirect).toBe('/orderDetail/5?type=default&invite_code=from_phone_13800138000')
    // The guard stores the invite code before it checks sign-in, so the code survives the detour.
    expect(localStorage.getItem('invite_code')).toBe('from_phone_13800138000')

    localStorage.setItem('token', 'new')
    // The router has already decoded the query, so the redirect can be pushed as it is.
    await router.push(String(here.query.redirect))
    expect(router.currentRoute.value.meta.name).toBe('orderDetail')
    expect(router.currentRoute.value.query.type).toBe('default')
    expect(document.title).toBe('订单详情')
  })

  it('guards the first move at start-up too', async () => {
    const router = makeRouter()
    await router.push('/cart?type=default')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(router.currentRoute.value.query).toEqual({ redirect: '/cart?type=default' })
  })

  it('counts the screen the first move is opening as shown until it is, and only then the screen on show', async () => {
    // Without a token the guard would send the order screen below to sign-in instead.
    localStorage.setItem('token', 'stored')
    const router = makeRouter()
    // holds each move at its last guard until let go
    let reached = () => {}
    // Each held move puts its own resolver here, so release lets go of the latest one only.
    let release = () => {}
    router.beforeResolve(
      () =>
        new Promise<void>((r) => {
          release = r
          reached()
        }),
    )
    // Call this before the push: the guard calls whichever `reached` is set when it runs, and with
    // an old one the wait would never end.
    const atGuard = () => new Promise<void>((r) => (reached = r))

    let there = atGuard()
    const first = router.push('/wallet2?from=link')
    await there
    // The current route is still START_LOCATION here, so the answer comes from the target noted in
    // beforeEach.
    expect(shownRoute(router).fullPath).toBe('/wallet2?from=link')
    release()
    await first
    expect(shownRoute(router).fullPath).toBe('/wallet2?from=link')
    // a later move under way leaves the screen on show as it is
    there = atGuard()
    const next = router.push('/orderDetail/5')
    await there
    expect(shownRoute(router).fullPath).toBe('/wallet2?from=link')
    release()
    await next
    expect(shownRoute(router).fullPath).toBe('/orderDetail/5')
  })
})

describe('goBack', () => {
  interface FakeState {
    back: string | null
    position: number
  }

  // a router whose history state and moves the test controls
  function fakeRouter(state: FakeState, query: LocationQuery = {}) {
    // Addresses from replace and step counts from go share one list, so a case also shows which of
    // the two was used.
    const moves: (string | number)[] = []
    const router = {
      options: { history: { state } },
      currentRoute: ref({ query }),
      replace: vi.fn(async (to: string) => void moves.push(to)),
      go: vi.fn((n: number) => void moves.push(n)),
      beforeEach: vi.fn(),
      afterEach: vi.fn(),
    }
    // Installing reads the history state at once: with `back` null, its position becomes the first
    // entry of the app.
    installNavigation(router as unknown as Router)
    return { router, moves, state }
  }

  it.each<[string, FakeState, LocationQuery, number | string | undefined, (string | number)[]]>([
    ['one step by default', { back: '/a', position: 3 }, {}, undefined, [-1]],
    ['one step for "-1"', { back: '/a', position: 3 }, {}, '-1', [-1]],
    ['two steps for -2', { back: '/a', position: 3 }, {}, -2, [-2]],
    ['home from a share link', { back: '/a', position: 3 }, { goIndex: 'true' }, -1, ['/']],
    ['home with nothing behind', { back: null, position: 3 }, {}, -1, ['/']],
  ])('%s', (_label, state, query, steps, expected) => {
    // the first entry of the app was seen before these states
    const { router, moves } = fakeRouter({ back: null, position: 1 }, query)
    // The hooks are bare spies, so this change is not noted and the first position stays 1. From
    // position 3, goBack may then go at most 1 - 3 = -2 steps.
    router.options.history.state = state
    goBack(steps)
    expect(moves).toEqual(expected)
    expect(isBack.value).toBe(true)
  })

  it('never goes back past the first entry of the app', () => {
    // First entry 4, now at 6: the limit is 4 - 6 = -2, and the larger of -5 and -2 is -2.
    const { router, moves } = fakeRouter({ back: null, position: 4 })
    router.options.history.state = { back: '/index', position: 6 }
    goBack(-5)
    expect(moves).toEqual([-2])
  })

  it('does not count entries of pages before the app', () => {
    // the app started at history position 2 (two pages of other sites before it)
    const { moves } = fakeRouter({ back: null, position: 2 })
    // The limit is 2 - 2 = 0, so no step is left and goBack replaces the address with the start.
    goBack('-1')
    expect(moves).toEqual(['/'])
  })
})

describe('toInAppPath on the app\'s router', () => {
  // the screen that opens outside pages is no place a link may send anyone, however it is spelt
  const outside = [
    '/outUrl?names=outUrl&url=https%3A%2F%2Fevil.example',
    'outUrl?names=webpage',
    '/OUTURL',
    '/outUrl/',
    '/%6FutUrl',
    '/out%55rl?x=1',
    '/outurl#top',
    '/%E0%A4%A',
  ]
  it.each(outside)('%j gives null with the app\'s router', (value) => {
    // Called for its side effect: installNavigation points addressPort.screensOf at this router.
    makeRouter()
    expect(toInAppPath(value)).toBeNull()
  })
  // The name counts only as the whole path, not as the start of a longer one, a later segment or
  // part of the query.
  it.each(['/outUrlList', '/order/outUrl', '/user?next=/outUrl'])('%j stays a path', (value) => {
    makeRouter()
    expect(toInAppPath(value)).toBe(value)
  })
})
