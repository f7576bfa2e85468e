// A picture inside the shell, as the avatar and the identity card take it: the action sheet, the permission
// check, the camera or the album, and the shell's own upload of the picked file.
import { getToken } from '@/core/storage'
import { fileUploadUrl } from '@/http/files'
import { shell } from '@/platform/shell'
import { usePermissionMixin, type PermissionPurpose } from '@/components/composables/PermissionMixin'

/** The shell's upload of a file of this device to the files endpoint; resolves with the server's answer. */
export function shellUpload(file: string, type: 'image' | 'avatar'): Promise<unknown> {
  return shell().upload({ url: fileUploadUrl(), headers: { Authorization: `Bearer ${getToken()}` }, values: { type }, files: { file } })
}

export function useShellPicture(purpose: PermissionPurpose) {
  const { isSquan, setPermission } = usePermissionMixin()

  /**
   * The picked file's path; '' when the camera or album gave none; null when nothing was asked (the sheet
   * dismissed, or a permission not granted yet).
   */
  async function pick(): Promise<string | null> {
    const button = await shell()
      .actionSheet({ title: '', cancelTitle: '取消', buttons: ['拍照', '从手机相册选择'] })
      .catch(() => 0)
    if (button === 1) {
      setPermission(['storage', 'camera'], '存储或相机', purpose)
      if (!isSquan.value) return null
      return shell()
        .getPicture({ source: 'camera', encoding: 'png', allowEdit: true, quality: 90, saveToAlbum: true })
        .catch(() => '')
    }
    if (button === 2) {
      setPermission(['storage', 'photos'], '存储或相册', purpose)
      if (!isSquan.value) return null
      const album = shell().album
      const picks = await album
        .open({ max: 1, limitText: '你最多只能选择1张照片', selectedText: '已选择*项', cancelText: '取消', finishText: '完成', newestFirst: true, grouping: false })
        .catch(() => [] as string[])
      return picks[0] ? album.transPath(picks[0]).catch(() => '') : ''
    }
    return null
  }

  return { pick }
}
