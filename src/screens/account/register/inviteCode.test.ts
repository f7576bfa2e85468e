/*
 * Checks both directions of the invite code, stripping for the field and prefixing for sending.
 * They are not exact inverses: from_id_42 is shown as 42, and 42 would be sent as from_code_42.
 */
import { describe, expect, it } from 'vitest'
import { stripInvitePrefix, withInvitePrefix } from './inviteCode'

describe('invite codes', () => {
  it.each([
    ['from_code_ABC123', 'ABC123'],
    ['from_phone_13900139000', '13900139000'],
    ['from_id_42', '42'],
    // a prefix elsewhere in the text is not one
    ['xfrom_code_ABC123', 'xfrom_code_ABC123'],
    ['ABC123', 'ABC123'],
    ['', ''],
  ])('the field shows %j as %j', (incoming, shown) => {
    expect(stripInvitePrefix(incoming)).toBe(shown)
  })

  it.each([
    ['ABC123', 'from_code_ABC123'],
    ['13900139000', 'from_phone_13900139000'],
    ['abcdefghijk', 'from_phone_abcdefghijk'],
    ['1390013900', 'from_code_1390013900'],
  ])('%j is sent as %j', (code, sent) => {
    expect(withInvitePrefix(code)).toBe(sent)
  })
})
