// Readers of whole records from the server's answers, one per record, kept apart from the endpoint modules so
// that a screen test mocking an endpoint module still reads with the real ones. An answer a reader cannot read
// is a WrongShape: the screen's load fails and offers its retry, it never shows as empty or 0.
import { WrongShape, answerList, answerRecord, figure, isRecord, num, text } from '@/core/wire'
import type { AffiliateCategory, AffiliateItem, Category, Slider } from './records'

/** The wallet's figures as the server writes them, and whether a payment password is set. */
export interface WalletFigures {
  money: string
  point: string
  consume_point: string
  freeze_point: string
  pay_password: boolean
}

/** The wallet of an answer; one without its balance (or of another shape) is a WrongShape, never a 0. */
export function readWallet(data: unknown): WalletFigures {
  const w = answerRecord(data)
  if (!w) throw new WrongShape('a wallet')
  return {
    money: figure(w.money),
    point: figure(w.point, '0'),
    consume_point: figure(w.consume_point, '0'),
    freeze_point: figure(w.freeze_point, '0'),
    pay_password: w.pay_password === true,
  }
}

/**
 * A flat category list (the tab rows above a list of goods): a list is required, its entries without a record
 * or a numeric id are left out, a title that is no text reads as "".
 */
export function readCategoryList(data: unknown): Category[] {
  return answerList(data).flatMap((item) => {
    if (!isRecord(item)) return []
    const id = num(item.id, NaN)
    return Number.isFinite(id) ? [{ ...item, id, title: text(item.title) }] : []
  })
}

/**
 * The slides of one position of a sliders-by-position answer: its records, none when the answer leaves the
 * position out; an answer that is no record, or a position that is no list, is a WrongShape.
 */
export function readSliders(data: unknown, code: string): Slider[] {
  const byCode = answerRecord(data)
  if (!byCode) throw new WrongShape('the sliders by position')
  return byCode[code] === undefined ? [] : (answerList(byCode[code]).filter(isRecord) as unknown as Slider[])
}

/** The rows of an affiliate list answer ({ list: [...] }, no paging data); another shape is a WrongShape. */
export function readAffiliateRows(data: unknown): AffiliateItem[] {
  const page = answerRecord(data)
  if (!page) throw new WrongShape('an affiliate page')
  return answerList(page.list).filter(isRecord) as unknown as AffiliateItem[]
}

/** An affiliate platform's categories; an answer that is no list is a WrongShape. */
export function readAffiliateCategories(data: unknown): AffiliateCategory[] {
  return answerList(data).filter(isRecord) as unknown as AffiliateCategory[]
}
