// The help list's search and previews, without a request.
import type { PageModel } from '@/http/records'

/** Entries whose title holds the text exactly (letter case counts); all entries for an empty text. */
export function filterHelp(entries: readonly PageModel[], text: string): PageModel[] {
  return text ? entries.filter((e) => (e.title ?? '').includes(text)) : [...entries]
}

/** The content with every run from "<" to the next ">" removed, shown as plain text. */
export function helpPreview(content: string | null | undefined): string {
  return (content ?? '').replace(/<[^>]*>/g, '')
}
