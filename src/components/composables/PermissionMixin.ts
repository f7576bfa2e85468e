// Asks the shell for device permissions, first explaining in the shell's confirm dialog why they are needed.
// Outside the shell it does nothing. A screen reads `isSquan` right after `setPermission` and goes on to the
// camera or album only when everything was granted already; after a grant the user taps again.
import { ref } from 'vue'
import { useStore } from '@/store'
import { shell, type PermissionAnswer, type PermissionName, type PermissionState } from '@/platform/shell'

export const PERMISSION_REQUEST_CODE = 100001

export type PermissionPurpose = 'avatar' | 'certificate' | 'picture'

/** The explanation shown before asking, by the whole list asked for and the purpose. */
export function permissionMessage(list: readonly PermissionName[], label: string, purpose?: string): string {
  const has = (name: PermissionName) => list.includes(name)
  let after = `权限\n是否允许App获取此权限`
  if (purpose === 'avatar' && has('photos')) after = '权限进行设置个性头像,是否允许App获取此权限？'
  else if (purpose === 'avatar' && has('camera')) after = '权限进行拍摄图片设置个性头像,是否允许App获取此权限？'
  else if (purpose === 'certificate' && has('camera')) after = '权限进行拍摄证件上传审核,是否允许App获取此权限？'
  else if (purpose === 'certificate' && has('photos')) after = '权限进行证件照片上传审核,是否允许App获取此权限？'
  else if (purpose === 'picture' && (has('camera') || has('photos'))) after = '权限上传照片进行评价,是否允许App获取此权限？'
  return `需要获取${label}${after}`
}

export function usePermissionMixin() {
  const store = useStore()
  const isSquan = ref(false)

  function hasPermission(list: PermissionName[] = []): PermissionState[] {
    return shell().hasPermission(list)
  }

  function reqPermission(list: PermissionName[], callback?: (answer: PermissionAnswer) => void): void {
    void shell()
      .requestPermission(list, PERMISSION_REQUEST_CODE)
      .then(
        (answer) => {
          if (callback) callback(answer)
          else isSquan.value = !answer.error
        },
        (error: unknown) => {
          if (callback) callback({ list: [], error: error instanceof Error ? error.message : String(error) })
          else isSquan.value = false
        },
      )
  }

  /** False outside the shell and when everything is granted; otherwise explains (with a label) and asks. */
  function setPermission(list: PermissionName[], label?: string, purpose?: string): false | undefined {
    if (!store.isApp) return false
    const answer = hasPermission(list)
    const missing = list.filter((_, i) => answer[i]?.granted !== true)
    if (missing.length === 0) {
      isSquan.value = true
      return false
    }
    isSquan.value = false
    if (label) {
      void shell()
        .confirm({ title: '提醒', msg: permissionMessage(list, label, purpose), buttons: ['下一步', '取消'] })
        .then((button) => {
          if (button === 1) reqPermission(missing)
        })
    } else {
      reqPermission(missing)
    }
    return undefined
  }

  return { isSquan, hasPermission, reqPermission, setPermission }
}
