// The product's first picture is the page's largest paint: it is asked for as soon as the product's answer is
// read, before the page has drawn it, so that its request goes out ahead of the other pictures.
import type { MallProduct } from '@/http/records'
import { getPathUrl } from '@/http/files'

/** The picture the gallery shows first: the first of its pictures, else the cover ('' without either). */
export function firstPictureOf(p: Pick<MallProduct, 'images' | 'cover'>): string {
  return (p.images?.length ? p.images[0] : p.cover) || ''
}

export function askForFirstPicture(p: Pick<MallProduct, 'images' | 'cover' | 'video'>): void {
  // with a video the video's frame shows first
  const src = p.video ? '' : getPathUrl(firstPictureOf(p))
  if (!src || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = src
}
