// Display filters: amounts, prices split for a large-and-small price text, and cents for money the client computes.

export type Amount = number | string | null | undefined

/** The value as a finite number; blank texts, texts that are no number and anything else count as 0. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const text = value.trim()
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** Two decimals, half away from zero, thousands commas: 1234567.891 -> "1,234,567.89". */
export function money(value: Amount): string {
  const n = amountOf(value)
  const sign = n < 0 ? '-' : ''
  // the tiny extra makes values stored just below their decimal form (1.005) round up as written
  const hundredths = Math.floor(Math.abs(n) * 100 + 0.50000000001)
  const whole = String(Math.floor(hundredths / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const fraction = String(hundredths % 100).padStart(2, '0')
  return `${sign}${whole}.${fraction}`
}

function priceText(value: Amount): string {
  return value == null ? '' : String(value)
}

/** The large part of a price: the integer part and its point when the text has one, else the whole text. */
export function lMoneyType(value: Amount): string {
  const text = priceText(value)
  const dot = text.indexOf('.')
  return dot === -1 ? text : text.slice(0, dot + 1)
}

/** The small part of a price: the digits after the point, else nothing. */
export function rMoneyType(value: Amount): string {
  const text = priceText(value)
  const dot = text.indexOf('.')
  return dot === -1 ? '' : text.slice(dot + 1)
}

/** Yuan (as the server sends them) to integer cents, rounded half away from zero; no number gives 0. */
export function toCents(value: Amount): number {
  const n = amountOf(value)
  const cents = Math.floor(Math.abs(n) * 100 + 0.50000000001)
  return n < 0 ? -cents : cents
}

/** Integer cents shown as an amount: 123456 -> "1,234.56". */
export function moneyCents(cents: number): string {
  const c = Number.isFinite(cents) ? Math.round(cents) : 0
  const abs = Math.abs(c)
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${c < 0 ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * A balance above 100000 as ten-thousands cut to one decimal and "万+" (123456 -> "12.3万+", 100001 ->
 * "10万+"); anything else as received.
 */
export function moreMillion(value: Amount): string {
  const n = amountOf(value)
  if (n > 100000) {
    const tenths = Math.floor(n / 1000)
    return `${tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1)}万+`
  }
  return value == null ? '' : String(value)
}

/** Cleans a typed number: digits and one point, at most `decimals` digits after it when given. */
export function bindInputNum(text: string | null | undefined, decimals?: number): string {
  if (!text) return ''
  let value = text.replace(/[^\d.]/g, '')
  if (Number.isNaN(Number(value))) value = value.slice(0, -1)
  if (decimals !== undefined && Number.isInteger(decimals) && decimals > 0 && decimals <= 20) {
    const dot = value.indexOf('.')
    if (dot !== -1) value = value.slice(0, dot + 1) + value.slice(dot + 1).replace(/\./g, '')
    const cut = new RegExp(`^\\d+\\.\\d{${decimals}}`).exec(value)
    if (cut) value = cut[0]
  }
  return value
}
