// Engagement endpoints: check-in and its advertising video, point-release tasks, tasks, the platform's prize
// draw, the shops' draw games and coupons; live streaming; merchants, their orders and shipment.
import { endpoint, optionalEndpoint, plainEndpoint, type Id, type Paging } from './endpoint'
import type {
  AdProject,
  ApiResponse,
  CheckInData,
  CheckInReward,
  DrawResult,
  GiftCoupon,
  IncludedRecord,
  Industry,
  LiveApply,
  LiveVideo,
  LotteryPeriod,
  LotteryPrizeData,
  LotteryRewardLog,
  Order,
  Seller,
  Shop,
  ShopLottery,
  ShopLotteryLog,
  PointReleaseTask,
  TaskRow,
  UserCoupon,
} from './records'

// Check-in, advertising video and tasks

export const submitCheckIn = plainEndpoint<ApiResponse<CheckInReward>>({ method: 'POST', path: '/user/check_in' })

export const fetchCheckInData = plainEndpoint<ApiResponse<CheckInData>>({ method: 'GET', path: '/user/check_in/data' })

export const fetchRandomAdProject = endpoint<{ include?: string }, ApiResponse<AdProject>>({ method: 'GET', path: '/serviceprovider/ad_project_random' })

/**
 * All three fields are required and there is no index signature, so a misspelled or extra key in
 * an object literal is a compile error here, unlike in most query types below.
 */
export interface AdClickReport {
  /** The ad project. */
  id: Id
  /** Milliseconds since 1970 when the video was fetched. */
  time: number
  /**
   * Sent exactly as the caller passes it; nothing in this module computes it.
   */
  sign: string
}

export const reportAdClick = endpoint<AdClickReport>({ method: 'PUT', path: '/user/click_ad' })

export const fetchPointReleaseTasks = endpoint<Paging & { is_get_today_get_value?: number }, ApiResponse<PointReleaseTask[]>>({ method: 'GET', path: '/point_release_tasks' })

/**
 * Takes no fields, yet as a POST it still sends an empty object as its body.
 */
export const submitReleaseCheckIn = plainEndpoint<ApiResponse<CheckInReward>>({ method: 'POST', path: '/user/release_check_in' })

export const fetchTasks = optionalEndpoint<Paging, ApiResponse<TaskRow[]>>({ method: 'GET', path: '/tasks', loading: '请稍等...' })

export const claimTaskReward = endpoint<{ id: Id }, ApiResponse<CheckInReward>>({ method: 'PUT', path: '/tasks/{id}/reward' })

// Prize draw of the platform

export const fetchLotteryPrizeData = plainEndpoint<ApiResponse<LotteryPrizeData>>({ method: 'GET', path: '/lottery_prize/data' })

export const fetchLotteryQiCounts = endpoint<{ is_last_qi?: number; per_page?: number }, ApiResponse<LotteryPeriod[]>>({ method: 'GET', path: '/lottery/qi_counts' })

export interface RewardLogQuery extends Paging {
  include?: string
  'filter[combo_type]'?: number
  is_last_qi?: number
  'filter[qi_count]'?: number
}

export const fetchLotteryRewardLogs = endpoint<RewardLogQuery, ApiResponse<LotteryRewardLog[]>>({ method: 'GET', path: '/lottery/all_reward_logs' })

export const fetchMyLotteryRewardLogs = endpoint<Paging & { include?: string }, ApiResponse<LotteryRewardLog[]>>({ method: 'GET', path: '/lottery/all_my_reward_logs' })

// Shop draw games: `shopId` and `id` fill the path and travel in the query or body as well

export interface ShopGame {
  shopId: Id
  id: Id
}

/** A shop's current draw: its game (`type`) and id; none is null. */
export interface CurrentDraw {
  id: number
  type: string
}

export const fetchShopCurrentLottery = endpoint<{ shopId: Id }, ApiResponse<CurrentDraw | null>>({ method: 'GET', path: '/shop/{shopId}/lottery/current' })

/**
 * The prizes come as an included relation, so their list is at data.items.data, not data.items.
 */
export const fetchShopLottery = endpoint<ShopGame & { include?: string; api_data_modify_key?: string; item_count?: number }, ApiResponse<ShopLottery>>({ method: 'GET', path: '/shop/{shopId}/lottery/{id}' })

export const fetchShopLotteryLogs = endpoint<ShopGame & { per_page?: number; include?: string }, ApiResponse<ShopLotteryLog[]>>({ method: 'GET', path: '/shop/{shopId}/lottery/{id}/logs' })

export const fetchShopLotteryMyRewards = endpoint<ShopGame, ApiResponse<ShopLotteryLog[]>>({ method: 'GET', path: '/shop/{shopId}/lottery/{id}/my_rewards' })

/** Uses one of the user's chances; `data.reward_item_id` null or 0 means no prize. */
export const drawShopLottery = endpoint<ShopGame, ApiResponse<DrawResult>>({ method: 'POST', path: '/shop/{shopId}/lottery/{id}/pickup' })

// Coupons

export interface UserCouponQuery extends Paging {
  type: string
  include?: string
  'filter[scopeAvailable]'?: number
  'filter[scopeUsed]'?: number
  'filter[scopeExpired]'?: number
}

export const fetchUserCoupons = endpoint<UserCouponQuery, ApiResponse<UserCoupon[]>>({ method: 'GET', path: '/package/mall/{type}/user/coupons' })

export const fetchNewbieCoupons = endpoint<{ include?: string }, ApiResponse<GiftCoupon[]>>({ method: 'GET', path: '/package/mall/default/coupons/group/newbie_coupon/items', loading: '请稍后...' })

/** `id` is an entry of the pack, or "all" for every coupon of it. */
export const claimNewbieCoupon = endpoint<{ id: Id }>({ method: 'POST', path: '/package/mall/default/coupons/group/newbie_coupon/items/{id}' })

// Live streaming

export interface LiveVideoQuery extends Paging {
  include?: string
  live_type?: number
  'filter[live_video_cate_id]'?: Id
  liver_user_id?: Id
  'filter[title]'?: string
}

export const fetchLiveVideos = endpoint<LiveVideoQuery, ApiResponse<LiveVideo[]>>({ method: 'GET', path: '/live/video' })

/** The anchor stands at the top level of the answer under `live_apply`; its `data` is not read. */
export const fetchLiveApply = endpoint<{ user_id: Id; include?: string }, Omit<ApiResponse, 'data'> & { live_apply: LiveApply }>({ method: 'GET', path: '/live/apply' })

export const fetchLiveApplyLists = endpoint<Paging & { include?: string; 'user.name'?: string }, ApiResponse<LiveApply[]>>({ method: 'GET', path: '/live/apply/lists' })

/** The chat room's ticket: the token to join with and the room, when the server names another. */
export interface ChatterTicket {
  token: string
  room_id?: string
}

export const fetchLiveChatter = endpoint<{ live_video_id: Id }, ApiResponse<ChatterTicket>>({ method: 'GET', path: '/live/chatter' })

/** A room with its stream (live: `live_status` 1 and `play_url`; else `replay_url`) and its chat room. */
export interface LiveRoomAnswer extends LiveVideo {
  cover?: string
  live_status?: number
  play_url?: string
  replay_url?: string
  room?: IncludedRecord<{ room_id: string }>
}

export const fetchLiveVideoInfos = endpoint<{ id: Id; include?: string }, ApiResponse<LiveRoomAnswer>>({ method: 'GET', path: '/live/video/infos' })

export interface LiveGift {
  id: number
  /** a stored path */
  thumb: string
  gift_name: string
  /** coins */
  price: number | string
}

export const fetchLiveGifts = endpoint<{ live_video_id: Id }, ApiResponse<LiveGift[]>>({ method: 'GET', path: '/live/gift' })

/** The order a gift or a tip became, paid through the gift route; a tip's also says the coins it buys. */
export interface GiftOrder {
  no: string
  coins?: number | string
}

export const sendLiveReward = endpoint<{ live_video_id: Id; gift_id: Id; number: number }, ApiResponse<GiftOrder>>({ method: 'POST', path: '/live/reward' })

export const updateLiveVideo = endpoint<{ id: Id; click_like_count: number }>({ method: 'PUT', path: '/live/video' })

export const sendTip = endpoint<{ live_video_id: Id; money: string }, ApiResponse<GiftOrder>>({ method: 'POST', path: '/package/tips' })

// Merchants

/** `id`: a merchant's user id or a shop id; `data.ext.service_code` is the shop's customer-service code. */
export const fetchSeller = endpoint<{ id: Id }, ApiResponse<Seller>>({ method: 'GET', path: '/sellers/{id}' })

/** The shops near the user; empty choices are left out, the radius always goes. */
export interface SellerQuery extends Paging {
  km: number
  'filter[shop_name]'?: string
  'filter[city_id]'?: Id
  'filter[industry_id]'?: number
  'filter[area_id]'?: number
  /** tag ids joined by "," */
  'filter[tags]'?: string
  /** price bands joined by "," */
  search_price?: string
  lng?: number
  lat?: number
}

/** A shop of the nearby list: its distance in metres, its offers and its area. */
export interface NearbyShop extends Shop {
  distance?: number | string
  onsale_arr?: string[]
  area?: string[]
  address?: string
}

export const fetchSellers = endpoint<SellerQuery, ApiResponse<NearbyShop[]>>({ method: 'GET', path: '/sellers' })

/** The merchant application as the form sends it: an enterprise with its licence and numbers, or a person. */
export type SellerApplication =
  | {
      name: string
      /** the licence photo's uploaded path */
      credentials: [string]
      /** the ID card's front and back */
      id_cards: [string, string]
      type: 'enterprise'
      ext: { id_cards_number: string; credential_number: string }
    }
  | { name: string; id_cards: [string, string]; type: 'personal' }

/**
 * `loading` is the text for the time the request runs and `tips` the success message; this is the
 * one endpoint here that sets tips.
 */
export const createSeller = endpoint<SellerApplication>({ method: 'POST', path: '/sellers', loading: '提交中···', tips: '提交成功' })

export const updateSeller = endpoint<{ shop_name: string }>({ method: 'PUT', path: '/sellers' })

/** The shop's counters by name (orders today, this week, paid, refunded, goods on sale...). */
export type SellerCounters = Record<string, number | string>

export const fetchSellersData = plainEndpoint<ApiResponse<SellerCounters>>({ method: 'GET', path: '/sellers_data', loading: '请稍等...' })

export const fetchIndustries = plainEndpoint<ApiResponse<Industry[]>>({ method: 'GET', path: '/indust' })

export const fetchIndustryCategories = plainEndpoint<ApiResponse<Industry[]>>({ method: 'GET', path: '/package/category_new/indust/categories' })

export interface ShopOrderQuery extends Paging {
  mall_type?: string
  include?: string
  'filter[status]'?: string
  is_refund?: number
}

/**
 * Relations such as items or shipments are optional on Order and wrapped in `data`, so read them
 * as order.items?.data.
 */
export const fetchShopOrders = endpoint<ShopOrderQuery, ApiResponse<Order[]>>({ method: 'GET', path: '/shop/order' })

/** Ships an order of the user's own shop; the remark is always the mobile one. */
export const updateShopShipment = endpoint<{ order_id: Id; express_code: string; express_no: string; shop_remark?: string }>({
  method: 'PUT',
  path: '/shop/update_shipment',
  adds: { shop_remark: '手机移动端发货' },
})

/** `image`: the uploaded path of the application's picture. */
export const applyServiceCenter = endpoint<{ image: string }>({ method: 'POST', path: '/user/service_center_apply' })
