// The check-in centre, daily sign-in and tasks of the stand-in: one check-in a day per user (shared by both
// check-in screens), one release a day after it, a random ad, and reports of watched ads whose signature
// is checked with the salt of the build setting VITE_AD_SIGN_SALT (from the environment or .env).
import { createHash } from 'node:crypto'
import path from 'node:path'
import { loadEnv } from 'vite'
import type { ApiRouter, StandInRequest } from '../kit'
import { fail, invalid, num, ok, paged } from '../kit'
import { slot, userById } from '../db'
import { adProject, AD_PROJECT_ID, DAILY_RELEASE_PERCENT, releaseTasks, sampleTasks, signRewards, signRule } from '../fixtures/checkIn'

/**
 * Keeps check-in runs, releases, ad views and task claims in one shared state slot, while the
 * points themselves sit in the user's wallet. A check-in records today's date in the user's run,
 * and a release is accepted only when that date is there. Check-in, release and task claim all
 * credit the wallet through one helper. Release tasks and helper arguments count in whole cents;
 * the wallet holds texts with two decimals, and answers carry plain numbers.
 */
const root = path.resolve(import.meta.dirname, '../..')

/** The salt the app is built with; read at each report so a test can set it. */
export function adSignSalt(): string {
  // A value in process.env wins over the .env files, which loadEnv reads from the project root for
  // production mode; with neither, the salt is empty.
  return process.env.VITE_AD_SIGN_SALT ?? loadEnv('production', root, 'VITE_AD_SIGN_SALT').VITE_AD_SIGN_SALT ?? ''
}

/**
 * Joins id, time and salt without separators and gives the MD5 as lowercase hex. String() makes
 * the number 5 and the text "5" sign alike.
 */
export function expectedSign(id: unknown, time: unknown): string {
  return createHash('md5').update(`${String(id)}${String(time)}${adSignSalt()}`, 'utf8').digest('hex')
}

interface SignRun {
  /** Local date of the last check-in, "YYYY-MM-DD". */
  last: string
  /**
   * Position in signRewards counted from 1, not an endless streak: it returns to 1 after the last
   * reward.
   */
  days: number
}

/**
 * Tasks are copied because a release changes their got and today, which would otherwise alter the
 * fixture. The released map holds the day key of each user's latest release.
 */
const state = () =>
  slot('checkIn', () => ({
    tasks: releaseTasks.map((t) => ({ ...t })),
    runs: new Map<number, SignRun>(),
    released: new Map<number, string>(),
    views: [] as { userId: number; id: number; time: number }[],
    userTasks: new Map<number, typeof sampleTasks>(),
  }))

function dayKey(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`
}

const today = () => dayKey(new Date())
const yesterday = () => dayKey(new Date(Date.now() - 86400000))
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** Figures as the server writes them: whole numbers plain, others with their decimals (12.5, 12). */
const figure = (cents: number) => (cents % 100 === 0 ? cents / 100 : Number(yuan(cents)))

function wallet(userId: number) {
  return userById(userId)?.info.wallet?.data as Record<string, unknown> | undefined
}

/**
 * Rounding is needed because a decimal times 100 can miss the whole cent (1.15 * 100 gives
 * 114.99999999999999). A user without a wallet is passed over silently.
 */
function addPoints(userId: number, cents: number): void {
  const w = wallet(userId)
  if (w) w.point = yuan(Math.round(num(w.point, 0) * 100) + cents)
}

/** The current run of days: still running when the last check-in was today or yesterday. */
function runOf(userId: number): SignRun | undefined {
  // Yesterday counts so that a run survives until today's check-in. An older run stays in the map
  // but is ignored, and the next check-in overwrites it.
  const run = state().runs.get(userId)
  return run && (run.last === today() || run.last === yesterday()) ? run : undefined
}

function checkIn(req: StandInRequest): unknown {
  const userId = req.userId ?? 0
  const run = runOf(userId)
  if (run?.last === today()) return fail(422, '今日已签到')
  // The remainder wraps the run: in a list of n rewards, day n is followed by n % n + 1 = 1.
  // Without a current run it starts at 1.
  const days = run ? (run.days % signRewards.length) + 1 : 1
  state().runs.set(userId, { last: today(), days })
  const value = signRewards[days - 1] ?? 0
  addPoints(userId, value * 100)
  return ok({ id: days, reward: [{ value }] })
}

function release(req: StandInRequest): unknown {
  const userId = req.userId ?? 0
  const s = state()
  // runOf also returns a run that ended yesterday, so the date has to be compared with today
  // again.
  if (runOf(userId)?.last !== today()) return fail(422, '请先签到')
  if (s.released.get(userId) === today()) return fail(422, '今日积分已释放')
  s.released.set(userId, today())
  let total = 0
  for (const task of s.tasks.filter((t) => t.user_id === userId)) {
    // The share is taken from the full value and capped by what is left. At 10 percent a task of
    // 1250 gives 125 a day; with 1200 already got it gives the last 50, and after that 0.
    const part = Math.min(task.value - task.got, Math.floor((task.value * DAILY_RELEASE_PERCENT) / 100))
    task.got += part
    task.today = part
    total += part
  }
  const w = wallet(userId)
  // The frozen amount is summed anew from what the tasks still hold, so this has to run after the
  // loop has raised got.
  if (w) w.freeze_point = yuan(s.tasks.filter((t) => t.user_id === userId).reduce((sum, t) => sum + t.value - t.got, 0))
  addPoints(userId, total)
  return ok({ reward: [{ value: figure(total) }] })
}

function report(req: StandInRequest): unknown {
  const { id, time, sign } = req.body
  if (num(id, 0) !== AD_PROJECT_ID) return invalid({ id: ['广告不存在'] })
  if (!/^\d{13}$/.test(String(time ?? ''))) return invalid({ time: ['时间格式错误'] })
  // The digest is built from id and time as they were sent, and the comparison is exact, so
  // capitals fail.
  if (typeof sign !== 'string' || sign !== expectedSign(id, time)) return invalid({ sign: ['签名错误'] })
  state().views.push({ userId: req.userId ?? 0, id: num(id, 0), time: num(time, 0) })
  return ok(null)
}

/**
 * Each user gets an own copy of the sample tasks on first use. The list returned is the stored
 * one, so a status set by claim lasts.
 */
function tasksOf(userId: number) {
  const s = state()
  if (!s.userTasks.has(userId)) s.userTasks.set(userId, sampleTasks.map((t) => ({ ...t })))
  return s.userTasks.get(userId)!
}

function claim(req: StandInRequest): unknown {
  const userId = req.userId ?? 0
  // An id that is no number becomes NaN, which equals no task id and ends in the 404.
  const task = tasksOf(userId).find((t) => t.id === num(req.params.id, NaN))
  if (!task) return fail(404, '任务不存在')
  if (task.status === 0) return fail(422, '任务未完成')
  if (task.status === 2) return fail(422, '奖励已领取')
  // Status 2 marks the reward as taken and is what refuses the next claim.
  task.status = 2
  addPoints(userId, task.reward_value * 100)
  return ok({ id: task.id, reward: [{ value: task.reward_value }] })
}

export function register(r: ApiRouter): void {
  r.user.get('/point_release_tasks', (req) => {
    const rows = state().tasks.filter((t) => t.user_id === req.userId).map((t) => ({
      order_no: t.order_no,
      value: figure(t.value),
      get_value: figure(t.got),
      today_get_value: figure(t.today),
    }))
    return paged(rows, req.query, 10)
  })
  r.user.post('/user/check_in', checkIn)
  r.user.get('/user/check_in/data', (req) => {
    const run = runOf(req.userId ?? 0)
    // After a missed day continuous_days is 0; before today's check-in it still shows yesterday's
    // run.
    return ok({
      is_check_in: run?.last === today() ? 1 : 0,
      continuous_days: run?.days ?? 0,
      rewards: signRewards.map((value, i) => ({ day: i + 1, value })),
      rule: signRule,
    })
  })
  r.user.get('/serviceprovider/ad_project_random', (req) => {
    const withAd = String(req.query.include ?? '').split(',').includes('ad')
    return ok(withAd ? { id: adProject.id, ad: { data: adProject.ad } } : { id: adProject.id })
  })
  r.user.post('/user/release_check_in', release)
  r.user.put('/user/click_ad', report)
  r.user.get('/tasks', (req) => paged(tasksOf(req.userId ?? 0), req.query, 10))
  r.user.put('/tasks/:id/reward', claim)
}
