// The native shell the app runs in on phones. Screens and frames use `shell()`, never the shell's globals;
// every call is made only while the store's `isApp` is true. Outside the shell `shell()` is a bridge that
// does nothing and answers "no".
import { settings } from '@/core/settings'
import type { ShellBridge } from './bridge'
import { nothingBridge } from './nothing'
import type { FakeShellConfig } from './fake'

export type * from './bridge'

/** The shell is told by its marker in the user agent, at a position after the first character. */
export function isShellUserAgent(userAgent: string, marker: string = settings.shellMarker): boolean {
  const word = marker.toLowerCase()
  if (!word) return false
  return userAgent.toLowerCase().indexOf(word, 1) !== -1
}

// ---- which bridge this page uses ----

let current: ShellBridge = nothingBridge()
let settled: Promise<void> = Promise.resolve()

/** The answers a test or the demo put on the page before start, if any. */
function readFakeShellConfig(): FakeShellConfig | null {
  if (typeof window === 'undefined') return null
  const value = (window as unknown as { __LANQI_FAKE_SHELL__?: unknown }).__LANQI_FAKE_SHELL__
  return value && typeof value === 'object' ? (value as FakeShellConfig) : null
}

/** The bridge in use. */
export function shell(): ShellBridge {
  return current
}

/** Tests and the start-up code set the bridge here. */
export function setShell(bridge: ShellBridge): void {
  current = bridge
}

/** For tests: back to the bridge that does nothing. */
export function resetShell(): void {
  current = nothingBridge()
}

/**
 * Start-up: tells whether the page runs in the shell (from the user agent), and puts the bridge in place:
 * the recording fake when a test or the demo put its answers on the page before start, else the real one.
 * The bridge's code loads then; `shellSettled()` tells when it is in place.
 */
export function detectShell(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  const inShell = isShellUserAgent(userAgent)
  settled = Promise.resolve()
  if (!inShell) {
    current = nothingBridge()
    return false
  }
  // both bridges load on demand: a page outside the shell carries neither; inside it they come from the app's own files
  const fake = readFakeShellConfig()
  current = nothingBridge()
  settled = fake
    ? import('./fake').then(({ createFakeShell }) => {
        current = createFakeShell(fake, { publish: true })
      })
    : import('./real').then(({ realBridge }) => {
        current = realBridge({ libraryUrl: settings.shellLibraryUrl })
      })
  return true
}

/** Resolves once the bridge `detectShell` chose is in place. */
export function shellSettled(): Promise<void> {
  return settled
}
