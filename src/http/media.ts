// Addresses of stored media that play in the page (an article's video): the stored path under the uploads base.
import { uploadsBaseUrl } from './base'

/** The address a stored video plays from; '' without a path. */
export function uploadedMediaUrl(path: string | null | undefined): string {
  const stored = (path ?? '').trim().replace(/^\/+/, '')
  return stored ? uploadsBaseUrl + stored : ''
}
