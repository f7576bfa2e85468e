// Wallet endpoints: balances, logs, exchange, transfer, withdrawal, recharge and bank cards; membership
// (levels, rights, VIP applications, card orders, the points ranking); the user's team and upline node.
// Also the two picture addresses loaded without a request: the QR code of a text and a user's invitation card.
import { endpoint, optionalEndpoint, plainEndpoint, type Fields, type Id, type Paging } from './endpoint'
import { apiOrigin } from './request'
import type {
  AlipayAccount,
  ApiResponse,
  BankCard,
  CardOrder,
  Invitee,
  LuxuryCarAward,
  Order,
  RankedWallet,
  TeamData,
  TeamMember,
  UserBrief,
  UserRights,
  VipWelfareImages,
  Wallet,
  WalletLog,
  Withdrawal,
} from './records'

// Wallet and balances

export const fetchWallet = plainEndpoint<ApiResponse<Wallet>>({ method: 'GET', path: '/package/wallet' })

export interface WalletLogQuery extends Paging {
  money_type?: string
  type?: string
  wallet_type?: string
  mall_type?: string
  /** Two dates joined by ":::". */
  'filter[created_at]'?: string
}

export const fetchWalletLog = endpoint<WalletLogQuery, ApiResponse<WalletLog[]>>({ method: 'GET', path: '/package/wallet/log' })

/** The points wallet's sums as the server writes them. */
export interface WalletSumAnswer {
  money: string | number
  qvalue?: string | number
  red_packet?: string | number
}

export const fetchWalletSum = plainEndpoint<ApiResponse<WalletSumAnswer>>({ method: 'GET', path: '/package/wallet/sum' })

export interface WalletExchange {
  pay_password: string
  from: string
  to: string
  total: number | string
}

export const exchangeWallet = endpoint<WalletExchange>({ method: 'PUT', path: '/package/wallet/exchange', loading: '转换中···', tips: '转换成功' })

export interface WalletTransfer {
  pay_password: string
  type: string
  /** The receiver's phone. */
  to: string
  to_type: string
  total: number | string
}

export const transferWallet = endpoint<WalletTransfer>({ method: 'PUT', path: '/package/wallet/transfer' })

export const searchUserByPhone = endpoint<{ phone: string }, ApiResponse<UserBrief>>({ method: 'GET', path: '/base/user_search/{phone}' })

/** `discount_amount` stands at the top level of the answer; its `data` is not read. */
export const fetchCouponExpireTip = plainEndpoint<Omit<ApiResponse, 'data'> & { discount_amount: number | string }>({ method: 'GET', path: '/data/coupon_expire_tip' })

export const fetchRegisterConsumePoint = plainEndpoint<ApiResponse<{ ext: { register_give_consume_point: number | string } }>>({ method: 'GET', path: '/data/get_reg_consume_point' })

export interface RechargeOrderRequest {
  /** yuan */
  money: number
  pay_type: 'wechat' | 'alipay'
}

export const createRechargeOrder = endpoint<RechargeOrderRequest, ApiResponse<{ order_no: string; money?: number | string }>>({ method: 'POST', path: '/package/pay/gadget/user/create_recharge_order', loading: '请稍等···' })

/** A bank-transfer recharge: the amount and the stored paths of the transfer vouchers. */
export const createOfflineRecharge = endpoint<{ money: number; voucher: string[] }>({ method: 'POST', path: '/package/user/offline_recharge', loading: '提交中···', tips: '提交成功' })

// Withdrawal and bank cards

export interface WithdrawalRequest {
  money: number
  pay_password: string
  type: string
  card_id?: Id
  account_type?: string
  name?: string
  phone?: string
  number?: string
}

export const createWithdrawal = endpoint<WithdrawalRequest>({ method: 'POST', path: '/package/user/withdraw', loading: '提现中···', tips: '提现成功' })

export const fetchWithdrawals = endpoint<Paging, ApiResponse<Withdrawal[]>>({ method: 'GET', path: '/package/user/withdraw' })

export const fetchLatestAlipayAccount = plainEndpoint<ApiResponse<AlipayAccount>>({ method: 'GET', path: '/package/user/latest_alipay_account' })

export const fetchBankCards = optionalEndpoint<Paging, ApiResponse<BankCard[]>>({ method: 'GET', path: '/package/user/card' })

export const fetchDefaultBankCard = plainEndpoint<ApiResponse<BankCard>>({ method: 'GET', path: '/package/user/card/default' })

export interface NewBankCard {
  /** The card holder. */
  name: string
  number: string
  branch: string
  phone: string
  imgCode: string
  code: string
  /** Sent as true or false when adding. */
  is_default: boolean | number
  /** The bank's name as typed. */
  bank_name?: string
}

export const addBankCard = endpoint<NewBankCard>({ method: 'POST', path: '/package/user/card', loading: '添加中···', tips: '添加成功' })

export interface BankCardUpdate {
  card: Id
  name: string
  number: string
  branch: string
  phone: string
  /** 1 or 0. */
  is_default: number
  bank_name?: string
}

/** The fields travel in the query of the PUT, not its body. */
export const updateBankCard = endpoint<BankCardUpdate>({ method: 'PUT', path: '/package/user/card/{card}', loading: '设置中···', tips: '设置成功', sends: 'params' })

export const deleteBankCard = endpoint<{ card: Id }>({ method: 'DELETE', path: '/package/user/card/{card}', loading: '删除中···', tips: '删除成功', sends: 'nothing' })

// Membership

export const fetchUserRights = plainEndpoint<ApiResponse<UserRights>>({ method: 'GET', path: '/data/user_rights' })

export const fetchVipWelfareImages = plainEndpoint<ApiResponse<VipWelfareImages>>({ method: 'GET', path: '/membership_application/get_vip_welfare_img' })

/** The shopkeeper upgrade's instructions (rich text above and below the account) and the WeChat account to add. */
export interface SuperVipData {
  name: string
  rule: { top?: { content: string }; bottom?: { content: string } }
}

export const fetchSuperVipData = plainEndpoint<ApiResponse<SuperVipData>>({ method: 'GET', path: '/membership_application/get_super_vip_data' })

/** The user's shopkeeper application: status 0 under review, -1 refused, 1 passed; none before the first. */
export interface MembershipApplication {
  status: number
  img1: string
  img2: string
  feedback?: string
}

export const fetchMembershipApplication = plainEndpoint<ApiResponse<MembershipApplication | null>>({ method: 'GET', path: '/membership_application' })

export const createMembershipApplication = endpoint<{ img1: string; img2: string }>({ method: 'POST', path: '/membership_application/create', loading: '提交中···', tips: '已提交申请' })

export const fetchCardOrderId = plainEndpoint<ApiResponse<{ order_no: string }>>({ method: 'GET', path: '/data/get_card_order_id' })

export const fetchCardOrderList = endpoint<Paging & { sort?: string }, ApiResponse<CardOrder[]>>({ method: 'GET', path: '/data/card_order_list' })

export const fetchWalletRanking = endpoint<Paging & { include?: string; sort?: string }, ApiResponse<RankedWallet[]>>({ method: 'GET', path: '/wallet' })

/** The prize pool `yuedu_reward`, at the top level of the answer or inside its data. */
export interface PrizePool {
  yuedu_reward?: number | string
}

export const fetchWalletData = plainEndpoint<ApiResponse<PrizePool | null> & PrizePool>({ method: 'GET', path: '/wallet/data' })

export const fetchUserLuxuryCars = endpoint<Paging & { include?: string }, ApiResponse<LuxuryCarAward[]>>({ method: 'GET', path: '/user_luxury_car' })

export const submitSettlementReward = optionalEndpoint<Fields>({ method: 'POST', path: '/data/settlement_reward' })

// Team

export interface InviteQuery extends Paging {
  sort?: string
  is_combo_consume?: number
  is_get_descendant_count?: number
}

export const fetchUserInvites = endpoint<InviteQuery, ApiResponse<Invitee[]>>({ method: 'GET', path: '/base/user/invites' })

export const fetchUserChildren = endpoint<Paging & { level?: number }, ApiResponse<TeamMember[]>>({ method: 'GET', path: '/package/user/children?extra_include=contribution_for_parent' })

export const fetchTeamData = plainEndpoint<ApiResponse<TeamData>>({ method: 'GET', path: '/user/data/team_data' })

export const fetchDescendantsOfLevel = endpoint<Paging & { 'filter[level]': number; is_all_type?: number }, ApiResponse<TeamMember[]>>({ method: 'GET', path: '/package/user/descendants_of_level' })

export interface PromotionOrderQuery extends Paging {
  include?: string
  'filter[type]'?: string
  is_get_count?: number
  is_get_promotion_order_need_to_upgrade?: number
}

export const fetchPromotionOrders = endpoint<PromotionOrderQuery, ApiResponse<(Order & { is_promotion_order_need_to_upgrade?: number })[]>>({ method: 'GET', path: '/data/promotion_order' })

export const queryDescendant = endpoint<{ phone: string; user_id: Id }, ApiResponse<UserBrief>>({ method: 'GET', path: '/user/query_descendant' })

/** `phone` and `user_id` travel in the query (percent-encoded) and in the body. */
export const updateParent = endpoint<{ phone: string; user_id: Id }>({ method: 'PUT', path: '/user/set_parent?phone={phone}&user_id={user_id}' })

// Pictures loaded as images, without a request

/** The QR code picture of a text; the text is percent-encoded as one query value. */
export function qrCodeUrl(text: string): string {
  return `${apiOrigin}/api/qrcode?str=${encodeURIComponent(text)}`
}

/** A user's invitation card picture. */
export function invitationImageUrl(userId: Id): string {
  return `${apiOrigin}/api/package/user/invitation_img?user_id=${encodeURIComponent(String(userId))}`
}
