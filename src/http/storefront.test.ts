/*
 * Checks the requests of the storefront endpoints, from product lists to the affiliate platforms.
 * The table gives one sample call per endpoint with the request line, body and texts it must
 * produce, and the shared catalogue check runs through it. Two further tests read the recorder
 * themselves: one looks at the exact encoding of a URL, the other makes sure that a refused path
 * value never leaves the client. A new or changed endpoint needs its row updated together with it.
 */
import { describe, it, expect, vi } from 'vitest'

// Hoisted by Vitest above the imports, so the endpoints below load with the replacement already in
// place.
vi.mock('@/core/notify', () => import('./notify.testkit'))

import { checkCatalogue, useRecorder, type Row } from './catalogue.testkit'
import { ObjectType, type AffiliateItem } from './records'
import * as api from './storefront'

/**
 * Serves both as input and inside the expected lines, so the rows would still pass if the enum's
 * value changed. The edge case on review counts is the one that spells the value out.
 */
const P = ObjectType.MallProduct

/**
 * Passed to `createTbkShare` and expected back as the body, which pins that the item is posted
 * whole, with `search_id` and the string prices untouched.
 */
const item: AffiliateItem = { id: 'tb-1', search_id: 's9', cover: 'c.jpg', title: '杯子', price: '9.90', coupon_amount: 3, commission: '0.5' }

/**
 * The columns are name, call, decoded request line, body, loading value and success text. Chinese
 * search words appear readable here because the line is decoded. Fields that fill a placeholder
 * are expected twice, once in the path and once in the query: product 8 gives
 * /products/8/grouping?product_id=8. `createCommentQuietly` writes its missing success text as
 * undefined, to set it apart from `createComment` in the row above.
 */
const rows: Row[] = [
  ['fetchProducts', () => api.fetchProducts({ mall_type: 'point', page: 2 }), 'GET /package/mall/point/products?mall_type=point&page=2', undefined],
  ['fetchProduct', () => api.fetchProduct({ type: 'default', id: 5 }), 'GET /package/mall/default/products/5?type=default&id=5', undefined],
  ['fetchCategories', () => api.fetchCategories({ mall_type: 'default', include: 'children.children' }), 'GET /package/mall/default/categories?mall_type=default&include=children.children', undefined],
  ['fetchGuessLikeProducts', () => api.fetchGuessLikeProducts({ limit: 10 }), 'GET /package/mall/default/products/guess_like?limit=10', undefined],
  ['fetchMallPromotions', () => api.fetchMallPromotions({ mall_type: 'default', 'filter[promotion_type]': 1, show_type: 4 }), 'GET /package/mall/default/promotions?mall_type=default&filter[promotion_type]=1&show_type=4', undefined],
  ['fetchDefaultPromotions', () => api.fetchDefaultPromotions({ 'filter[promotion_type]': 2, 'filter[is_recommend]': 1, page: 1 }), 'GET /package/mall/default/promotions?filter[promotion_type]=2&filter[is_recommend]=1&page=1', undefined],
  ['fetchProductGrouping', () => api.fetchProductGrouping({ product_id: 8 }), 'GET /package/mall/default/products/8/grouping?product_id=8', undefined],
  ['fetchProductGroup', () => api.fetchProductGroup({ group_no: 'G20' }), 'GET /package/mall/default/products/group/G20?group_no=G20', undefined],
  ['fetchBrands', () => api.fetchBrands({ 'filter[scopeMallCategory]': 4, page: 1, per_page: 10 }), 'GET /package/mall/default/brands?filter[scopeMallCategory]=4&page=1&per_page=10', undefined],
  ['fetchBrand', () => api.fetchBrand({ id: 6 }), 'GET /package/mall/default/brands/6?id=6', undefined],
  ['fetchBrandCategories', () => api.fetchBrandCategories(), 'GET /package/category_new/brand/categories', undefined],
  ['fetchSlidersByPositionCodes', () => api.fetchSlidersByPositionCodes({ position_code: 'index_top,index_tc_list' }), 'GET /package/sliders/list?position_code=index_top,index_tc_list', undefined],
  ['fetchSlidersByPositionId', () => api.fetchSlidersByPositionId({ position_id: 13, page: 1 }), 'GET /package/sliders?include=extra&position_id=13&position_id=13&page=1', undefined],
  ['fetchPageApplications', () => api.fetchPageApplications(), 'GET /package/pages/application', undefined],
  ['fetchApps', () => api.fetchApps(), 'GET /data/apps', undefined],
  ['fetchTags', () => api.fetchTags({ type: 'hot' }), 'GET /tags?type=hot', undefined],
  ['fetchComments', () => api.fetchComments({ object: P, id: 5, include: 'user', 'filter[scopeHaveImage]': 1, page: 1 }), `GET /package/comments?object=${P}&id=5&include=user&filter[scopeHaveImage]=1&page=1`, undefined],
  ['fetchProductCommentCounts', () => api.fetchProductCommentCounts(7), `GET /package/comments/counts?object=${P}&id=7&include=haveImage`, undefined],
  ['queryComments', () => api.queryComments({ id: 5 }), 'GET /package/comments/query?id=5', undefined],
  ['createComment', () => api.createComment({ comment: '好', object: P, images: ['a.jpg'], rate: { goods: 5 }, id: 5, flag: 40 }), 'POST /package/comments', { comment: '好', object: P, images: ['a.jpg'], rate: { goods: 5 }, id: 5, flag: 40 }, '提交中···', '提交成功'],
  ['createCommentQuietly', () => api.createCommentQuietly({ comment: '好', object: P, images: ['a.jpg'], rate: { goods: 5 }, id: 5, flag: 40 }), 'POST /package/comments', { comment: '好', object: P, images: ['a.jpg'], rate: { goods: 5 }, id: 5, flag: 40 }, '提交中···', undefined],
  ['fetchUserComments', () => api.fetchUserComments({ 'filter[commented_type]': P, include: 'commented.user,orderItem', page: 1 }), `GET /package/user/comments?filter[commented_type]=${P}&include=commented.user,orderItem&page=1`, undefined],
  ['fetchTbkCategories', () => api.fetchTbkCategories(), 'GET /tbk/categories', undefined],
  ['fetchTbkIndex', () => api.fetchTbkIndex({ relation_id: 'r1', q: '杯', page: 1 }), 'GET /tbk/index?relation_id=r1&q=杯&page=1', undefined],
  ['fetchTbkList', () => api.fetchTbkList({ relation_id: 'r1', cat: 3, page: 2 }), 'GET /tbk/list?relation_id=r1&cat=3&page=2', undefined],
  ['createTbkShare', () => api.createTbkShare(item), 'POST /tbk/share', item, '加载中···'],
  ['fetchPddCategories', () => api.fetchPddCategories(), 'GET /pdd/categories', undefined],
  ['fetchPddList', () => api.fetchPddList({ cid: 2, q: '鞋', page: 1 }), 'GET /pdd/list?cid=2&q=鞋&page=1', undefined],
  ['fetchPddLink', () => api.fetchPddLink({ id: 'p1', search_id: 's1', uid: 1 }), 'GET /pdd/link?id=p1&search_id=s1&uid=1', undefined],
  ['fetchSuningCategories', () => api.fetchSuningCategories(), 'GET /suning/categories', undefined],
  ['fetchSuningIndex', () => api.fetchSuningIndex({ per_page: 12, page: 1 }), 'GET /suning/index?per_page=12&page=1', undefined, '请稍等...'],
  ['fetchSuningCategoryList', () => api.fetchSuningCategoryList({ cid: 9, per_page: 12, page: 1 }), 'GET /suning/category_list?cid=9&per_page=12&page=1', undefined, '请稍等...'],
  ['searchSuning', () => api.searchSuning({ q: '电视', per_page: 12, page: 1 }), 'GET /suning/search?q=电视&per_page=12&page=1', undefined, '请稍等...'],
  ['createSuningLink', () => api.createSuningLink({ product_url: 'https://s.example/p', coupon_url: 'https://s.example/c', uid: 1 }), 'POST /suning/link', { product_url: 'https://s.example/p', coupon_url: 'https://s.example/c', uid: 1 }, '请稍等...'],
]

// The namespace import contains only run-time exports, so the query interfaces of the module need
// no rows.
checkCatalogue('storefront', api, rows)

describe('storefront edge cases', () => {
  // Both tests assume a list that starts empty: one reads its first entry, the other expects none.
  const box = useRecorder()

  // The table cannot show this, since its lines are decoded and would look the same whether or not
  // the backslashes had been encoded.
  it('the review counts send the object type encoded, the id and include=haveImage, nothing more', async () => {
    // The bare number is the whole argument; the object type and the include come from the
    // endpoint's own path.
    await api.fetchProductCommentCounts(7)
    // Each backslash in the object type must arrive as %5C. Exact equality also proves that the id
    // appears once and that no other parameter is added.
    expect(box.sent[0]?.raw).toBe('/package/comments/counts?object=KVR%5CMall%5CModels%5CMallProduct&id=7&include=haveImage')
  })

  // Left alone, /package/mall/../products would resolve to /package/products. The cast is needed
  // because the compiler would not accept ".." as a mall type.
  it('a refused mall type of a goods list sends nothing', async () => {
    // a mall type taken from an address could otherwise climb out of the mall's path
    await expect(api.fetchProducts({ mall_type: '..' as 'default' })).rejects.toThrow()
    // Shows that the value is refused before anything is sent, not after the server has answered.
    expect(box.sent).toHaveLength(0)
  })
})
