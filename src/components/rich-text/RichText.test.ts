/*
 * Renders server HTML through the component and inspects the resulting DOM for what was kept and
 * what was taken out. The first group feeds in markup that tries to run code and looks for
 * leftovers with `liveBits` and for a marker on the window object. The second group covers what
 * ordinary content may keep: text markup, pictures, links and styles. Several of its cases change
 * the shared `appConfig`, so the values must be set before rendering and put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appConfig } from '@/config'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

/**
 * The marker the hostile samples try to set on the window; as long as it is undefined, none of
 * them ran.
 */
const win = globalThis as unknown as { __xss?: unknown }
// Without this, one sample that ran would make the samples after it fail too.
afterEach(() => {
  delete win.__xss
})

/**
 * Mounted into the real document, because some markup only acts once it is connected. Queries
 * start from the returned root, so they see this render alone even if another is still in the
 * body.
 */
function render(html: unknown) {
  const w = mount(RichText, { props: { html }, attachTo: document.body })
  return { w, root: w.element as HTMLElement }
}

/** Everything in the rendered markup that could run code. */
function liveBits(root: HTMLElement): string[] {
  // Each finding is a short label such as `<iframe>` or `img@onerror`, so a failed comparison with
  // the empty list names what survived.
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'form', 'style', 'base', 'meta', 'link', 'svg', 'math', 'template', 'map', 'area'].includes(tag)) found.push(`<${tag}>`)
    for (const a of el.attributes) {
      // `on` matches as a prefix and so covers every event attribute, while `usemap` must be the
      // whole name.
      if (/^(on|usemap$)/i.test(a.name)) found.push(`${tag}@${a.name}`)
      // The parser has already decoded entities in the value, so `&#106;avascript:` is read here
      // as `javascript:`. Leading spaces and mixed case match too. `data:text` is reported, but an
      // inline `data:image` picture is not.
      if (/^(href|src|action|formaction|xlink:href|data)$/i.test(a.name) && /^\s*(javascript|vbscript|data:text)/i.test(a.value)) found.push(`${tag}@${a.name}=${a.value}`)
    }
  }
  return found
}

/**
 * Each sample takes a different route to running code: elements, event attributes, script
 * addresses, encoded or broken markup, and picture maps. A new sample should set `window.__xss`,
 * or leave something `liveBits` recognises, or the test proves nothing for it.
 */
const CORPUS: string[] = [
  '<script>window.__xss=1</script>',
  '<p><img src=x onerror="window.__xss=1"></p>',
  '<a href="javascript:window.__xss=1">链接</a>',
  '<a href=" JaVaScRiPt:window.__xss=1">链接</a>',
  '<a href="&#106;avascript:window.__xss=1">编码</a>',
  '<svg onload="window.__xss=1"><circle r="4"/></svg>',
  '<svg><a xlink:href="javascript:window.__xss=1"><text>x</text></a></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>',
  '<iframe src="javascript:window.__xss=1"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<object data="javascript:window.__xss=1"></object>',
  '<embed src="javascript:window.__xss=1">',
  '<form action="javascript:window.__xss=1"><button>提交</button></form>',
  '<button formaction="javascript:window.__xss=1">按钮</button>',
  '<div onclick="window.__xss=1" onmouseover="window.__xss=1">区域</div>',
  '<body onload="window.__xss=1">',
  '<details open ontoggle="window.__xss=1">x</details>',
  '<video><source onerror="window.__xss=1"></video>',
  '<style>@import "javascript:window.__xss=1";</style>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">',
  '<base href="javascript:window.__xss=1//">',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">',
  '<p>不完整<img src=x onerror=window.__xss=1',
  '<template><img src=x onerror=window.__xss=1></template>',
  '<img src="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3M9MTwvc2NyaXB0Pg==">',
  '<a href="data:text/html,<script>window.__xss=1</script>">数据</a>',
  '<img src="/api/pictures/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,750,400" href="javascript:window.__xss=1"></map>',
  '<map name="m"><area shape="default" href="https://evil.example.net/" target="_top"><area nohref></map><img src="/api/pictures/a.png" usemap="#user-content-m">',
]

describe('rich text: hostile server HTML', () => {
  it.each(CORPUS)('%s runs nothing and keeps nothing live', async (html) => {
    const { w, root } = render(`<p>前文</p>${html}<p>后文</p>`)
    // Gives code that the mount started but that runs later, such as an error handler, one timer
    // turn to set the marker before it is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(liveBits(root)).toEqual([])
    expect(win.__xss).toBeUndefined()
    // Only the text before the sample is checked, since an unclosed element in a sample may
    // swallow the text that follows it.
    expect(root.textContent).toContain('前文')
    w.unmount()
  })

  it('the seeded service agreement keeps its text and picture, loses its hostile bits', () => {
    const { root } = render(
      '<h2>服务协议</h2><p>本协议是您与桐溪悦居之间的约定。</p><p><img src="/api/pictures/banner-1.svg" alt="桐溪悦居"></p>' +
        '<script>window.__xss=1</script><p><img src=x onerror="window.__xss=1"></p><p>更多说明请见<a href="javascript:window.__xss=1">链接</a>。</p>',
    )
    expect(root.querySelector('h2')?.textContent).toBe('服务协议')
    expect(root.querySelector('img[alt="桐溪悦居"]')?.getAttribute('src')).toBe('/api/pictures/banner-1.svg')
    // The link's words stay in the sentence although its address is gone.
    expect(root.textContent).toContain('更多说明请见链接。')
    // The optional chaining also guards the element: if the whole link were removed, this would be
    // undefined and not false.
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(liveBits(root)).toEqual([])
  })
})

describe('rich text: safe markup', () => {
  // Tests replace the array and don't change it in place, so keeping the old reference is enough
  // to restore it.
  const saved = appConfig.trustedHosts
  afterEach(() => {
    appConfig.trustedHosts = saved
  })

  it('keeps headings, paragraphs, lists, emphasis and tables', () => {
    const html = '<h3>标题</h3><p><strong>重</strong><em>要</em><br>换行</p><ul><li>一</li></ul><ol><li>二</li></ol><table><tbody><tr><td>格</td></tr></tbody></table>'
    // Compared as an exact string: ordinary markup must come back with no added attributes and no
    // changed nesting.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('pictures: http(s) addresses of a configured host and relative ones stay, lazy and without fixed sizes; other schemes lose their address', () => {
    appConfig.trustedHosts = ['img.example.com']
    const { root } = render(
      '<img src="https://img.example.com/a.png" width="300" height="200" style="width:300px">' +
        '<img src="/api/pictures/b.svg">' +
        '<img src="ftp://img.example.com/c.png">' +
        '<img src="https://img.example.com/d.png" srcset="javascript:1 1x">',
    )
    const imgs = [...root.querySelectorAll('img')]
    // The third picture sits on the configured host and still loses its address because of `ftp:`.
    // The fourth keeps its address although its `srcset` is removed.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['https://img.example.com/a.png', '/api/pictures/b.svg', null, 'https://img.example.com/d.png'])
    // The picture that lost its address is held to the same rules as the others.
    expect(imgs.every((i) => i.getAttribute('loading') === 'lazy' && !i.hasAttribute('width') && !i.hasAttribute('srcset'))).toBe(true)
  })

  it('links: a configured host opens apart from the app; others become text', () => {
    appConfig.trustedHosts = ['www.example.com']
    const { root } = render('<a href="https://www.example.com/help" target="_self">帮助</a><a href="https://evil.example.net/">外站</a><a href="tel:4000000000">电话</a>')
    const [help, evil, tel] = [...root.querySelectorAll('a')]
    // The given `_self` is overwritten: an outside page must not replace the app, and `rel` keeps
    // the new window from reaching back to it.
    expect([help.getAttribute('href'), help.getAttribute('target'), help.getAttribute('rel')]).toEqual(['https://www.example.com/help', '_blank', 'noopener noreferrer'])
    expect(evil.hasAttribute('href')).toBe(false)
    expect(tel.getAttribute('href')).toBe('tel:4000000000')
  })

  it.each([
    ['a route', '#/pages/login/login'],
    ['a route after the app path', '/#/pages/login/login'],
    ['the app page itself', 'index.html#/page_mine/mine/index'],
    ['the app origin written out', 'http://localhost:3000/#/pages/login/login'],
    ['a path of the app origin', '/api/kefu/chat'],
    ['a relative path', 'pages/login/login'],
  ])('links: an address inside the app (%s) is text only, never a new window', (_name, href) => {
    // Even with the app's own host configured for outside pages.
    appConfig.trustedHosts = ['localhost']
    const a = render(`<p>请<a href="${href}" target="_blank">登录</a>后查看</p>`).root.querySelector('a')!
    expect([a.hasAttribute('href'), a.hasAttribute('target')]).toEqual([false, false])
    expect(a.closest('p')?.textContent).toBe('请登录后查看')
  })

  it('a picture map is removed: the picture stays without it, tapping it leads nowhere', () => {
    appConfig.trustedHosts = ['www.example.com']
    const { root } = render(
      '<p><img src="/api/pictures/agreement.svg" usemap="#user-content-m" alt="协议"></p><map name="m"><area shape="rect" coords="0,0,100,100" href="https://www.example.com/"><area shape="default" href="https://evil.example.net/"></map><p>后文</p>',
    )
    // Even the area that points to the configured host goes, as maps are removed whole and not
    // filtered by address.
    expect(root.querySelectorAll('map, area, [usemap]')).toHaveLength(0)
    expect(root.querySelector('img[alt="协议"]')?.getAttribute('src')).toBe('/api/pictures/agreement.svg')
    expect(root.textContent).toContain('后文')
  })

  it('a picture that fails to load is hidden, the others stay', async () => {
    const { root } = render('<img src="/api/pictures/missing.svg"><img src="/api/pictures/b.svg">')
    const [broken, fine] = [...root.querySelectorAll('img')]
    // An event made this way doesn't bubble, just like a real load error, so a plain listener on
    // the root element would miss it.
    broken.dispatchEvent(new Event('error'))
    expect(broken.classList.contains('rich-text__broken')).toBe(true)
    expect(fine.classList.contains('rich-text__broken')).toBe(false)
  })

  it('styles cannot lift markup over the app; plain styling stays', () => {
    const { root } = render('<p style="position:fixed;inset:0;z-index:9999;color:red">盖住</p><p style="position:absolute">空</p>')
    const [a, b] = [...root.querySelectorAll('p')]
    // Only the colour is left of five declarations, written back in the style object's own form
    // with a space and a semicolon.
    expect(a.getAttribute('style')).toBe('color: red;')
    // When no declaration survives, the attribute itself goes and no empty `style` stays behind.
    expect(b.hasAttribute('style')).toBe(false)
  })

  // Host names are compared whole: `evilcdn.example.com` ends with the letters of
  // `cdn.example.com` but is another host. An address starting with `//` names a host too and is
  // not taken for a relative one.
  it.each([
    ['the picture base', '/api/pictures/a.png', true],
    ['the app origin', '/static/b.png', true],
    ['a relative address on the app origin', 'c.png', true],
    ['the app origin written out', 'http://localhost:3000/d.png', true],
    ['a configured host', 'https://cdn.example.com/e.png', true],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a tracking picture on any other host', 'https://tracker.example.net/p.gif?member=13800000000', false],
    ['a host that only ends like a configured one', 'https://evilcdn.example.com/f.png', false],
    ['a host-relative address elsewhere', '//tracker.example.net/p.gif', false],
    ['a blob address', 'blob:https://tracker.example.net/1', false],
  ])('a picture from %s: %s is shown %j', (_name, src, shown) => {
    appConfig.trustedHosts = ['cdn.example.com']
    const img = render(`<p>前文<img src="${src}" alt="图">后文</p>`).root.querySelector('img')!
    // A kept address stays exactly as written; `c.png` is not turned into a full address.
    expect(img.getAttribute('src')).toBe(shown ? src : null)
    // A dropped picture leaves no broken frame either.
    expect(img.classList.contains('rich-text__broken')).toBe(!shown)
  })

  it('a picture base or API on hosts of their own lets pictures from there, and from no neighbour', () => {
    // The shared `afterEach` restores only the trusted hosts, so these two bases are put back in
    // the `finally` block, even when the expectation fails.
    const saved = { api: appConfig.apiBase, pictures: appConfig.pictureBase }
    appConfig.apiBase = 'https://api.example.com/prod-api'
    appConfig.pictureBase = 'https://bucket.example.org/pictures'
    try {
      const srcs = ['https://api.example.com/x.png', 'https://bucket.example.org/pictures/y.png', 'https://bucket.example.org/other/z.png']
      const { root } = render(srcs.map((s) => `<img src="${s}">`).join(''))
      // The API base lets in its whole origin, as `/x.png` lies outside `/prod-api`. The picture
      // base also counts its path: `/other/z.png` is on the same host as `/pictures/y.png` and is
      // still refused.
      expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([srcs[0], srcs[1], null])
    } finally {
      appConfig.apiBase = saved.api
      appConfig.pictureBase = saved.pictures
    }
  })

  // `u\72l` is `url` with its r written as a CSS escape, so looking for the plain word in the raw
  // text would miss it. `image-set` loads a picture without `url` at all.
  it.each([
    ['a background picture', 'background:url(https://tracker.example.net/b.gif) no-repeat;color:red'],
    ['a quoted background-image', 'background-image:url("https://tracker.example.net/b.gif");color:red'],
    ['an escaped url()', 'background-image:u\\72l(https://tracker.example.net/b.gif);color:red'],
    ['a list marker picture', 'list-style-image:url(/api/pictures/a.png);color:red'],
    ['a cursor picture', 'cursor:url(https://tracker.example.net/c.cur),auto;color:red'],
    ['a border picture', 'border-image:url(https://tracker.example.net/c.png) 30;color:red'],
    ['an image set', "background-image:image-set('https://tracker.example.net/x.png' 1x);color:red"],
    ['a style that is only a picture', 'background:url(https://tracker.example.net/b.gif)'],
  ])('styles: %s loads nothing', (_name, style) => {
    // Double quotes inside the style would end the attribute early, so they are written as
    // entities.
    const p = render(`<p style="${style.replace(/"/g, '&quot;')}">段落</p>`).root.querySelector('p')!
    // Searches the whole markup and not single properties, so a leftover under any property name
    // is found. `pictures` is in the pattern because even the app's own pictures may not come in
    // through a style.
    expect(p.outerHTML).not.toMatch(/url|image-set|tracker|pictures/i)
    expect(p.textContent).toBe('段落')
  })

  it('styles: the colour beside a background picture stays', () => {
    const p = render('<p style="background:url(https://tracker.example.net/b.gif) no-repeat;color:red">段落</p>').root.querySelector('p')!
    expect(p.style.color).toBe('red')
    expect(p.style.backgroundImage).toBe('')
  })

  const MARGINS = ['margin-top', 'margin-right', 'margin-bottom', 'margin-left']
  const SIZES = ['width', 'height', 'min-width', 'min-height', 'max-width', 'max-height', 'inline-size', 'block-size']
  it.each([
    ['the margin overlay', 'margin-top:-2000px;width:300vw;height:300vh'],
    ['a negative margin in a shorthand', 'margin:-50px 0 0 -50px;color:red'],
    ['a negative margin inside calc()', 'margin-left:calc(0px - 2000px);margin-top:calc(-1 * 2000px);color:red'],
    ['window-sized boxes', 'min-height:100vh;max-width:100dvw;inline-size:50vmax;width:calc(300vw + 1px);color:red'],
  ])('styles: %s cannot cover the page', (_name, style) => {
    const div = render(`<div style="${style}">盖住</div>`).root.querySelector('div')!
    // A shorthand such as `margin:-50px 0 0 -50px` is split into its four sides by the style
    // object, so checking the sides covers it. Any minus fails, including one inside `calc()`.
    for (const m of MARGINS) expect(div.style.getPropertyValue(m)).not.toMatch(/-/)
    // The pattern also finds `dvw` and a unit inside `calc(300vw + 1px)`. Sizes relative to the
    // window could make a box cover the page from wherever it stands.
    for (const z of SIZES) expect(div.style.getPropertyValue(z)).not.toMatch(/v(w|h|min|max)/)
    // The first sample has no colour, so there is nothing to keep in that case.
    if (style.includes('color')) expect(div.style.color).toBe('red')
  })

  it('styles: plain sizes and margins stay', () => {
    const div = render('<div style="margin:10px 0;width:50%;height:120px">块</div>').root.querySelector('div')!
    // `margin:10px 0` gives 10px at the top and 0px at the left, which shows that the margin rule
    // lets zero and positive values through.
    expect([div.style.marginTop, div.style.marginLeft, div.style.width, div.style.height]).toEqual(['10px', '0px', '50%', '120px'])
  })

  // The object holds HTML under a key, but it is not searched for text; anything other than a
  // string renders empty, and so does a string of spaces.
  it.each([[undefined], [null], [42], [{ context: '<p>x</p>' }], ['   ']])('a field that is not HTML text (%j) shows nothing', (html) => {
    expect(render(html).root.innerHTML).toBe('')
  })
})
