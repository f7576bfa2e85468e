// Photos for refund, after-sale and review requests. Inside the shell: the shell's action sheet, a permission
// check, its camera or album, and its own upload, each photo joining as its answer arrives. In a browser: the
// toolkit's uploader keeps the picks, and they go up one by one when the buyer sends, resuming at a failed one;
// or each pick goes up as soon as it is read, its tile showing how it went (a voucher, a screenshot).
import { computed, ref, toRaw, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { useStore } from '@/store'
import { getToken } from '@/core/storage'
import { fileUploadUrl, getPathUrl } from '@/http/files'
import { uploadFile } from '@/http/account'
import { readUploaded } from '@/http/accountReaders'
import { shell } from '@/platform/shell'
import { failToast } from '@/core/notify'
import { usePermissionMixin, type PermissionPurpose } from '../composables/PermissionMixin'
import { useShown } from '../composables/useScreenData'

export interface Photo {
  /** the stored path, sent with the request */
  path: string
  /** the address it is shown from */
  url: string
}

/** A pick of the web uploader (the toolkit's file item). */
export interface PickedFile {
  file?: File
  content?: string
}

export interface PhotoUploadOptions {
  /** the add tile shows while fewer photos than this are shown */
  max?: number
  /** at most this many pictures in one album pick */
  albumMax?: number
  /** what the permission question names as the reason (default "picture": photos for a review) */
  purpose?: PermissionPurpose
  /** a new photo takes the place of those shown (a field of one document photo) */
  replace?: boolean
  /** what a tile sent as soon as read shows while it goes up (none by default) */
  sendingText?: string
}

export const UPLOAD_FAILED_TEXT = '上传失败'

/** The stored path of an upload answer ({ data: { path } }), or '' when it holds none. */
export function uploadedPath(answer: unknown): string {
  return readUploaded(answer)?.path ?? ''
}

export function usePhotoUpload(options: PhotoUploadOptions = {}) {
  const max = options.max ?? 5
  const albumMax = options.albumMax ?? 6
  const purpose = options.purpose ?? 'picture'
  const store = useStore()
  const shown = useShown()
  const { isSquan, setPermission } = usePermissionMixin()

  const photos = ref<Photo[]>([]) as Ref<Photo[]>
  /** browser picks not sent yet */
  const picked = ref<PickedFile[]>([]) as Ref<PickedFile[]>
  /** the next browser pick to upload */
  let nextPick = 0

  const inShell = computed(() => store.isApp)
  const canAdd = computed(() => photos.value.length < max)
  const paths = computed(() => photos.value.map((p) => p.path))

  function add(path: string): void {
    if (!path) return
    const photo = { path, url: getPathUrl(path) }
    photos.value = options.replace ? [photo] : [...photos.value, photo]
  }

  function remove(index: number): void {
    photos.value = photos.value.filter((_, i) => i !== index)
  }

  /**
   * The shell's own upload; a failure leaves the photo out and says so (the request layer never sees this
   * request), as does an answer without a stored path.
   */
  async function shellUpload(file: string): Promise<void> {
    let path = ''
    try {
      const answer = await shell().upload({
        url: fileUploadUrl(),
        headers: { Authorization: `Bearer ${getToken()}` },
        values: { type: 'image' },
        files: { file },
      })
      path = uploadedPath(answer)
    } catch {
      // said below
    }
    if (path) add(path)
    else if (shown()) failToast(UPLOAD_FAILED_TEXT)
  }

  async function fromCamera(): Promise<void> {
    const path = await shell()
      .getPicture({ source: 'camera', encoding: 'png', allowEdit: true, quality: 90, saveToAlbum: true })
      .catch(() => '')
    if (path) await shellUpload(path)
  }

  async function fromAlbum(): Promise<void> {
    const album = shell().album
    const list = await album
      .open({ max: albumMax, columns: 4, limitText: `你最多只能选择${albumMax}张照片`, selectedText: '已选择*项', cancelText: '取消', finishText: '完成', newestFirst: true, grouping: false })
      .catch(() => [] as string[])
    await Promise.all(
      list.map(async (item) => {
        const file = await album.transPath(item).catch(() => '')
        if (file) await shellUpload(file)
      }),
    )
  }

  /** Camera (1) or album (2) inside the shell, once the permissions are there. */
  async function takeFrom(choice: 1 | 2): Promise<void> {
    if (choice === 1) {
      setPermission(['storage', 'camera'], '存储或相机', purpose)
      if (isSquan.value) await fromCamera()
    } else {
      setPermission(['storage', 'photos'], '存储或相册', purpose)
      if (isSquan.value) await fromAlbum()
    }
  }

  /** The add tile inside the shell: the shell's action sheet, then camera or album. */
  async function showAction(): Promise<void> {
    const button = await shell()
      .actionSheet({ title: '', cancelTitle: '取消', buttons: ['拍照', '从手机相册选择'] })
      .catch(() => 0)
    if (button === 1 || button === 2) await takeFrom(button)
  }

  /**
   * Sends the browser picks one after another. Resolves once all went up (the uploader is then emptied);
   * rejects at a failed one, which the next call starts from.
   */
  async function uploadPicked(): Promise<void> {
    while (nextPick < picked.value.length) {
      const file = picked.value[nextPick]?.file
      if (file) {
        const form = new FormData()
        form.append('file', file)
        form.append('type', 'image')
        add(uploadedPath(await uploadFile(form)))
      }
      nextPick += 1
    }
    picked.value = []
    nextPick = 0
  }

  /**
   * A browser pick sent at once (a document photo): the photo shown goes first, and after a failure (the
   * request layer has told why) the field stays empty.
   */
  async function uploadNow(file: File): Promise<void> {
    photos.value = []
    const form = new FormData()
    form.append('file', file)
    form.append('type', 'image')
    try {
      add(uploadedPath(await uploadFile(form)))
    } catch {
      // reported by the request layer
    }
  }

  /** The uploader changed its picks (added or removed before sending). */
  function setPicked(list: PickedFile[]): void {
    picked.value = list
    if (nextPick > list.length) nextPick = list.length
  }

  // the stored path of each tile sent as soon as read, by the uploader's own item
  const sentPaths = new WeakMap<object, string>()

  /** The uploader's after-read: each new tile goes up at once and shows "上传失败" when it did not. */
  async function sendOnRead(item: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    for (const one of Array.isArray(item) ? item : [item]) {
      if (!one.file) continue
      one.status = 'uploading'
      if (options.sendingText) one.message = options.sendingText
      const form = new FormData()
      form.append('file', one.file)
      try {
        const path = uploadedPath(await uploadFile(form))
        if (!path) throw new Error('no path')
        sentPaths.set(toRaw(one), path)
        one.status = 'done'
        if (options.sendingText) one.message = ''
      } catch {
        one.status = 'failed'
        one.message = '上传失败'
      }
    }
  }

  /** The stored paths of the tiles that went up, in the uploader's order. */
  function sentPathsOf(items: readonly UploaderFileListItem[]): string[] {
    return items.flatMap((f) => sentPaths.get(toRaw(f)) ?? [])
  }

  /** Whether a tile is still on its way up. */
  const isSending = (items: readonly UploaderFileListItem[]): boolean => items.some((f) => f.status === 'uploading')

  /** The uploader's add tile inside the shell: the camera and album need the user's leave first; the next tap opens them. */
  function askLeave(event: MouseEvent): void {
    if (setPermission(['camera', 'photos'], '相机和相册', purpose) !== false) event.preventDefault()
  }

  /** Empties photos and picks (a form opened afresh). */
  function clear(): void {
    photos.value = []
    picked.value = []
    nextPick = 0
  }

  return { photos, picked, paths, inShell, canAdd, max, add, remove, showAction, takeFrom, uploadPicked, uploadNow, setPicked, clear, sendOnRead, sentPathsOf, isSending, askLeave }
}

export type PhotoUpload = ReturnType<typeof usePhotoUpload>
