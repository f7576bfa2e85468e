/*
 * Mounts the brand page behind a router with its two requests mocked, and moves between addresses
 * to see which brand the header, the goods and the document title show. Two tests hold the brand
 * answer back to look at the time between leaving or arriving and the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/screens/screen.testkit'
import BrandDetail from './brandDetail.vue'

type Answer = { data: Record<string, unknown> }
/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted
 * too.
 */
const http = vi.hoisted(() => ({
  fetchBrand: vi.fn((q: { id: string }): Promise<Answer> => Promise.resolve({ data: { id: Number(q.id), name: `品牌${q.id}`, logo: '', description: '', ext: {} } })),
  fetchProducts: vi.fn((_q: Record<string, unknown>) => Promise.resolve({ data: [], meta: { pagination: { total: 0, current_page: 1, total_pages: 1 } } })),
}))
vi.mock('@/http/storefront', () => http)

describe('brandDetail', () => {
  it('shown again for another brand loads that brand and its goods, never keeping the old header', async () => {
    const s = await openScreen(BrandDetail, { route: '/brandDetail/:id', at: '/brandDetail/1' })
    expect(s.wrapper.find('.brand-head .name').text()).toBe('品牌1')
    await s.go('/brand')
    let answer: (v: Answer) => void = () => {}
    // Replaces the next brand request alone; its promise stays open until the test calls `answer`,
    // which makes the waiting state observable.
    http.fetchBrand.mockImplementationOnce(() => new Promise<Answer>((r) => (answer = r)))
    await s.go('/brandDetail/5')
    expect(http.fetchBrand).toHaveBeenLastCalledWith({ id: '5', include: 'category' })
    // Brand 5 is still unanswered here, so a header at this point could only be that of brand 1.
    expect(s.wrapper.find('.brand-head').exists()).toBe(false)
    answer({ data: { id: 5, name: '品牌5', logo: '', ext: {} } })
    await s.settle()
    expect(s.wrapper.find('.brand-head .name').text()).toBe('品牌5')
    // Takes the last goods request, since brand 1 has already caused one.
    expect(http.fetchProducts.mock.calls.at(-1)?.[0]).toMatchObject({ 'filter[brand_id]': '5', page: 1 })
  })

  it('moved to another brand while on show loads it', async () => {
    const s = await openScreen(BrandDetail, { route: '/brandDetail/:id', at: '/brandDetail/1' })
    await s.go('/brandDetail/7')
    expect(s.wrapper.find('.brand-head .name').text()).toBe('品牌7')
    expect(document.title).toBe('品牌7')
  })

  it('an answer that comes after the shopper left names no other screen; back on the page it names the brand', async () => {
    let answer: (v: Answer) => void = () => {}
    http.fetchBrand.mockImplementationOnce(() => new Promise<Answer>((r) => (answer = r)))
    const s = await openScreen(BrandDetail, { route: '/brandDetail/:id', at: '/brandDetail/3' })
    await s.go('/brand')
    // Set by hand as the title of the screen now on show, so that a late write by the brand page
    // would be noticed.
    document.title = '品牌'
    answer({ data: { id: 3, name: '品牌3', logo: '', ext: {} } })
    await s.settle()
    expect(document.title).toBe('品牌')
    await s.go('/brandDetail/3')
    expect(document.title).toBe('品牌3')
    expect(s.wrapper.find('.brand-head .name').text()).toBe('品牌3')
  })
})
