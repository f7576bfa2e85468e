// Shop draw games: the game with its cells (filled up with empty cells when asked), recent winners, the user's
// own wins and the draw, which lowers the user's chances and takes the game's plan in turn.
import type { ApiRouter, StandInRequest } from '../kit'
import { clone, fail, num, ok, paged } from '../kit'
import { slot, userById } from '../db'
import { EMPTY_CELL, drawGames, ownWins, recentWins, type SampleGame, type SampleWin } from '../fixtures/drawGames'
import { localStamp } from '../clock'

/**
 * One game's live record in the slot. The draw changes it in place, so the logs, the own wins and
 * the chances left that the other routes answer come from the same object.
 */
interface GameState {
  game: SampleGame
  /**
   * Draws by all users together. It picks the next entry of the plan, so users share one sequence
   * instead of each starting at its beginning.
   */
  drawn: number
  /** user id -> chances left */
  chances: Map<number, number>
  wins: SampleWin[]
  own: Map<number, SampleWin[]>
}

/**
 * The fixtures pass through clone before they become state, because a draw raises the game's
 * counters and adds to its wins. Sample wins of their own are seeded for user 1; other users get
 * an entry at their first win.
 */
const state = () =>
  slot('drawGames', () => new Map(drawGames().map((g) => [g.id, {
    game: clone(g),
    drawn: 0,
    chances: new Map<number, number>(),
    wins: clone(recentWins[g.id] ?? []),
    own: new Map([[1, clone(ownWins[g.id] ?? [])]]),
  } satisfies GameState])))

/**
 * The id and the shop must both match. NaN as the fallback equals nothing, so a path part that is
 * not a number ends as "not found".
 */
function gameOf(req: StandInRequest): GameState | undefined {
  const found = state().get(num(req.params.id, NaN))
  return found && found.game.shopId === num(req.params.shopId, NaN) ? found : undefined
}

/**
 * The game's own chances are the starting value for a guest and for a user who has not drawn yet.
 * A stored 0 stays 0, as ?? replaces just null and undefined.
 */
const chancesOf = (s: GameState, userId: number | null) => (userId == null ? s.game.chances : s.chances.get(userId) ?? s.game.chances)

function cellsOf(s: GameState, query: Record<string, string>) {
  const cells = s.game.items.map((c) => ({ ...c, cover: c.cover ?? '' }))
  if (query.api_data_modify_key !== 'lottery_item_append_empty') return cells
  // filled up to item_count, or one empty cell when no count is asked
  const count = num(query.item_count, cells.length + 1)
  // With 6 cells and an item_count of 8 two empty cells are added; an item_count of 4 adds none
  // and cuts nothing off.
  while (cells.length < count) cells.push({ id: 0, ...EMPTY_CELL, cover: '' })
  return cells
}


export function register(r: ApiRouter): void {
  r.get('/shop/:shopId/lottery/:id', (req) => {
    const s = gameOf(req)
    if (!s) return fail(404, '活动不存在')
    const { game } = s
    const items = cellsOf(s, req.query)
    return ok({
      id: game.id, type: game.kind, visit_count: game.visit_count, play_count: game.play_count, reward_count: game.reward_count,
      detail: game.detail, remaining_times: chancesOf(s, req.userId), end_at: game.end_at,
      ...(String(req.query.include ?? '').split(',').includes('items') ? { items: { data: items } } : {}),
    })
  })

  r.get('/shop/:shopId/lottery/:id/logs', (req) => {
    const s = gameOf(req)
    if (!s) return fail(404, '活动不存在')
    return paged(s.wins.map((w) => ({ reward_name: w.reward_name, created_at: w.created_at, user: { data: { phone: w.phone } } })), req.query, 6)
  })

  // a guest has no wins of their own
  r.get('/shop/:shopId/lottery/:id/my_rewards', (req) => {
    const s = gameOf(req)
    if (!s) return fail(404, '活动不存在')
    return ok(req.userId == null ? [] : (s.own.get(req.userId) ?? []).map(({ reward_name, created_at }) => ({ reward_name, created_at })))
  })

  r.user.post('/shop/:shopId/lottery/:id/pickup', (req) => {
    const s = gameOf(req)
    if (!s) return fail(404, '活动不存在')
    const userId = req.userId ?? 0
    const left = chancesOf(s, userId)
    // Checked before anything is written, so a refused draw uses up neither a chance nor a turn of
    // the plan.
    if (left < 1) return fail(422, '抽奖次数已用完')
    s.chances.set(userId, left - 1)
    // The plan repeats: with 3 entries and 4 draws made, 4 % 3 = 1 takes the second entry. An
    // empty plan gives NaN as the index and so reward 0, a draw without a win.
    const reward = s.game.plan[s.drawn % s.game.plan.length] ?? 0
    s.drawn += 1
    s.game.play_count += 1
    const cell = s.game.items.find((c) => c.id === reward)
    if (cell) {
      const phone = userById(userId)?.info.phone ?? ''
      // The number is masked before it is stored, since any visitor can read the logs: 13800001234
      // becomes 138****1234.
      const win = { phone: phone.replace(/^(\d{3})\d{4}/, '$1****'), reward_name: cell.reward_name, created_at: localStamp(new Date()) }
      s.game.reward_count += 1
      s.wins.unshift(win)
      s.own.set(userId, [win, ...(s.own.get(userId) ?? [])])
    }
    return ok({ reward_item_id: reward || null })
  })
}
