import { afterAll, vi } from 'vitest'

// Vant measures some bars up to 300 ms after they mount; let those timers run while the test window still exists.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
