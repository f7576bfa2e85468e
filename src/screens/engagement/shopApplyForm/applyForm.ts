// What the merchant application form decides: its kind from the address, the first missing field's message,
// and the request it sends. The ID and licence numbers live only in the form and in the request.
import type { SellerApplication } from '@/http/engagement'

export type ApplyKind = 'personal' | 'enterprise'

export interface ApplyForm {
  type: ApplyKind
  name: string
  'ext[credential_number]': string
  'ext[id_cards_number]': string
  /** uploaded path of the licence photo */
  credentials: string
  /** uploaded path of the ID card's front */
  id_cards: string
  /** uploaded path of the ID card's back */
  id_cards2: string
}

export type PhotoField = 'credentials' | 'id_cards' | 'id_cards2'

/** "enterprise" makes an enterprise application; anything else a personal one. */
export function applyKind(query: unknown): ApplyKind {
  return query === 'enterprise' ? 'enterprise' : 'personal'
}

export function applyTitle(kind: ApplyKind): string {
  return kind === 'enterprise' ? '企业申请' : '个人申请'
}

export function emptyForm(type: ApplyKind): ApplyForm {
  return { type, name: '', 'ext[credential_number]': '', 'ext[id_cards_number]': '', credentials: '', id_cards: '', id_cards2: '' }
}

type Required = [field: keyof ApplyForm, message: string][]

const ENTERPRISE: Required = [
  ['name', '请输入法人姓名'],
  ['credentials', '请上传企业营业执照'],
  ['id_cards', '请上传法人身份证正面'],
  ['id_cards2', '请上传法人身份证反面'],
  ['ext[id_cards_number]', '请输入身份证号码'],
  ['ext[credential_number]', '请输入证件编号/注册号'],
]

// a personal application is sent with both ID photos, so it needs both
const PERSONAL: Required = [
  ['name', '请输入法人姓名'],
  ['id_cards', '请上传身份证正面'],
  ['id_cards2', '请上传身份证反面'],
]

/** The message of the first required field left empty, or null when the form can be sent. */
export function firstMissing(form: ApplyForm): string | null {
  for (const [field, message] of form.type === 'enterprise' ? ENTERPRISE : PERSONAL) {
    if (!form[field].trim()) return message
  }
  return null
}

/** The request: photos as lists of their paths, the back photo second; the numbers only for an enterprise. */
export function applicationOf(form: ApplyForm): SellerApplication {
  const name = form.name.trim()
  const idCards: [string, string] = [form.id_cards, form.id_cards2]
  if (form.type === 'personal') return { name, id_cards: idCards, type: 'personal' }
  return {
    name,
    credentials: [form.credentials],
    id_cards: idCards,
    type: 'enterprise',
    ext: { id_cards_number: form['ext[id_cards_number]'].trim(), credential_number: form['ext[credential_number]'].trim() },
  }
}

export interface PhotoBoxText {
  field: PhotoField
  label: string
  /** the empty box's text */
  empty: string
}

/** The photo boxes of each kind, top to bottom (the licence box only for an enterprise). */
export function photoBoxes(kind: ApplyKind): { licence: PhotoBoxText | null; cards: [PhotoBoxText, PhotoBoxText] } {
  if (kind === 'enterprise') {
    return {
      licence: { field: 'credentials', label: '营业执照正面图', empty: '上传企业营业执照' },
      cards: [
        { field: 'id_cards', label: '身份证正面图', empty: '上传法人身份证正面' },
        { field: 'id_cards2', label: '身份证背面图', empty: '上传法人身份证反面' },
      ],
    }
  }
  return {
    licence: null,
    cards: [
      { field: 'id_cards', label: '添加身份证正面', empty: '上传身份证正面' },
      { field: 'id_cards2', label: '添加身份证反面', empty: '上传身份证反面' },
    ],
  }
}
