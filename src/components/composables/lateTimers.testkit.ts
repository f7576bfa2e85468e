// Vant measures some bars and popups up to 300 ms after they mount; a test file that mounts them keeps its
// window until those timers ran: call waitForLateTimers() once at the top of the file (openScreen does).
import { afterAll, vi } from 'vitest'

export function waitForLateTimers(): void {
  afterAll(async () => {
    vi.useRealTimers()
    await new Promise((resolve) => setTimeout(resolve, 350))
  })
}
