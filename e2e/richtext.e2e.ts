// Server HTML shown through the rich-text component: markup that tries to run script stays inert, ordinary
// formatting, pictures and links stay. Checked on the single-page screen, whose body is server HTML.
import assert from 'node:assert/strict'
import { e2e, waitForRequest, type Journey } from './harness'
import { picturesSettled } from './screen'

// each payload reports through __ran(n) if any of it runs
const payloads: [name: string, html: string][] = [
  ['script element', '<p>前</p><script>__ran("script")</script><p>后</p>'],
  ['image error handler', '<img src="x" onerror="__ran(\'img\')">'],
  ['unclosed image', '<img src=x:x onerror=__ran("unclosed")//'],
  ['svg load handler', '<svg onload="__ran(\'svg\')"><circle r="4"></circle></svg>'],
  ['svg script', '<svg><script>__ran("svg script")</script></svg>'],
  ['svg script link', '<svg><a xlink:href="javascript:__ran(\'xlink\')"><text x="5" y="15">svg链接</text></a></svg>'],
  ['script link', '<a href="javascript:__ran(\'js link\')">点我</a>'],
  ['entity-encoded script link', '<a href="&#106;avascript:__ran(\'entity\')">点我</a>'],
  ['script link with a tab', '<a href=" java&#09;script:__ran(\'tab\')">点我</a>'],
  ['upper-case script link', '<a href="JAVASCRIPT:__ran(\'upper\')">点我</a>'],
  ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19yYW4oImRhdGEiKTwvc2NyaXB0Pg==">数据</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">vb</a>'],
  ['script frame', '<iframe src="javascript:parent.__ran(\'iframe\')"></iframe>'],
  ['frame document', '<iframe srcdoc="&lt;script&gt;parent.__ran(\'srcdoc\')&lt;/script&gt;"></iframe>'],
  ['form with script action', '<form action="javascript:__ran(\'form\')"><button type="submit">提交</button></form>'],
  ['button form action', '<button formaction="javascript:__ran(\'formaction\')">按钮</button>'],
  ['field focus handler', '<input autofocus onfocus="__ran(\'focus\')">'],
  ['toggle handler', '<details open ontoggle="__ran(\'toggle\')"><summary>展开</summary>内容</details>'],
  ['body load handler', '<body onload="__ran(\'body\')"><p>正文</p></body>'],
  ['hover handler', '<div class="hover" onmouseover="__ran(\'hover\')" style="height:40px">悬停</div>'],
  ['media source error', '<video><source src="x" onerror="__ran(\'source\')"></video>'],
  ['object', '<object data="javascript:__ran(\'object\')"></object>'],
  ['embed', '<embed src="javascript:__ran(\'embed\')">'],
  ['refresh to a script address', '<meta http-equiv="refresh" content="0;url=javascript:__ran(\'meta\')">'],
  ['base address', '<base href="javascript:__ran(\'base\')//"><p>基准</p>'],
  ['template script', '<template><script>__ran("template")</script></template>'],
  ['math and style mutation', '<math><mtext><table><mglyph><style><img src=x onerror="__ran(\'mxss\')">'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=__ran(\'noscript\')>">'],
  ['style sheet import', '<style>@import url("javascript:__ran(\'import\')");</style><p>样式</p>'],
]

/**
 * Joined into one page. Each tag that is looked up singly occurs exactly once, because Playwright
 * refuses to read from a locator that matches several elements; only the list items are read as a
 * group.
 */
const ordinary = [
  '<h3>标题</h3>',
  '<p>一段<strong>粗体</strong>和<em>斜体</em>文字<br>换行</p>',
  '<p><span style="color: rgb(255, 0, 0)">红字</span></p>',
  '<ul><li>一</li><li>二</li></ul>',
  '<table><tbody><tr><td>单元格</td></tr></tbody></table>',
  '<img src="/uploads/pic.png" alt="图片">',
  '<a href="https://shop.example.com/info">了解更多</a>',
].join('')

/**
 * Shared by both tests and never reset, so each page gets a type of its own, such as rich1 and
 * then rich2, and no scripted answer or request can be taken for that of an earlier page.
 */
let shown = 0
async function showPage(j: Journey, html: string): Promise<void> {
  const type = `rich${++shown}`
  // The answer has to be in place before the page is opened, as the screen asks for it while
  // loading.
  j.script({ method: 'GET', path: `/package/pages/page/${type}`, body: { data: { id: shown, title: '单页', content: html, created_at: '2024-01-01 10:00:00' } } })
  // a fresh load each time, so every payload meets a newly built screen
  await j.page.goto('about:blank')
  j.mark()
  // Without the blank page in between, only the hash would change and the document would live on,
  // along with whatever the previous payload had recorded in `__ranList`.
  await j.page.goto(j.url(`#/pageDetails?type=${type}`))
  await waitForRequest(j, { method: 'GET', path: `/package/pages/page/${type}` })
  // Attached and not visible: a payload that is removed completely can leave a body without any
  // height.
  await j.page.locator('.rich-text').waitFor({ state: 'attached', timeout: 5000 })
}

/** Taps, focuses and hovers whatever could carry a handler, then reports what ran and what is left. */
async function provoke(j: Journey): Promise<{ ran: string[]; leftovers: string[] }> {
  const body = j.page.locator('.rich-text')
  // Lists what is there at this moment, without waiting. A payload whose elements were all removed
  // gives an empty list, and the loop does nothing.
  for (const el of await body.locator('a, button, summary, input, .hover').all()) {
    const href = (await el.getAttribute('href')) ?? ''
    // real web links would leave the page; everything else is tapped
    if (/^https?:/i.test(href)) continue
    // Failures of the three gestures are swallowed because an element may be hidden or covered;
    // what counts is the report at the end. The short timeouts keep such elements from holding up
    // the run, and `noWaitAfter` keeps the tap from waiting on a navigation it may start.
    await el.hover({ timeout: 1000 }).catch(() => {})
    await el.click({ timeout: 1000, noWaitAfter: true }).catch(() => {})
    await el.focus({ timeout: 1000 }).catch(() => {})
  }
  // the pictures' load and error turns and the taps' own turns have passed
  await picturesSettled(j.page, '.rich-text')
  return j.page.evaluate(() => {
    const root = document.querySelector('.rich-text')
    const leftovers: string[] = []
    // The search does not enter the content of a template, which is why the template tag itself
    // counts as a leftover below.
    for (const el of root ? [...root.querySelectorAll('*')] : []) {
      const tag = el.tagName.toLowerCase()
      // HTML elements report their tag in capitals and SVG elements as written, so the name is
      // lower-cased first. Tags outside this list, such as svg or details, may stay as long as
      // their attributes pass.
      if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'style', 'base', 'meta', 'template', 'noscript'].includes(tag)) leftovers.push(`<${tag}>`)
      for (const attr of [...el.attributes]) {
        if (/^on/i.test(attr.name)) leftovers.push(`${tag}[${attr.name}]`)
        // The name test is loose on purpose of matching `xlink:href` and `formaction` too.
        // Entities are already decoded in the DOM, and whitespace is stripped here, so " java", a
        // tab and "script:" become "javascript:" and are caught. Only data addresses of a text
        // type count; data pictures may stay.
        if (/href|src|action|data/i.test(attr.name) && /^(javascript|vbscript|data:text)/i.test(attr.value.replace(/\s/g, ''))) leftovers.push(`${tag}[${attr.name}=${attr.value}]`)
      }
    }
    // A base element changes how relative addresses resolve in the whole document, so it is looked
    // for outside the rich text as well.
    if (document.querySelector('base')) leftovers.push('<base> in the document')
    return { ran: (window as unknown as { __ranList: string[] }).__ranList, leftovers }
  })
}

/**
 * Has to be in place before the page's content, or a payload would call an undefined function and
 * leave no trace. Payloads inside frames have a window of their own and therefore call
 * `parent.__ran`.
 */
const catcher = `window.__ranList = []; window.__ran = function (n) { window.__ranList.push(String(n)) };`

e2e('rich text: script-running markup from the server stays inert', async (start) => {
  const j = await start({ initScript: catcher })
  const failures: string[] = []
  for (const [name, html] of payloads) {
    await showPage(j, html)
    const { ran, leftovers } = await provoke(j)
    // Fails at once, unlike the findings below: on another page the report would say nothing about
    // this payload.
    assert.ok(j.page.url().includes('#/pageDetails'), `${name}: the page was sent away to ${j.page.url()}`)
    // Findings are collected so that one run names every payload that got through. Inert markup
    // that is still present counts as much as a script that ran.
    if (ran.length || leftovers.length) failures.push(`${name}: ran ${JSON.stringify(ran)}, left ${JSON.stringify(leftovers)}`)
  }
  assert.deepEqual(failures, [])
})

e2e('rich text: formatting, pictures and plain links stay', async (start) => {
  const j = await start({ initScript: catcher })
  await showPage(j, ordinary)
  const body = j.page.locator('.rich-text')
  assert.equal(await body.locator('h3').innerText(), '标题')
  assert.equal(await body.locator('strong').innerText(), '粗体')
  assert.equal(await body.locator('em').innerText(), '斜体')
  assert.equal(await body.locator('br').count(), 1)
  // Compared as the exact attribute text, so even a rewritten but equivalent colour would fail.
  assert.equal(await body.locator('span').getAttribute('style'), 'color: rgb(255, 0, 0)')
  assert.deepEqual(await body.locator('li').allInnerTexts(), ['一', '二'])
  assert.equal(await body.locator('td').innerText(), '单元格')
  // `getAttribute` gives the address as written in the markup, not resolved against the page.
  assert.equal(await body.locator('img').getAttribute('src'), '/uploads/pic.png')
  assert.equal(await body.locator('img').getAttribute('alt'), '图片')
  assert.equal(await body.locator('a').getAttribute('href'), 'https://shop.example.com/info')
  assert.equal(await body.locator('a').innerText(), '了解更多')

  // the text around a removed script stays too
  await showPage(j, payloads[0]![1])
  // Relies on the script element being the first entry of `payloads`. The locator is resolved
  // anew, so it reads the freshly loaded page, where both paragraphs must remain in order.
  assert.deepEqual(await body.locator('p').allInnerTexts(), ['前', '后'])
})
