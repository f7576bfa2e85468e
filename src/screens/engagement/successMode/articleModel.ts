// The article screens' decisions: which guide type an address asks for, the author shown, where a
// success-mode row leads and the like and favourite toggles.
import type { Article } from '@/http/accountReaders'

/** Shown when an article names no author. */
export const DEFAULT_AUTHOR = '澜栖好物'

/** The relations a success-mode article is asked with. */
export const ARTICLE_INCLUDE = 'likerscount,isliked,favoritescount,isfavorited'

/** The guide type an article address asks for: `type` 1 is a new-user guide, anything else a learning one. */
export function guidePageType(type: string | number | undefined): 'greenhand' | 'learning' {
  return type !== undefined && Number(type) === 1 ? 'greenhand' : 'learning'
}

export function authorOf(article: Pick<Article, 'author'>): string {
  return article.author.trim() || DEFAULT_AUTHOR
}

/**
 * Where a success-mode row leads. Embedded, the link keeps the host's `appType` and a `time` so the host's
 * web view loads it afresh; the sign-in token never travels in it.
 */
export function articlePath(id: number | string, appType: string, now: number = Date.now()): string {
  const path = `/successMode/${encodeURIComponent(String(id))}`
  return appType ? `${path}?appType=${encodeURIComponent(appType)}&time=${now}` : path
}

export interface Toggle {
  on: boolean
  count: number
}

/** A like or favourite after the server took the change: flipped, its count one up or one down. */
export function toggled(t: Toggle): Toggle {
  return { on: !t.on, count: Math.max(0, t.count + (t.on ? -1 : 1)) }
}
