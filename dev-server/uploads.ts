// Files posted to the stand-in, kept until the next reset and served back under /uploads/ by their path.
import { slot } from './db'

export interface KeptFile {
  type: string
  bytes: Buffer
}

const kept = () => slot('uploads', () => new Map<string, KeptFile>())

/** The bytes and type of a posted file field, which the multipart reader hangs on the field unlisted. */
export function postedFile(field: unknown): KeptFile | null {
  if (!field || typeof field !== 'object') return null
  const { bytes, type } = field as { bytes?: unknown; type?: unknown }
  return Buffer.isBuffer(bytes) ? { bytes, type: typeof type === 'string' ? type : '' } : null
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/** The extension a kept file's path gets: from its type, else from its name, else png. */
export function extensionOf(type: string, filename: string): string {
  return EXTENSIONS[type] ?? /\.([a-z0-9]{1,5})$/i.exec(filename)?.[1]?.toLowerCase() ?? 'png'
}

export function keepUpload(path: string, file: KeptFile): void {
  kept().set(path, file)
}

// served as what they are; anything else (an HTML page, an SVG with a script) only as bytes, on this origin
const SHOWN_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/** A kept file by its address part under /uploads/, with the type it is served as; undefined when none. */
export function keptUpload(rest: string): KeptFile | undefined {
  let path: string
  try {
    path = decodeURIComponent(rest)
  } catch {
    return undefined
  }
  const file = kept().get(path)
  return file && { bytes: file.bytes, type: SHOWN_TYPES.has(file.type) ? file.type : 'application/octet-stream' }
}
