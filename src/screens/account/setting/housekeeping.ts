// What the settings screen keeps house with: the stored copies the app fetches again (its cache) and a fresh
// start of the app after sign-out, so no kept screen shows the old user's rows.
import { storage } from '@/core/storage'
import { LoginHandOver } from '../login/loginHandOver'

/** Stored copies the app fetches again at start-up; never the token or the user. */
export const CACHE_KEYS = ['area', 'areaId'] as const

/** The size of a text as stored (two bytes a character), written as B, KB or MB. */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`
}

export function cacheSize(): string {
  return formatSize(CACHE_KEYS.reduce((sum, key) => sum + (storage.get(key)?.length ?? 0) * 2, 0))
}

export function clearCache(): void {
  for (const key of CACHE_KEYS) storage.remove(key)
}

/** What sign-out removes beyond the store's own copies: the chosen address and a waiting password. */
export function forgetSession(): void {
  storage.remove('address')
  LoginHandOver.take()
}

export const restartPort = {
  /** Loads the app again at the route `hash`; kept screens and their state go with the old page. */
  restart(hash: string): void {
    const url = new URL(window.location.href)
    url.hash = hash
    window.location.replace(url.toString())
    window.location.reload()
  },
}
