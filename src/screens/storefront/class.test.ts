/*
 * Mounts the category tab with its single request mocked and reads the left column, the group
 * titles and the tiles as text. A test queues the answer first, then opens the screen or triggers
 * a refresh or retry, because the request goes out at that moment. Together the cases cover the
 * recommended view, the taps that lead to the goods list, a refresh and a failed first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ClassTab from './class.vue'
import { fetchCategories } from '@/http/storefront'
import type { ApiResponse, Category } from '@/http/records'
import { openScreen } from '@/screens/screen.testkit'

vi.mock('@/http/storefront', () => ({ fetchCategories: vi.fn() }))

/**
 * Without children the key is left out altogether, which is not the same input as an empty list of
 * children.
 */
const cat = (id: number, title: string, children?: Category[], is_recommend = 0): Category => ({
  id,
  title,
  is_recommend,
  ...(children ? { children: { data: children } } : {}),
})

function answer(data: Category[]): Promise<ApiResponse<Category[]>> {
  return Promise.resolve({ data })
}

async function open(first: Category[]) {
  // Must come before the screen opens, since the mock has no answer of its own.
  vi.mocked(fetchCategories).mockReturnValueOnce(answer(first))
  const { wrapper, router } = await openScreen(ClassTab, { route: '/class', name: 'class', meta: { title: '商品分类' } })
  return { wrapper, router }
}

const texts = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map((w) => w.text())

describe('category tab', () => {
  it('asks for the default tree with two levels of children and shows "推荐" first', async () => {
    // The first and third levels are recommended and the second is not, so the tiles must reach
    // 智能手机 through 手机 without showing 手机 itself.
    const { wrapper } = await open([cat(1, '数码', [cat(2, '手机', [cat(3, '智能手机', undefined, 1)])], 1)])
    expect(fetchCategories).toHaveBeenCalledWith({ include: 'children.children', mall_type: 'default' })
    expect(texts(wrapper, '.left-item')).toEqual(['推荐', '数码'])
    expect(texts(wrapper, '.group-title')).toEqual(['热门分类'])
    expect(texts(wrapper, '.tile')).toEqual(['数码', '智能手机'])
  })

  // Tile 1 is the second child, 智能手机, and carries `stype`; the group's "all" link opens the parent
  // 手机 without it.
  it.each([
    { tap: '.tile', index: 1, query: { category_id: '3', title: '智能手机', mall_type: 'default', stype: '1' } },
    { tap: '.all', index: 0, query: { category_id: '2', title: '手机', mall_type: 'default' } },
  ])('$tap opens the list with $query', async ({ tap, index, query }) => {
    const { wrapper, router } = await open([cat(1, '数码', [cat(2, '手机', [cat(4, '配件'), cat(3, '智能手机')])])])
    // Item 0 is "推荐", so the first real category is item 1.
    await wrapper.findAll('.left-item')[1]!.trigger('click')
    await wrapper.findAll(tap)[index]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/goodList')
    expect(router.currentRoute.value.query).toEqual(query)
  })

  it('a refresh renews the column and 热门分类, the chosen groups keep the record taken at the tap', async () => {
    const { wrapper } = await open([cat(1, '数码', [cat(2, '手机')])])
    await wrapper.findAll('.left-item')[1]!.trigger('click')
    expect(texts(wrapper, '.group-title')).toEqual(['手机'])

    // The new tree renames category 1, swaps its child for 平板, makes it recommended and adds
    // category 7, so old and new data can be told apart in each place.
    vi.mocked(fetchCategories).mockReturnValueOnce(answer([cat(1, '数码新', [cat(5, '平板')], 1), cat(7, '食品')]))
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(texts(wrapper, '.left-item')).toEqual(['推荐', '数码新', '食品'])
    // 手机 is gone from the new tree; it is still shown because the groups come from the record held
    // since the tap.
    expect(texts(wrapper, '.group-title')).toEqual(['手机'])

    // Going back to "推荐" reads the new tree: 数码新 is marked as recommended and 平板 is not.
    await wrapper.findAll('.left-item')[0]!.trigger('click')
    expect(texts(wrapper, '.tile')).toEqual(['数码新'])
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer that is no list', () => Promise.resolve({ data: { id: 1, title: '数码' } })],
  ])('%s on the first load shows the failure with a retry that loads the tree', async (_name, first) => {
    // The cast is needed because the second row answers with a record where the type demands a
    // list.
    vi.mocked(fetchCategories).mockReturnValueOnce(first() as unknown as Promise<ApiResponse<Category[]>>)
    const { wrapper } = await openScreen(ClassTab, { route: '/class' })
    expect(wrapper.find('[data-state="error"]').exists()).toBe(true)
    expect(wrapper.findAll('.left-item')).toHaveLength(0)
    vi.mocked(fetchCategories).mockReturnValueOnce(answer([cat(1, '家电', [], 1)]))
    await wrapper.find('.screen-state__retry').trigger('click')
    await flushPromises()
    expect(texts(wrapper, '.left-item')).toEqual(['推荐', '家电'])
    expect(texts(wrapper, '.tile')).toEqual(['家电'])
  })
})
