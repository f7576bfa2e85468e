// Addresses of files the server stores (pictures, posters): a stored path becomes an address to load.
import { apiOrigin, uploadsBaseUrl } from './request'

/** The address to load for a stored file path; absolute addresses stay as they are. */
export function getPathUrl(path: string | null | undefined): string {
  if (!path) return path ?? ''
  // an address without its scheme ("//host/x") is already whole
  if (path.startsWith('//')) return path
  if (path.startsWith('/') && !path.startsWith('/uploads')) return apiOrigin + path
  const rest = path.startsWith('/uploads') ? path.slice('/uploads'.length).replace(/^\//, '') : path
  if (rest.startsWith('http') || rest.startsWith('//')) return rest
  return uploadsBaseUrl + rest
}

/** The shop's logo pictures: the share card's default picture and the share thumbnail's fallback. */
export const sharePictureUrl = (): string => `${apiOrigin}/image/new_logo.png`
export const logoUrl = (): string => `${apiOrigin}/images/logo.png`

/** The page that offers the app for download. */
export const appDownloadUrl = (): string => `${apiOrigin}/download`

/** The user's invitation picture (a QR code the server draws) for the poster. */
export function invitationImageUrl(userId: unknown): string {
  return `${apiOrigin}/api/package/user/invitation_img?user_id=${encodeURIComponent(userId == null ? '' : String(userId))}`
}

/** Where the shell's own upload sends a picture (the same endpoint as uploadFile). */
export const fileUploadUrl = (): string => `${apiOrigin}/api/base/files`
