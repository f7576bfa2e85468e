// Storefront endpoints: products, categories, promotions and group buying, brands, banners and entry icons,
// reviews, the app directory and the three affiliate platforms.
import { endpoint, idEndpoint, plainEndpoint, type Fields, type Id, type Paging } from './endpoint'
import {
  ObjectType,
  type AffiliateItem,
  type AffiliateList,
  type ApiResponse,
  type AppGroup,
  type Brand,
  type Category,
  type Comment,
  type CommentCounts,
  type MallProduct,
  type MallType,
  type NavEntry,
  type PintuanGroup,
  type Promotion,
  type Slider,
  type SlidersByCode,
  type WireRecord,
} from './records'

// Products and categories

export interface ProductQuery extends Paging {
  /**
   * Required, unlike the filters below, because the path of fetchProducts has a segment of the
   * same name: 'all' stands for /package/mall/all/products.
   */
  mall_type: MallType
  include?: string
  include_products_brands?: number
  'filter[is_hot]'?: number
  'filter[is_new]'?: number
  'filter[flag1]'?: number
  'filter[flag2]'?: number
  'filter[category_id]'?: Id
  'filter[scopeInCategory]'?: Id
  'filter[scopeSearch]'?: string
  'filter[shop_id]'?: Id
  'filter[combo_type]'?: number
  /** A points range, two ends joined by ":::". */
  'filter[score]'?: string
  'filter[area_id]'?: Id
  sort?: string
  /**
   * Lets a caller add a key that is not declared above, with a value of any type. The compiler
   * checks the declared keys' types but not the spelling of an extra filter key.
   */
  [key: string]: unknown
}

/**
 * The answer type is erased at run time and checks nothing by itself. readProduct is what builds a
 * MallProduct from a raw record, with amounts as texts and null when the id is no finite number.
 */
export const fetchProducts = endpoint<ProductQuery, ApiResponse<MallProduct[]>>({ method: 'GET', path: '/package/mall/{mall_type}/products' })

// the product detail's ask lives apart, in the start-up code
export { fetchProduct } from './productDetail'

/**
 * Does not extend Paging, so page fields are not declared here; the index signature would still
 * let them through unchecked.
 */
export interface CategoryQuery {
  mall_type: MallType
  include?: string
  parent_id?: Id
  no_tree?: number
  'filter[scopeHasPromotionIn]'?: number
  'filter[scopeHasMallBrands]'?: number
  [key: string]: unknown
}

export const fetchCategories = endpoint<CategoryQuery, ApiResponse<Category[]>>({ method: 'GET', path: '/package/mall/{mall_type}/categories' })

export interface GuessLikeQuery {
  limit?: number
  'filters[is_recommend]'?: number
  [key: string]: unknown
}

/**
 * The path has "default" written in, so the query declares no mall type; one passed as an extra
 * key has no segment to fill.
 */
export const fetchGuessLikeProducts = endpoint<GuessLikeQuery, ApiResponse<MallProduct[]>>({ method: 'GET', path: '/package/mall/default/products/guess_like' })

// Promotions and group buying

export interface PromotionQuery extends Paging {
  /**
   * Fills the {mall_type} segment of fetchMallPromotions. DefaultPromotionQuery has no such field,
   * since its endpoint names "default" in the path.
   */
  mall_type: MallType
  'filter[promotion_type]'?: number
  show_type?: number
  [key: string]: unknown
}

export const fetchMallPromotions = endpoint<PromotionQuery, ApiResponse<Promotion[]>>({ method: 'GET', path: '/package/mall/{mall_type}/promotions' })

export interface DefaultPromotionQuery extends Paging {
  'filter[promotion_type]'?: number
  'filter[scopeInCategory]'?: Id
  'filter[is_recommend]'?: number
  'filter[scopeSearch]'?: string
  [key: string]: unknown
}

export const fetchDefaultPromotions = endpoint<DefaultPromotionQuery, ApiResponse<Promotion[]>>({ method: 'GET', path: '/package/mall/default/promotions' })

/**
 * A product_id of 42 asks for /package/mall/default/products/42/grouping. The answer is typed as a
 * list of groups, whereas fetchProductGroup takes a group_no and gives a single one.
 */
export const fetchProductGrouping = endpoint<{ product_id: Id; [key: string]: unknown }, ApiResponse<PintuanGroup[]>>({ method: 'GET', path: '/package/mall/default/products/{product_id}/grouping' })

export const fetchProductGroup = endpoint<{ group_no: Id; [key: string]: unknown }, ApiResponse<PintuanGroup>>({ method: 'GET', path: '/package/mall/default/products/group/{group_no}' })

// Brands

export interface BrandQuery extends Paging {
  'filter[scopeMallCategory]'?: Id
  [key: string]: unknown
}

export const fetchBrands = endpoint<BrandQuery, ApiResponse<Brand[]>>({ method: 'GET', path: '/package/mall/default/brands' })

export const fetchBrand = endpoint<{ id: Id; [key: string]: unknown }, ApiResponse<Brand>>({ method: 'GET', path: '/package/mall/default/brands/{id}' })

/**
 * A plainEndpoint has no request type, just the answer's. The rows are typed as Category, as in
 * fetchCategories, but come from a path outside /package/mall.
 */
export const fetchBrandCategories = plainEndpoint<ApiResponse<Category[]>>({ method: 'GET', path: '/package/category_new/brand/categories' })

// Banners and entries

export interface SliderCodeQuery {
  /** One position code or a comma list. */
  position_code: string
  product_category_id?: Id
  [key: string]: unknown
}

/**
 * Typed as SlidersByCode because position_code may name several positions at once; the lookup by
 * position id gives a flat Slider[], so the two answers cannot be swapped.
 */
export const fetchSlidersByPositionCodes = endpoint<SliderCodeQuery, ApiResponse<SlidersByCode>>({ method: 'GET', path: '/package/sliders/list' })

/**
 * The placeholder sits in the query string, not in a path segment: position_id 7 gives
 * ?include=extra&position_id=7. The include is part of the path, so callers do not pass it.
 */
export const fetchSlidersByPositionId = endpoint<{ position_id: Id; [key: string]: unknown }, ApiResponse<Slider[]>>({ method: 'GET', path: '/package/sliders?include=extra&position_id={position_id}' })

export const fetchPageApplications = plainEndpoint<ApiResponse<NavEntry[]>>({ method: 'GET', path: '/package/pages/application' })

/** The body itself is the list of groups. */
export const fetchApps = plainEndpoint<AppGroup[]>({ method: 'GET', path: '/data/apps', listAnswer: true })

/**
 * With the request type alone given, the answer falls back to the default type declared by
 * endpoint, so no shape is promised here.
 */
export const fetchTags = endpoint<Fields>({ method: 'GET', path: '/tags' })

// Reviews

export interface CommentQuery extends Paging {
  object: string
  /**
   * Belongs with `object`, which says what kind of record the id refers to.
   * fetchProductCommentCounts uses the same pair with ObjectType.MallProduct and a product id.
   */
  id: Id
  /**
   * readReview takes the name, the product cover and the line title from the relations user,
   * commented and orderItem, so a card can show them when the answer carries those relations.
   */
  include?: string
  'filter[scopeHaveImage]'?: number
  [key: string]: unknown
}

export const fetchComments = endpoint<CommentQuery, ApiResponse<Comment[]>>({ method: 'GET', path: '/package/comments' })

/** Counts of a product's reviews, all and with pictures; the argument is the bare product id. */
export const fetchProductCommentCounts = idEndpoint<ApiResponse<CommentCounts>>({
  method: 'GET',
  path: `/package/comments/counts?object=${ObjectType.MallProduct}&id={id}&include=haveImage`,
})

export const queryComments = endpoint<Fields>({ method: 'GET', path: '/package/comments/query' })

export interface NewComment {
  comment: string
  object: string
  /**
   * Required, so a review without pictures passes an empty array instead of leaving the key out.
   */
  images: string[]
  rate: Record<string, number>
  id: Id
  flag: Id
  [key: string]: unknown
}

/**
 * Request type, path and loading text are repeated in createCommentQuietly, so a change to one of
 * them belongs in both; `tips` is the one difference.
 */
export const createComment = endpoint<NewComment, ApiResponse<unknown>>({ method: 'POST', path: '/package/comments', loading: '提交中···', tips: '提交成功' })
/** The same review without the request layer's success text, for a screen that says its own. */
export const createCommentQuietly = endpoint<NewComment, ApiResponse<unknown>>({ method: 'POST', path: '/package/comments', loading: '提交中···' })

export interface UserCommentQuery extends Paging {
  /**
   * Optional here but required in CommentQuery, which also demands `object`; this query narrows by
   * kind through filter[commented_type] instead.
   */
  id?: Id
  'filter[commented_type]'?: string
  include?: string
  [key: string]: unknown
}

export const fetchUserComments = endpoint<UserCommentQuery, ApiResponse<Comment[]>>({ method: 'GET', path: '/package/user/comments' })

// Affiliate platforms

export interface AffiliateQuery extends Paging {
  /**
   * May be null as well as absent, so a caller can hand over a value it does not have yet without
   * converting it first.
   */
  relation_id?: string | null
  q?: string
  cat?: Id
  cid?: Id
  /**
   * One query type serves the lists of all three platforms, so the compiler does not tell which of
   * q, cat and cid a given endpoint reads.
   */
  [key: string]: unknown
}

/**
 * Typed as WireRecord, not Category, as are the other two platforms' category lists, so the shop's
 * category fields cannot be assumed on these rows.
 */
export const fetchTbkCategories = plainEndpoint<ApiResponse<WireRecord[]>>({ method: 'GET', path: '/tbk/categories' })

export const fetchTbkIndex = endpoint<AffiliateQuery, ApiResponse<AffiliateList>>({ method: 'GET', path: '/tbk/index' })

export const fetchTbkList = endpoint<AffiliateQuery, ApiResponse<AffiliateList>>({ method: 'GET', path: '/tbk/list' })

/** Posts the tapped item unchanged; the answer's `data.text` is the share text. */
export const createTbkShare = endpoint<AffiliateItem, ApiResponse<{ text: string }>>({ method: 'POST', path: '/tbk/share', loading: '加载中···' })

export const fetchPddCategories = plainEndpoint<ApiResponse<WireRecord[]>>({ method: 'GET', path: '/pdd/categories' })

export const fetchPddList = endpoint<AffiliateQuery, ApiResponse<AffiliateList>>({ method: 'GET', path: '/pdd/list' })

/**
 * Each platform returns its link under another name: app_url here, url from createSuningLink, text
 * from createTbkShare. Code that handles all three has to pick the field by platform.
 */
export const fetchPddLink = endpoint<{ id: Id; search_id?: string; uid?: Id; [key: string]: unknown }, ApiResponse<{ app_url: string }>>({ method: 'GET', path: '/pdd/link' })

export const fetchSuningCategories = plainEndpoint<ApiResponse<WireRecord[]>>({ method: 'GET', path: '/suning/categories' })

/**
 * The Suning calls from here on set a loading text, which the tbk and pdd list calls do not.
 */
export const fetchSuningIndex = endpoint<AffiliateQuery, ApiResponse<AffiliateList>>({ method: 'GET', path: '/suning/index', loading: '请稍等...' })

export const fetchSuningCategoryList = endpoint<AffiliateQuery, ApiResponse<AffiliateList>>({ method: 'GET', path: '/suning/category_list', loading: '请稍等...' })

export const searchSuning = endpoint<AffiliateQuery, ApiResponse<AffiliateList>>({ method: 'GET', path: '/suning/search', loading: '请稍等...' })

/**
 * product_url is required and coupon_url may be left out, so an item without a coupon can still
 * ask for a link.
 */
export const createSuningLink = endpoint<{ product_url: string; coupon_url?: string; uid?: Id; [key: string]: unknown }, ApiResponse<{ url: string }>>({ method: 'POST', path: '/suning/link', loading: '请稍等...' })
