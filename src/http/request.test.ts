/*
 * Drives sendRequest through its replaceable ports, with no network and no router. A recorder
 * stands in for fetch, keeping what was sent and playing one scripted answer; the route port reads
 * the shared `route` variable and reports moves to the navigate mock; the toasts are mocks too. A
 * test installs its answer first, then sends, and may change `route` before awaiting the result to
 * play a user who has moved on. The hooks reset storage, route, mocks and clock around each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// Vitest lifts this call above the imports, so the request module also gets the mocked toasts when
// it loads.
vi.mock('@/core/notify', () => import('./notify.testkit'))

import * as notify from '@/core/notify'
import { lowerCaseHeaders } from './catalogue.testkit'
import { sendRequest, transportPort, routePort, resetAuthRedirect, chooseApiOrigin, isLocalPage, RequestFailure, apiOrigin, TIMEOUT_MS } from './request'

/**
 * One request as it left sendRequest; body is the raw text, undefined for a GET.
 */
interface Sent {
  method: string
  url: string
  headers: Record<string, unknown>
  body: unknown
}

/**
 * The three ways a request can end here: an answer with a status, a fetch that rejects, or silence
 * until the request is aborted.
 */
type Answer = { status: number; body?: unknown } | { network: string } | { timeout: true }

/**
 * Installs itself as the transport and returns the list that later requests are added to. Calling
 * it again replaces the answer and starts a new list, while the old list keeps what it has.
 */
function recorder(answer: Answer = { status: 200, body: { data: {} } }) {
  const sent: Sent[] = []
  transportPort.fetch = async (input, init) => {
    // A real Request resolves the arguments as fetch would: the method is normalised, the body can
    // be read back as text, and its signal follows the one passed in.
    const request = new Request(input, init)
    // Recorded before the answer is played, so requests that fail or time out are in the list as
    // well.
    sent.push({
      method: request.method,
      url: request.url,
      headers: lowerCaseHeaders(request.headers),
      body: request.method === 'GET' ? undefined : await request.text(),
    })
    if ('network' in answer) throw new TypeError(answer.network)
    // no answer at all: only the time-out ends it (the test moves the clock)
    if ('timeout' in answer) {
      // Settles only through the abort signal, and with an AbortError as fetch would. If
      // sendRequest did not pass its signal on, this promise would hang.
      return new Promise<Response>((_, reject) => request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    }
    // a text is the body as it stands on the wire; anything else goes as JSON
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
    // A Response built from a string is labelled text/plain, so the JSON cases also show that the
    // body is parsed whatever its content type says.
    return new Response(text, { status: answer.status })
  }
  return sent
}

const base = `${apiOrigin}/api`
/**
 * The cast lets name be null as well, the state before a screen is on show.
 */
let route = { name: 'goodDetail' as string | null, fullPath: '/goodDetail/5?type=default&msType=true' }
const navigate = vi.fn()

beforeEach(() => {
  localStorage.clear()
  // The pause after a 401 outlasts a single request, so it is cleared here to keep one test's 401
  // from silencing the next one's.
  resetAuthRedirect()
  route = { name: 'goodDetail', fullPath: '/goodDetail/5?type=default&msType=true' }
  // Reads the variable at each call, so a test that reassigns `route` changes the current screen
  // even while a request is under way.
  routePort.current = () => route
  routePort.navigate = navigate
  // Takes listeners and never calls them; the test about a mask ending on a move puts in a working
  // version.
  routePort.onMove = () => () => {}
  navigate.mockClear()
  // mockClear forgets the calls but keeps the implementations.
  for (const shown of [notify.toast, notify.successToast, notify.failToast, notify.loadingToast, notify.hideToast]) vi.mocked(shown).mockClear()
})

// Runs after a failed test too, so a fake clock or an old answer does not reach the next test.
afterEach(() => {
  transportPort.fetch = undefined
  vi.useRealTimers()
})

describe('wire form', () => {
  // Each row gives the options, then the method, url and body expected. In the second row
  // position_id stands in both the url and the data and is sent twice, since the data is appended
  // to the query and not merged with it. A PUT with params alone still carries '{}'.
  it.each([
    ['GET with paging sends a query and no body', { url: '/package/mall/point/products', type: 'GET', data: { page: 1, per_page: 10 } }, 'GET', `${base}/package/mall/point/products?page=1&per_page=10`, undefined],
    ['GET on a url with its own query appends with &', { url: '/package/sliders?include=extra&position_id=13', type: 'get', data: { position_id: 13 } }, 'GET', `${base}/package/sliders?include=extra&position_id=13&position_id=13`, undefined],
    ['GET leaves out absent and null fields and encodes keys and values', { url: '/x', type: 'GET', data: { 'filter[category_id]': 3, a: null, b: undefined, q: '手机 & 壳' } }, 'GET', `${base}/x?filter%5Bcategory_id%5D=3&q=${encodeURIComponent('手机 & 壳')}`, undefined],
    ['POST is the default method and sends JSON', { url: '/base/sms', data: { phone: '13800138000' } }, 'POST', `${base}/base/sms`, '{"phone":"13800138000"}'],
    ['PUT with params puts them in the query and sends an empty record', { url: '/package/user/bank_cards/3', type: 'PUT', params: { is_default: 1 } }, 'PUT', `${base}/package/user/bank_cards/3?is_default=1`, '{}'],
    ['DELETE carries its record in the body', { url: '/package/user/favorites', type: 'DELETE', data: { ids: [1, 2] } }, 'DELETE', `${base}/package/user/favorites`, '{"ids":[1,2]}'],
    ['a url without a leading slash still gets exactly one', { url: 'configs', type: 'GET' }, 'GET', `${base}/configs`, undefined],
  ] as const)('%s', async (_name, options, method, url, body) => {
    const sent = recorder()
    await sendRequest(options)
    expect(sent[0]).toMatchObject({ method, url })
    // The body is compared as text, so key order and spacing count.
    expect(sent[0]?.body).toEqual(body)
  })

  it('adds the bearer token read when the request is sent, and none when it is empty', async () => {
    const sent = recorder()
    localStorage.setItem('token', 'tok-1')
    await sendRequest({ url: '/a', type: 'GET' })
    // The token changes between two requests of the same test, so a value remembered from the
    // first would show up in the second.
    localStorage.setItem('token', '')
    await sendRequest({ url: '/b', type: 'GET' })
    expect(sent[0]?.headers.authorization).toBe('Bearer tok-1')
    expect(sent[1]?.headers.authorization).toBeUndefined()
  })

  it('hands the body over without unwrapping data', async () => {
    recorder({ status: 200, body: { data: [1], meta: { pagination: { total: 1 } } } })
    // The paging data lies beside data, so unwrapping would lose it for the callers that read
    // meta.
    await expect(sendRequest({ url: '/a', type: 'GET' })).resolves.toEqual({ data: [1], meta: { pagination: { total: 1 } } })
  })
})

describe('texts', () => {
  it('shows the loading text with a mask, closes it, then shows the success text', async () => {
    recorder()
    await sendRequest({ url: '/a', loading: '提交中···', tips: '提交成功' })
    expect(notify.loadingToast).toHaveBeenCalledWith('提交中···')
    expect(notify.hideToast).toHaveBeenCalled()
    expect(notify.successToast).toHaveBeenCalledWith('提交成功')
  })

  it('loading true shows a spinner without a text', async () => {
    recorder()
    await sendRequest({ url: '/a', loading: true })
    expect(notify.loadingToast).toHaveBeenCalledWith(true)
  })
})

describe('not signed in', () => {
  // The third value is errCode as the server may write it, number or text; the last says whether a
  // move to sign-in is expected.
  it.each([
    ['errCode 2 on another screen moves to sign-in with the whole path and still succeeds', 'goodDetail', 2, true],
    ['errCode "2" counts too', 'goodDetail', '2', true],
    ['errCode 2 on the home tab does not move', 'index', 2, false],
    ['errCode 2 on sign-in itself does not nest the redirect', 'login', 2, false],
  ] as const)('%s', async (_name, name, errCode, moves) => {
    route = { name, fullPath: '/goodDetail/5?type=default&msType=true' }
    recorder({ status: 200, body: { data: null, errCode } })
    // An errCode of 2 does not reject: the caller gets the body and the success text shows, with
    // the move to sign-in coming on top.
    await expect(sendRequest({ url: '/a', type: 'GET', tips: 'ok' })).resolves.toMatchObject({ errCode })
    expect(notify.successToast).toHaveBeenCalledWith('ok')
    // The path is encoded so that its own ? and & stay inside the redirect value:
    // '/goodDetail/5?type=default' begins as %2FgoodDetail%2F5%3Ftype%3Ddefault.
    if (moves) expect(navigate).toHaveBeenCalledWith(`/login?redirect=${encodeURIComponent('/goodDetail/5?type=default&msType=true')}`)
    else expect(navigate).not.toHaveBeenCalled()
  })

  it('two 401s within 3000 ms empty the token and move once; a later 401 is handled again', async () => {
    // The clock stands still until it is advanced, so the first two 401s fall at the same moment.
    vi.useFakeTimers()
    recorder({ status: 401, body: { message: 'Unauthenticated.' } })
    localStorage.setItem('token', 'old')
    await expect(sendRequest({ url: '/a', type: 'GET' })).rejects.toMatchObject({ status: 401 })
    // Plays a token stored anew after the first 401. The second 401 falls within the pause and
    // must leave it alone, hence 'again' below.
    localStorage.setItem('token', 'again')
    await expect(sendRequest({ url: '/a', type: 'GET' })).rejects.toMatchObject({ status: 401 })
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('token')).toBe('again')
    // Exactly 3000 ms is enough to end the pause.
    vi.advanceTimersByTime(3000)
    await expect(sendRequest({ url: '/a', type: 'GET' })).rejects.toBeInstanceOf(RequestFailure)
    expect(navigate).toHaveBeenCalledTimes(2)
    // The token is set to an empty text, not removed, or this would read null.
    expect(localStorage.getItem('token')).toBe('')
  })

  it.each([
    ['a 401', { status: 401, body: {} }],
    ['errCode 2', { status: 200, body: { data: null, errCode: 2 } }],
  ] as const)('%s to a home-tab call does not move a visitor who has left the tab meanwhile', async (_name, answer) => {
    route = { name: 'index', fullPath: '/index' }
    recorder(answer)
    localStorage.setItem('token', 'old')
    // Not awaited yet: the route changes on the next line while the answer is still to come, so
    // the call belongs to the home tab and the answer arrives on another screen.
    const pending = sendRequest({ url: '/base/user/notification_stats', type: 'GET' })
    route = { name: 'goodDetail', fullPath: '/goodDetail/5' }
    // The 401 rejects and errCode 2 resolves; the catch lets both rows go on to the check.
    await pending.catch(() => {})
    expect(navigate).not.toHaveBeenCalled()
  })

  // The rejected token goes on these screens too; only the move is left out.
  it.each([['index'], ['login']])('a 401 on %s empties the token without moving', async (name) => {
    route = { name, fullPath: '/' }
    recorder({ status: 401, body: {} })
    localStorage.setItem('token', 'old')
    await expect(sendRequest({ url: '/a', type: 'GET' })).rejects.toMatchObject({ status: 401 })
    expect(localStorage.getItem('token')).toBe('')
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('failures', () => {
  it('a 422 shows every message of every field in order', async () => {
    recorder({ status: 422, body: { message: 'x', errors: { phone: ['号码有误', '号码已注册'], code: ['验证码错误'] } } })
    await expect(sendRequest({ url: '/a' })).rejects.toMatchObject({ status: 422 })
    // Fields come in the order of the errors record and messages in the order of their list, so
    // two for phone and one for code give three toasts. The general message 'x' is not among them.
    expect(vi.mocked(notify.toast).mock.calls.map((c) => c[0])).toEqual(['号码有误', '号码已注册', '验证码错误'])
  })

  // The third value lists the toasts expected. Each call opens a mask, so the rows also check that
  // a failure closes it, even one that shows nothing.
  it.each([
    ['422 without errors', { status: 422, body: { message: 'x' } }, []],
    ['403 shows the message', { status: 403, body: { message: '无权限' } }, ['无权限']],
    ['500 shows the message', { status: 500, body: { message: '服务器错误' } }, ['服务器错误']],
    ['404 shows nothing', { status: 404, body: { message: 'nope' } }, []],
    ['a network failure shows nothing', { network: 'Network Error' }, []],
  ] as const)('%s', async (_name, answer, toasts) => {
    recorder(answer)
    await expect(sendRequest({ url: '/a', type: 'GET', loading: '加载中' })).rejects.toBeInstanceOf(RequestFailure)
    expect(vi.mocked(notify.toast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(notify.hideToast).toHaveBeenCalled()
    // The busy toast belongs to time-outs and unreadable answers; these failures do not raise it.
    expect(notify.failToast).not.toHaveBeenCalled()
  })

  // The last two rows are valid JSON and still refused, because an answer has to be a record
  // unless the endpoint says otherwise.
  it.each([
    ['an HTML page', '<!doctype html><html><body>502</body></html>'],
    ['an empty body', ''],
    ['a broken body', '{"data": ['],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('a 2xx answer with %s fails with its status and shows the busy toast, not the success text', async (_name, raw) => {
    recorder({ status: 200, body: raw })
    // The failure keeps status 200 but carries no body, so a caller cannot take a 2xx status alone
    // as success.
    await expect(sendRequest({ url: '/a', type: 'GET', loading: '加载中', tips: '成功' })).rejects.toMatchObject({ status: 200, body: undefined })
    expect(notify.hideToast).toHaveBeenCalled()
    expect(notify.failToast).toHaveBeenCalledWith('服务器繁忙,请稍后再试!')
    expect(notify.successToast).not.toHaveBeenCalled()
  })

  it('a bare list is taken where the endpoint says its answer is one', async () => {
    recorder({ status: 200, body: '[{"id":1}]' })
    // listAnswer lifts the refusal of a bare list, and the list is handed over as it is.
    await expect(sendRequest({ url: '/a', type: 'GET', listAnswer: true })).resolves.toEqual([{ id: 1 }])
    expect(notify.failToast).not.toHaveBeenCalled()
  })

  it('a 2xx answer with the JSON record as text is taken', async () => {
    recorder({ status: 200, body: '{"data":{"id":3}}' })
    await expect(sendRequest({ url: '/a', type: 'GET' })).resolves.toEqual({ data: { id: 3 } })
  })

  it('a time-out shows the busy toast and fails without a status', async () => {
    vi.useFakeTimers()
    recorder({ timeout: true })
    const sent = sendRequest({ url: '/a', type: 'GET' })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and the run would report an unhandled rejection.
    const failed = expect(sent).rejects.toMatchObject({ status: undefined, message: `timeout of ${TIMEOUT_MS}ms exceeded` })
    // Stops 1 ms short of the limit to show nothing happens early; the next millisecond brings the
    // time-out. The async form lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    expect(notify.failToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await failed
    expect(notify.failToast).toHaveBeenCalledWith('服务器繁忙,请稍后再试!')
  })
})

// an answer to a screen the user has left changes nothing on the next one, unless sign-in is needed there
describe('late answers', () => {
  // A screen without needsSignIn counts as public.
  type Shown = { name: string; fullPath: string; needsSignIn?: boolean }
  const help: Shown = { name: 'helpDetail', fullPath: '/helpDetail/3' }
  beforeEach(() => {
    vi.mocked(notify.failToast).mockClear()
    vi.mocked(notify.hideToast).mockClear()
  })
  // Sends a request from one screen, switches to another before the answer is handled, and waits
  // until the request has settled. Failures are swallowed, so callers check the toasts, the token
  // and the moves instead.
  async function answeredOn(answer: Answer, from: Shown, now: Shown, loading?: string) {
    route = from
    // The fake clock has to be in place before the request starts its time-out, or advancing it
    // would not fire that timer.
    if ('timeout' in answer) vi.useFakeTimers()
    recorder(answer)
    // Gives a 401 something to empty, which the last test of this group checks.
    localStorage.setItem('token', 'old')
    // handled from the start: the time-out rejects while the timers advance
    const pending = sendRequest({ url: '/a', type: 'GET', loading }).catch(() => {})
    // Switched as soon as the call returns its promise, so sendRequest must have noted its own
    // screen before it first waits.
    route = now
    if ('timeout' in answer) await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    await pending
  }

  it.each<[string, Answer]>([
    ['a 500 message', { status: 500, body: { message: '服务器错误' } }],
    ['a 403 message', { status: 403, body: { message: '无权限' } }],
    ['422 field messages', { status: 422, body: { errors: { phone: ['号码有误'] } } }],
    ['the time-out toast', { timeout: true }],
  ])('%s for a screen that is gone is not shown, and its mask still ends', async (_name, answer) => {
    await answeredOn(answer, help, { name: 'index', fullPath: '/index' }, '加载中')
    expect(notify.toast).not.toHaveBeenCalled()
    expect(notify.failToast).not.toHaveBeenCalled()
    // Exactly one close: the route listener is idle here, so it comes from the answer's end.
    expect(notify.hideToast).toHaveBeenCalledOnce()
  })

  it('the success text of a call for a screen that is gone is not shown', async () => {
    route = help
    recorder()
    const pending = sendRequest({ url: '/a', loading: '提现中···', tips: '提现成功' })
    route = { name: 'wallet2', fullPath: '/wallet2' }
    await pending
    expect(notify.successToast).not.toHaveBeenCalled()
  })

  it('the mask of a call ends once its screen is left, not only when the answer comes', async () => {
    // The listeners registered at the moment; the function onMove returns takes its own listener
    // out again.
    const moves: (() => void)[] = []
    routePort.onMove = (fn) => {
      moves.push(fn)
      return () => moves.splice(moves.indexOf(fn), 1)
    }
    route = help
    // Filled in once fetch is called, which leaves the test to decide when the answer arrives.
    let answer!: (r: Response) => void
    transportPort.fetch = () => new Promise<Response>((r) => (answer = r))
    const pending = sendRequest({ url: '/a', loading: '提现中···' })
    // a move within the screen keeps it
    route = { ...help, fullPath: '/helpDetail/3?tab=1' }
    // Loops over a copy, because a listener that takes itself out during the loop would make the
    // next one be skipped.
    for (const move of [...moves]) move()
    expect(notify.hideToast).not.toHaveBeenCalled()
    route = { name: 'wallet2', fullPath: '/wallet2' }
    for (const move of [...moves]) move()
    // The answer is still outstanding here, so this close comes from the move alone.
    expect(notify.hideToast).toHaveBeenCalledOnce()
    answer(new Response(JSON.stringify({ data: {} }), { status: 200 }))
    await pending
    // The late answer must not close again: hideToast names no mask, so a second call could end
    // one the next screen has opened.
    expect(notify.hideToast).toHaveBeenCalledOnce()
    // The listener is gone after the call; left behind, one would pile up with each masked
    // request.
    expect(moves).toEqual([])
  })

  it('a message for a call sent at start-up, before any screen was on show, is shown', async () => {
    // With no name at the start there is no screen that could have been left, so the message is
    // not held back. The cast passes null where Shown asks for a text.
    await answeredOn({ status: 500, body: { message: '服务器错误' } }, { name: null as unknown as string, fullPath: '/' }, { name: 'index', fullPath: '/index' })
    expect(notify.toast).toHaveBeenCalledWith('服务器错误')
  })

  it('a message for the screen still on show, whose query moved on, is shown', async () => {
    // Screens are compared by name: both routes are 'cart', so the changed query does not count as
    // leaving.
    await answeredOn({ status: 500, body: { message: '服务器错误' } }, { name: 'cart', fullPath: '/cart?type=default' }, { name: 'cart', fullPath: '/cart?type=combo' })
    expect(notify.toast).toHaveBeenCalledWith('服务器错误')
  })

  it.each<[string, Answer]>([
    ['a 401', { status: 401, body: {} }],
    ['errCode 2', { status: 200, body: { data: null, errCode: 2 } }],
  ])('%s to a screen that is gone leaves a public screen where it is', async (_name, answer) => {
    // goodList can be seen without signing in, so a failure meant for the help screen does not
    // pull the visitor away.
    await answeredOn(answer, help, { name: 'goodList', fullPath: '/goodList?category_id=1' })
    expect(navigate).not.toHaveBeenCalled()
  })

  it.each<[string, Answer]>([
    ['a 401', { status: 401, body: {} }],
    ['errCode 2', { status: 200, body: { data: null, errCode: 2 } }],
  ])('%s to a screen that is gone still leads to sign-in from a screen that needs it', async (_name, answer) => {
    await answeredOn(answer, help, { name: 'wallet', fullPath: '/wallet', needsSignIn: true })
    // The way back is /wallet, where the user is now, not the help screen the request came from.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(`/login?redirect=${encodeURIComponent('/wallet')}`)
  })

  it('a late 401 that moves nobody empties the token and keeps no pause: a 401 where the user is moves', async () => {
    await answeredOn({ status: 401, body: {} }, help, { name: 'goodList', fullPath: '/goodList' })
    expect(localStorage.getItem('token')).toBe('')
    // Follows straight on the first 401 with no time between. Had that one started the 3000 ms
    // pause without moving anyone, this one would be ignored and the user would stay on a screen
    // that cannot load.
    await answeredOn({ status: 401, body: {} }, { name: 'wallet', fullPath: '/wallet' }, { name: 'wallet', fullPath: '/wallet' })
    expect(navigate).toHaveBeenCalledOnce()
  })
})

describe('api origin', () => {
  it.each([
    ['localhost', 'http://localhost:8080', true],
    ['192.168.1.7', 'http://192.168.1.7', true],
    ['192.168.1.254', 'http://192.168.1.254:8080', true],
    // only the 192.168.1.x network: the dots are dots
    ['192.168.10.2', 'http://192.168.10.2', false],
    ['192.168.100.9', 'http://192.168.100.9', false],
    ['192.168.1x5', 'http://192.168.1x5', false],
    ['192.168.1.5.shop.example', 'http://192.168.1.5.shop.example', false],
    ['192.168.2.1', 'http://192.168.2.1', false],
    ['', 'file://', true],
    ['shop.example.com', 'https://shop.example.com', false],
    ['127.0.0.1', 'http://127.0.0.1:3000', false],
  ])('%s (%s) local: %s', (hostname, origin, local) => {
    expect(isLocalPage({ hostname, origin })).toBe(local)
    // A local page talks to the origin passed as the second argument; other pages talk to the
    // origin they were loaded from.
    expect(chooseApiOrigin({ hostname, origin }, 'https://api.example')).toBe(local ? 'https://api.example' : origin)
  })
})

describe('console', () => {
  it('prints no options, payloads or tokens', async () => {
    // Replaces five console methods at once, which keeps the output quiet and records what each
    // was given.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    localStorage.setItem('token', 'secret-token')
    recorder({ status: 422, body: { errors: { password: ['密码错误'] } } })
    await sendRequest({ url: '/base/authorizations', data: { phone: '13800138000', password: 'hunter22' } }).catch(() => {})
    // Swaps in a failing network, so both an answered error and a missing answer are covered, each
    // with a secret in its payload.
    recorder({ network: 'Network Error' })
    await sendRequest({ url: '/package/wallet/pay', data: { pay_password: '123456' } }).catch(() => {})
    // Joins the printed arguments of all five methods into one text, so each secret is searched
    // for once.
    const printed = spies.flatMap((s) => s.mock.calls.flat()).map(String).join('\n')
    for (const secret of ['secret-token', 'hunter22', '123456']) expect(printed).not.toContain(secret)
  })
})
