// Address books of the stand-in, one per user. An address names its county by `area_id` (the server's area
// id); the server composes `area` from the county's province, city and county names. Order confirmation
// reads addressesOf and defaultAddressOf.
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, num, ok } from '../kit'
import { db, slot } from '../db'
import type { Address, AreaNode } from '../records'

/**
 * area_id is kept so that an update can compose the area text again, and user_id is what
 * addressesOf filters by.
 */
export interface StoredAddress extends Address {
  area_id: number
  user_id: number
}

/**
 * seq is the last id handed out. It does not go down on a delete, so with ids 1 and 2 used,
 * deleting 2 still makes the next address 3.
 */
interface Book {
  seq: number
  list: StoredAddress[]
}

/** The province, city and county names of a county id, or null when the id is no county. */
export function areaTextOf(countyId: number): string | null {
  // Depth-first search in which the length of path is the level: 1 for a province, 2 for a city, 3
  // for a county.
  const walk = (nodes: readonly AreaNode[], names: string[]): string | null => {
    for (const node of nodes) {
      const path = [...names, node.name]
      // An id counts only at the third level, so a city's id gives null. The names are joined
      // without a separator.
      if (path.length === 3 && node.id === countyId) return path.join('')
      if (path.length < 3) {
        const found = walk(node.children ?? [], path)
        if (found) return found
      }
    }
    return null
  }
  return walk(db.areas, [])
}

/**
 * Reads db.areas through areaTextOf, so it must run after the database is built; passing it to
 * slot delays it until the book is first used.
 */
function seed(): Book {
  const book: Book = { seq: 0, list: [] }
  const add = (fields: { name: string; mobile: string; area_id: number; detail: string; is_default: 0 | 1 }) => {
    book.seq += 1
    book.list.push({ id: book.seq, user_id: 1, area: areaTextOf(fields.area_id) ?? '', ...fields })
  }
  add({ name: '张三', mobile: '13800138000', area_id: 310115, detail: '张江路 100 号 2 栋 301 室', is_default: 1 })
  add({ name: '李四', mobile: '13900139000', area_id: 330106, detail: '文三路 90 号', is_default: 0 })
  return book
}

/**
 * Fetched anew on each call, because a reset replaces the slots and a book kept from before would
 * no longer be the current one.
 */
function book(): Book {
  return slot('addresses', seed)
}

/** The user's addresses in the order they were added. */
export function addressesOf(userId: number): StoredAddress[] {
  return book().list.filter((a) => a.user_id === userId)
}

export function addressOf(userId: number, id: number): StoredAddress | undefined {
  // The search stays within the user's own addresses, so another user's id gives undefined and the
  // routes answer 404.
  return addressesOf(userId).find((a) => a.id === id)
}

export function defaultAddressOf(userId: number): StoredAddress | undefined {
  return addressesOf(userId).find((a) => a.is_default === 1)
}

/**
 * Accepts the flag as boolean, number or text. Anything else, such as '0', null or 'yes', gives 0.
 */
function flag(value: unknown): 0 | 1 {
  return value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0
}

/** The checked fields of a request body; a partial body (an update) keeps the current values. */
function fieldsOf(req: StandInRequest, current?: StoredAddress) {
  const b = req.body
  // Falls back to the current value only when the field is missing or null. An empty string counts
  // as sent, so an update with name '' is refused instead of keeping the old name.
  const name = String(b.name ?? current?.name ?? '').trim()
  const mobile = String(b.mobile ?? current?.mobile ?? '').trim()
  const detail = String(b.detail ?? current?.detail ?? '').trim()
  // A missing or unusable id ends as NaN, which fails the integer test, leaves area null and so
  // reports area_id.
  const areaId = num(b.area_id ?? current?.area_id, NaN)
  const area = Number.isInteger(areaId) ? areaTextOf(areaId) : null
  const errors: Record<string, string[]> = {}
  if (!name) errors.name = ['请填写收货人']
  if (!/^1\d{10}$/.test(mobile)) errors.mobile = ['请填写正确的手机号']
  if (area === null) errors.area_id = ['请选择所在地区']
  if (!detail) errors.detail = ['请填写详细地址']
  // The result has either errors or fields, and callers tell them apart by testing fields. Errors
  // are gathered first, so one answer names each bad field.
  if (Object.keys(errors).length) return { errors }
  const isDefault = b.is_default === undefined ? current?.is_default ?? 0 : flag(b.is_default)
  // area is composed from the county id, not taken from the body, so the two cannot disagree.
  return { fields: { name, mobile, detail, area_id: areaId, area: area ?? '', is_default: isDefault } }
}

function makeDefault(userId: number, address: StoredAddress): void {
  // Compares by object identity, so address must be the stored object and already in the list.
  // Clearing the others keeps a user to one default; other users' addresses are untouched.
  for (const other of addressesOf(userId)) other.is_default = other === address ? 1 : 0
}

function own(req: StandInRequest): StoredAddress | undefined {
  return addressOf(req.userId ?? 0, num(req.params.id, NaN))
}

export function register(r: ApiRouter): void {
  r.user.get('/package/user/addresses', (req) => ok(addressesOf(req.userId ?? 0)))

  // Having no default address is not an error: the answer is null, for instance after the default
  // one was deleted.
  r.user.get('/package/user/address', (req) => ok(defaultAddressOf(req.userId ?? 0) ?? null))

  r.user.get('/package/user/addresses/:id', (req) => {
    const address = own(req)
    return address ? ok(address) : fail(404, '地址不存在')
  })

  r.user.post('/package/user/addresses', (req) => {
    const userId = req.userId ?? 0
    const checked = fieldsOf(req)
    if (!checked.fields) return invalid(checked.errors)
    const b = book()
    b.seq += 1
    const address: StoredAddress = { id: b.seq, user_id: userId, ...checked.fields }
    // Must be worked out before the push below, after which the list is never empty. It makes a
    // user's first address the default even when is_default was 0.
    const first = addressesOf(userId).length === 0
    b.list.push(address)
    if (address.is_default || first) makeDefault(userId, address)
    return ok(address)
  })

  r.user.put('/package/user/addresses/:id', (req) => {
    const address = own(req)
    if (!address) return fail(404, '地址不存在')
    const checked = fieldsOf(req, address)
    if (!checked.fields) return invalid(checked.errors)
    // Changes the stored object in place, which keeps its id and owner and lets makeDefault
    // recognise it.
    Object.assign(address, checked.fields)
    if (address.is_default) makeDefault(req.userId ?? 0, address)
    return ok(address)
  })

  r.user.delete('/package/user/addresses/:id', (req) => {
    const address = own(req)
    if (!address) return fail(404, '地址不存在')
    const b = book()
    b.list = b.list.filter((a) => a !== address)
    return ok(null)
  })
}
