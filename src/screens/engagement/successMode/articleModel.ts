// The article screens' decisions: which guide type an address asks for, an article as the screens read it,
// where a success-mode row leads and the like and favourite toggles.
import type { PageModel } from '@/http/records'
import { flag, num, record, text } from '@/core/wire'

/** Shown when an article names no author. */
export const DEFAULT_AUTHOR = '澜栖好物'

/** The relations a success-mode article is asked with. */
export const ARTICLE_INCLUDE = 'likerscount,isliked,favoritescount,isfavorited'

/** The guide type an article address asks for: `type` 1 is a new-user guide, anything else a learning one. */
export function guidePageType(type: unknown): 'greenhand' | 'learning' {
  return num(type, 0) === 1 ? 'greenhand' : 'learning'
}

export interface Article {
  id: number
  title: string
  author: string
  createdAt: string
  click: number
  img: string
  introduce: string
  /** the video's stored path, '' without one */
  videoUrl: string
  content: string
  isliked: boolean
  likerscount: number
  isfavorited: boolean
  favoritescount: number
}

/** An article (or a list row) from the server, whatever types its fields came in. */
export function readArticle(data: unknown): Article {
  const a = record(data) as Partial<Record<keyof PageModel, unknown>>
  return {
    id: num(a.id),
    title: text(a.title),
    author: text(a.author),
    createdAt: text(a.created_at),
    click: num(a.click),
    img: text(a.img),
    introduce: text(a.introduce),
    videoUrl: text(a.video_url).trim(),
    content: text(a.content),
    isliked: flag(a.isliked),
    likerscount: num(a.likerscount),
    isfavorited: flag(a.isfavorited),
    favoritescount: num(a.favoritescount),
  }
}

export function authorOf(article: Pick<Article, 'author'>): string {
  return article.author.trim() || DEFAULT_AUTHOR
}

/**
 * Where a success-mode row leads. Embedded, the link keeps the host's `appType` and a `time` so the host's
 * web view loads it afresh; the sign-in token never travels in it.
 */
export function articlePath(id: unknown, appType: string, now: number = Date.now()): string {
  const path = `/successMode/${encodeURIComponent(text(id))}`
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
