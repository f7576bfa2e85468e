/*
 * Runs raw user records through `readMemberStanding` into `memberBadges`, covering both steps at
 * once.
 */
import { describe, expect, it } from 'vitest'
import { readMemberStanding } from '@/http/accountReaders'
import { memberBadges } from './reviews'

// A partner badge replaces the level badge but not the star: level 4, star 5 and city give both,
// city first.
describe('member badges', () => {
  it.each([
    [{ level: { level: 0 } }, ['0']],
    [{ level: 3 }, ['3']],
    [{ level: { level: 4 }, star_level: 3 }, ['star-3']],
    [{ level: { level: 2 }, is_area_partner: 1 }, ['area']],
    [{ level: { level: 2 }, is_area_partner: 1, is_city_partner: 1 }, ['city']],
    [{ level: { level: 4 }, star_level: 5, is_city_partner: 1 }, ['city', 'star-5']],
    [{ level: { level: 4 }, star_level: 0 }, []],
    [{}, []],
  ])('%j shows %j', (user, badges) => expect(memberBadges(readMemberStanding(user))).toEqual(badges))
})
