// Captcha pictures, SMS codes, registration and the content pages of the back office.
import type { ApiRouter } from '../kit'
import { invalid, ok, clone, fail } from '../kit'
import { db, slot } from '../db'
import { SAMPLE_SMS_CODE, extraInviters, fallbackPage, helpQuestions, pagesByType } from '../fixtures/content'
import type { UserInfo } from '../records'

interface AuthState {
  /** captcha key -> the text in its picture */
  captchas: Map<string, string>
  /** "type:phone" of the SMS codes sent */
  smsSent: Set<string>
  /**
   * Number of captchas issued since the last reset; it feeds both the text and the key of the next
   * one.
   */
  seq: number
}

const state = () => slot<AuthState>('auth', () => ({ captchas: new Map(), smsSent: new Set(), seq: 0 }))

/**
 * Lower case only, because the typed text is lowered before comparing. Easily confused characters
 * such as o, 0, l and 1 are absent.
 */
const LETTERS = 'abcdefhkmnprstuwxy345678'

/**
 * The text depends on seq alone, so the same sequence gives the same pictures after each reset.
 * For seq 1, n starts at 112648; its remainder by 24 is 16, giving "x", and the following rounds
 * give "5", "r" and "x": "x5rx".
 */
function captchaText(seq: number): string {
  let n = (seq * 7919 + 104729) % 1000003
  let text = ''
  for (let i = 0; i < 4; i += 1) {
    text += LETTERS[n % LETTERS.length]
    n = Math.floor(n / LETTERS.length) + seq * 31
  }
  return text
}

function captchaPicture(text: string): string {
  // The four characters sit at x = 14, 36, 58 and 80, within the width of 100, and tilt by -8 and
  // 8 degrees in turn.
  const chars = [...text]
    .map((c, i) => `<text x="${14 + i * 22}" y="28" transform="rotate(${(i % 2 ? 8 : -8)} ${14 + i * 22} 22)">${c}</text>`)
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">` +
    `<rect width="100" height="40" fill="#eef3fb"/><path d="M4 30 Q50 4 96 26" stroke="#9bb" fill="none"/>` +
    `<g font-size="24" font-family="monospace" fill="#2a5db0">${chars}</g></svg>`
  // A data URI lets the page show the picture straight from the answer, without a second request.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

function findInviter(inviteCode: string): { code: string; phone: string; id?: number } | undefined {
  // Seeded and newly registered users come first, so they win over an extra inviter with the same
  // code or phone.
  const everyone = [...db.users.map((u) => ({ code: u.info.code, phone: u.info.phone, id: u.info.id })), ...extraInviters]
  // The prefix says what to search by: "from_code_LQ1008" looks for the code LQ1008. Text with
  // neither prefix finds nobody, and registration refuses it.
  if (inviteCode.startsWith('from_code_')) {
    const code = inviteCode.slice('from_code_'.length)
    return everyone.find((u) => u.code === code)
  }
  if (inviteCode.startsWith('from_phone_')) {
    const phone = inviteCode.slice('from_phone_'.length)
    return everyone.find((u) => u.phone === phone)
  }
  return undefined
}

export function register(r: ApiRouter): void {
  r.get('/captcha', () => {
    const s = state()
    s.seq += 1
    const text = captchaText(s.seq)
    // seq keeps keys distinct even when two captchas are made in the same millisecond.
    const key = `captcha-${s.seq}-${Date.now().toString(36)}`
    s.captchas.set(key, text)
    return ok({ key, img: captchaPicture(text), sensitive: false })
  })

  r.post('/base/sms', (req) => {
    const s = state()
    const type = Number(req.body.type ?? 0)
    const phone = String(req.body.phone ?? '')
    const key = String(req.body.captcha_key ?? '')
    const typed = String(req.body.captcha_code ?? '').toLowerCase()
    if (!/^1\d{10}$/.test(phone)) return invalid({ phone: ['手机号格式不正确'] })
    const expected = s.captchas.get(key)
    // An unknown or spent key has no expected text and is refused too. A wrong entry does not
    // spend the captcha, so it can be tried again.
    if (!expected || expected !== typed) return invalid({ captcha_code: ['图形验证码错误'] })
    const registered = db.users.some((u) => u.info.phone === phone)
    if (type === 1 && registered) return invalid({ phone: ['该手机号已注册'] })
    // Type 1 needs a phone that is still free, types 2 and 5 one that has an account. Type 3
    // passes here either way; the phone change does its own check for a number in use.
    if ((type === 2 || type === 5) && !registered) return invalid({ phone: ['该手机号未注册'] })
    // a used captcha is spent, as the server does
    s.captchas.delete(key)
    // Records just that a code was sent. The code itself is the same SAMPLE_SMS_CODE each time,
    // and sending twice still leaves one entry to spend.
    s.smsSent.add(`${type}:${phone}`)
    return ok(null)
  })

  r.post('/base/users', (req) => {
    const s = state()
    const phone = String(req.body.phone ?? '')
    const password = String(req.body.password ?? '')
    const code = String(req.body.code ?? '')
    const inviteCode = String(req.body.invite_code ?? '')
    if (!/^1\d{10}$/.test(phone)) return invalid({ phone: ['手机号格式不正确'] })
    if (db.users.some((u) => u.info.phone === phone)) return invalid({ phone: ['该手机号已注册'] })
    // Tested here but deleted only after the password and inviter pass, so correcting those does
    // not take a new SMS.
    if (!s.smsSent.has(`1:${phone}`) || code !== SAMPLE_SMS_CODE) return invalid({ code: ['短信验证码错误'] })
    if (password.length < 6) return invalid({ password: ['密码不能少于6位'] })
    const inviter = findInviter(inviteCode)
    if (!inviter) return invalid({ invite_code: ['推荐码不存在'] })
    s.smsSent.delete(`1:${phone}`)

    // One above the highest id present. With 7 as the highest, the new user gets id 8, code LQ1008
    // and user number 100008.
    const id = Math.max(...db.users.map((u) => u.info.id)) + 1
    const userNumber = String(100000 + id)
    // An inviter without an id has no user record to show, so parent becomes null although the
    // invitation is accepted.
    const parent = inviter.id ? db.users.find((u) => u.info.id === inviter.id)?.info : undefined
    const info: UserInfo = {
      id,
      code: `LQ${String(1000 + id)}`,
      phone,
      name: String(req.body.name ?? ''),
      avatar: '',
      level: { level: 0 },
      level_title: '普通用户',
      ext: { user_number: userNumber },
      parent: parent ? { id: parent.id, name: parent.name, phone: parent.phone, avatar: parent.avatar } : null,
      wallet: { data: { money: '0.00', point: '0', consume_point: '0.00', pay_password: false } },
      seller: { data: null },
      apply: { data: null },
      real_name: { data: null },
    }
    // The password stays outside info, so the answer does not contain it. A null payPassword means
    // none is set, and the account centre then asks for an SMS code instead of an old one.
    db.users.push({ password, payPassword: null, info })
    return ok(clone(info))
  })

  // An unknown type gets a fallback page built from its name, so this route does not answer 404.
  r.get('/package/pages/page/:type', (req) => ok(clone(pagesByType[req.params.type ?? ''] ?? fallbackPage(req.params.type ?? ''))))

  r.get('/package/pages/question', (req) => {
    const withContent = String(req.query.show_content ?? '') === '1'
    // Setting content to undefined removes it from the answer, since JSON leaves out undefined
    // properties; show_content=1 sends the full questions.
    return ok(helpQuestions.map((q) => (withContent ? clone(q) : { ...clone(q), content: undefined })))
  })

  r.get('/package/pages/help/:id', (req) => {
    const page = helpQuestions.find((q) => String(q.id) === req.params.id)
    return page ? ok(clone(page)) : fail(404, '页面不存在')
  })
}
