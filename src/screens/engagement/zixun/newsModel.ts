// The news screens' readings: a news item whatever types its fields came in, and the list line's date.
import { num, record, text } from '@/core/wire'

export interface NewsItem {
  id: number
  img: string
  title: string
  author: string
  createdAt: string
  click: number
  content: string
}

export function readNews(data: unknown): NewsItem {
  const n = record(data)
  return {
    id: num(n.id),
    img: text(n.img),
    title: text(n.title),
    author: text(n.author).trim(),
    createdAt: text(n.created_at),
    click: num(n.click),
    content: text(n.content),
  }
}

/** The date part of a "date time" text: what stands before its first space. */
export function newsDate(createdAt: string): string {
  const at = createdAt.indexOf(' ')
  return at === -1 ? createdAt : createdAt.slice(0, at)
}

export function newsPath(id: unknown): string {
  return `/zixunDetail/${encodeURIComponent(text(id))}`
}
