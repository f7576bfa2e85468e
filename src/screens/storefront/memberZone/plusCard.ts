// The PLUS card as the member zone shows it, and what a payment result leads to.
import type { PlusMember } from '@/http/storefrontReaders'

export interface PlusCardView {
  avatar: string
  name: string
  expiry: string
  /** "续费" for a member, else "开通" */
  button: '续费' | '开通'
}

/** The expiry line and the button follow two separate fields, as the server sends them. */
export function plusCard(user: PlusMember): PlusCardView {
  return {
    avatar: user.avatar,
    name: user.name || user.phone,
    expiry: user.expiresAt ? `${user.expiresAt}到期` : '暂未开通',
    button: user.isMember ? '续费' : '开通',
  }
}

export type PlusOutcome = { toast?: '续费成功！'; open?: '/PlusLog' }

/** "success" tells the renewal, "close" opens the card records; anything else only refreshes the user. */
export function plusOutcome(result: unknown): PlusOutcome {
  if (result === 'success') return { toast: '续费成功！' }
  if (result === 'close') return { open: '/PlusLog' }
  return {}
}
