// Readers of the wallet area's answers, one per record: balances and sums, ledger and withdrawal rows, bank
// cards, the wallet's settings in the configuration, the team and its referral lists, the points ranking,
// membership and the shopkeeper application. Kept apart from wallet.ts so that a screen test mocking the
// endpoints still reads with these. An answer of another shape is a WrongShape (a failed load with its retry).
import { WrongShape, answerList, answerRecord, figure, flag, included, isRecord, list, num, record, text, type Wire } from '@/core/wire'
import type { ApiResponse, BankCard, Invitee, ResponseMeta, TeamMember } from './records'
import { readWallet } from './readers'
import { levelOf } from './accountReaders'

/** A page of rows as the paged list takes it: the rows read, the paging data as sent. */
export interface Page<Row> {
  data: Row[]
  meta?: ResponseMeta
}

/** The record rows of a paged answer, each read by `row`; an answer that holds no list is a WrongShape. */
function pageOf<Row>(res: ApiResponse<unknown>, row: (r: Wire) => Row): Page<Row> {
  return { data: answerList(res.data).filter(isRecord).map(row), meta: res.meta }
}

/** The record an answer holds, an empty one for none; another shape is a WrongShape. */
const recordOf = (data: unknown): Wire => answerRecord(data) ?? {}

/** A number or numeric text as sent, else undefined (a figure the row may leave out). */
function optionalAmount(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : text(value)
}

// Balances

/** The gold wallet's figures: the balance and gold of the wallet, the month-end balance and the contribution. */
export interface GoldWallet {
  money: string
  frozen: string
  gold: string
  contribution: string
}

export function readGoldWallet(data: unknown): GoldWallet {
  const w = readWallet(data)
  const more = recordOf(data)
  return { money: w.money, frozen: figure(more.frozen, '0'), gold: w.point, contribution: figure(more.contribution, '0') }
}

/** The points wallet's sums; one without its balance is a WrongShape, never a 0. */
export interface WalletSums {
  money: string
  qvalue: string
  red_packet: string
}

export function readWalletSums(data: unknown): WalletSums {
  const d = answerRecord(data)
  if (!d) throw new WrongShape('the wallet sums')
  return { money: figure(d.money), qvalue: figure(d.qvalue, '0'), red_packet: figure(d.red_packet, '0') }
}

/** The `pay_password` flag of a wallet, known only when the wallet carries it. */
export type PayPasswordFlag = { known: true; flag: unknown } | { known: false }

/** The wallet inside the store's user record (wrapped or bare), as the wallet screens draw it. */
export interface StoredWallet {
  /** the balance as stored, undefined without one */
  money: string | number | undefined
  reward: string
  repurchase_point: string
  point: string
  /** the points waiting to be released */
  freeze_point: string
  /** the ranking points, whole; null without a wallet (signed out) */
  grade: number | null
  payPassword: PayPasswordFlag
}

export function readStoredWallet(user: unknown): StoredWallet {
  const held = record(user).wallet
  const w = included(held)
  const money = typeof w.money === 'string' || typeof w.money === 'number' ? w.money : undefined
  return {
    money,
    reward: text(w.reward, '0'),
    repurchase_point: text(w.repurchase_point, '0'),
    point: text(w.point, '0'),
    freeze_point: text(w.freeze_point, '0'),
    grade: isRecord(held) ? wholePoints(w.grade) : null,
    payPassword: 'pay_password' in w ? { known: true, flag: w.pay_password } : { known: false },
  }
}

/** The `pay_password` flag of a wallet answer, undefined when the answer holds no wallet. */
export function answerPayPassword(data: unknown): unknown {
  return isRecord(data) ? data.pay_password : undefined
}

/** The amount of consumption vouchers about to expire, at the top level of its answer; 0 for none. */
export function readExpiringVouchers(answer: unknown): number {
  return num(record(answer).discount_amount)
}

// Ledger and withdrawals

/** A ledger row: texts as sent, the amount also as a number for its style and its money form. */
export interface LedgerRow {
  type: string
  type_name: string
  created_at: string
  note: string
  /** the amount as sent */
  value: string
  /** the amount as a number, 0 when it is none */
  amount: number
  /** the earnings row's `money`, 0 when it is none */
  money: number
}

export function readLedgerRow(row: unknown): LedgerRow {
  const r = record(row)
  return {
    type: text(r.type),
    type_name: text(r.type_name),
    created_at: text(r.created_at),
    note: text(r.note),
    value: text(r.value),
    amount: num(r.value),
    money: num(r.money),
  }
}

export const readLedgerPage = (res: ApiResponse<unknown>): Page<LedgerRow> => pageOf(res, readLedgerRow)

export interface WithdrawalRow {
  code: string
  code_name: string
  status: number
  status_name: string
  created_at: string
  money: string
  /** below 0 for a row that took money out */
  value: number
}

export const readWithdrawalPage = (res: ApiResponse<unknown>): Page<WithdrawalRow> =>
  pageOf(res, (w) => ({
    code: text(w.code),
    code_name: text(w.code_name),
    status: num(w.status),
    status_name: text(w.status_name),
    created_at: text(w.created_at),
    money: text(w.money),
    value: num(w.value),
  }))

/** The total the user has withdrawn as written; null while the answer holds no user. */
export function readWithdrawnTotal(data: unknown): string | null {
  const user = answerRecord(data)
  return user ? figure(user.withdraw, '0') : null
}

/** The Alipay account of the user's latest withdrawal; its fields empty when there is none. */
export function readAlipayAccount(data: unknown): { name: string; phone: string; number: string } {
  const a = recordOf(data)
  return { name: text(a.name), phone: text(a.phone), number: text(a.number) }
}

// Bank cards

/** What a card face needs; the number is cut to its last four digits. */
export interface CardFace {
  id: number
  name: string
  number: string
  bank_name: string
  bank_logo: string
  code: string
  is_default: number
}

/** The last group of a card number, drawn after three groups of "****". */
export function cardNo(number: unknown): string {
  const digits = text(number).replace(/\s+/g, '')
  return digits.slice(-4)
}

/** A card as the server sends it, read tolerantly, or null when it is no card. */
export function readCard(value: unknown): BankCard | null {
  if (!isRecord(value)) return null
  const id = num(value.id, NaN)
  if (!Number.isFinite(id)) return null
  return {
    id,
    name: text(value.name),
    number: text(value.number),
    bank_name: text(value.bank_name),
    bank_logo: text(value.bank_logo),
    code: text(value.code),
    branch: text(value.branch),
    phone: text(value.phone),
    is_default: flag(value.is_default) ? 1 : 0,
  }
}

/** The cards of a card list answer, entries that are no card left out; an answer without a list is a WrongShape. */
export function readCardList(data: unknown): BankCard[] {
  return answerList(data).flatMap((c) => readCard(c) ?? [])
}

/** The face of a card (an answer, a stored hand-over): only what is drawn, never the whole number, branch or phone. */
export function readCardFace(value: unknown): CardFace | null {
  if (!isRecord(value)) return null
  const id = num(value.id, NaN)
  const number = cardNo(value.number)
  if (!Number.isFinite(id) || number === '') return null
  return {
    id,
    name: text(value.name),
    number,
    bank_name: text(value.bank_name),
    bank_logo: text(value.bank_logo),
    code: text(value.code).replace(/[^A-Za-z0-9_-]/g, ''),
    is_default: flag(value.is_default) ? 1 : 0,
  }
}

// The wallet's settings in the configuration answer; another shape than a record is a WrongShape, a setting
// left out reads as its default.

/** The minimum withdrawal as written, '' when none is set. */
export function readWithdrawMin(config: unknown): string {
  return text(record(recordOf(config).withdraw).min)
}

export interface BankInfo {
  bank_name: string
  branch_name: string
  name: string
  account_no: string
}

export interface RechargeSettings {
  /** the preset amounts as texts; entries that are no positive amount are left out */
  presets: string[]
  /** the receiving account of a bank transfer, null when the configuration holds none */
  bank: BankInfo | null
}

export function readRechargeSettings(config: unknown): RechargeSettings {
  const c = recordOf(config)
  const presets = list(c.recharge_select_money)
    .map((v) => text(v))
    .filter((v) => /^\d+(\.\d{1,2})?$/.test(v) && Number(v) > 0)
  const b = c.recharge_bank_info
  let bank: BankInfo | null = null
  if (isRecord(b)) {
    const info = { bank_name: text(b.bank_name), branch_name: text(b.branch_name), name: text(b.name), account_no: text(b.account_no) }
    if (info.account_no || info.bank_name) bank = info
  }
  return { presets, bank }
}

/** The rate of the balance exchange into points; a missing, zero, negative or unreadable one keeps 1:1. */
export function readExchangeScale(config: unknown): number {
  const n = num(recordOf(config).exchange_money_to_point_rate, NaN)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** Yuan per Q value; null without a usable rate, which keeps the exchange unavailable. */
export function readQValueRate(config: unknown): number | null {
  const r = num(recordOf(config).point2money_rate, 0)
  return r > 0 ? r : null
}

/** The invitation rewards per invited user as written; an unreadable one is a WrongShape, never a 0. */
export function readInviteRewards(config: unknown): { level_1: string; level_2: string } {
  const r = record(answerRecord(config)?.rights_pull_new)
  return { level_1: figure(r.level_1, '0'), level_2: figure(r.level_2, '0') }
}

// Orders and payments

/** The order number of a new recharge order, '' when the answer holds none. */
export function readOrderNo(data: unknown): string {
  return text(record(data).order_no)
}

export interface CardOrderRow {
  title: string
  created_at: string
  /** 1 failed */
  status: number
  payable_amount: string
}

export const readCardOrderPage = (res: ApiResponse<unknown>): Page<CardOrderRow> =>
  pageOf(res, (r) => ({ title: text(r.title), created_at: text(r.created_at), status: num(r.status, 0), payable_amount: text(r.payable_amount) }))

/** An order of a promoted user as the promotion list draws it. */
export interface PromotionOrder {
  no: string
  status: string
  lines: { title: string; price: string; options: string[]; qty: string; cover: string }[]
  total: string
  time: string
  buyer: string
  /** the user's level cannot claim the order's rewards */
  upgrade: boolean
}

export interface PromotionOrderPage extends Page<PromotionOrder> {
  /** the counts of the two tabs, null when the answer holds none */
  counts: { mall_count: number; combo_count: number } | null
}

function readPromotionOrder(row: Wire): PromotionOrder {
  const lines = list(record(row.items).data ?? row.items).map((item) => {
    const line = record(item)
    return {
      title: text(line.title),
      price: text(line.price),
      options: list(line.options).map((o) => text(o)),
      qty: text(line.qty),
      cover: text(included(line.product).cover),
    }
  })
  const user = included(row.user)
  return {
    no: text(row.no),
    status: text(row.status_msg),
    lines,
    total: text(row.total),
    time: text(row.updated_at),
    buyer: text(user.name) || text(user.phone),
    upgrade: num(row.is_promotion_order_need_to_upgrade, 0) > 0,
  }
}

export function readPromotionOrderPage(res: ApiResponse<unknown>): PromotionOrderPage {
  const header = record(record(res.meta).header)
  const counts = Object.keys(header).length ? { mall_count: num(header.mall_count, 0), combo_count: num(header.combo_count, 0) } : null
  return { ...pageOf(res, readPromotionOrder), counts }
}

// The team

/** A user found by phone (a transfer's receiver, a new upline): the name and phone as sent. */
export function readFoundUser(data: unknown): { id: number | string | undefined; name: string; phone: string } {
  const found = record(data)
  const id = typeof found.id === 'number' || typeof found.id === 'string' ? found.id : undefined
  return { id, name: text(found.name), phone: text(found.phone) }
}

export function readTeamMember(r: Wire): TeamMember {
  const level = levelOf(r)
  return {
    avatar: text(r.avatar),
    name: text(r.name),
    show_name2: text(r.show_name2),
    phone: text(r.phone),
    level: level ?? undefined,
    level_title: text(r.level_title),
    level_name: text(r.level_name),
    wechat_number: text(r.wechat_number),
    created_at: text(r.created_at),
    contribution_for_parent: text(r.contribution_for_parent),
  }
}

export const readTeamPage = (res: ApiResponse<unknown>): Page<TeamMember> => pageOf(res, readTeamMember)

/** The head counts of the team; none in the answer reads as 0 each. */
export function readTeamCounts(data: unknown): { descendant_count: number; children_count: number } {
  const d = recordOf(data)
  return { descendant_count: num(d.descendant_count, 0), children_count: num(d.children_count, 0) }
}

export interface InvitePage extends Page<Invitee> {
  /** the invitations: `total` of the paging */
  counts: number
  /** the whole team: `descendant_count` of the header */
  descendant_count: number
}

export function readInvitePage(res: ApiResponse<unknown>): InvitePage {
  const meta = record(res.meta)
  const page = pageOf(res, (r): Invitee => ({ avatar: text(r.avatar), show_phone: text(r.show_phone), created_at: text(r.created_at), combo_consume: optionalAmount(r.combo_consume) }))
  return { ...page, counts: num(record(meta.pagination).total, 0), descendant_count: num(record(meta.header).descendant_count, 0) }
}

// The points ranking

export interface RankRow {
  name: string
  avatar: string
  /** whole points, decimals cut off (123.9 -> 123) */
  points: number
}

/** Ranking points as whole points; anything that is no number is 0. */
export const wholePoints = (grade: unknown): number => Math.trunc(num(grade, 0))

export const readRankPage = (res: ApiResponse<unknown>): Page<RankRow> =>
  pageOf(res, (r) => {
    const user = included(r.user)
    return { name: text(user.name), avatar: text(user.avatar), points: wholePoints(r.grade) }
  })

/** The awards given, each named by its winner or, without a name, the phone. */
export function readAwards(data: unknown): { desc: string; who: string }[] {
  return answerList(data)
    .filter(isRecord)
    .map((r) => {
      const user = included(r.user)
      return { desc: text(r.desc), who: text(user.name) || text(user.phone) }
    })
}

/** The prize pool: `yuedu_reward` at the root of the answer, else inside its data; '' without one. */
export function readPrizePool(answer: unknown): string {
  const a = record(answer)
  if (a.yuedu_reward !== undefined && a.yuedu_reward !== null) return text(a.yuedu_reward)
  return isRecord(a.data) ? text(a.data.yuedu_reward) : ''
}

// Membership

export type RightsKey = 'level_0' | 'level_1' | 'level_2' | 'level_3' | 'area_partner' | 'city_partner'

/** The rights text of each tier, '' for a tier the answer leaves out. */
export function readUserRights(data: unknown): Record<RightsKey, string> {
  const d = recordOf(data)
  const desc = (key: RightsKey) => text(record(d[key]).rights_desc)
  return { level_0: desc('level_0'), level_1: desc('level_1'), level_2: desc('level_2'), level_3: desc('level_3'), area_partner: desc('area_partner'), city_partner: desc('city_partner') }
}

/** The benefit pictures' stored paths per level, '' for none. */
export function readWelfareImages(data: unknown): { level_1: string; level_2: string } {
  const d = recordOf(data)
  return { level_1: text(d.level_1), level_2: text(d.level_2) }
}

export type ApplicationStatus = 'create' | 'loading' | 'failed' | 'passed'

export interface ApplicationInfo {
  img1: string
  img2: string
  feedback: string
}

/**
 * The shopkeeper application: none is "create"; 0 under review "loading"; -1 refused "failed"; 1 passed
 * "passed"; the screenshots and the reason as sent.
 */
export function readApplication(data: unknown): { status: ApplicationStatus; info: ApplicationInfo } {
  const a = isRecord(data) ? data : {}
  const n = isRecord(data) ? num(a.status, NaN) : NaN
  const status: ApplicationStatus = n === 0 ? 'loading' : n === -1 ? 'failed' : n === 1 ? 'passed' : 'create'
  return { status, info: { img1: text(a.img1), img2: text(a.img2), feedback: text(a.feedback) } }
}

/** The shopkeeper upgrade's instructions (above and below the account) and the WeChat account to add. */
export function readSuperVipData(data: unknown): { rule: { top: string; bottom: string }; name: string } {
  const d = recordOf(data)
  const r = record(d.rule)
  return { rule: { top: text(record(r.top).content), bottom: text(record(r.bottom).content) }, name: text(d.name) }
}
