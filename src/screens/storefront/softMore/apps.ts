// The app directory's answer and where a tile leads.
import type { AppGroup } from '@/http/records'
import { isRecord, list, num, record, text } from '@/core/wire'

/** The groups of the directory; an answer that is no list of groups is a failed load, not an empty directory. */
export function readGroups(answer: unknown): AppGroup[] {
  if (!Array.isArray(answer)) throw new Error('the app directory is not a list')
  return answer.filter(isRecord).map((r) => {
    const apps = list(r.apps).filter(isRecord).map((x) => {
      const a = record(x)
      return { id: num(a.id), title: text(a.title), img: text(a.img), url: text(a.url) }
    })
    return { id: num(r.id), title: text(r.title), apps }
  })
}

/**
 * The address a tile leaves for: a `url` holding "https:" or "http:" is followed from there on (the one opening
 * function then lets only a web address out); any other `url`, a client path among them, is inert.
 */
export function appTarget(url: string): string | null {
  const at = url.search(/https?:/)
  return at < 0 ? null : url.slice(at).trim()
}
