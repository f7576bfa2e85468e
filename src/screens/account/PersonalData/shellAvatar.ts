// The avatar inside the shell: the action sheet, the permission check, camera or album, the shell's clipper
// over the picked file and its own upload of the clipped picture.
import { onBeforeUnmount, ref } from 'vue'
import { shell, type ClipOptions } from '@/platform/shell'
import { uploadedPath } from '@/components/flows/photoUpload'
import { shellUpload, useShellPicture } from '../shellPicture'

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
  const { pick } = useShellPicture('avatar')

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
    const path = await pick()
    if (path === null) return
    if (path) await openClipper(path)
    else isShow.value = false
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
      onUploaded(uploadedPath(await shellUpload(saved, 'avatar')))
    } catch {
      // a failed upload shows nothing; the avatar stays
    }
  }

  onBeforeUnmount(close)
  return { file, isShow, showAction, cut, close }
}
