// The one door to the shop's server. Endpoint functions fill RequestOptions; this adds the token, shows the
// loading and success texts and handles expired sign-in, validation errors, server errors and time-outs.
import { getToken, storage } from '@/core/storage'
import { isRecord } from '@/core/wire'
import { holdLoadingMask, successToast, toast, failToast } from '@/core/notify'
import type { ApiResponse } from './records'
import { apiOrigin } from './base'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type Payload = Record<string, unknown>

export interface RequestOptions {
  url: string
  type?: Method | Lowercase<Method>
  data?: Payload | FormData
  params?: Payload
  loading?: string | true
  tips?: string
  /** The answer is a bare list (the app directory), not the server's record. */
  listAnswer?: boolean
}

/** What a failed call rejects with: the status and body when the server answered, else the transport's message. */
export class RequestFailure extends Error {
  readonly status: number | undefined
  readonly body: ApiResponse | undefined
  constructor(message: string, status?: number, body?: ApiResponse) {
    super(message)
    this.name = 'RequestFailure'
    this.status = status
    this.body = body
  }
}

export { apiOrigin, chooseApiOrigin, h5BaseUrl, isLocalPage, uploadsBaseUrl } from './base'

/** The screen on show, as http/ needs to know it. */
export interface ShownRoute {
  name: string | null
  fullPath: string
  /** The screen needs a signed-in user. */
  needsSignIn?: boolean
}

/**
 * What http/ needs of the router, filled in by the router at start so that http/ does not import it.
 * `navigate` pushes a new history entry; `onMove` calls back after each completed move until its stop is called.
 */
export const routePort: {
  current: () => ShownRoute
  navigate: (path: string) => void
  onMove: (fn: () => void) => () => void
} = {
  current: () => ({ name: null, fullPath: '/' }),
  navigate: () => {},
  onMove: () => () => {},
}

const screenPath = (fullPath: string): string => fullPath.split(/[?#]/)[0] ?? ''

/**
 * Whether the screen a call was sent from is still the one on show (its query may have moved on). A call sent
 * before any screen was on show (at start-up) belongs to none and always speaks.
 */
function stillOn(sentFrom: ShownRoute): boolean {
  if (sentFrom.name === null) return true
  return screenPath(routePort.current().fullPath) === screenPath(sentFrom.fullPath)
}

/** Tests swap the transport (a fetch function) for a recording one; production uses the browser's fetch. */
export const transportPort: { fetch: typeof fetch | undefined } = { fetch: undefined }

export const TIMEOUT_MS = 60000
// the busy text: shown on a time-out and on a 2xx answer that is not the server's record
/** What a failure says when the server's answer cannot be read. */
export const NOT_AN_ANSWER = '服务器繁忙,请稍后再试!'
const AUTH_PAUSE_MS = 3000

let authRedirectReady = true
export function isAuthRedirectReady(): boolean {
  return authRedirectReady
}
/** For tests: forget an earlier 401 pause. */
export function resetAuthRedirect(): void {
  authRedirectReady = true
}

export function encodeQuery(fields: Payload | undefined): string {
  if (!fields) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    const text = Array.isArray(value) ? value.join(',') : typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

export function buildUrl(url: string, query: Payload | undefined): string {
  const path = `${apiOrigin}/api/${url.replace(/^\/+/, '')}`
  const q = encodeQuery(query)
  if (!q) return path
  return path + (path.includes('?') ? '&' : '?') + q
}

/** The server's answers are JSON records; whatever else a 2xx carries (text, a list, null) is not one. */
function isAnswer<T>(body: unknown): body is ApiResponse<T> {
  return isRecord(body)
}

/** Whether an answer that says "not signed in" takes the user to sign-in from where they are now. */
function signInMoves(sentFrom: ShownRoute): boolean {
  const route = routePort.current()
  // never from the home tab (nor for its calls answered after the visitor left it), and never from sign-in
  // itself, so the redirect does not nest
  if (sentFrom.name === 'index' || route.name === 'index' || route.name === 'login') return false
  // an answer to a screen that is gone moves only where sign-in is truly needed now
  return stillOn(sentFrom) || route.needsSignIn === true
}

function moveToLogin(sentFrom: ShownRoute): void {
  if (!signInMoves(sentFrom)) return
  routePort.navigate(`/login?redirect=${encodeURIComponent(routePort.current().fullPath)}`)
}

function handleFailure(status: number | undefined, body: ApiResponse | undefined, timedOut: boolean, sentFrom: ShownRoute): void {
  // the token is refused wherever the user is now; anything else was for a screen that may be gone
  if (status === 401) {
    if (!authRedirectReady) return
    storage.set('token', '')
    if (!signInMoves(sentFrom)) return
    authRedirectReady = false
    setTimeout(() => {
      authRedirectReady = true
    }, AUTH_PAUSE_MS)
    moveToLogin(sentFrom)
    return
  }
  // a screen the user has left says nothing on the next one
  if (!stillOn(sentFrom)) return
  if (status === undefined) {
    if (timedOut) failToast(NOT_AN_ANSWER)
    return
  }
  if (status === 422) {
    const errors = body?.errors
    if (errors && typeof errors === 'object') {
      for (const messages of Object.values(errors)) {
        for (const m of Array.isArray(messages) ? messages : []) toast(String(m))
      }
    }
  } else if (status === 403 || status === 500) {
    if (body?.message) toast(body.message)
  }
}

export async function sendRequest<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method = (options.type ?? 'POST').toUpperCase() as Method
  const sentFrom = routePort.current()
  const data = options.data ?? {}
  const isForm = typeof FormData !== 'undefined' && data instanceof FormData
  const query = method === 'GET' ? (isForm ? undefined : data) : options.params
  const headers: Record<string, string> = { Accept: 'application/json' }

  // overlapping calls share one mask, which stays until the last of them ends, or until the screen it was
  // sent from is left: a call's mask never stands over the next screen
  let held = options.loading ? holdLoadingMask(options.loading) : undefined
  const endMask = (): void => {
    stopWatching?.()
    const end = held
    held = undefined
    end?.()
  }
  const stopWatching = held && sentFrom.name !== null ? routePort.onMove(() => !stillOn(sentFrom) && endMask()) : undefined
  const token = getToken()
  if (token) headers.Authorization = `Bearer ${token}`
  if (method !== 'GET' && !isForm) headers['Content-Type'] = 'application/json'

  let status: number
  let body: unknown
  try {
    ;({ status, body } = await transmit(buildUrl(options.url, query as Payload | undefined), {
      method,
      headers,
      body: method === 'GET' ? undefined : isForm ? data : JSON.stringify(data),
    }))
  } catch (error) {
    endMask()
    const timedOut = error instanceof TimedOut
    handleFailure(undefined, undefined, timedOut, sentFrom)
    throw new RequestFailure(error instanceof Error ? error.message : String(error))
  }
  if (status < 200 || status >= 300) {
    endMask()
    const answer = isAnswer(body) ? body : undefined
    handleFailure(status, answer, false, sentFrom)
    throw new RequestFailure(`Request failed with status code ${status}`, status, answer)
  }

  endMask()
  // an HTML page, an empty or broken body is not the server speaking: a failure, never a success with text
  if (!isAnswer(body) && !(options.listAnswer && Array.isArray(body))) {
    if (stillOn(sentFrom)) failToast(NOT_AN_ANSWER)
    throw new RequestFailure(NOT_AN_ANSWER, status)
  }
  // a record, or the list an endpoint takes as its whole answer
  const answer = body as ApiResponse<T>
  // a screen the user has left says nothing on the next one, its success neither
  if (options.tips && stillOn(sentFrom)) successToast(options.tips)
  if (answer.errCode === 2 || answer.errCode === '2') moveToLogin(sentFrom)
  return answer
}

class TimedOut extends Error {
  constructor() {
    super(`timeout of ${TIMEOUT_MS}ms exceeded`)
  }
}

/**
 * One call over fetch: the answer's status and body, whatever the status; a network failure rejects, and so
 * does an answer (body included) that has not arrived within TIMEOUT_MS.
 */
async function transmit(url: string, init: RequestInit): Promise<{ status: number; body: unknown }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, TIMEOUT_MS)
  try {
    const response = await (transportPort.fetch ?? fetch)(url, { ...init, signal: controller.signal })
    return { status: response.status, body: await readBody(response) }
  } catch (error) {
    throw timedOut ? new TimedOut() : error
  } finally {
    clearTimeout(timer)
  }
}

/** The answer's JSON, or its text when it is not JSON (an empty body reads as an empty text). */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
