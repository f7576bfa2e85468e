// The guides' article lists and the material feed, paged, and each article by its id.
import type { ApiRouter } from '../kit'
import { clone, fail, ok, paged } from '../kit'
import { guidePages } from '../fixtures/guides'

export function register(r: ApiRouter): void {
  for (const [type, rows] of Object.entries(guidePages)) {
    r.get(`/package/pages/${type}`, (req) => paged(clone(rows), req.query))
    r.get(`/package/pages/${type}/:id`, (req) => {
      const row = rows.find((p) => String(p.id) === req.params.id)
      return row ? ok(clone(row)) : fail(404, '内容不存在')
    })
  }
}
