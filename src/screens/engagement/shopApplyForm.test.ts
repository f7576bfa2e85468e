import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ShopApplyForm from './shopApplyForm.vue'
import { createSeller } from '@/http/engagement'
import { toast } from '@/core/notify'
import { goBack } from '@/router/navigation'
import { createFakeShell } from '@/platform/shell/fake'
import { resetShell, setShell } from '@/platform/shell'
import type { UserInfo } from '@/http/records'
import { openScreen } from '@/screens/screen.testkit'

vi.mock('@/http/engagement', () => ({ createSeller: vi.fn() }))
vi.mock('@/http/account', () => ({ uploadFile: vi.fn(), fetchUserWithRelations: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/core/notify', () => ({ toast: vi.fn() }))
vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), goBack: vi.fn() }))

let uploads = 0
beforeEach(() => {
  vi.clearAllMocks()
  uploads = 0
  localStorage.setItem('token', 'tok')
  vi.mocked(createSeller).mockResolvedValue({ data: null } as never)
})
afterEach(() => {
  resetShell()
  localStorage.clear()
})

/** The form inside the fake shell: every box takes an album picture, each upload answers a new path. */
async function open(type: string, seller: Partial<UserInfo>['seller'] = { data: null }) {
  const fake = createFakeShell({ permissions: { storage: true, photos: true }, actionSheetButton: 2, albumPicks: ['pic'] })
  fake.upload = (o) => (fake.control.calls.push({ method: 'upload', args: [o] }), Promise.resolve({ data: { path: `uploads/${++uploads}.png` } }))
  setShell(fake)
  const s = await openScreen(ShopApplyForm, { route: '/shopApplyForm', at: `/shopApplyForm?type=${type}`, state: { isApp: true, userInfo: { id: 1, seller } as Partial<UserInfo> } })
  return { ...s, fake }
}

async function fillPhotos(s: Awaited<ReturnType<typeof open>>) {
  for (const box of s.wrapper.findAll('.photo-box button')) {
    await box.trigger('click')
    await flushPromises()
  }
}

describe('the application form', () => {
  it.each([
    ['enterprise', '企业申请', ['credentials', 'id_cards', 'id_cards2']],
    ['personal', '个人申请', ['id_cards', 'id_cards2']],
    ['other', '个人申请', ['id_cards', 'id_cards2']],
  ])('type %s: title %s and its photo boxes', async (type, title, fields) => {
    const s = await open(type)
    expect(s.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(s.wrapper.findAll('.photo-box').map((b) => b.attributes('data-field'))).toEqual(fields)
  })

  it('an empty enterprise form stops at the name, sends nothing', async () => {
    const s = await open('enterprise')
    await s.wrapper.find('.bar button').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入法人姓名')
    expect(createSeller).not.toHaveBeenCalled()
  })

  it('a first personal application sends name and both photos, asks for the camera for a document, and goes back two steps', async () => {
    const s = await open('personal')
    await fillPhotos(s)
    const album = s.fake.control.callsOf('album.open')[0]?.args[0] as { max: number }
    expect(album.max).toBe(1)
    await s.wrapper.find('input[placeholder="请输入身份证上姓名"]').setValue('李四')
    await s.wrapper.find('input[placeholder="请输入法人身份证号"]').setValue('310101199001011234')
    await s.wrapper.find('.bar button').trigger('click')
    await flushPromises()
    expect(createSeller).toHaveBeenCalledWith({ name: '李四', id_cards: ['uploads/1.png', 'uploads/2.png'], type: 'personal' })
    expect(goBack).toHaveBeenCalledWith(-2)
  })

  it('a re-application opens the status screen three steps deep', async () => {
    const s = await open('enterprise', { data: { user_id: 1, type: 'default', status: 3 } })
    await fillPhotos(s)
    await s.wrapper.find('input[placeholder="请输入身份证上姓名"]').setValue('张三')
    await s.wrapper.find('input[placeholder="请输入法人身份证号"]').setValue('310101199001011234')
    await s.wrapper.find('input[placeholder="请输入证件编号/注册号"]').setValue('91310000MA1K000000')
    await s.wrapper.find('.bar button').trigger('click')
    await s.settle()
    expect(vi.mocked(createSeller).mock.calls[0]?.[0]).toMatchObject({ credentials: ['uploads/1.png'], id_cards: ['uploads/2.png', 'uploads/3.png'], type: 'enterprise' })
    expect(s.router.currentRoute.value.fullPath).toBe('/shopApplyStatus?back=-3')
    expect(goBack).not.toHaveBeenCalled()
  })

  it('a refused application stays as filled, and a second tap while sending sends nothing', async () => {
    let refuse: (e: Error) => void = () => {}
    vi.mocked(createSeller).mockImplementation(() => new Promise((_, reject) => (refuse = reject)))
    const s = await open('personal')
    await fillPhotos(s)
    await s.wrapper.find('input[placeholder="请输入身份证上姓名"]').setValue('李四')
    await s.wrapper.find('.bar button').trigger('click')
    await s.wrapper.find('.bar button').trigger('click')
    expect(createSeller).toHaveBeenCalledTimes(1)
    refuse(new Error('422'))
    await flushPromises()
    expect((s.wrapper.find('input[placeholder="请输入身份证上姓名"]').element as HTMLInputElement).value).toBe('李四')
    expect(s.wrapper.findAll('.photo-box img')).toHaveLength(2)
    expect(goBack).not.toHaveBeenCalled()
  })
})
