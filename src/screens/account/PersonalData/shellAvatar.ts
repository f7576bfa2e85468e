// The avatar inside the shell: the action sheet, the permission check, camera or album, the shell's clipper
// over the picked file and its own upload of the clipped picture.
import { onBeforeUnmount, ref } from 'vue'
import { getToken } from '@/core/storage'
import { fileUploadUrl } from '@/http/files'
import { shell, type ClipOptions } from '@/platform/shell'
import { usePermissionMixin } from '@/components/PermissionMixin'
import { uploadedPath } from '@/components/photoUpload'

/** The clipper's area and its 200 × 200 frame for a window of this size. */
export function clipOptions(path: string, width: number, height: number): ClipOptions {
  return {
    path,
    rect: { x: 0, y: 0, w: width, h: height - 70 },
    clip: { x: width / 4, y: height / 4, w: 200, h: 200, borderWidth: 1 },
    maskColor: 'rgba(0,0,0,0)',
  }
}

export function useShellAvatar(onUploaded: (path: string) => void) {
  const file = ref('')
  /** the clipper is open and its bar shows */
  const isShow = ref(false)
  const { isSquan, setPermission } = usePermissionMixin()

  async function openClipper(path: string): Promise<void> {
    file.value = path
    isShow.value = true
    try {
      await shell().clipper.open(clipOptions(path, window.innerWidth, window.innerHeight))
    } catch {
      isShow.value = false
    }
  }

  async function showAction(): Promise<void> {
    const button = await shell()
      .actionSheet({ title: '', cancelTitle: '取消', buttons: ['拍照', '从手机相册选择'] })
      .catch(() => 0)
    if (button === 1) {
      setPermission(['storage', 'camera'], '存储或相机', 'avatar')
      if (!isSquan.value) return
      const path = await shell()
        .getPicture({ source: 'camera', encoding: 'png', allowEdit: true, quality: 90, saveToAlbum: true })
        .catch(() => '')
      if (path) await openClipper(path)
      else isShow.value = false
    } else if (button === 2) {
      setPermission(['storage', 'photos'], '存储或相册', 'avatar')
      if (!isSquan.value) return
      const album = shell().album
      const picks = await album
        .open({ max: 1, limitText: '你最多只能选择1张照片', selectedText: '已选择*项', cancelText: '取消', finishText: '完成', newestFirst: true, grouping: false })
        .catch(() => [] as string[])
      const path = picks[0] ? await album.transPath(picks[0]).catch(() => '') : ''
      if (path) await openClipper(path)
      else isShow.value = false
    }
  }

  function close(): void {
    if (isShow.value) shell().clipper.close()
    isShow.value = false
  }

  async function cut(): Promise<void> {
    let saved: string
    try {
      // the picked file itself is overwritten by the clipped picture
      saved = await shell().clipper.save({ path: file.value, album: false, quality: 1 })
    } catch {
      close()
      return
    }
    close()
    try {
      const answer = await shell().upload({ url: fileUploadUrl(), headers: { Authorization: `Bearer ${getToken()}` }, values: { type: 'avatar' }, files: { file: saved } })
      onUploaded(uploadedPath(answer))
    } catch {
      // a failed upload shows nothing; the avatar stays
    }
  }

  onBeforeUnmount(close)
  return { file, isShow, showAction, cut, close }
}
