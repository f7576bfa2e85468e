// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../standIn.testkit'
import { SAMPLE_SMS_CODE } from '../fixtures/content'

const s = useStandIn()

interface Body {
  data?: Record<string, unknown> & { key?: string; img?: string; access_token?: string; ext?: { user_number?: string } }
  errors?: Record<string, string[]>
}

const call = (method: string, path: string, body?: unknown) => s.call<Body>(method, path, body)

/** Reads the captcha text out of its picture, as a user would. */
async function captcha(): Promise<{ key: string; text: string }> {
  const { body } = await call('GET', '/captcha')
  // The picture is a base64 data address, so its prefix is cut off before the rest is decoded into
  // SVG text.
  const svg = Buffer.from(String(body.data?.img).replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
  // Each character sits in its own text element in reading order, so joining the matches gives the
  // captcha.
  const text = [...svg.matchAll(/<text[^>]*>([^<])<\/text>/g)].map((m) => m[1]).join('')
  return { key: String(body.data?.key), text }
}

describe('stand-in registration', () => {
  it('refuses a wrong captcha, sends a code for the right one, then registers and signs the newcomer in', async () => {
    const c = await captcha()
    expect(c.text).toHaveLength(4)
    // `z` is not among the letters captchas are built from, so this guess can never be right by
    // chance.
    const wrong = await call('POST', '/base/sms', { type: 1, phone: '13600136000', captcha_key: c.key, captcha_code: 'zzzz' })
    expect(wrong.status).toBe(422)
    expect(wrong.body.errors?.captcha_code).toEqual(['图形验证码错误'])
    // The same key still works because a failed attempt does not spend the captcha. The upper-case
    // text passes since the handler lowers what was typed.
    expect((await call('POST', '/base/sms', { type: 1, phone: '13600136000', captcha_key: c.key, captcha_code: c.text.toUpperCase() })).status).toBe(200)

    const form = { name: '', phone: '13600136000', password: 'newpass1', imgCode: c.text, code: SAMPLE_SMS_CODE, invite_code: 'from_code_ABC123' }
    // Both refusals leave the sent code usable, so the complete form below can still register with
    // it.
    expect((await call('POST', '/base/users', { ...form, code: '000000' })).body.errors?.code).toEqual(['短信验证码错误'])
    expect((await call('POST', '/base/users', { ...form, invite_code: 'from_code_NOPE00' })).body.errors?.invite_code).toEqual(['推荐码不存在'])
    const done = await call('POST', '/base/users', form)
    expect(done.status).toBe(200)
    // The number is 100000 plus the new user's id, hence digits only.
    expect(done.body.data?.ext?.user_number).toMatch(/^\d+$/)

    // Signing in with the new phone and password shows that registration stored the account where
    // the sign-in route looks.
    const login = await call('POST', '/base/authorizations', { phone: '13600136000', password: 'newpass1' })
    expect(login.body.data?.access_token).toBeTruthy()
    // The first captcha was spent when its SMS was sent. A fresh one is needed to get past the
    // captcha check, which comes before the check for a registered phone.
    const again = await captcha()
    const taken = await call('POST', '/base/sms', { type: 1, phone: '13600136000', captcha_key: again.key, captcha_code: again.text })
    expect(taken.body.errors?.phone).toEqual(['该手机号已注册'])
  })

  it('takes an inviter by phone', async () => {
    const c = await captcha()
    // Registration demands a code sent to this very phone with type 1, so the SMS step cannot be
    // left out.
    await call('POST', '/base/sms', { type: 1, phone: '13600136001', captcha_key: c.key, captcha_code: c.text })
    // The `from_phone_` prefix makes the handler search inviters by phone instead of by code.
    const done = await call('POST', '/base/users', { name: '', phone: '13600136001', password: 'newpass1', imgCode: c.text, code: SAMPLE_SMS_CODE, invite_code: 'from_phone_13900139000' })
    expect(done.status).toBe(200)
  })
})

describe('stand-in content pages', () => {
  it.each([
    ['/package/pages/page/tos', '注册协议'],
    ['/package/pages/page/intimity', '隐私协议'],
    ['/package/pages/help/202', '忘记密码怎么办？'],
  ])('%s answers its page', async (path, title) => {
    expect((await call('GET', path)).body.data?.title).toBe(title)
  })

  it('lists help questions with their content', async () => {
    // `show_content=1` is what brings the content along; with any other value the questions come
    // without it.
    const res = await fetch(`${s.url}/api/package/pages/question?type=question&show_content=1`)
    const body = (await res.json()) as { data: { title: string; content?: string }[] }
    expect(body.data.length).toBeGreaterThan(2)
    expect(body.data.every((q) => q.content)).toBe(true)
  })
})
