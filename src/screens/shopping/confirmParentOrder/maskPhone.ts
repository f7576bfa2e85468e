/** The first three characters, "****", then the characters from the eighth on: 13800138000 -> 138****8000. */
export function maskPhone(phone: string): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(7)}` : ''
}
