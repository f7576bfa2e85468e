// The stand-in's small routing kit: handlers get a parsed request and the in-memory data, and return
// the answer body (200) or a Reply with its own status.

export interface StandInRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | undefined>
  /** Parsed JSON body, or the fields of a multipart form as texts. */
  body: Record<string, unknown>
  params: Record<string, string>
  /** The signed-in user for a valid bearer token, else null. */
  userId: number | null
}

export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export type Handler = (req: StandInRequest) => unknown

interface RouteEntry {
  method: string
  pattern: RegExp
  keys: string[]
  auth: boolean
  handler: Handler
}

export class ApiRouter {
  private readonly routes: RouteEntry[] = []

  add(method: string, path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    const keys: string[] = []
    const source = path.replace(/[.*+?^${}()|[\]\\]/g, (c) => (c === '{' || c === '}' ? c : `\\${c}`))
      .replace(/:([a-zA-Z_]+)/g, (_m, key: string) => {
        keys.push(key)
        return '([^/]+)'
      })
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, auth: opts.auth ?? false, handler })
  }

  get(path: string, handler: Handler, opts?: { auth?: boolean }): void { this.add('GET', path, handler, opts) }
  post(path: string, handler: Handler, opts?: { auth?: boolean }): void { this.add('POST', path, handler, opts) }
  put(path: string, handler: Handler, opts?: { auth?: boolean }): void { this.add('PUT', path, handler, opts) }
  delete(path: string, handler: Handler, opts?: { auth?: boolean }): void { this.add('DELETE', path, handler, opts) }

  /** Signed-in routes answer 401 without a valid bearer token. */
  user = {
    get: (path: string, handler: Handler) => this.add('GET', path, handler, { auth: true }),
    post: (path: string, handler: Handler) => this.add('POST', path, handler, { auth: true }),
    put: (path: string, handler: Handler) => this.add('PUT', path, handler, { auth: true }),
    delete: (path: string, handler: Handler) => this.add('DELETE', path, handler, { auth: true }),
  }

  /** The matching route with the fewest path fields wins, so a fixed path beats a pattern whatever the file order. */
  match(method: string, path: string): { entry: RouteEntry; params: Record<string, string> } | null {
    let best: { entry: RouteEntry; params: Record<string, string> } | null = null
    for (const entry of this.routes) {
      if (entry.method !== method) continue
      const m = entry.pattern.exec(path)
      if (!m) continue
      if (best && best.entry.keys.length <= entry.keys.length) continue
      const params: Record<string, string> = {}
      entry.keys.forEach((key, i) => {
        params[key] = decodeURIComponent(m[i + 1] ?? '')
      })
      best = { entry, params }
    }
    return best
  }
}

export function ok<T>(data: T, extra: Record<string, unknown> = {}): { data: T } & Record<string, unknown> {
  return { data, ...extra }
}

/** A refusal with its message; a 422 always carries its `errors` too (under `field`), as the server's do. */
export function fail(status: number, message: string, field = 'message'): Reply {
  if (status === 422) return invalid({ [field]: [message] })
  return new Reply(status, { message, status_code: status })
}

/** A 422 answer as the server sends it: field name to a list of messages. */
export function invalid(errors: Record<string, string[]>): Reply {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.'
  return new Reply(422, { message: first, errors })
}

export function num(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && String(value ?? '') !== '' ? n : fallback
}

/** One page of a list with `meta.pagination`, from `page` and `per_page` of the query. */
export function paged<T>(list: readonly T[], query: Record<string, string>, perPageDefault = 15): { data: T[]; meta: { pagination: Record<string, number> } } {
  const perPage = Math.max(1, Math.min(100, num(query.per_page, perPageDefault)))
  const page = Math.max(1, num(query.page, 1))
  const start = (page - 1) * perPage
  const data = list.slice(start, start + perPage)
  const totalPages = Math.max(1, Math.ceil(list.length / perPage))
  return {
    data,
    meta: { pagination: { total: list.length, count: data.length, per_page: perPage, current_page: page, total_pages: totalPages } },
  }
}

export function clone<T>(value: T): T {
  return structuredClone(value)
}
