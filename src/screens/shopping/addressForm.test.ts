import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AddressEdit, type AddressEditInfo } from 'vant'
import AddressForm from './addressForm.vue'
import { addAddress, deleteAddress, fetchAddress, updateAddress } from '@/http/shopping'
import { fetchAllAreas } from '@/http/account'
import { confirm, toast } from '@/core/notify'
import { goBack } from '@/router/navigation'
import type { AreaNode } from '@/http/records'
import { openScreen } from '@/screens/screen.testkit'

vi.mock('@/http/shopping', () => ({
  fetchAddress: vi.fn(),
  addAddress: vi.fn(),
  updateAddress: vi.fn(),
  deleteAddress: vi.fn(),
}))
vi.mock('@/http/account', () => ({ fetchAllAreas: vi.fn() }))
vi.mock('@/core/notify', () => ({ toast: vi.fn(), confirm: vi.fn() }))
vi.mock('@/router/navigation', async (original) => ({ ...(await original<typeof import('@/router/navigation')>()), goBack: vi.fn() }))

const tree: AreaNode[] = [
  { id: 11, code: '33000000', name: '浙江省', children: [{ id: 12, code: '33010000', name: '杭州市', children: [{ id: 13, code: '33010600', name: '西湖区' }] }] },
]
const stored = {
  area: { province_list: { '330000': '浙江省' }, city_list: { '330100': '杭州市' }, county_list: { '330106': '西湖区' } },
  areaId: { province_list: { '330000': 11 }, city_list: { '330100': 12 }, county_list: { '330106': 13 } },
}
const record = { id: 2, name: '李四', mobile: '13900139000', area: '浙江省杭州市西湖区', area_id: 13, detail: '文三路 90 号', is_default: 0 as const }

async function open(query = '') {
  const { wrapper } = await openScreen(AddressForm, { route: '/addressForm', at: `/addressForm${query}`, meta: { title: '收货地址' } })
  await flushPromises()
  const form = wrapper.findComponent(AddressEdit)
  return { wrapper, form, save: async (info: AddressEditInfo) => { form.vm.$emit('save', info); await flushPromises() } }
}

const info = (over: Partial<AddressEditInfo> = {}): AddressEditInfo => ({
  name: '王五', tel: '13700137000', province: '浙江省', city: '杭州市', county: '西湖区', areaCode: '330106', addressDetail: '湖滨路 2 号', isDefault: true, ...over,
})

function storeTables() {
  localStorage.setItem('area', JSON.stringify(stored.area))
  localStorage.setItem('areaId', JSON.stringify(stored.areaId))
}


beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  vi.mocked(fetchAddress).mockResolvedValue({ data: record })
  vi.mocked(addAddress).mockResolvedValue({ data: null })
  vi.mocked(updateAddress).mockResolvedValue({ data: null })
  vi.mocked(deleteAddress).mockResolvedValue({ data: null })
  vi.mocked(fetchAllAreas).mockResolvedValue({ data: tree })
  vi.mocked(confirm).mockResolvedValue(true)
})

describe('a new address', () => {
  it('shows the route title and saves the picked county as its server id, then goes back', async () => {
    storeTables()
    const { wrapper, save } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('收货地址')
    expect(fetchAddress).not.toHaveBeenCalled()
    expect(fetchAllAreas).not.toHaveBeenCalled()
    await save(info())
    expect(addAddress).toHaveBeenCalledWith({ name: '王五', mobile: '13700137000', area_id: 13, detail: '湖滨路 2 号', is_default: 1 })
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('a refused save stays on the form and can be sent again', async () => {
    storeTables()
    vi.mocked(addAddress).mockRejectedValue(new Error('422'))
    const { save } = await open()
    await save(info())
    expect(goBack).not.toHaveBeenCalled()
    await save(info())
    expect(addAddress).toHaveBeenCalledTimes(2)
  })

  it('taps on save while it is on its way, or after it while the form leaves, create one address', async () => {
    storeTables()
    const { form, save } = await open()
    for (let i = 0; i < 3; i++) form.vm.$emit('save', info())
    await flushPromises()
    await save(info())
    expect(addAddress).toHaveBeenCalledOnce()
    expect(goBack).toHaveBeenCalledOnce()
  })

  it('its delete button only leaves the form', async () => {
    storeTables()
    const { form } = await open()
    form.vm.$emit('delete', info())
    await flushPromises()
    expect(confirm).not.toHaveBeenCalled()
    expect(deleteAddress).not.toHaveBeenCalled()
    expect(goBack).toHaveBeenCalledTimes(1)
  })
})

describe('the delete button', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['?id=2', true],
  ])('the form at %j offers "删除": %s', async (query, shown) => {
    storeTables()
    const { wrapper } = await open(query)
    expect(wrapper.findAll('button').some((b) => b.text() === '删除')).toBe(shown)
  })
})

describe('an edited address', () => {
  it('loads the address into the form with its area and saves the whole record', async () => {
    storeTables()
    const { wrapper, save } = await open('?id=2')
    expect(fetchAddress).toHaveBeenCalledWith('2')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('编辑收货地址')
    const values = wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(expect.arrayContaining(['李四', '13900139000', '浙江省/杭州市/西湖区']))
    await save(info({ name: '李四四', isDefault: false }))
    expect(updateAddress).toHaveBeenCalledWith({ ...record, name: '李四四', mobile: '13700137000', detail: '湖滨路 2 号', is_default: 0, area_id: 13, id: '2' })
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['confirmed', true, 1],
    ['dismissed', false, 0],
  ])('a %s delete', async (_name, confirmed, deletes) => {
    storeTables()
    vi.mocked(confirm).mockResolvedValue(confirmed)
    const { form } = await open('?id=2')
    form.vm.$emit('delete', info())
    await flushPromises()
    expect(vi.mocked(deleteAddress).mock.calls).toEqual(deletes ? [['2']] : [])
    expect(vi.mocked(toast).mock.calls).toEqual(deletes ? [['删除成功！']] : [])
    expect(vi.mocked(goBack).mock.calls.length).toBe(deletes)
  })
})

describe('an address that cannot be had', () => {
  it.each<[string, () => void]>([
    ['a failed request', () => vi.mocked(fetchAddress).mockRejectedValueOnce(new Error('500'))],
    ['an answer of another shape', () => vi.mocked(fetchAddress).mockResolvedValueOnce({ data: [record] } as never)],
  ])('%s is a failed load with a retry, never an empty form to save', async (_name, fail) => {
    storeTables()
    fail()
    const { wrapper } = await open('?id=2')
    expect(wrapper.findComponent(AddressEdit).exists()).toBe(false)
    await wrapper.find('[data-state="error"] button').trigger('click')
    await flushPromises()
    expect(fetchAddress).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toContain('李四')
  })
})

describe('without stored area tables', () => {
  it('asks for the area tree, keeps it as the root does and fills the picker', async () => {
    const { wrapper } = await open('?id=2')
    expect(fetchAllAreas).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem('areaId') ?? '{}')).toEqual(stored.areaId)
    const values = wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toContain('浙江省/杭州市/西湖区')
  })

  it('still opens when the tree cannot be had, and says the area is missing instead of saving without one', async () => {
    vi.mocked(fetchAllAreas).mockRejectedValue(new Error('timeout'))
    const { wrapper, save } = await open('?id=2')
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toContain('李四')
    await save(info())
    expect(updateAddress).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请选择所在地区')
  })

  it('reads a tree whose codes and ids are numbers', async () => {
    vi.mocked(fetchAllAreas).mockResolvedValue({ data: [{ id: '11', code: 33000000, name: '浙江省', children: [{ id: 12, code: 33010000, name: '杭州市', children: [{ id: 13, code: 33010600, name: '西湖区' }, null] }] }] } as never)
    const { wrapper } = await open('?id=2')
    expect(JSON.parse(localStorage.getItem('areaId') ?? '{}')).toEqual(stored.areaId)
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toContain('浙江省/杭州市/西湖区')
  })
})

describe('an address record without an area id', () => {
  it('fills the picker from its area text and saves the area id of that county', async () => {
    storeTables()
    const { area_id: _dropped, ...bare } = record
    vi.mocked(fetchAddress).mockResolvedValue({ data: bare } as never)
    const { wrapper, save } = await open('?id=2')
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toContain('浙江省/杭州市/西湖区')
    await save(info({ areaCode: '330106' }))
    expect(updateAddress).toHaveBeenCalledWith(expect.objectContaining({ id: '2', area_id: 13 }))
  })
})
