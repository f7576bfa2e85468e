// Success-mode articles (per-user likes and favourites on request), the success-mode introduction, the
// marketing tools hub and the news. Content favourites live with the favourites screens (follows-footprints.ts).
import type { ApiRouter, StandInRequest } from '../kit'
import { clone, fail, invalid, num, ok, paged } from '../kit'
import { slot } from '../db'
import { ObjectType, type PageModel } from '../records'
import { NEWS, SMART_ARTICLES, SUCCESS_MODE_INTRO, TOOLS_HUB, type SampleArticle } from '../fixtures/articles'
import { pageFavoriteUsers } from './follows-footprints'

/** Who liked which article: user ids by article id. */
function likers(id: number): Set<number> {
  // Kept in a slot, so a reset clears the likes.
  const all = slot('article-likes', () => new Map<number, Set<number>>())
  let set = all.get(id)
  // Even a read creates the set. Callers get the stored set itself, so add and delete on it change
  // the data directly.
  if (!set) all.set(id, (set = new Set()))
  return set
}

/**
 * Drops the base counts and copies the rest, so changing an answer cannot alter the fixture.
 */
function publicArticle({ others: _o, ...a }: SampleArticle): PageModel {
  return clone(a)
}

/** The relations asked for with `include`, as the server answers them (flags as 1 or 0). */
function withRelations(a: SampleArticle, req: StandInRequest): Record<string, unknown> {
  // Names must match exactly, without spaces around the commas. Without include the list is [''],
  // and no relation is added.
  const asked = String(req.query.include ?? '').split(',')
  const row: Record<string, unknown> = { ...publicArticle(a) }
  // A visitor has no user id, so both flags come out 0 while the counts stay the same for
  // everyone.
  const liked = req.userId != null && likers(a.id).has(req.userId)
  const favoredBy = pageFavoriteUsers(a.id)
  const favored = req.userId != null && favoredBy.includes(req.userId)
  // The fixture's base count plus the users who liked it here: 0 + 1 gives 1 after a first like.
  // Liking again adds nothing, because a set holds each user once.
  if (asked.includes('likerscount')) row.likerscount = a.others.likes + likers(a.id).size
  if (asked.includes('isliked')) row.isliked = liked ? 1 : 0
  if (asked.includes('favoritescount')) row.favoritescount = a.others.favorites + favoredBy.length
  if (asked.includes('isfavorited')) row.isfavorited = favored ? 1 : 0
  return row
}

/**
 * Returns the article, or the refusal text when the kind or id does not fit; callers tell the two
 * apart with typeof.
 */
function likedArticle(req: StandInRequest): SampleArticle | string {
  // The body is read first and the query second, so a DELETE can carry its fields in either place.
  const object = req.body.object ?? req.query.object
  if (object !== ObjectType.PageModel) return '不支持的点赞类型'
  const id = num(req.body.id ?? req.query.id, NaN)
  return SMART_ARTICLES.find((a) => a.id === id) ?? '内容不存在'
}

export function register(r: ApiRouter): void {
  r.get('/package/pages/smart', (req) =>
    paged(
      SMART_ARTICLES.map((a) => {
        // Lists leave out the content; the route for a single article sends it.
        const { content: _c, ...row } = publicArticle(a)
        return row
      }),
      req.query,
    ))

  r.get('/package/pages/smart/:id', (req) => {
    // Compared as text, so "33" finds article 33 but "033" does not.
    const a = SMART_ARTICLES.find((x) => String(x.id) === req.params.id)
    return a ? ok(withRelations(a, req)) : fail(404, '内容不存在')
  })

  r.get('/package/pages/page/cgmoshi', () => ok(clone(SUCCESS_MODE_INTRO)))
  r.get('/package/pages/page/yxgj', () => ok(clone(TOOLS_HUB)))

  r.user.post('/user/likes', (req) => {
    const a = likedArticle(req)
    if (typeof a === 'string') return invalid({ object: [a] })
    likers(a.id).add(req.userId ?? 0)
    return ok(null)
  })

  r.user.delete('/user/likes', (req) => {
    const a = likedArticle(req)
    if (typeof a === 'string') return invalid({ object: [a] })
    // Taking back a like that was never given changes nothing and still answers with success.
    likers(a.id).delete(req.userId ?? 0)
    return ok(null)
  })

  r.get('/package/pages/news', (req) => paged(NEWS.map(({ content: _c, ...n }) => clone(n)), req.query))

  r.get('/package/pages/news/:id', (req) => {
    const item = NEWS.find((n) => String(n.id) === req.params.id)
    return item ? ok(clone(item)) : fail(404, '资讯不存在')
  })
}
