// The marketing tools hub's decisions: what a tap on an entry does.
import { toInAppPath } from '@/core/address'
import type { ToolEntry } from '@/http/accountReaders'

/** The draw games run inside the hub's page when it is embedded; every other tool goes to the host app. */
export const GAME_NAMES: readonly string[] = ['大转盘抽奖', '九宫格抽奖', '砸金蛋抽奖']

/** The address with one more query key: joined with "&" to a query it has, else starting one with "?". */
export function withQueryKey(url: string, key: string, value: string): string {
  const pair = `${encodeURIComponent(key)}=${encodeURIComponent(value)}`
  const at = url.indexOf('?')
  if (at === -1) return `${url}?${pair}`
  return url.endsWith('?') || url.endsWith('&') ? url + pair : `${url}&${pair}`
}

export type HubAction = { kind: 'open'; path: string } | { kind: 'host' } | { kind: 'refused' }

/**
 * What a tap on an entry does. Outside a host app, and for the draw games inside one, the entry opens in
 * the page, but only as an in-app path: an outside address or a script link opens nothing.
 */
export function hubAction(entry: Pick<ToolEntry, 'name' | 'url'>, appType: string): HubAction {
  if (appType && !GAME_NAMES.includes(entry.name)) return { kind: 'host' }
  const url = appType ? withQueryKey(entry.url, 'appType', appType) : entry.url
  const path = entry.url ? toInAppPath(url) : null
  return path ? { kind: 'open', path } : { kind: 'refused' }
}
