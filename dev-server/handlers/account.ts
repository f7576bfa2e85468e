// Sign-in and the signed-in user.
import type { ApiRouter } from '../kit'
import { fail, invalid, ok } from '../kit'
import { db, issueToken, userById } from '../db'
import type { CartCount } from '../records'
import { cartCountsOf } from './cart'

export function cartCountOf(userId: number): CartCount {
  return cartCountsOf(userId)
}

export function register(r: ApiRouter): void {
  r.post('/base/authorizations', (req) => {
    const phone = String(req.body.phone ?? '')
    const password = String(req.body.password ?? '')
    // The text must equal the stored phone exactly; a missing phone is searched for as ''.
    const user = db.users.find((u) => u.info.phone === phone)
    if (!user) return invalid({ phone: ['该手机号未注册'] })
    if (user.password !== password) return invalid({ password: ['密码错误'] })
    // issueToken adds a new entry to db.tokens and removes none, so a second sign-in leaves the
    // first token working until the data is reset.
    return ok({ access_token: issueToken(user.info.id), token_type: 'Bearer', user: { data: user.info } })
  })

  // Hands out a further token for the same user, and the one used for this request stays
  // registered.
  r.user.put('/base/authorizations/current', (req) => {
    const user = userById(req.userId)
    if (!user) return fail(401, 'Unauthenticated.')
    return ok({ access_token: issueToken(user.info.id), user: { data: user.info } })
  })

  r.user.get('/base/user', (req) => {
    const user = userById(req.userId)
    if (!user) return fail(401, 'Unauthenticated.')
    return ok(user.info)
  })

  // Sample counts that are the same for each user; only user_id follows the request.
  r.user.get('/user/count_statistics', (req) => ok({ order: 3, favorite: 2, footprint: 5, user_id: req.userId }))
  r.user.get('/mall/cart_project/data', (req) => ok(cartCountOf(req.userId ?? 0)))
}
