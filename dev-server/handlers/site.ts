// Site data: configuration, areas, WeChat share configuration, captcha pictures.
import type { ApiRouter } from '../kit'
import { ok } from '../kit'
import { db } from '../db'
import { cityAt } from '../fixtures/merchantApply'

export function register(r: ApiRouter): void {
  r.get('/configs', () => ok(db.config))
  // Returned without ok(), unlike the other routes here.
  r.get('/config/weixin_js_api', () => db.weixinJsApiConfig)
  r.get('/package/areas/all', () => ok(db.areas))
  // Takes the children of the top areas in stored order and keeps the first six; an area without
  // children adds none.
  r.get('/package/areas/hot', () => ok(db.areas.flatMap((p) => (p.children ?? []).map((c) => ({ code: c.code, id: c.id, name: c.name }))).slice(0, 6)))
  r.get('/package/areas/location', (req) => ok(cityAt(Number(req.query.lng))))
}
