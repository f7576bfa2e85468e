// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useStandIn } from '../standIn.testkit'

const s = useStandIn()
type Rows = { data: { list: { id: number; title: string }[] }; meta?: unknown }

describe('affiliate platforms on the stand-in', () => {
  // The page sizes of 10 and 12 are filled completely. The category cases ask for 50, the largest
  // page the handler gives, so 9, 13 and 15 are the whole categories in the fixtures and change
  // with them.
  it.each([
    ['/tbk/index?page=1&per_page=10', 10],
    ['/tbk/list?cat=2&per_page=50', 9],
    ['/suning/index?per_page=12', 12],
    ['/suning/category_list?cid=21&per_page=50', 13],
    ['/pdd/list?cid=11&per_page=50', 15],
  ])('%s answers %i rows under data.list without paging data', async (path, count) => {
    const answer = await s.call<Rows>('GET', path)
    expect(answer.body.data.list).toHaveLength(count)
    expect(answer.body.meta).toBeUndefined()
  })

  it('searches by word and answers the share text and the links', async () => {
    const found = await s.call<Rows>('GET', `/suning/search?q=${encodeURIComponent('空调')}&per_page=50`)
    expect(found.body.data.list.every((r) => r.title.includes('空调'))).toBe(true)
    expect((await s.call<{ data: { text: string } }>('POST', '/tbk/share', { title: '连衣裙 1号' })).body.data.text).toContain('连衣裙 1号')
    // The id must exist among the home strip's Pinduoduo rows, because the link route looks it up
    // there and answers 404 otherwise.
    expect((await s.call<{ data: { app_url: string } }>('GET', '/pdd/link?id=9000')).body.data.app_url).toMatch(/^pinduoduo:\/\//)
    expect((await s.call<{ data: { url: string } }>('POST', '/suning/link', { product_url: 'https://product.suning.example/90000.html' })).body.data.url).toMatch(/^https:\/\//)
    expect((await s.call('POST', '/suning/link', { product_url: 'javascript:alert(1)' })).status).toBe(422)
  })
})
