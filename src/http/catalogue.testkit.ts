// Test support for the endpoint tables: a recording transport and a table runner. Each test file mocks
// '@/core/notify' itself (vi.mock is per file, see notify.testkit.ts); this module only reads the mocks.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import * as notify from '@/core/notify'
import { apiOrigin, transportPort } from './request'

export interface Recorded {
  method: string
  /** The raw address below the API base, query included. */
  raw: string
  /** Method, path and the decoded query: "GET /x?a=1&b=2". */
  line: string
  headers: Record<string, unknown>
  /** The parsed JSON body, a form's fields (formEntries), or undefined for GET. */
  body: unknown
}

const apiBase = `${apiOrigin}/api`

/** A form as its fields in order, a file as "file": what a recorded upload is compared by. */
export function formEntries(form: FormData): [string, string][] {
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file'])
}

export function lowerCaseHeaders(headers: Headers): Record<string, string> {
  return Object.fromEntries([...headers.entries()].map(([k, v]) => [k.toLowerCase(), v]))
}

export function recordTransport(answer: unknown = { data: {} }): Recorded[] {
  const sent: Recorded[] = []
  transportPort.fetch = async (input, init) => {
    const request = new Request(input, init)
    const url = request.url
    const raw = url.startsWith(apiBase) ? url.slice(apiBase.length) : url
    const parsed = new URL(url)
    const pairs = [...parsed.searchParams.entries()].map(([k, v]) => `${k}=${v}`)
    const method = request.method
    const type = request.headers.get('content-type') ?? ''
    const body = method === 'GET' ? undefined : type.startsWith('multipart/form-data') ? formEntries(await request.formData()) : (JSON.parse(await request.text()) as unknown)
    sent.push({
      method,
      raw,
      line: `${method} ${parsed.pathname.slice('/api'.length)}${pairs.length ? `?${pairs.join('&')}` : ''}`,
      headers: lowerCaseHeaders(request.headers),
      body,
    })
    return new Response(JSON.stringify(answer), { status: 200 })
  }
  return sent
}

/**
 * One row of an endpoint table: the function's name, a call with a sample argument, the request line
 * (method, path, decoded query), the JSON body (undefined for GET) and the loading and success texts.
 */
export type Row = [name: string, invoke: () => Promise<unknown>, line: string, body: unknown, loading?: string | true, tips?: string]

export function useRecorder(): { sent: Recorded[] } {
  const box = { sent: [] as Recorded[] }
  beforeEach(() => {
    box.sent = recordTransport()
    vi.mocked(notify.loadingToast).mockClear()
    vi.mocked(notify.successToast).mockClear()
  })
  afterEach(() => {
    transportPort.fetch = undefined
  })
  return box
}

/** Runs a table: each row sends exactly one request of that form and shows exactly its texts. */
export function checkRows(rows: Row[]): void {
  const box = useRecorder()
  it.each(rows)('%s', async (_name, invoke, line, body, loading, tips) => {
    await invoke()
    expect(box.sent).toHaveLength(1)
    const [request] = box.sent
    expect(request?.line).toBe(line)
    expect(request?.body).toEqual(body)
    if (loading === undefined) expect(notify.loadingToast).not.toHaveBeenCalled()
    else expect(notify.loadingToast).toHaveBeenCalledWith(loading)
    if (tips === undefined) expect(notify.successToast).not.toHaveBeenCalled()
    else expect(notify.successToast).toHaveBeenCalledWith(tips)
  })
}

/** An area's endpoints: every function of the module has its row, and each row sends what it says. */
export function checkCatalogue(area: string, module: Record<string, unknown>, rows: Row[], notEndpoints: string[] = []): void {
  describe(`${area} endpoints`, () => {
    it('are all in the table', () => {
      expect(rows.map((r) => r[0]).sort()).toEqual(functionNames(module, notEndpoints))
    })
    checkRows(rows)
  })
}

/** The names of a module's endpoint functions, leaving out the given helpers. */
export function functionNames(module: Record<string, unknown>, notEndpoints: string[] = []): string[] {
  return Object.entries(module)
    .filter(([name, value]) => typeof value === 'function' && !notEndpoints.includes(name))
    .map(([name]) => name)
    .sort()
}
