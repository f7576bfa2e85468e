// The PLUS card as the member zone shows it, and what a payment result leads to.
import { flag, text } from '@/core/wire'
import type { UserInfo } from '@/http/records'

export interface PlusCardView {
  avatar: string
  name: string
  expiry: string
  /** "续费" for a member, else "开通" */
  button: '续费' | '开通'
}

/** The expiry line and the button follow two separate fields, as the server sends them. */
export function plusCard(user: Partial<UserInfo>): PlusCardView {
  const expires = text(user.member_expires_at)
  return {
    avatar: text(user.avatar),
    name: text(user.name) || text(user.phone),
    expiry: expires ? `${expires}到期` : '暂未开通',
    button: flag(user.is_member) ? '续费' : '开通',
  }
}

export type PlusOutcome = { toast?: '续费成功！'; open?: '/PlusLog' }

/** "success" tells the renewal, "close" opens the card records; anything else only refreshes the user. */
export function plusOutcome(result: unknown): PlusOutcome {
  if (result === 'success') return { toast: '续费成功！' }
  if (result === 'close') return { open: '/PlusLog' }
  return {}
}
