/*
 * Mounts the personal data screen with its account requests, notices and cropper replaced, so a
 * test sets the server's answers and reads the outcome from the store and the recorded calls. A
 * picked picture passes through the uploader's afterRead, the fake cropper's click and uploadFile,
 * then updateUser if a path came back; the store changes last. The closing suite calls clipOptions
 * directly, without a screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import type { UserInfo } from '@/http/records'
import PersonalData from './PersonalData.vue'
import { clipOptions } from './PersonalData/shellAvatar'

/**
 * vi.mock is moved above the imports, so the object its factory returns must come from vi.hoisted;
 * a plain const would not be initialised yet.
 */
const account = vi.hoisted(() => ({ updateUser: vi.fn(), uploadFile: vi.fn(), fetchUserWithRelations: vi.fn(), fetchUserCountStatistics: vi.fn() }))
vi.mock('@/http/account', () => account)
const notify = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/notify', () => notify)
vi.mock('@/components/widgets/directives', () => ({ vRealImg: {} }))
// One button replaces the cropper: its click emits done with a tiny PNG blob, so no real image has
// to be decoded or cut.
vi.mock('./PersonalData/AvatarCropper.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ emits: ['done', 'cancel'], setup: (_p, { emit }) => () => h('button', { class: 'fake-crop', onClick: () => emit('done', new Blob(['x'], { type: 'image/png' })) }) }) }
})

const open = (userInfo: Partial<UserInfo>) => openScreen(PersonalData, { route: '/PersonalData', state: { userInfo } })

async function cropAndSend(s: Awaited<ReturnType<typeof open>>) {
  const uploader = s.wrapper.findComponent({ name: 'van-uploader' })
  await (uploader.props('afterRead') as (item: unknown) => void)({ content: 'data:image/png;base64,AA', file: new File(['x'], 'a.png', { type: 'image/png' }) })
  await s.settle()
  await s.wrapper.find('.fake-crop').trigger('click')
  await s.settle()
}

// Recorded calls are cleared so that counts and calls[0] belong to the running test.
beforeEach(() => vi.clearAllMocks())

describe('PersonalData', () => {
  it('shows "未设置" for a missing nickname and phone', async () => {
    const s = await open({ id: 1, name: '', phone: '' })
    expect(s.wrapper.findAll('input:not([type="file"])').map((i) => i.attributes('placeholder'))).toEqual(['未设置', '未设置'])
  })

  it('the new avatar enters the store only once the server saved it', async () => {
    account.uploadFile.mockResolvedValue({ data: { id: 3, path: 'uploads/a.png' } })
    // The upload succeeds but the save is refused, so old.png must stay; the second round lets the
    // save through and only then does the new path arrive.
    account.updateUser.mockRejectedValue(new Error('422'))
    const s = await open({ id: 1, avatar: 'old.png' })
    await cropAndSend(s)
    const form = account.uploadFile.mock.calls[0]![0] as FormData
    expect(form.get('type')).toBe('avatar')
    expect(account.updateUser).toHaveBeenCalledWith({ avatar: 'uploads/a.png' })
    expect(s.store.userInfo.avatar).toBe('old.png')

    account.updateUser.mockResolvedValue({ data: {} })
    await cropAndSend(s)
    expect(s.store.userInfo.avatar).toBe('uploads/a.png')
  })

  it('an upload answer without a path saves nothing', async () => {
    account.uploadFile.mockResolvedValue({ data: {} })
    const s = await open({ id: 1, avatar: 'old.png' })
    await cropAndSend(s)
    expect(notify.toast).toHaveBeenCalledWith('请上传头像')
    expect(account.updateUser).not.toHaveBeenCalled()
  })
})

describe('clipOptions', () => {
  it('the clip area leaves 70 px for the bar; the 200 px frame sits at a quarter of the window', () => {
    // For a 400 × 800 window: 400 / 4 = 100 and 800 / 4 = 200 place the frame, and 800 - 70 = 730
    // is the area's height.
    expect(clipOptions('fs://a.png', 400, 800)).toEqual({
      path: 'fs://a.png',
      rect: { x: 0, y: 0, w: 400, h: 730 },
      clip: { x: 100, y: 200, w: 200, h: 200, borderWidth: 1 },
      maskColor: 'rgba(0,0,0,0)',
    })
  })
})
