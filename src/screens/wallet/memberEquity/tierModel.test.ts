/*
 * Checks how level and partner flags settle a user's tier, and which tiers a progress value
 * reaches. Partner flags outrank the level, city outranks area, and a flag counts only when it
 * reads as 1.
 */
import { describe, expect, it } from 'vitest'
import { isReached, tierOf, tierRow, type LevelFields, type Tier } from './tierModel'

describe('member tiers', () => {
  // Levels 0 to 3 give the tier one higher and level 4 shares tier 4; level 5 has none unless a
  // partner flag is set.
  it.each<[string, LevelFields | null, Tier | null]>([
    ['level 0', { level: 0 }, 1],
    ['level 1', { level: 1 }, 2],
    ['level 2', { level: 2 }, 3],
    ['level 3', { level: 3 }, 4],
    ['level 4', { level: 4 }, 4],
    ['level 5', { level: 5 }, null],
    ['no level', {}, null],
    ['level as text', { level: '2' }, 3],
    ['level as a record', { level: { level: 1 } }, 2],
    ['area partner of level 0', { level: 0, is_area_partner: 1 }, 5],
    ['area partner of level 5', { level: 5, is_area_partner: '1' }, 5],
    ['city partner', { level: 2, is_city_partner: 1 }, 6],
    ['both partners', { level: 0, is_area_partner: 1, is_city_partner: 1 }, 6],
    ['a partner flag of 2 is no partner', { level: 1, is_area_partner: 2 }, 2],
    ['no user', null, null],
  ])('%s', (_name, user, tier) => {
    expect(tierOf(user)).toBe(tier)
  })

  it('tiers are reached up to the user own', () => {
    const progress = tierRow(3).progress
    expect(([1, 2, 3, 4, 5, 6] as Tier[]).map((t) => isReached(progress, t))).toEqual([true, true, true, false, false, false])
    // 15 is tier 1's own progress, and equality is enough to reach it.
    expect(([1, 2, 3, 4, 5, 6] as Tier[]).map((t) => isReached(15, t))).toEqual([true, false, false, false, false, false])
    expect(tierRow(4).progress).toBe(59)
  })
})
