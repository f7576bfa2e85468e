// The check-in advertisement's video address: the stored file under the uploads folder, played from half a
// second in. Kept apart from files.ts so the home tab does not carry it.
import { uploadsBaseUrl } from './request'

/** Each segment of the stored path is percent-encoded, so a "#" or "?" in a name cannot cut the address. */
export function adVideoUrl(materiel: string): string {
  if (!materiel) return ''
  const path = materiel.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/')
  return `${uploadsBaseUrl}${path}#t=0.5`
}
