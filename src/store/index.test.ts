/*
 * Runs the real store against localStorage with the http functions replaced by mocks. Most tests
 * seed storage, build a store with restart(), call actions and then check both the state and the
 * stored copy. Storage has to be seeded before restart(), because the state reads it once, when
 * the store is created. Races are played out with later(), whose answers are released in the order
 * the test picks. The ticket counters belong to the store's module and keep rising from test to
 * test, while the refreshes that can be joined are kept per store, so a new store starts with
 * none.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Lifted above the imports, so the store and this test get the same mock functions; the tests
// program them through vi.mocked.
vi.mock('@/http/account', () => ({ fetchUserWithRelations: vi.fn(), fetchUserCountStatistics: vi.fn() }))
vi.mock('@/http/shopping', () => ({ fetchCartProjectData: vi.fn() }))

import { fetchUserCountStatistics, fetchUserWithRelations } from '@/http/account'
import { fetchCartProjectData } from '@/http/shopping'
import type { ApiResponse, UserInfo } from '@/http/records'
import { toCartCount, useStore } from './index'

/** A fresh page: a new store reading what storage holds now. */
function restart() {
  // Within one Pinia, useStore() returns the store it already made; only a new Pinia runs state()
  // again.
  setActivePinia(createPinia())
  return useStore()
}

/** An answer the test releases when it wants. */
function later<T>() {
  // The promise executor runs synchronously, so both functions are set before later() returns; the
  // "!" tells TypeScript so.
  let release!: (value: ApiResponse<T>) => void
  let refuse!: (error: Error) => void
  const promise = new Promise<ApiResponse<T>>((resolve, reject) => {
    release = resolve
    refuse = reject
  })
  // Wraps the value as { data }, since the actions read res.data.
  return { promise, release: (data: T) => release({ data }), refuse: () => refuse(new Error('500')) }
}

/**
 * Has no real_name by default, so it equals its own stored copy and can be compared directly with
 * what storage holds.
 */
const user = (fields: Partial<UserInfo> = {}): UserInfo => ({ id: 1, code: 'A1', phone: '13800138000', name: '小林', avatar: '', ...fields })

beforeEach(() => {
  localStorage.clear()
  // A reset, not just a clear: answers queued with the Once calls must not leak into the next
  // test.
  vi.mocked(fetchUserWithRelations).mockReset()
  vi.mocked(fetchCartProjectData).mockReset()
  vi.mocked(fetchUserCountStatistics).mockReset()
})

describe('start values', () => {
  it('starts empty when nothing is stored', () => {
    const store = restart()
    expect(store.userInfo).toEqual({})
    expect(store.cartCount).toEqual({})
    expect(store.userStatistics).toEqual({})
    expect(store.autoCity).toEqual({})
    expect(store.selectCity).toEqual({})
    expect(store.searchList).toEqual([])
    expect([store.isApp, store.appTop, store.appBom]).toEqual([false, 0, 0])
  })

  it.each([
    ['not json', '{oops', []],
    ['a record', '{"a":1}', []],
    ['null', 'null', []],
    ['a number', '7', []],
    ['a list with other things', '["鞋", 3, null, "", "包"]', ['鞋', '包']],
  ])('a stored searchList that is %s starts as %j', (_label, text, words) => {
    // Seeded before the restart. The rows that parse but are no list fail the array check, while
    // the mixed list is filtered item by item: 3, null and the empty text go, 鞋 and 包 stay in
    // order.
    localStorage.setItem('searchList', text)
    expect(restart().searchList).toEqual(words)
  })

  it.each([
    ['not json', '{oops'],
    ['a list', '[1,2]'],
    ['a text', '"user"'],
  ])('a stored userInfo that is %s starts empty', (_label, text) => {
    // With a token stored, the empty result can only come from the shape of the stored user, not
    // from being signed out.
    localStorage.setItem('token', 't')
    localStorage.setItem('userInfo', text)
    expect(restart().userInfo).toEqual({})
  })

  it('takes the stored user only while a token is stored', () => {
    localStorage.setItem('userInfo', JSON.stringify(user()))
    // The same stored user is read twice; only the token set in between makes the difference.
    expect(restart().userInfo).toEqual({})
    localStorage.setItem('token', 't')
    expect(restart().userInfo.phone).toBe('13800138000')
  })
})

describe('mutations', () => {
  it('signs out: no token or user copy left, and a refresh still on its way changes nothing', async () => {
    localStorage.setItem('token', 't')
    const store = restart()
    store.setUserInfo(user())
    localStorage.setItem('cartCount', '{"total_count":2}')
    localStorage.setItem('userStatistics', '{"order":3}')
    localStorage.setItem('searchList', '["鞋"]')
    const slow = later<UserInfo>()
    vi.mocked(fetchUserWithRelations).mockReturnValue(slow.promise)
    // Not awaited: the request has to be still open when signOut() runs.
    const refresh = store.getUserInfo()
    store.signOut()
    // signOut() raised the ticket, so this answer is no longer the latest; taking it would put the
    // old user back into the state and storage.
    slow.release(user({ name: '旧用户' }))
    await refresh
    expect(store.userInfo).toEqual({})
    expect(store.cartCount).toEqual({})
    for (const key of ['token', 'userInfo', 'cartCount', 'userStatistics']) expect(localStorage.getItem(key)).toBeNull()
    // The search history is not among the keys sign-out removes, so it outlives the user.
    expect(localStorage.getItem('searchList')).toBe('["鞋"]')
  })

  it('keeps the search history across a restart, newest first, each word as typed and without repeats', () => {
    const store = restart()
    // Step by step: 鞋, then 包 in front of it, then " 鞋 " as a third word, then Nike Air; the two
    // blank entries are skipped, and the last 包 moves from third place to the front.
    for (const w of ['鞋', '包', ' 鞋 ', 'Nike Air', '', '   ', '包']) store.pushSearchList(w)
    // " 鞋 " was searched as typed, so it is kept as typed: another word than "鞋"
    expect(store.searchList).toEqual(['包', 'Nike Air', ' 鞋 ', '鞋'])
    expect(restart().searchList).toEqual(['包', 'Nike Air', ' 鞋 ', '鞋'])
  })

  it('keeps at most 20 words', () => {
    const store = restart()
    // w0 to w24 go in, each at the front, so the cut at 20 drops the oldest five, w0 to w4.
    for (let i = 0; i < 25; i++) store.pushSearchList(`w${i}`)
    expect(store.searchList).toHaveLength(20)
    expect(store.searchList[0]).toBe('w24')
  })

  it('removes one word or all of them, on screen and in storage', () => {
    const store = restart()
    store.pushSearchList('a')
    store.pushSearchList('b')
    store.deleteSearchItem('a')
    expect(JSON.parse(localStorage.getItem('searchList') ?? '')).toEqual(['b'])
    store.deleteSearchAll()
    expect(store.searchList).toEqual([])
    // Clearing writes an empty list rather than removing the key.
    expect(localStorage.getItem('searchList')).toBe('[]')
  })

  it('stores the user without the real-name record and shows a changed phone at once', () => {
    const store = restart()
    const record = user({ real_name: { data: { real_name: '林小', no: '110101199001011234', status: 1 } } })
    store.setUserInfo(record)
    // The state keeps the full record for the screens; only the copy in storage is reduced.
    expect(store.userInfo.real_name?.data?.no).toBe('110101199001011234')
    const stored = localStorage.getItem('userInfo') ?? ''
    expect(stored).not.toContain('110101199001011234')
    expect(stored).not.toContain('林小')
    // Nothing but real_name may be left out: the rest must equal the plain user.
    expect(JSON.parse(stored)).toEqual(user())

    // setUserInfo replaces the whole record, so a change to one field has to spread the current
    // user first.
    store.setUserInfo({ ...store.userInfo, phone: '13900139000' })
    expect(store.userInfo.phone).toBe('13900139000')
  })

  it('stores the token where the guard reads it', () => {
    restart().setToken('abc')
    expect(localStorage.getItem('token')).toBe('abc')
  })

  it('offers the flags and the home reload getter', () => {
    const store = restart()
    store.setIndexReload(true)
    expect(store.getIndexReload).toBe(true)
    store.setAfterOrder(true)
    store.setUserAlertShow(true)
    store.setIndexAlertShow(true)
    store.setApp(true)
    store.setAppTop(24)
    store.setAppBom(34)
    store.setAutoCity({ id: 5, name: '杭州' })
    store.setSelectCity({ id: 6, name: '宁波' })
    store.setLocation({ lng: 120.1, lat: 30.2 })
    // toMatchObject compares just the listed fields. index_reload is checked through its getter
    // above.
    expect(store.$state).toMatchObject({
      afterOrder: true, userAlertShow: true, indexAlertShow: true, isApp: true, appTop: 24, appBom: 34,
      autoCity: { id: 5, name: '杭州' }, selectCity: { id: 6, name: '宁波' }, currentLocation: { lng: 120.1, lat: 30.2 },
    })
  })
})

describe('actions', () => {
  // A refresh returns without sending when there is no token, so each test here needs one. This
  // runs after the outer beforeEach has cleared storage.
  beforeEach(() => localStorage.setItem('token', 't'))

  it('keeps the newer user when an older answer arrives last', async () => {
    const first = later<UserInfo>()
    const second = later<UserInfo>()
    vi.mocked(fetchUserWithRelations).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const store = restart()
    const a = store.getUserInfo()
    // Without fresh this call would join the first one and no second request would exist to race
    // with.
    const b = store.getUserInfo({ fresh: true })
    second.release(user({ name: '新' }))
    await b
    // The first request holds the older ticket, so its answer is dropped although it arrives last.
    first.release(user({ name: '旧' }))
    await a
    expect(store.userInfo.name).toBe('新')
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '').name).toBe('新')
  })

  it('keeps a record committed while a refresh was on its way', async () => {
    const pending = later<UserInfo>()
    vi.mocked(fetchUserWithRelations).mockReturnValueOnce(pending.promise)
    const store = restart()
    const refresh = store.getUserInfo()
    // Committing even an empty record raises the ticket; otherwise the pending answer would bring
    // the user back.
    store.setUserInfo({})
    pending.release(user())
    await refresh
    expect(store.userInfo).toEqual({})
  })

  it('keeps the newer cart counters when an older answer arrives last', async () => {
    const first = later<unknown>()
    const second = later<unknown>()
    // The casts let the test use small answers that do not have the full type of the endpoint.
    vi.mocked(fetchCartProjectData).mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never)
    const store = restart()
    const a = store.getCartNum()
    const b = store.getCartNum({ fresh: true })
    second.release({ total_count: 3, defatul_count: 3, combo_count: 0, point_count: 0, consume_count: 0 })
    await b
    // Were this answer taken, the badge would fall back from 3 to the outdated 9, on screen and in
    // storage.
    first.release({ total_count: 9 })
    await a
    expect(store.cartCount.total_count).toBe(3)
    expect(JSON.parse(localStorage.getItem('cartCount') ?? '').total_count).toBe(3)
  })

  it.each([
    ['getUserInfo', () => vi.mocked(fetchUserWithRelations)],
    ['getCartNum', () => vi.mocked(fetchCartProjectData)],
    ['getStatistics', () => vi.mocked(fetchUserCountStatistics)],
  ] as const)('%s asked again while a refresh is on its way, or just after its answer, joins it; later it sends again', async (action, endpoint) => {
    // Fakes Date alone, which is what the reuse window is measured with; promises go on settling
    // as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const pending = later<Record<string, unknown>>()
      // The first call stays open until released, and later calls answer at once, so a second
      // request would show up in the call count and not as a hang.
      endpoint().mockReturnValueOnce(pending.promise as never).mockResolvedValue({ data: {} } as never)
      const store = restart()
      // Asked in one go without awaiting: the first ask registers its entry before it returns, and
      // the other two get that entry's promise.
      const asks = [store[action](), store[action](), store[action]()]
      expect(endpoint()).toHaveBeenCalledTimes(1)
      pending.release({})
      await Promise.all(asks)
      // 500 ms after the answer is within the 600 ms window, so this ask is served without a
      // request.
      vi.advanceTimersByTime(500)
      await store[action]()
      expect(endpoint()).toHaveBeenCalledTimes(1)
      // Now 700 ms have passed since the answer, beyond the window, so the next ask sends.
      vi.advanceTimersByTime(200)
      await store[action]()
      expect(endpoint()).toHaveBeenCalledTimes(2)
    } finally {
      // In finally, so a failed check does not leave the frozen clock to the tests that follow.
      vi.useRealTimers()
    }
  })

  it('a failed refresh does not serve the next ask', async () => {
    vi.mocked(fetchCartProjectData).mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ data: { total_count: 2 } } as never)
    const store = restart()
    // The failure is caught inside the action, so this await does not throw. The entry is deleted,
    // not stamped with a time, which is why the next ask sends at once. The token is still there,
    // so nothing is signed out.
    await store.getCartNum()
    await store.getCartNum()
    expect(fetchCartProjectData).toHaveBeenCalledTimes(2)
    expect(store.cartCount.total_count).toBe(2)
  })

  it.each([
    ['a refresh after a change', (store: ReturnType<typeof restart>) => store.getCartNum({ fresh: true })],
    ['a refresh for another user', (store: ReturnType<typeof restart>) => (localStorage.setItem('token', 'u2'), store.getCartNum())],
  ])('%s does not join the one on its way, and the older answer is dropped', async (_name, ask) => {
    const first = later<unknown>()
    vi.mocked(fetchCartProjectData).mockReturnValueOnce(first.promise as never).mockResolvedValueOnce({ data: { total_count: 5 } } as never)
    const store = restart()
    const a = store.getCartNum()
    // One row forces a new request with fresh; the other changes the token from 't' to 'u2', which
    // no longer matches the one kept with the open refresh.
    await ask(store)
    // The older request ends after the newer one was taken: its count of 1 is dropped, and the
    // newer entry stays in place because it is no longer its own.
    first.release({ total_count: 1 })
    await a
    expect(fetchCartProjectData).toHaveBeenCalledTimes(2)
    expect(store.cartCount.total_count).toBe(5)
  })

  it('a user record committed while a refresh is on its way makes the next ask send anew', async () => {
    const first = later<UserInfo>()
    vi.mocked(fetchUserWithRelations).mockReturnValueOnce(first.promise).mockResolvedValueOnce({ data: user({ name: '登录后' }) })
    const store = restart()
    const a = store.getUserInfo()
    // Raises the ticket past that of the open refresh, which makes the refresh neither joinable
    // nor able to write its answer.
    store.setUserInfo(user({ name: '刚登录' }))
    await store.getUserInfo()
    first.release(user({ name: '旧' }))
    await a
    expect(fetchUserWithRelations).toHaveBeenCalledTimes(2)
    expect(store.userInfo.name).toBe('登录后')
  })

  it('leaves the fields as they were when a refresh fails', async () => {
    const store = restart()
    store.setUserInfo(user())
    const failed = later<UserInfo>()
    vi.mocked(fetchUserWithRelations).mockReturnValueOnce(failed.promise)
    vi.mocked(fetchCartProjectData).mockRejectedValueOnce(new Error('401'))
    vi.mocked(fetchUserCountStatistics).mockRejectedValueOnce(new Error('500'))
    const refresh = store.getUserInfo()
    failed.refuse()
    // None of the three may reject, or Promise.all would fail the test: callers fire these actions
    // without waiting, so a rejection would go unhandled.
    await Promise.all([refresh, store.getCartNum(), store.getStatistics()])
    expect(store.userInfo).toEqual(user())
    expect(store.cartCount).toEqual({})
    expect(store.userStatistics).toEqual({})
  })

  it.each([
    ['refused and the token cleared: the counters and the user copy go, in storage too', '', {}],
    ['failed with the token kept: the counters stay', 'still-valid', { total_count: 4 }],
  ])('a cart refresh %s', async (_name, tokenAfter, count) => {
    // Replaces the token set by the beforeEach. All three keys are stored before restart() so that
    // the store starts with a user and a count to lose.
    localStorage.setItem('token', 'old')
    localStorage.setItem('cartCount', '{"total_count":4}')
    localStorage.setItem('userInfo', JSON.stringify(user()))
    // Runs while the action is waiting, so the token is already changed when the catch branch
    // reads it again. That reading alone tells a refused token from a passing failure.
    vi.mocked(fetchCartProjectData).mockImplementationOnce(() => {
      // the request function clears a refused token before the call fails
      localStorage.setItem('token', tokenAfter)
      return Promise.reject(new Error('401'))
    })
    const store = restart()
    await store.getCartNum()
    expect(store.cartCount).toEqual(count)
    // Sign-out removes the key itself, hence null; a plain failure leaves the stored text
    // untouched.
    expect(localStorage.getItem('cartCount')).toBe(tokenAfter ? '{"total_count":4}' : null)
    expect(store.userInfo).toEqual(tokenAfter ? user() : {})
  })

  it('refreshes the statistics', async () => {
    vi.mocked(fetchUserCountStatistics).mockResolvedValueOnce({ data: { order: 3 } })
    const store = restart()
    await store.getStatistics()
    // Unlike the cart counters, the statistics are kept as they come, without picking fields or
    // converting values.
    expect(store.userStatistics).toEqual({ order: 3 })
  })

  it('sends nothing while no token is stored', async () => {
    // Takes back the token from the beforeEach. Each action then resolves at once, so awaiting all
    // three does not hang.
    localStorage.removeItem('token')
    const store = restart()
    await Promise.all([store.getUserInfo(), store.getCartNum(), store.getStatistics()])
    expect(fetchUserWithRelations).not.toHaveBeenCalled()
    expect(fetchCartProjectData).not.toHaveBeenCalled()
    expect(fetchUserCountStatistics).not.toHaveBeenCalled()
  })
})

describe('toCartCount', () => {
  it.each([
    [{ total_count: 2, defatul_count: '2', combo_count: 0 }, { total_count: 2, defatul_count: 2, combo_count: 0 }],
    [{ total_count: 'x', point_count: null, consume_count: '' }, {}],
    [{ other: 1 }, {}],
  ])('%j reads as %j', (data, expected) => {
    // The text '2' becomes the number 2, and 'x' is dropped as not a number. null and '' need
    // their own check, because Number() turns both into 0 and a badge of 0 would appear. Names
    // outside the five known fields are ignored.
    expect(toCartCount(data)).toEqual(expected)
  })
})
