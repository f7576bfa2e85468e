// The news screens' list line: its date, and where a row leads.

/** The date part of a "date time" text: what stands before its first space. */
export function newsDate(createdAt: string): string {
  const at = createdAt.indexOf(' ')
  return at === -1 ? createdAt : createdAt.slice(0, at)
}

export function newsPath(id: number): string {
  return `/zixunDetail/${encodeURIComponent(String(id))}`
}
