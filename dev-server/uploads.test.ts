// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SAMPLE_TOKEN, useStandIn } from './standIn.testkit'

const s = useStandIn()
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP8z8DwnwEJMDIwAABVpAMBVUzNPgAAAABJRU5ErkJggg==', 'base64')

/**
 * Goes round `s.call`, which sends JSON. Content-Type is left unset so that `fetch` writes the
 * multipart boundary itself.
 */
async function upload(bytes: Buffer, type: string, name: string): Promise<{ id: number; path: string }> {
  const form = new FormData()
  form.append('type', 'image')
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  const res = await fetch(`${s.url}/api/base/files`, { method: 'POST', headers: { Authorization: `Bearer ${SAMPLE_TOKEN}` }, body: form })
  return ((await res.json()) as { data: { id: number; path: string } }).data
}

describe('stand-in uploads', () => {
  // The JPEG row is named photo.jpeg yet expects .jpg, since `extensionOf` looks at the type
  // before the name. Its bytes are not valid UTF-8, so decoding them as text on the way would
  // change them.
  it.each([
    ['a PNG', PNG, 'image/png', 'me.png', 'pictures/1-1.png'],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe]), 'image/jpeg', 'photo.jpeg', 'pictures/1-1.jpg'],
  ])('keeps %s as posted and serves it back under its path', async (_name, bytes, type, name, path) => {
    const kept = await upload(bytes, type, name)
    expect(kept.path).toBe(path)
    const served = await fetch(`${s.url}/uploads/${kept.path}`)
    expect(served.headers.get('content-type')).toBe(type)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
  })

  it('serves a posted page or SVG only as bytes, never as a document of this origin', async () => {
    // The SVG keeps its svg extension but is missing from `SHOWN_TYPES`, so `keptUpload` turns its
    // type into application/octet-stream.
    for (const [type, name] of [['text/html', 'x.html'], ['image/svg+xml', 'x.svg']] as const) {
      const kept = await upload(Buffer.from('<script>1</script>'), type, name)
      const served = await fetch(`${s.url}/uploads/${kept.path}`)
      expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['application/octet-stream', 'nosniff'])
    }
  })

  it('draws a picture for a path nobody uploaded, and forgets uploads on reset', async () => {
    // The PNG row above stored this same path, so an SVG answer means the reset before this test
    // dropped it.
    const served = await fetch(`${s.url}/uploads/pictures/1-1.png`)
    expect(served.headers.get('content-type')).toBe('image/svg+xml')
  })
})
