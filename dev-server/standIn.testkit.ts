// Test support for the stand-in's own tests: one stand-in per test file, reset before each test, and JSON calls.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandIn, type StandIn } from './server'

/** The token the stand-in holds for sample user 1 from the start. */
export const SAMPLE_TOKEN = 'sample-token-user-1'

export interface StandInAnswer<B> {
  status: number
  body: B
}

export interface StandInCaller {
  /** The started stand-in's address. */
  readonly url: string
  /** Sends `body` as JSON to "/api" + `path`, with the bearer token when one is given. */
  call<B>(method: string, path: string, body?: unknown, token?: string | null): Promise<StandInAnswer<B>>
}

export function useStandIn(): StandInCaller {
  let s: StandIn | undefined
  beforeAll(async () => {
    s = await startStandIn({ quiet: true, distDir: 'dist' })
  })
  afterAll(() => s?.close())
  beforeEach(() => s?.reset())

  const started = (): StandIn => {
    if (!s) throw new Error('the stand-in has not started')
    return s
  }
  return {
    get url() {
      return started().url
    },
    async call<B>(method: string, path: string, body?: unknown, token: string | null = null): Promise<StandInAnswer<B>> {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' }
      if (token) headers.Authorization = `Bearer ${token}`
      const res = await fetch(`${started().url}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
      return { status: res.status, body: (await res.json()) as B }
    },
  }
}
