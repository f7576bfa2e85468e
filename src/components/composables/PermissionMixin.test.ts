/*
 * Runs the permission composable against a fake shell that records its calls, and compares the
 * explanation texts by table. A case scripts the shell's grants, dialog button or error, calls the
 * composable, then reads isSquan and the recorded calls. What setPermission returns and writes
 * synchronously is asserted straight away; whatever follows the dialog or the request is read
 * after flushPromises. Shell and store are shared module state, so they are renewed around the
 * composable's cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { createFakeShell, type FakeShellConfig } from '@/platform/shell/fake'
import { resetShell, setShell, type PermissionName } from '@/platform/shell'
import { permissionMessage, usePermissionMixin } from './PermissionMixin'

// Vitest hoists this above the imports, so code that loads the notify module here gets an empty
// one.
vi.mock('@/core/notify', () => ({}))

/**
 * Needs an active pinia, because it sets the store's app flag; without that flag setPermission
 * returns before asking the shell.
 */
function inShell(config: FakeShellConfig) {
  const fake = createFakeShell(config)
  setShell(fake)
  useStore().setApp(true)
  return fake
}

describe('usePermissionMixin', () => {
  // A fresh store drops the app flag that inShell set in an earlier case.
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => resetShell())

  it('outside the shell returns false, asks nothing and leaves isSquan as it was', () => {
    const fake = createFakeShell({ permissions: { storage: true } })
    setShell(fake)
    const { isSquan, setPermission } = usePermissionMixin()
    // Starts from true, since an untouched ref would otherwise look the same as one reset to
    // false.
    isSquan.value = true
    expect(setPermission(['storage', 'camera'], '存储或相机', 'avatar')).toBe(false)
    expect(isSquan.value).toBe(true)
    expect(fake.control.calls).toEqual([])
  })

  it('with everything granted sets isSquan at once and shows no dialog', () => {
    const fake = inShell({ permissions: { storage: true, camera: true } })
    const { isSquan, setPermission } = usePermissionMixin()
    // False also comes back outside the shell, so only isSquan tells the caller that everything is
    // granted.
    expect(setPermission(['storage', 'camera'], '存储或相机', 'certificate')).toBe(false)
    expect(isSquan.value).toBe(true)
    expect(fake.control.callsOf('confirm')).toEqual([])
    expect(fake.control.callsOf('requestPermission')).toEqual([])
  })

  it('explains first, then "下一步" asks for the missing permission alone with the request code', async () => {
    const fake = inShell({ permissions: { storage: true }, confirmButton: 1 })
    const { isSquan, setPermission } = usePermissionMixin()
    // Storage is granted and camera is not, so missing becomes ['camera'], while the dialog text
    // is still chosen by the whole list.
    expect(setPermission(['storage', 'camera'], '存储或相机', 'certificate')).toBeUndefined()
    expect(isSquan.value).toBe(false)
    expect(fake.control.callsOf('confirm')[0]?.args[0]).toEqual({
      title: '提醒',
      msg: '需要获取存储或相机权限进行拍摄证件上传审核,是否允许App获取此权限？',
      buttons: ['下一步', '取消'],
    })
    // Lets the dialog's answer and then the request it triggers settle.
    await flushPromises()
    expect(fake.control.callsOf('requestPermission').map((c) => c.args)).toEqual([[['camera'], 100001]])
    // the grant arrives later: the caller already decided; a second tap finds everything granted
    expect(isSquan.value).toBe(true)
    expect(setPermission(['storage', 'camera'], '存储或相机', 'certificate')).toBe(false)
  })

  it('"取消" asks for nothing', async () => {
    // Buttons count from 1, so 2 is "取消" and reqPermission is not reached.
    const fake = inShell({ permissions: {}, confirmButton: 2 })
    const { isSquan, setPermission } = usePermissionMixin()
    setPermission(['storage', 'photos'], '存储或相册', 'avatar')
    await flushPromises()
    expect(fake.control.callsOf('requestPermission')).toEqual([])
    expect(isSquan.value).toBe(false)
  })

  it('without a label requests the missing ones at once, without a dialog', async () => {
    const fake = inShell({ permissions: { camera: true } })
    const { setPermission } = usePermissionMixin()
    setPermission(['storage'])
    expect(fake.control.callsOf('confirm')).toEqual([])
    // No flush is needed: without a label the request goes out within the setPermission call
    // itself.
    expect(fake.control.callsOf('requestPermission').map((c) => c.args)).toEqual([[['storage'], 100001]])
  })

  it('a request the shell answers with an error leaves isSquan false', async () => {
    inShell({ requestError: 'denied' })
    const { isSquan, setPermission } = usePermissionMixin()
    setPermission(['storage'])
    await flushPromises()
    expect(isSquan.value).toBe(false)
  })

  it('reqPermission with a callback hands the answer over and leaves isSquan alone', async () => {
    inShell({})
    const { isSquan, reqPermission } = usePermissionMixin()
    let answer: unknown
    reqPermission(['camera'], (a) => (answer = a))
    await flushPromises()
    expect(answer).toEqual({ list: [{ name: 'camera', granted: true }] })
    // With a callback the answer goes only there, so isSquan keeps its initial false despite the
    // grant.
    expect(isSquan.value).toBe(false)
  })

  it('hasPermission answers one record per name in order', () => {
    inShell({ permissions: { photos: true } })
    const { hasPermission } = usePermissionMixin()
    // Order matters because setPermission matches answers to names by index.
    expect(hasPermission(['storage', 'photos'])).toEqual([
      { name: 'storage', granted: false },
      { name: 'photos', granted: true },
    ])
    expect(hasPermission()).toEqual([])
  })
})

describe('permissionMessage', () => {
  const general = '权限\n是否允许App获取此权限'
  // The first row holds both photos and camera: for 'avatar' photos is tested first and wins.
  // Storage alone, an unknown purpose or none falls back to the general text.
  it.each<[PermissionName[], string, string | undefined, string]>([
    [['storage', 'photos', 'camera'], '相机、存储、相册', 'avatar', '权限进行设置个性头像,是否允许App获取此权限？'],
    [['storage', 'camera'], '存储或相机', 'avatar', '权限进行拍摄图片设置个性头像,是否允许App获取此权限？'],
    [['storage', 'camera'], '存储或相机', 'certificate', '权限进行拍摄证件上传审核,是否允许App获取此权限？'],
    [['storage', 'photos'], '存储或相册', 'certificate', '权限进行证件照片上传审核,是否允许App获取此权限？'],
    [['storage', 'camera'], '存储或相机', 'picture', '权限上传照片进行评价,是否允许App获取此权限？'],
    [['storage', 'photos'], '存储或相册', 'picture', '权限上传照片进行评价,是否允许App获取此权限？'],
    [['storage'], '存储', 'picture', general],
    [['storage', 'camera'], '存储或相机', 'banner', general],
    [['storage', 'camera'], '存储或相机', undefined, general],
  ])('%j, %s, %s', (list, label, purpose, after) => {
    expect(permissionMessage(list, label, purpose)).toBe(`需要获取${label}${after}`)
  })
})
