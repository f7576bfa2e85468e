/*
 * Drives `usePhotoUpload` through its two routes, browser files sent with `uploadFile` and
 * pictures supplied by the native shell, and checks which photos remain after success and failure.
 * `harness` mounts a small component around the composable, with a fake shell whose config decides
 * the buttons pressed, the permissions and the upload answer. The options turn the same composable
 * into a gallery, a one-photo field or tiles sent on reading. The stored paths come from the
 * upload answers, so they show which uploads counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { createFakeShell, type FakeShellConfig } from '@/platform/shell/fake'
import { resetShell, setShell } from '@/platform/shell'
import { usePhotoUpload, type PhotoUpload, type PhotoUploadOptions } from './photoUpload'

const http = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/http/account', () => http)
const notify = vi.hoisted(() => ({ failToast: vi.fn() }))
vi.mock('@/core/notify', () => notify)

function harness(isApp: boolean, config: FakeShellConfig = {}, options: PhotoUploadOptions = { max: 5, albumMax: 6 }) {
  const pinia = createPinia()
  // The active pinia and the fake shell are in place before the mount, so `setup` already finds
  // `isApp` and the shell.
  setActivePinia(pinia)
  useStore().isApp = isApp
  const fake = createFakeShell(config)
  setShell(fake)
  let photos: PhotoUpload | undefined
  // The composable runs inside a real `setup`; the comma expression keeps its result in `photos`
  // and returns the render function.
  mount(defineComponent({ setup: () => ((photos = usePhotoUpload(options)), () => h('div')) }), { global: { plugins: [pinia] } })
  if (!photos) throw new Error('not set up')
  return { photos, fake }
}

const file = (name: string) => ({ file: new File(['x'], name, { type: 'image/png' }) })
/**
 * Reads the file names back from the form data in the order of the calls, so a repeated upload
 * shows up twice.
 */
const sentNames = () => http.uploadFile.mock.calls.map((c) => ((c[0] as FormData).get('file') as File).name)

beforeEach(() => {
  vi.clearAllMocks()
  // The counter restarts with each test, so the first default answer is p/1.png whatever ran
  // before.
  let n = 0
  http.uploadFile.mockImplementation(() => Promise.resolve({ data: { id: ++n, path: `p/${n}.png` } }))
})
afterEach(() => resetShell())

describe('browser photos', () => {
  it('uploads the picks one after another, then empties the uploader', async () => {
    const { photos } = harness(false)
    photos.setPicked(['a', 'b', 'c', 'd', 'e'].map(file))
    await photos.uploadPicked()
    expect(sentNames()).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect((http.uploadFile.mock.calls[0]?.[0] as FormData).get('type')).toBe('image')
    expect(photos.paths.value).toEqual(['p/1.png', 'p/2.png', 'p/3.png', 'p/4.png', 'p/5.png'])
    expect(photos.picked.value).toEqual([])
  })

  it('stops at a failed upload and resumes there, keeping what went up', async () => {
    const { photos } = harness(false)
    photos.setPicked(['a', 'b', 'c'].map(file))
    // The two one-time answers are used for a and b; later calls fall back to the counting
    // default.
    http.uploadFile.mockResolvedValueOnce({ data: { path: 'p/a.png' } }).mockRejectedValueOnce(new Error('500'))
    await expect(photos.uploadPicked()).rejects.toThrow()
    expect(photos.paths.value).toEqual(['p/a.png'])
    // All three picks stay listed though a is stored; the next run goes on at b, so b is sent
    // twice and a once.
    expect(photos.picked.value).toHaveLength(3)
    await photos.uploadPicked()
    expect(sentNames()).toEqual(['a', 'b', 'b', 'c'])
    expect(photos.paths.value).toHaveLength(3)
  })
})

describe('shell photos', () => {
  const granted = { permissions: { storage: true, camera: true, photos: true } }

  it('takes a picture with the camera and sends it by the shell upload with the token', async () => {
    localStorage.setItem('token', 'tok')
    const { photos, fake } = harness(true, { ...granted, actionSheetButton: 1, picture: 'fs://cam.png', uploadAnswer: { data: { path: 'p/cam.png' } } })
    await photos.showAction()
    const upload = fake.control.callsOf('upload')[0]?.args[0] as { url: string; headers: Record<string, string>; values: unknown; files: unknown }
    // The shell does the sending, so its arguments must carry the address, the token header and
    // the form values.
    expect(upload.url).toMatch(/\/api\/base\/files$/)
    expect(upload).toMatchObject({ headers: { Authorization: 'Bearer tok' }, values: { type: 'image' }, files: { file: 'fs://cam.png' } })
    expect(photos.paths.value).toEqual(['p/cam.png'])
    localStorage.removeItem('token')
  })

  it('keeps every photo of one album pick, even beyond the add tile limit', async () => {
    const picks = ['a', 'b', 'c', 'd', 'e', 'f']
    const { photos } = harness(true, { ...granted, actionSheetButton: 2, albumPicks: picks })
    await photos.showAction()
    // Six photos exceed `max` 5 but fit `albumMax` 6: all are kept, and only adding more is
    // blocked.
    expect(photos.photos.value).toHaveLength(6)
    expect(photos.canAdd.value).toBe(false)
  })

  it('opens nothing until the permission is there', async () => {
    const { photos, fake } = harness(true, { actionSheetButton: 1, confirmButton: 2 })
    await photos.showAction()
    expect(fake.control.callsOf('getPicture')).toHaveLength(0)
    expect(notify.failToast).not.toHaveBeenCalled()
  })

  // An upload can finish and still give nothing to keep: without a stored path it ends like a
  // failed one.
  it.each<[string, FakeShellConfig]>([
    ['a failed upload', { uploadFails: true }],
    ['an answer without a stored path', { uploadAnswer: { data: { id: 3 } } }],
    ['an answer of another shape', { uploadAnswer: '<html></html>' }],
  ])('leaves out the photo of %s and says so', async (_n, config) => {
    const failing = harness(true, { ...granted, actionSheetButton: 1, ...config })
    await failing.photos.showAction()
    expect(failing.photos.photos.value).toEqual([])
    expect(notify.failToast).toHaveBeenCalledExactlyOnceWith('上传失败')
  })
})

describe('a one-photo document field', () => {
  const one: PhotoUploadOptions = { max: 1, albumMax: 1, purpose: 'certificate', replace: true }
  const granted = { permissions: { storage: true, camera: true, photos: true } }

  it('asks for the camera for a document and explains it so', async () => {
    const { photos, fake } = harness(true, { actionSheetButton: 1, confirmButton: 2 }, one)
    await photos.showAction()
    const question = fake.control.callsOf('confirm')[0]?.args[0] as { msg: string }
    expect(question.msg).toBe('需要获取存储或相机权限进行拍摄证件上传审核,是否允许App获取此权限？')
  })

  it('takes one album picture and a new one replaces it; a failed upload keeps the earlier photo', async () => {
    const first = harness(true, { ...granted, actionSheetButton: 2, albumPicks: ['a'], uploadAnswer: { data: { path: 'p/a.png' } } }, one)
    await first.photos.showAction()
    const album = first.fake.control.callsOf('album.open')[0]?.args[0] as { max: number; limitText: string }
    expect([album.max, album.limitText]).toEqual([1, '你最多只能选择1张照片'])
    // Changing the config of the mounted fake affects the next upload, while the photo from the
    // first one is still held.
    first.fake.control.config.uploadAnswer = { data: { path: 'p/b.png' } }
    await first.photos.showAction()
    expect(first.photos.paths.value).toEqual(['p/b.png'])
    first.fake.control.config.uploadFails = true
    await first.photos.showAction()
    expect(first.photos.paths.value).toEqual(['p/b.png'])
  })

  it('sends a browser pick at once; after a failure the field is empty', async () => {
    const { photos } = harness(false, {}, one)
    await photos.uploadNow(new File(['x'], 'lic.png', { type: 'image/png' }))
    expect(photos.paths.value).toEqual(['p/1.png'])
    http.uploadFile.mockRejectedValueOnce(new Error('500'))
    // The rejected request does not reject `uploadNow`; the failure shows as an empty field,
    // whereas the shell route above keeps the earlier photo.
    await photos.uploadNow(new File(['x'], 'lic2.png', { type: 'image/png' }))
    expect(photos.paths.value).toEqual([])
    expect(sentNames()).toEqual(['lic.png', 'lic2.png'])
  })
})

describe('tiles sent as soon as read', () => {
  it('each tile goes up at once; a failed one says so and gives no path', async () => {
    const { photos } = harness(false, {}, { sendingText: '上传中...' })
    // The third answer succeeds without a path, which counts as failed just like the rejection
    // before it.
    http.uploadFile.mockResolvedValueOnce({ data: { path: 'p/a.png' } }).mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ data: {} })
    const tiles = [file('a'), file('b'), file('c')].map((t) => ({ ...t, status: '' as string, message: '' }))
    // Not awaited yet, so the sending state and its message can be seen before the answers settle.
    const sending = photos.sendOnRead(tiles as never)
    expect(photos.isSending(tiles as never)).toBe(true)
    expect(tiles[0]!.message).toBe('上传中...')
    await sending
    expect(tiles.map((t) => [t.status, t.message])).toEqual([
      ['done', ''],
      ['failed', '上传失败'],
      ['failed', '上传失败'],
    ])
    expect(photos.sentPathsOf(tiles as never)).toEqual(['p/a.png'])
    // With the failed tile first the result is the same: a path belongs to its tile, not to a
    // position.
    expect(photos.sentPathsOf([tiles[1], tiles[0]] as never)).toEqual(['p/a.png'])
  })
})
