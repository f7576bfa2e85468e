// Sample pictures for stored paths: a coloured tile with a short label, made from the path itself.
import { readFileSync } from 'node:fs'
import path from 'node:path'

function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * A faint grid of shades over a product's picture: a real product photo carries thousands of bytes, and the
 * browser does not count a picture of a few hundred bytes over a whole square as a page's largest paint.
 */
function photoGrain(h: number, side: number): string {
  const n = 8
  const cell = side / n
  let seed = h + 1
  let cells = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      seed = (seed * 1103515245 + 12345) % 2147483648
      cells += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}" fill="hsl(${(h + (seed % 24)) % 360},${55 + (seed % 11)}%,${64 + (seed % 13)}%)"/>`
    }
  }
  return cells
}

export function placeholderSvg(storedPath: string): string {
  const name = storedPath.replace(/\.[a-z0-9]+$/i, '')
  const h = hue(name)
  const label = escapeXml(name.split('/').pop() ?? '')
  const wide = name.startsWith('banners/')
  const [w, hgt] = wide ? [750, 320] : [400, 400]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">` +
    `<rect width="100%" height="100%" fill="hsl(${h},60%,70%)"/>` +
    (name.startsWith('goods/') ? photoGrain(h, w) : '') +
    `<circle cx="${w * 0.75}" cy="${hgt * 0.3}" r="${hgt * 0.18}" fill="hsl(${(h + 40) % 360},70%,80%)"/>` +
    `<text x="50%" y="58%" font-size="${wide ? 44 : 40}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

/** Every stored video path plays the one sample clip of our own (4 seconds, WebM). */
export function isVideoPath(storedPath: string): boolean {
  return /\.(webm|mp4)$/i.test(storedPath)
}

let sampleClip: Buffer | undefined
export function sampleVideo(): Buffer {
  sampleClip ??= readFileSync(path.join(import.meta.dirname, 'fixtures', 'checkIn-ad.webm'))
  return sampleClip
}
