// Where a tile of the app directory leads.
/**
 * The address a tile leaves for: a `url` holding "https:" or "http:" is followed from there on (the one opening
 * function then lets only a web address out); any other `url`, a client path among them, is inert.
 */
export function appTarget(url: string): string | null {
  const at = url.search(/https?:/)
  return at < 0 ? null : url.slice(at).trim()
}
