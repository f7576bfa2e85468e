// The message centre's lists and feedback: platform announcements paged, one notification read (which marks
// it read), the feedback kinds, and feedback taken unless its text is empty.
import type { ApiRouter } from '../kit'
import { fail, invalid, ok, paged } from '../kit'
import { slot } from '../db'
import { announcements, feedbackTypes } from '../fixtures/messages'
import { notices } from './zones'
import { localStamp } from '../clock'

const feedback = () => slot('messages.feedback', () => [] as { userId: number; type: unknown; desc: string }[])

/** The feedback taken, for tests. */
export function feedbackOf(userId: number): { type: unknown; desc: string }[] {
  return feedback().filter((f) => f.userId === userId)
}

export function register(r: ApiRouter): void {
  r.user.get('/base/user/announcements', (req) => paged(announcements, req.query))

  r.user.get('/base/user/notifications/:id', (req) => {
    const found = notices().find((n) => n.userId === req.userId && n.id === req.params.id)
    if (!found) return fail(404, '消息不存在')
    found.read_at ??= localStamp(new Date())
    const { userId: _u, type: _t, ...notice } = found
    return ok(notice)
  })

  r.get('/feedback/types', () => ok([...feedbackTypes]))

  r.user.post('/feedback', (req) => {
    const desc = typeof req.body.desc === 'string' ? req.body.desc.trim() : ''
    if (!desc) return invalid({ desc: ['请输入反馈内容'] })
    feedback().push({ userId: req.userId ?? 0, type: req.body.type, desc })
    return ok(null)
  })
}
