// The brand page's and pavilion lists' request keys: brand goods by `filter[brand_id]`, "上新" as the newest
// first, and always the default mall.
import type { SearchData } from '@/components/composables/ListMixin'

/** The brand page's sort value as the server sorts: "sx" (上新) is the newest first. */
export function serverSort(sort: string): string {
  return sort === 'sx' ? '-created_at' : sort
}

function put(q: SearchData, key: string, value: string | number | undefined): void {
  if (value === undefined || value === '') delete q[key]
  else q[key] = value
}

export function applyBrandGoods(q: SearchData, brandId: string, sort: string, search: string): void {
  q.mall_type = 'default'
  q['filter[brand_id]'] = brandId
  put(q, 'sort', serverSort(sort))
  put(q, 'filter[scopeSearch]', search.trim())
}

export function applyPavilionGoods(q: SearchData, areaId: string): void {
  q.type = 'default'
  q.mall_type = 'default'
  q.include = 'category'
  q['filter[area_id]'] = areaId
}

export function applyAreaList(q: SearchData, areaId: string, categoryId: string): void {
  q.type = 'default'
  q.mall_type = 'default'
  q.include = 'brand.category'
  q.include_products_brands = 1
  q['filter[area_id]'] = areaId
  put(q, 'filter[category_id]', categoryId)
  q.sort = '-sales_count'
}
