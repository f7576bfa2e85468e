import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type Router } from 'vue-router'
import AddressScreen from './address.vue'
import { deleteAddress, fetchAddresses, updateAddress } from '@/http/shopping'
import { confirm, toast } from '@/core/notify'
import { goBack } from '@/router/navigation'
import type { Address } from '@/http/records'
import { openScreen } from '@/screens/screen.testkit'

vi.mock('@/http/shopping', () => ({
  fetchAddresses: vi.fn(),
  updateAddress: vi.fn(),
  deleteAddress: vi.fn(),
}))
vi.mock('@/core/notify', () => ({ toast: vi.fn(), confirm: vi.fn() }))
vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), goBack: vi.fn() }))

const address = (id: number, over: Partial<Address> = {}): Address => ({
  id, name: `收货人${id}`, mobile: '13800138000', area: '浙江省杭州市西湖区', detail: `文三路${id}号`, is_default: 0, area_id: 330106, ...over,
})

async function open(query = ''): Promise<{ wrapper: ReturnType<typeof mount>; router: Router }> {
  const { wrapper, router } = await openScreen(AddressScreen, { route: '/address', name: 'address', at: `/address${query}`, meta: { title: '地址管理', backRefreshList: true } })
  return { wrapper, router }
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('.address-row')
const marks = (w: ReturnType<typeof mount>) => rows(w).map((r) => r.find('.default-mark').classes().includes('on'))


beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.mocked(fetchAddresses).mockResolvedValue({ data: [address(1, { is_default: 1 }), address(2)] })
  vi.mocked(updateAddress).mockResolvedValue({ data: null })
  vi.mocked(deleteAddress).mockResolvedValue({ data: null })
  vi.mocked(confirm).mockResolvedValue(true)
})

describe('address rows', () => {
  it('shows the receiver line and the area followed directly by the street', async () => {
    const { wrapper } = await open()
    expect(rows(wrapper)).toHaveLength(2)
    expect(rows(wrapper)[0]!.findAll('.receiver span').map((s) => s.text())).toEqual(['收货人1', '13800138000'])
    expect(rows(wrapper)[0]!.find('.address-line').text()).toBe('浙江省杭州市西湖区文三路1号')
    expect(marks(wrapper)).toEqual([true, false])
    expect(wrapper.text()).toContain('没有更多了')
    expect(document.title).toBe('地址管理')
  })

  it('an empty list shows its picture and text and keeps the add button', async () => {
    vi.mocked(fetchAddresses).mockResolvedValue({ data: [] })
    const { wrapper, router } = await open('?selectd=true')
    expect(wrapper.text()).toContain('您还没有收货地址哟～')
    await wrapper.find('.add-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/addressForm')
  })
})

describe('picker mode', () => {
  it('a tap stores the whole row as received and goes back one step', async () => {
    const { wrapper } = await open('?selectd=true')
    expect(document.title).toBe('收货地址')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('收货地址')
    await rows(wrapper)[0]!.trigger('click')
    expect(JSON.parse(localStorage.getItem('address') ?? 'null')).toEqual(address(1, { is_default: 1 }))
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the delete cross', '.row-delete'],
    ['the default mark', '.default-mark'],
    ['编辑', '.row-edit'],
  ])('%s neither stores nor leaves', async (_name, selector) => {
    vi.mocked(confirm).mockResolvedValue(false)
    const { wrapper } = await open('?selectd=true')
    await rows(wrapper)[1]!.find(selector).trigger('click')
    await flushPromises()
    expect(localStorage.getItem('address')).toBeNull()
    expect(goBack).not.toHaveBeenCalled()
  })

  it('without selectd a tap stores nothing', async () => {
    const { wrapper } = await open()
    await rows(wrapper)[0]!.trigger('click')
    expect(localStorage.getItem('address')).toBeNull()
    expect(goBack).not.toHaveBeenCalled()
  })
})

describe('row controls', () => {
  it('编辑 opens the form for the row', async () => {
    const { wrapper, router } = await open()
    await rows(wrapper)[1]!.find('.row-edit').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/addressForm?id=2')
  })

  it('the default mark fills at once, sends the whole row and reloads', async () => {
    let settle: (v: { data: null }) => void = () => {}
    vi.mocked(updateAddress).mockReturnValue(new Promise((r) => (settle = r)))
    const { wrapper } = await open()
    await rows(wrapper)[1]!.find('.default-mark').trigger('click')
    expect(marks(wrapper)).toEqual([true, true])
    expect(updateAddress).toHaveBeenCalledWith(address(2, { is_default: 1 }))
    vi.mocked(fetchAddresses).mockResolvedValue({ data: [address(1), address(2, { is_default: 1 })] })
    settle({ data: null })
    await flushPromises()
    expect(fetchAddresses).toHaveBeenCalledTimes(2)
    expect(marks(wrapper)).toEqual([false, true])
  })

  it('taps on marks while a default change is on its way send nothing; the next tap after it sends again', async () => {
    let settle: (v: { data: null }) => void = () => {}
    vi.mocked(updateAddress).mockReturnValue(new Promise((r) => (settle = r)))
    const { wrapper } = await open()
    for (const i of [1, 1, 0]) await rows(wrapper)[i]!.find('.default-mark').trigger('click')
    expect(updateAddress).toHaveBeenCalledOnce()
    // the server's list after the change, as fresh records
    vi.mocked(fetchAddresses).mockImplementation(() => Promise.resolve({ data: [address(1, { is_default: 1 }), address(2)] }))
    settle({ data: null })
    await flushPromises()
    vi.mocked(updateAddress).mockResolvedValue({ data: null })
    // the reloaded list still has the first row as its default: its mark sends nothing, another row's does
    await rows(wrapper)[0]!.find('.default-mark').trigger('click')
    expect(updateAddress).toHaveBeenCalledOnce()
    await rows(wrapper)[1]!.find('.default-mark').trigger('click')
    expect(updateAddress).toHaveBeenCalledTimes(2)
  })

  it('a failed default change puts the mark back', async () => {
    vi.mocked(updateAddress).mockRejectedValue(new Error('500'))
    const { wrapper } = await open()
    await rows(wrapper)[1]!.find('.default-mark').trigger('click')
    await flushPromises()
    expect(marks(wrapper)).toEqual([true, false])
    expect(fetchAddresses).toHaveBeenCalledTimes(1)
  })

  it('deleting asks first, then deletes and reloads', async () => {
    const { wrapper } = await open()
    vi.mocked(fetchAddresses).mockResolvedValue({ data: [address(2)] })
    await rows(wrapper)[0]!.find('.row-delete').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('', { title: '是否删除当前地址？', confirmText: '确定' })
    expect(deleteAddress).toHaveBeenCalledWith(1)
    expect(toast).toHaveBeenCalledWith('删除成功！')
    // the server's answer decides the default now; the screen picks none itself
    expect(marks(wrapper)).toEqual([false])
  })

  it.each([
    ['a dismissed dialog', false, false],
    ['a failed delete', true, true],
  ])('%s keeps the row', async (_name, confirmed, sent) => {
    vi.mocked(confirm).mockResolvedValue(confirmed)
    vi.mocked(deleteAddress).mockRejectedValue(new Error('500'))
    const { wrapper } = await open()
    await rows(wrapper)[0]!.find('.row-delete').trigger('click')
    await flushPromises()
    expect(vi.mocked(deleteAddress).mock.calls.length).toBe(sent ? 1 : 0)
    expect(toast).not.toHaveBeenCalled()
    expect(rows(wrapper)).toHaveLength(2)
    expect(fetchAddresses).toHaveBeenCalledTimes(1)
  })
})
