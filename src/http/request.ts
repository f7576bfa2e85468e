// The one door to the shop's server. Endpoint functions fill RequestOptions; this adds the token, shows the
// loading and success texts and handles expired sign-in, validation errors, server errors and time-outs.
import axios, { type AxiosAdapter, type AxiosResponse } from 'axios'
import { settings } from '@/core/settings'
import { getToken, storage } from '@/core/storage'
import { isRecord } from '@/core/wire'
import { hideToast, loadingToast, successToast, toast, failToast } from '@/core/notify'
import type { ApiResponse } from './records'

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

interface LocationLike {
  hostname: string
  origin: string
}

/** A page is local when served from localhost, a 192.168.1.x address or a file (inside the shell). */
export function isLocalPage(loc: LocationLike): boolean {
  return loc.hostname === 'localhost' || /^192\.168\.1\.\d{1,3}$/.test(loc.hostname) || loc.origin === 'file://'
}

export function chooseApiOrigin(loc: LocationLike, configured: string): string {
  return isLocalPage(loc) ? configured : loc.origin
}

const pageLocation: LocationLike = typeof location === 'undefined' ? { hostname: 'localhost', origin: 'file://' } : location

export const apiOrigin = chooseApiOrigin(pageLocation, settings.apiOrigin)
export const h5BaseUrl = `${apiOrigin}/h5`
export const uploadsBaseUrl = `${apiOrigin}/uploads/`

/**
 * What http/ needs of the router, filled in by the router at start so that http/ does not import it.
 * `navigate` pushes a new history entry.
 */
export const routePort: {
  current: () => { name: string | null; fullPath: string }
  navigate: (path: string) => void
} = {
  current: () => ({ name: null, fullPath: '/' }),
  navigate: () => {},
}

/** Tests swap the transport for a recording one; production uses axios' own. */
export const transportPort: { adapter: AxiosAdapter | undefined } = { adapter: undefined }

export const TIMEOUT_MS = 60000
// the busy text: shown on a time-out and on a 2xx answer that is not the server's record
const NOT_AN_ANSWER = '服务器繁忙,请稍后再试!'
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

function moveToLogin(sentFrom: string | null): void {
  const route = routePort.current()
  // never from the home tab (nor for its calls answered after the visitor left it), and never from sign-in
  // itself, so the redirect does not nest
  if (sentFrom === 'index' || route.name === 'index' || route.name === 'login') return
  routePort.navigate(`/login?redirect=${encodeURIComponent(route.fullPath)}`)
}

function handleFailure(status: number | undefined, body: ApiResponse | undefined, message: string, sentFrom: string | null): void {
  if (status === undefined) {
    if (message.includes('timeout of')) failToast(NOT_AN_ANSWER)
    return
  }
  if (status === 422) {
    const errors = body?.errors
    if (errors && typeof errors === 'object') {
      for (const messages of Object.values(errors)) {
        for (const m of Array.isArray(messages) ? messages : []) toast(String(m))
      }
    }
  } else if (status === 401) {
    if (!authRedirectReady) return
    authRedirectReady = false
    setTimeout(() => {
      authRedirectReady = true
    }, AUTH_PAUSE_MS)
    storage.set('token', '')
    moveToLogin(sentFrom)
  } else if (status === 403 || status === 500) {
    if (body?.message) toast(body.message)
  }
}

export async function sendRequest<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method = (options.type ?? 'POST').toUpperCase() as Method
  const sentFrom = routePort.current().name
  const data = options.data ?? {}
  const isForm = typeof FormData !== 'undefined' && data instanceof FormData
  const query = method === 'GET' ? (isForm ? undefined : data) : options.params
  const headers: Record<string, string> = { Accept: 'application/json' }

  if (options.loading) loadingToast(options.loading)
  const token = getToken()
  if (token) headers.Authorization = `Bearer ${token}`
  if (method !== 'GET' && !isForm) headers['Content-Type'] = 'application/json'

  // a fresh client per call: no state is shared between requests
  const client = axios.create({ timeout: TIMEOUT_MS, adapter: transportPort.adapter })
  let response: AxiosResponse<ApiResponse<T>>
  try {
    response = await client.request<ApiResponse<T>>({
      method,
      url: buildUrl(options.url, query as Payload | undefined),
      headers,
      data: method === 'GET' ? undefined : isForm ? data : JSON.stringify(data),
      validateStatus: (s) => s >= 200 && s < 300,
      transformRequest: (d: unknown) => d,
    })
  } catch (error) {
    if (options.loading) hideToast()
    const res = axios.isAxiosError(error) ? error.response : undefined
    const message = error instanceof Error ? error.message : String(error)
    const body = res?.data as ApiResponse | undefined
    handleFailure(res?.status, body, message, sentFrom)
    throw new RequestFailure(message, res?.status, body)
  }

  if (options.loading) hideToast()
  const body = response.data
  // an HTML page, an empty or broken body is not the server speaking: a failure, never a success with text
  if (!isAnswer(body)) {
    failToast(NOT_AN_ANSWER)
    throw new RequestFailure(NOT_AN_ANSWER, response.status)
  }
  if (options.tips) successToast(options.tips)
  if (body.errCode === 2 || body.errCode === '2') moveToLogin(sentFrom)
  return body
}
