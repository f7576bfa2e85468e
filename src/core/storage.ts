// The one door to persistent and short-lived key-value storage. Tokens and texts are stored as they are,
// records and lists as JSON text; a broken stored JSON reads as the fallback instead of throwing.

function safeStore(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return globalThis[kind] ?? null
  } catch {
    return null
  }
}

function makeStore(kind: 'localStorage' | 'sessionStorage') {
  return {
    get(key: string): string | null {
      return safeStore(kind)?.getItem(key) ?? null
    },
    set(key: string, value: string): void {
      try {
        safeStore(kind)?.setItem(key, value)
      } catch {
        // quota or private mode: the app keeps working without the copy
      }
    },
    remove(key: string): void {
      safeStore(kind)?.removeItem(key)
    },
    getJSON<T>(key: string, fallback: T): T {
      const text = safeStore(kind)?.getItem(key)
      if (text == null || text === '') return fallback
      try {
        const value: unknown = JSON.parse(text)
        return value == null ? fallback : (value as T)
      } catch {
        return fallback
      }
    },
    setJSON(key: string, value: unknown): void {
      this.set(key, JSON.stringify(value))
    },
  }
}

/** Persistent storage: token, userInfo, invite_code, searchList, area, areaId, address, bank, ... */
export const storage = makeStore('localStorage')
/** Short-lived storage that lasts while the app runs: only the phone of the last sign-in. */
export const sessionStore = makeStore('sessionStorage')

export function getToken(): string {
  return storage.get('token') ?? ''
}
