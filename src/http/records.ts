// Wire records as the shop server sends them: field names are the wire's (snake case, with the few
// camel-case exceptions the server uses). Lists give the fields the client reads or sends; the server may send more.

/** A relation asked for with `include` arrives wrapped in a record with one `data` field. */
export interface IncludedRecord<T> {
  data: T
}

export interface Pagination {
  total: number
  count?: number
  per_page?: number
  current_page?: number
  total_pages?: number
}

export interface ResponseMeta {
  pagination?: Pagination
  header?: Record<string, unknown>
  start_time?: string
  end_time?: string
  next_end_time?: string
}

/** The body of every answer. */
export interface ApiResponse<T = unknown> {
  data: T
  meta?: ResponseMeta
  errCode?: number | string
  message?: string
  errors?: Record<string, string[]>
}

export const MALL_TYPES = ['default', 'combo', 'point', 'consume', 'free', 'gift', 'flash', 'level', 'member', 'baodan', 'all'] as const
export type MallType = (typeof MALL_TYPES)[number]
export const CART_KINDS = ['default', 'combo', 'point', 'consume'] as const
export type CartKind = (typeof CART_KINDS)[number]

/** Server class names sent as `object` and filter values. */
export const ObjectType = {
  MallProduct: 'KVR\\Mall\\Models\\MallProduct',
  PageModel: 'KVR\\Page\\PageModel',
  User: 'Modules\\Base\\Entities\\User',
  OrderNotify: 'KVR\\Mall\\Notifications\\OrderNotify',
  InviteOrderNotify: 'Modules\\Base\\Notifications\\InviteOrderNotify',
  InviteOrderUpgradeNotify: 'Modules\\Base\\Notifications\\InviteOrderUpgradeNotify',
  InviteUserMsgNotify: 'Modules\\Base\\Notifications\\InviteUserMsgNotify',
  UserLotteryNotify: 'Modules\\Base\\Notifications\\UserLotteryNotify',
  /** a merchant's shop, as a follow's object */
  Shop: 'KVR\\Shop\\Models\\Shop',
} as const
export type ObjectTypeName = (typeof ObjectType)[keyof typeof ObjectType]

// Users and money

export interface Wallet {
  money: string | number
  point: string | number
  consume_point: string | number
  freeze_point?: string | number
  repurchase_point?: string | number
  reward?: string | number
  grade?: string | number
  gold?: string | number
  qvalue?: string | number
  contribution?: string | number
  frozen?: string | number
  pay_password: boolean
}

export interface UserLevel {
  level: number
  [key: string]: unknown
}

export interface RealNameAuth {
  real_name: string
  no: string
  status: -1 | 0 | 1 | 2
}

export interface Seller {
  user_id: number
  type: 'personal' | 'enterprise' | 'default' | string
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
  withdraw?: string | number
  ext?: { is_can_get_consume_point?: number; user_number?: string; [key: string]: unknown }
  parent?: UserBrief | null
  wallet?: IncludedRecord<Wallet>
  seller?: IncludedRecord<Seller | null>
  apply?: IncludedRecord<{ status: number } | null>
  real_name?: IncludedRecord<RealNameAuth | null>
}

export interface LoginResult {
  access_token: string
  user: IncludedRecord<UserInfo>
}

export interface WalletLog {
  type: string | number
  type_name: string
  created_at: string
  value: string | number
  money?: string | number
  note?: string
}

export interface Withdrawal {
  code: string
  code_name: string
  status: number
  status_name: string
  created_at: string
  money: string | number
  value?: string | number
}

export interface BankCard {
  id: number
  name: string
  number: string
  bank_name: string
  bank_logo?: string
  code?: string
  branch?: string
  phone?: string
  is_default?: number
}

export interface TeamMember {
  avatar: string
  name: string
  show_name2?: string
  phone: string
  level?: number
  level_title?: string
  level_name?: string
  wechat_number?: string
  created_at: string
  contribution_for_parent?: string | number
}

export interface Invitee {
  avatar: string
  show_phone: string
  created_at: string
  combo_consume?: string | number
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
  start: string
  end: string
}

export interface SpecAttrValue {
  id?: number
  name?: string
  value?: string
  [key: string]: unknown
}

export interface SpecAttr {
  id?: number
  name: string
  values?: SpecAttrValue[] | string[]
  [key: string]: unknown
}

/** One combination of a product's specification values, as the cart takes it (`stock_id`). */
export interface ProductStock {
  id: number
  /** attribute name to the chosen value */
  options: Record<string, string>
  price: string | number
  score?: string | number
  stock: number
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
  // detail fields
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

export interface Slider {
  id: number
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

export interface CommentCounts {
  all: number
  haveImage: number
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
  /** The wire spells the "default" kind this way. */
  defatul_count: number
  combo_count: number
  point_count: number
  consume_count: number
}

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
  shop_id: number
  shop_name: string
  products: CartRow[]
}

export type OrderStatus = 'created' | 'paid' | 'group_successed' | 'grouping' | 'shipping' | 'shipped' | 'completed' | 'closed' | 'cancelled'
export type PayMethod = 'wallet' | 'wechat' | 'alipay'

export interface Shipment {
  items: number[]
  info: { name: string }
  express_no: string
  track?: { info?: string; data: { context: string; time: string }[] }
}

export interface RefundInfo {
  id: number
  type: number | string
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

/** One line of an order preview: a cart row or the bought product. */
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

/** One shop of an order preview; `liuyan` is the buyer's note, written on the confirmation screen. */
export interface PreviewShop {
  shop_id: number
  shop_name?: string
  products: PreviewRow[]
  freight: { is_free: boolean; freight: string | number }
  liuyan?: string
}

/** The answer of the order preview: money to pay, points to pay, and the vouchers the order can use. */
export interface OrderPreview {
  shops: PreviewShop[]
  total: string | number
  score: string | number
  use_consume_point: string | number
  use_consume_pay_total: string | number
}

/**
 * The answer of a payment request: `paid` once the money was taken (balance), else what the chosen way needs
 * to go on: WeChat's own payment parameters inside WeChat's browser (`jsapi`), the shell's WeChat Pay record
 * (`wechat`), the signed Alipay order text (`alipay`) or the address of a bank's payment page (`pay_url`).
 */
export interface PaymentAnswer {
  paid?: boolean
  jsapi?: Record<string, string>
  wechat?: Record<string, string | number>
  alipay?: string
  pay_url?: string
}

export interface OrderCount {
  created: number
  paid: number
  shipping: number
  shipped: number
}

export interface AfterSale {
  id: number
  no: string
  type: number | string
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
  /** text or a number, depending on the server */
  code: string | number
  name: string
  children?: AreaNode[]
}

export interface City {
  id: number | string
  name: string
}

export interface UploadedFile {
  id: number
  path: string
}

// Engagement, shops and messages

export interface Coupon {
  name: string
  discount_type: 1 | 2
  discount_value: string | number
  description?: string
}

export interface UserCoupon {
  id?: number
  type: MallType
  shop_id?: number
  used?: number
  created_at?: string
  expire_at?: string
  rule_list_desc?: string[]
  coupon: IncludedRecord<Coupon>
}

export interface GiftCoupon {
  id: number
  day_type: 1 | 2 | 3
  start?: string
  end?: string
  days?: number
  coupon: IncludedRecord<Coupon>
  userCoupon?: unknown
}

export interface Shop {
  id: number
  shop_name: string
  logo: string
  photos?: string[]
  created_at?: string
  followersCount?: number
  followers_count?: number
  new_goods_count?: number
}

export interface LotteryItem {
  id: number
  title: string
  reward_name?: string
  cover: string
}

export interface ShopLottery {
  visit_count: number
  play_count: number
  reward_count: number
  detail: string
  remaining_times: number
  end_at: string
  items: IncludedRecord<LotteryItem[]>
}

export interface LotteryRewardLog {
  qi_count: number
  user: IncludedRecord<UserBrief>
  prize: IncludedRecord<MallProduct>
}

export interface LiveVideo {
  id?: number
  user: IncludedRecord<UserBrief>
  live_title: string
  chatter_total?: number
  play_count?: number
  click_like_count?: number
  videoproducts?: IncludedRecord<MallProduct[]>
}

export interface LiveApply {
  user_id: number
  user: IncludedRecord<UserBrief>
}

export interface AdProject {
  id: number
  ad: IncludedRecord<{ materiel: string; logo: string; title: string; desc: string; target_link: string }>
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

/** The top level of its answer, not under `data`. */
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

/** The server's configuration record, the `data` of fetchConfigs. */
export interface SiteConfig {
  service_js_code: string
  meiqia_key: string
  kf_tel: string
  wechat_appid: string
  withdraw: { min: number | string }
  under_reviewing: number
  return_product_address: string
  mall_score_filter_scope: { label: string; start?: number | string; end?: number | string | null }[]
  /** How many gold coins are worth how many yuan in the special-price zone. */
  point_shop_point?: number | string
  point_shop_money?: number | string
  is_low_invite_senior_reward_to_upgrade?: number
  point2money_rate: number
  exchange_money_to_point_rate: number
  refund_reasons: string[]
  rights_pull_new: { level_1: number | string; level_2: number | string }
  hot_search_key: string[]
  /** Preset amounts of the online recharge, yuan. */
  recharge_select_money?: (number | string)[]
  /** The receiving account of the offline recharge. */
  recharge_bank_info?: { bank_name: string; branch_name: string; name: string; account_no: string } | null
}

/** WeChat's web-share configuration, handed on unchanged. */
export interface WeixinJsApiConfig {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList?: string[]
  [key: string]: unknown
}

// Answers of single endpoints

/** A record whose fields the server chooses and the screen reads as it needs. */
export type WireRecord = Record<string, unknown>

export interface Captcha {
  key: string
  img: string
}

export interface RegisteredUser {
  ext: { user_number: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface FootprintVisit {
  id?: number
  have_footprint: IncludedRecord<MallProduct>
  [key: string]: unknown
}

/** One day of footprints, its visits under `have_footprint.data`. */
export interface FootprintDay {
  date?: string
  have_footprint: IncludedRecord<FootprintVisit[]>
  [key: string]: unknown
}

export interface FavoriteCounts {
  default: number
  combo: number
  consume: number
  point: number
}

export interface AppEntry {
  id: number
  title: string
  img: string
  url: string
}

export interface AppGroup {
  id: number
  title: string
  apps: AppEntry[]
}

/** Lists of the affiliate platforms come under `data.list`. */
export interface AffiliateList {
  list: AffiliateItem[]
  [key: string]: unknown
}

/** From each asked position code to its banners. */
export type SlidersByCode = Record<string, Slider[]>

export interface Industry {
  id: number
  title: string
}

export interface ExpressCompany {
  name: string
  code: string
}

export interface CheckInReward {
  id?: number
  reward: { value: number | string }[]
}

/** A row of the point-release tasks: one per order that granted frozen points; amounts may carry decimals. */
export interface PointReleaseTask {
  order_no: string
  value: number | string
  get_value: number | string
  today_get_value: number | string
}

/** The daily sign-in state: today's check-in, the run of days and the reward of each day of the run. */
export interface CheckInData {
  is_check_in: number | boolean
  continuous_days: number | string
  rewards: { day: number | string; value: number | string }[]
  rule?: string
}

/** A task with a points reward; `status` 0 in progress, 1 reward waiting, 2 reward taken. */
export interface TaskRow {
  id: number
  title: string
  desc?: string
  reward_value: number | string
  progress?: number | string
  target?: number | string
  status: number | string
}

export interface LotteryPrizeData {
  /** The combo types: code to name. */
  ar_combo_type: Record<string, string> | string[]
}

export interface LotteryPeriod {
  qi_count: number
}

export interface ShopLotteryLog {
  reward_name: string
  created_at?: string
  user?: IncludedRecord<UserBrief>
}

export interface DrawResult {
  reward_item_id: number | null
}

export interface CardOrder {
  title: string
  created_at: string
  status: number
  payable_amount: string | number
}

export interface RankedWallet {
  grade: string | number
  user: IncludedRecord<UserBrief>
}

export interface LuxuryCarAward {
  desc: string
  user: IncludedRecord<UserBrief>
}

export interface LevelRights {
  rights_desc: string
}

export interface UserRights {
  level_0: LevelRights
  level_1: LevelRights
  level_2: LevelRights
  level_3: LevelRights
  area_partner: LevelRights
  city_partner: LevelRights
}

export interface VipWelfareImages {
  level_1: string
  level_2: string
}

export interface TeamData {
  descendant_count: number
  children_count: number
}

export interface AlipayAccount {
  name: string
  phone: string
  number: string
}
