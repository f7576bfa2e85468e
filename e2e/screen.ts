// What journeys read off the screen: the route shown, a route to wait for, the toast's text.
import type { Page } from 'playwright-core'

/** The route part of the page address, decoded ("/orderStatus?id=1"). */
export function routeOf(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1))
}

export async function waitForRoute(page: Page, prefix: string): Promise<void> {
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(1)).startsWith(p), prefix, { timeout: 5000 })
}

/** The text of the toast on screen. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible .van-toast__text').last()
  await toast.waitFor({ timeout: 3000 })
  return toast.innerText()
}
