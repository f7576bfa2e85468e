// The help list's search and previews, without a request.
/** Entries whose title holds the text exactly (letter case counts); all entries for an empty text. */
export function filterHelp<T extends { title: string }>(entries: readonly T[], text: string): T[] {
  return text ? entries.filter((e) => e.title.includes(text)) : [...entries]
}

/** The content with every run from "<" to the next ">" removed, shown as plain text. */
export function helpPreview(content: string | null | undefined): string {
  return (content ?? '').replace(/<[^>]*>/g, '')
}
