/*
 * Checks the request keys of the brand page, the pavilion and the area list. The apply functions
 * write into the paging query they are given, so the tests call them on one object and then look
 * at that object.
 */
import { describe, expect, it } from 'vitest'
import type { SearchData } from '@/components/composables/ListMixin'
import { applyAreaList, applyBrandGoods, applyPavilionGoods, serverSort } from './brandQuery'

/**
 * A new object per call, because the functions under test change their argument.
 */
const fresh = (): SearchData => ({ page: 1, per_page: 10 })

describe('brand and pavilion requests', () => {
  it.each([
    ['', ''],
    ['sx', '-created_at'],
    ['-price', '-price'],
    ['price', 'price'],
  ])('sort "%s" is sent as "%s"', (sort, sent) => {
    expect(serverSort(sort)).toBe(sent)
  })

  it('brand goods name the brand, drop an empty sort and search', () => {
    const q = fresh()
    applyBrandGoods(q, '2', '-price', ' 茶 ')
    expect(q).toMatchObject({ mall_type: 'default', 'filter[brand_id]': '2', sort: '-price', 'filter[scopeSearch]': '茶' })
    // Same object as before: the sort and search of the first call must be removed, not left to
    // narrow the next request.
    applyBrandGoods(q, '2', '', '')
    expect(q.sort).toBeUndefined()
    expect(q['filter[scopeSearch]']).toBeUndefined()
  })

  it('the pavilion names its area; the area list sorts by sales and adds a category only when given', () => {
    const pavilion = fresh()
    applyPavilionGoods(pavilion, '1')
    expect(pavilion).toEqual({ page: 1, per_page: 10, type: 'default', mall_type: 'default', include: 'category', 'filter[area_id]': '1' })
    const area = fresh()
    applyAreaList(area, '2', '')
    expect(area).toEqual({ page: 1, per_page: 10, type: 'default', mall_type: 'default', include: 'brand.category', include_products_brands: 1, 'filter[area_id]': '2', sort: '-sales_count' })
    applyAreaList(area, '2', '15')
    expect(area['filter[category_id]']).toBe('15')
  })
})
