// Merchant applications (the seller record on the user, by its state), the service-centre application, and
// the nearby shops with their filters, industries and tags.
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, num, ok, paged } from '../kit'
import { userById } from '../db'
import { industries, metresBetween, nearbyShops, sellerTags } from '../fixtures/merchantApply'

/**
 * Blanks alone don't count as filled, and neither does a number or any other value that isn't a
 * string.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''
/**
 * The count must match exactly: with 2 asked, one photo or three are both refused, as is a list
 * with a blank entry.
 */
const paths = (value: unknown, count: number) => Array.isArray(value) && value.length === count && value.every(filled)

/** Why an application body is refused, field by field; empty when it can be taken. */
function applicationErrors(body: Record<string, unknown>): Record<string, string[]> {
  // Faults are collected rather than returned at the first one, so the form can mark all its
  // fields at once.
  const errors: Record<string, string[]> = {}
  if (body.type !== 'enterprise' && body.type !== 'personal') errors.type = ['申请类型不正确']
  if (!filled(body.name)) errors.name = ['请输入法人姓名']
  if (!paths(body.id_cards, 2)) errors.id_cards = ['请上传身份证正反面']
  if (body.type === 'enterprise') {
    // A missing or non-object ext becomes an empty object, so both numbers are reported as missing
    // instead of the read throwing.
    const ext = typeof body.ext === 'object' && body.ext !== null ? (body.ext as Record<string, unknown>) : {}
    if (!paths(body.credentials, 1)) errors.credentials = ['请上传企业营业执照']
    if (!filled(ext.id_cards_number)) errors['ext.id_cards_number'] = ['请输入身份证号码']
    if (!filled(ext.credential_number)) errors['ext.credential_number'] = ['请输入证件编号/注册号']
  }
  return errors
}

/**
 * Seller states that block a new application. A state not listed, such as 3, gives undefined and
 * lets the user apply again.
 */
const REFUSED_BY_STATUS: Record<number, string> = { 1: '您的申请正在审核中', 2: '您已是商家', 4: '店铺已禁用，请与管理员联系' }

function shopRows(req: StandInRequest) {
  const q = req.query
  const at = q.lng !== undefined && q.lat !== undefined ? { lng: num(q.lng, NaN), lat: num(q.lat, NaN) } : null
  // A position counts only when both numbers are finite; a half or unreadable one is treated as
  // none, and distances are then null.
  const here = at && Number.isFinite(at.lng) && Number.isFinite(at.lat) ? at : null
  const word = (q['filter[shop_name]'] ?? '').trim()
  // Empty pieces are dropped before the conversion, because Number would turn them into tag id 0,
  // which a shop would then have to carry.
  const tagIds = (q['filter[tags]'] ?? '').split(',').filter(Boolean).map(Number)
  const prices = (q.search_price ?? '').split(',').filter(Boolean)
  const km = num(q.km, 0)
  // The filters narrow together. Without a position the distances are null: a km above 0 then
  // drops every shop, and without km the sort treats them as 0 and goes by id. With km=3 a shop at
  // 3000 metres is still in. The first filter makes a new array, so the sort leaves the sample
  // list in its order.
  return nearbyShops
    .filter((s) => !word || s.shop_name.includes(word))
    .filter((s) => q['filter[city_id]'] === undefined || String(s.city_id) === q['filter[city_id]'])
    .filter((s) => q['filter[industry_id]'] === undefined || String(s.industry_id) === q['filter[industry_id]'])
    .filter((s) => q['filter[area_id]'] === undefined || String(s.area_id) === q['filter[area_id]'])
    .filter((s) => tagIds.every((id) => s.tag_ids.includes(id)))
    .filter((s) => !prices.length || prices.includes(s.price))
    .map((s) => ({ shop: s, metres: here ? metresBetween(here, s) : null }))
    .filter((r) => !(km > 0) || (r.metres !== null && r.metres <= km * 1000))
    .sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0) || a.shop.id - b.shop.id)
    .map(({ shop: s, metres }) => ({ id: s.id, logo: s.logo, shop_name: s.shop_name, distance: metres, onsale_arr: [...s.onsale_arr], area: [...s.area], address: s.address }))
}

export function register(r: ApiRouter): void {
  r.user.post('/sellers', (req) => {
    const user = userById(req.userId)
    if (!user) return fail(401, 'Unauthenticated.')
    const errors = applicationErrors(req.body)
    // The form is checked before the earlier application, so a faulty body gets its field errors
    // whatever the user's state.
    if (Object.keys(errors).length) return invalid(errors)
    const current = user.info.seller?.data
    const refused = current ? REFUSED_BY_STATUS[current.status] : undefined
    if (refused) return invalid({ type: [refused] })
    // the user record carries the kind and state only; the numbers and photos stay with the review
    const type = req.body.type === 'enterprise' ? 'default' : 'personal'
    // Replaces any earlier record. Status 1 is what makes the next application be refused as under
    // review.
    user.info.seller = { data: { user_id: user.info.id, type, status: 1, industry: '' } }
    return ok({ user_id: user.info.id, type, status: 1 })
  })

  r.user.post('/user/service_center_apply', (req) => {
    const user = userById(req.userId)
    if (!user) return fail(401, 'Unauthenticated.')
    if (!filled(req.body.image)) return invalid({ image: ['请上传申请资料图片'] })
    // Only status 0 blocks; a user with no application, or one in another state, may send a new
    // one.
    if (user.info.apply?.data?.status === 0) return invalid({ image: ['您的申请正在审核中'] })
    user.info.apply = { data: { status: 0 } }
    return ok({ status: 0 })
  })

  r.get('/sellers', (req) => paged(shopRows(req), req.query, 10))

  r.get('/package/category_new/indust/categories', () => ok(structuredClone(industries)))

  // Without type=seller the answer is an empty object, not an error.
  r.get('/tags', (req) => ok(req.query.type === 'seller' ? structuredClone(sellerTags) : {}))
}
