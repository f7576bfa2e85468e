// The stand-in's own description of what the shop's server sends: the records of the wire and the answers
// that docs/server-answers.md gives for the endpoints whose fields the client chose. Written from those, not
// from the client's types, so that a wrong field name on one side shows on the other (the answer tests of
// answers.test.ts). Field names are the wire's: snake case, with the server's few camel-case names.

/** A relation asked for with `include` arrives wrapped in a record with one `data` field. */
export interface IncludedRecord<T> {
  data: T
}

/** The record of a relation, unwrapped; a bare record stays as it is, anything else reads as empty. */
export function included(value: unknown): Record<string, unknown> {
  const r = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const inner = r.data
  return inner !== null && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Record<string, unknown>) : r
}

export const MALL_TYPES = ['default', 'combo', 'point', 'consume', 'free', 'gift', 'flash', 'level', 'member', 'baodan', 'all'] as const
export type MallType = (typeof MALL_TYPES)[number]
/** The four kinds of cart. */
export const CART_KINDS = ['default', 'combo', 'point', 'consume'] as const
export type CartKind = (typeof CART_KINDS)[number]

/** The server's class names, sent as `object` and as filter values. */
export const ObjectType = {
  MallProduct: 'KVR\\Mall\\Models\\MallProduct',
  PageModel: 'KVR\\Page\\PageModel',
  User: 'Modules\\Base\\Entities\\User',
  OrderNotify: 'KVR\\Mall\\Notifications\\OrderNotify',
  InviteOrderNotify: 'Modules\\Base\\Notifications\\InviteOrderNotify',
  InviteOrderUpgradeNotify: 'Modules\\Base\\Notifications\\InviteOrderUpgradeNotify',
  InviteUserMsgNotify: 'Modules\\Base\\Notifications\\InviteUserMsgNotify',
  UserLotteryNotify: 'Modules\\Base\\Notifications\\UserLotteryNotify',
  /** a merchant's shop as the object of a follow */
  Shop: 'KVR\\Shop\\Models\\Shop',
} as const

/** The three draw games of a shop, by their route names. */
export type GameKind = 'jiu_gong_ge' | 'da_zhuan_pan' | 'za_jin_dan'

// Users and money

export interface Wallet {
  /** balance, yuan */
  money: string | number
  point: string | number
  /** consumption vouchers */
  consume_point: string | number
  freeze_point?: string | number
  repurchase_point?: string | number
  reward?: string | number
  grade?: string | number
  gold?: string | number
  qvalue?: string | number
  contribution?: string | number
  frozen?: string | number
  /** true once a payment password is set */
  pay_password: boolean
}

export interface UserLevel {
  /** 0 to 4 the member levels, 5 a service centre */
  level: number
  [key: string]: unknown
}

export interface RealNameAuth {
  real_name: string
  no: string
  /** -1 none, 0 under review, 1 passed, 2 refused */
  status: -1 | 0 | 1 | 2
}

export interface Seller {
  user_id: number
  type: 'personal' | 'enterprise' | 'default' | string
  /** 1 pending, 2 approved, 3 refused, 4 disabled */
  status: number
  industry?: string
  ext?: { service_code?: string }
}

export interface UserBrief {
  id: number
  name: string
  phone: string
  avatar: string
  hidden_name?: string
  show_phone?: string
  level_name?: string
  isFollowed?: boolean
  followersCount?: number
  followingsCount?: number
}

export interface UserInfo {
  id: number
  /** the invite code */
  code: string
  phone: string
  name: string
  avatar: string
  sex?: number | string
  level?: UserLevel | number
  level_title?: string
  star_level?: number
  is_area_partner?: number
  is_city_partner?: number
  is_member?: number
  member_expires_at?: string | null
  is_wait_release_point?: number
  win_count?: number
  tbk_id?: string | null
  /** the total withdrawn */
  withdraw?: string | number
  ext?: { is_can_get_consume_point?: number; user_number?: string; [key: string]: unknown }
  /** the upline, unwrapped */
  parent?: UserBrief | null
  wallet?: IncludedRecord<Wallet>
  seller?: IncludedRecord<Seller | null>
  apply?: IncludedRecord<{ status: number } | null>
  real_name?: IncludedRecord<RealNameAuth | null>
}

// Catalogue and content

export interface Promotion {
  id?: number
  product_id: number
  product_name: string
  price: string | number
  origin_info: { cover: string; price: string | number; market_price: string | number }
  order_num?: number
  buy_num?: number
  qty?: number
  option?: unknown
  /** date and time texts */
  start: string
  end: string
}

export interface SpecAttrValue {
  id?: number
  name?: string
  value?: string
  [key: string]: unknown
}

/** A specification attribute of a product and its values. */
export interface SpecAttr {
  id?: number
  name: string
  values?: SpecAttrValue[] | string[]
  [key: string]: unknown
}

/** One combination of specification values, its price and stock (the cart's `stock_id`). */
export interface ProductStock {
  id: number
  options: Record<string, string>
  price: string | number
  score?: string | number
  stock: number
}

export interface Category {
  id: number
  title: string
  icon?: string
  is_recommend?: number
  parent_id?: number
  children?: IncludedRecord<Category[]>
}

export interface Brand {
  id: number
  name: string
  logo: string
  description?: string
  ext?: { imgs?: string[]; brand_page_background?: string }
  category?: IncludedRecord<Category>
}

export interface MallProduct {
  id: number
  type: MallType
  title: string
  cover: string
  price: string | number
  market_price?: string | number
  score?: string | number
  consume_point?: string | number
  return_point?: string | number
  sales_count?: number
  ext?: { discount?: string | number; [key: string]: unknown }
  flag1?: number
  // the detail's fields
  video?: string | null
  images?: string[]
  content?: string
  parameter?: Record<string, string>
  isFavorited?: boolean
  comment_count?: number
  comment_average_score?: string | number
  attrs?: IncludedRecord<SpecAttr[]>
  promotion?: IncludedRecord<Promotion | null>
  stocks?: IncludedRecord<ProductStock[]>
  brand?: IncludedRecord<Brand>
  category?: IncludedRecord<Category>
  shop_id?: number
  [key: string]: unknown
}

export interface Slider {
  id: number
  /** the picture */
  path: string
  click_event_type: string
  click_event_value: string
  slug?: string
  is_recommend?: number
  title?: string
  extra?: unknown
}

export interface NavEntry {
  img: string
  title: string
  slug: string
}

export interface AffiliateCategory {
  cid: string | number
  name: string
}

export interface AffiliateItem {
  id: string | number
  search_id?: string
  cover: string
  title: string
  price: string | number
  real_price?: string | number
  coupon_amount?: string | number
  commission?: string | number
  app_url?: string
  product_url?: string
  coupon_url?: string
}

export interface Comment {
  id: number
  user?: IncludedRecord<UserBrief>
  score: number
  comment: string
  images?: string[]
  created_at: string
  commented?: IncludedRecord<MallProduct>
  orderItem?: IncludedRecord<OrderItem>
}

export interface PageModel {
  id: number
  title: string
  author?: string
  created_at?: string
  click?: number
  img?: string
  introduce?: string
  video_url?: string
  content?: string
  isliked?: boolean
  likerscount?: number
  isfavorited?: boolean
  favoritescount?: number
  ext?: { img: string; name: string; description: string; url: string }[]
}

// Cart, orders and addresses

export interface CartCount {
  total_count: number
  /** the "default" kind, spelled so on the wire */
  defatul_count: number
  combo_count: number
  point_count: number
  consume_count: number
}

/** Specification name to the chosen value. */
export type SpecOptions = Record<string, string>

export interface CartRow {
  rowId: string
  id: number
  cover: string
  name: string
  options: SpecOptions
  price: string | number
  score?: string | number
  qty: number
  ext: { is_flash_sale?: number | boolean; buy_limit?: number; stock?: number }
}

export interface CartShop {
  /** 0 for the platform's own goods */
  shop_id: number
  shop_name: string
  products: CartRow[]
}

export type OrderStatus = 'created' | 'paid' | 'group_successed' | 'grouping' | 'shipping' | 'shipped' | 'completed' | 'closed' | 'cancelled'
export type PayMethod = 'wallet' | 'wechat' | 'alipay'

export interface Shipment {
  /** order item ids */
  items: number[]
  info: { name: string }
  express_no: string
  track?: { info?: string; data: { context: string; time: string }[] }
}

export interface RefundInfo {
  id: number
  type: number | string
  /** 0 applied, -1 refused, -2 shipment reminder offered */
  status: number
}

export interface OrderItem {
  id: number
  product_id: number
  sku_id?: number
  title: string
  price: string | number
  score?: string | number
  qty: number
  type?: MallType
  options?: SpecOptions
  is_refund?: number
  /** set once reviewed */
  comment?: unknown
  is_win?: number
  virtual_count?: number
  afterSalesCount?: number
  product?: IncludedRecord<MallProduct>
}

export interface PintuanGroup {
  id: number
  group_no: string
  group_count: number
  current_count: number
  status: number
  expired_at: string
  followers?: IncludedRecord<{ is_owner: number; user: IncludedRecord<UserBrief> }[]>
}

export interface Address {
  id: number
  name: string
  mobile: string
  /** the area as text */
  area: string
  detail: string
  is_default: 0 | 1
  [key: string]: unknown
}

export interface Order {
  id: number
  no: string
  type: MallType
  status: OrderStatus
  status_msg?: string
  shop_id: number
  shop?: { shop_name: string }
  created_at: string
  paid_at?: string | null
  close_at?: string | null
  count?: number
  total: string | number
  score?: string | number
  pay_total?: string | number
  pay_name?: PayMethod | null
  promotion_id?: number | null
  lottery_status?: number
  virtual_count?: number
  address?: IncludedRecord<Address>
  items?: IncludedRecord<OrderItem[]>
  shipments?: IncludedRecord<Shipment[]>
  refundInfo?: IncludedRecord<RefundInfo | null>
  group?: IncludedRecord<PintuanGroup | null>
}

/** A line of the order preview: a cart row or the product bought at once. */
export interface PreviewRow {
  rowId?: string
  id?: number
  cover: string
  name: string
  options?: SpecOptions
  price: string | number
  score?: string | number
  qty: number
}

/** A shop of the order preview; `liuyan` is the buyer's note. */
export interface PreviewShop {
  shop_id: number
  shop_name?: string
  products: PreviewRow[]
  freight: { is_free: boolean; freight: string | number }
  liuyan?: string
}

/** The `data` of the order preview. */
export interface OrderPreview {
  shops: PreviewShop[]
  /** money to pay, yuan */
  total: string | number
  /** points to pay */
  score: string | number
  /** vouchers the order can use, and the money left to pay with them */
  use_consume_point: string | number
  use_consume_pay_total: string | number
}

/**
 * The `data` of a payment request: `paid` true once a balance payment took the money (false: refused), or
 * what the chosen way needs: `jsapi` (inside WeChat's browser), `wechat` (the app's WeChat Pay), `alipay`
 * (the signed order text) or `pay_url` (a bank's payment page).
 */
export interface PaymentAnswer {
  paid?: boolean
  jsapi?: Record<string, string>
  wechat?: Record<string, string | number>
  alipay?: string
  pay_url?: string
}

export interface AfterSale {
  id: number
  no: string
  type: number | string
  /** 0 pending and cancellable; 2 with `refund_type` 1: the goods go back */
  status: number
  status_msg?: string
  refund_type?: number
  service_type_msg?: string
  product?: IncludedRecord<MallProduct>
  item?: IncludedRecord<OrderItem>
  order?: IncludedRecord<Order>
  options?: SpecOptions
  qty?: number
}

export interface AreaNode {
  id: number | string
  code: string | number
  name: string
  /** provinces hold cities, cities hold counties */
  children?: AreaNode[]
}

export interface ExpressCompany {
  name: string
  code: string
}

// Engagement, shops and messages

export interface Coupon {
  name: string
  /** 1 an amount in yuan, 2 a rate given as a fraction */
  discount_type: 1 | 2
  discount_value: string | number
  description?: string
}

export interface UserCoupon {
  id?: number
  /** the zone where it applies */
  type: MallType
  shop_id?: number
  used?: number
  created_at?: string
  expire_at?: string
  rule_list_desc?: string[]
  coupon: IncludedRecord<Coupon>
}

export interface Shop {
  id: number
  shop_name: string
  logo: string
  photos?: string[]
  created_at?: string
  followersCount?: number
  /** the followed-shops list's spelling */
  followers_count?: number
  new_goods_count?: number
}

export interface Notification {
  id: string | number
  created_at: string
  read_at: string | null
  data: { subject?: string; content?: string; img?: string; user_type?: string; id?: number; order_type?: MallType }
}

export interface NotificationGroupStats {
  last_created_at: string | null
  unread_count: number
}

/** At the top level of its answer, not under `data`. */
export interface NotificationStats {
  unread_count: number
  system: NotificationGroupStats
  order: NotificationGroupStats
  invite_order: NotificationGroupStats
}

export interface Announcement {
  id: number
  title: string
  created_at: string
  content: string
  is_read: number | boolean
}

export interface LevelRights {
  rights_desc: string
}

/** The rights text of each level. */
export interface UserRights {
  level_0: LevelRights
  level_1: LevelRights
  level_2: LevelRights
  level_3: LevelRights
  area_partner: LevelRights
  city_partner: LevelRights
}

/** The `data` of the configuration answer. */
export interface SiteConfig {
  service_js_code: string
  meiqia_key: string
  kf_tel: string
  wechat_appid: string
  /** the smallest withdrawal, yuan */
  withdraw: { min: number | string }
  under_reviewing: number
  return_product_address: string
  mall_score_filter_scope: { label: string; start?: number | string; end?: number | string | null }[]
  /** gold coins worth `point_shop_money` yuan in the special-price zone (the client's own key) */
  point_shop_point?: number | string
  point_shop_money?: number | string
  is_low_invite_senior_reward_to_upgrade?: number
  point2money_rate: number
  exchange_money_to_point_rate: number
  refund_reasons: string[]
  rights_pull_new: { level_1: number | string; level_2: number | string }
  hot_search_key: string[]
  /** the online recharge's preset amounts, yuan (the client's own key) */
  recharge_select_money?: (number | string)[]
  /** the offline recharge's receiving account (the client's own key) */
  recharge_bank_info?: { bank_name: string; branch_name: string; name: string; account_no: string } | null
}

/** WeChat's web-share configuration, the body itself. */
export interface WeixinJsApiConfig {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList?: string[]
  [key: string]: unknown
}
