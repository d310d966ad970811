/*
 * Serves small HTML pages and numbered SVG pictures that exercise an app's web view. A page posts
 * bridge messages to its parent window when a button is pressed, and its script points two links
 * at the same path on the other loopback name. The picture addresses it sends lead back to the
 * image route here, so both routes have to be registered together.
 */
import type { Hono } from 'hono'

/**
 * Test mode only: pages that stand in for the maker's community site inside the app's web views.
 * Each page talks to the app through the bridge shapes and links to its twin on the other loopback
 * name (127.0.0.1 and localhost are two origins), so a test can see what a foreign origin may do.
 */

const PAGE_STYLE = `
  body { font: 16px/1.5 "WenQuanYi Micro Hei", sans-serif; margin: 0; padding: 16px; color: #333a50; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  button, a { display: block; width: 100%; box-sizing: border-box; margin: 10px 0; padding: 10px;
    font-size: 15px; border-radius: 6px; text-align: center; }
  button { border: 0; background: #2872fc; color: #fff; }
  a { border: 1px solid #2872fc; color: #2872fc; text-decoration: none; }
  #origin { color: #8797ab; font-size: 13px; word-break: break-all; }
`

/**
 * The number goes into the title, the heading and the next link, where page 2 leads to page 3. It
 * is inserted without escaping, so the caller must pass a number; the route reduces the query to a
 * positive integer first.
 */
function bridgePage(page: number): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>社区测试页 ${page}</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<h1>社区测试页 第 ${page} 页</h1>
<p id="origin"></p>
<button id="preview" type="button">预览图片</button>
<button id="share" type="button">分享到朋友圈</button>
<button id="say" type="button">发送消息</button>
<a id="next" href="/community/bridge.html?page=${page + 1}">下一页</a>
<a id="outside" target="_blank" rel="noopener">在浏览器打开外站</a>
<a id="foreign">框内打开外站</a>
<script>
  const other = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'
  const twin = location.protocol + '//' + other + ':' + location.port + '/community/bridge.html'
  document.getElementById('origin').textContent = location.origin
  document.getElementById('outside').href = twin + '?page=outside'
  document.getElementById('foreign').href = twin + '?page=foreign'
  const post = (data) => parent.postMessage(data, '*')
  const pictures = [1, 2, 3].map((n) => location.origin + '/community/img/' + n + '.svg')
  document.getElementById('preview').onclick = () => post({ handler: 'previewPictures', args: [pictures, 1] })
  document.getElementById('share').onclick = () => post({ handler: 'share', args: [2] })
  document.getElementById('say').onclick = () => post({ channel: 'method', message: '来自网页的消息' })
</script>
</body>
</html>`
}

const COLOURS = ['#2872fc', '#2ed477', '#ff9138']

function picture(n: number): string {
  // Colours repeat after three, counting from 1: picture 1 takes index 0, picture 4 takes index 0
  // again. A zero would give index -1 and no colour, which the route's check prevents.
  const colour = COLOURS[(n - 1) % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="${colour}"/>
<text x="300" y="230" font-size="120" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text>
</svg>`
}

export function registerCommunityPages(app: Hono): void {
  app.get('/community/bridge.html', (c) => {
    // The twin links send page=outside and page=foreign; Number turns both into NaN, so they show
    // page 1, as do 0, negatives and fractions.
    const page = Number(c.req.query('page') ?? 1)
    return c.html(bridgePage(Number.isInteger(page) && page > 0 ? page : 1))
  })
  app.get('/community/img/:file', (c) => {
    // A single digit is accepted. For 10.svg the pattern fails and Number(undefined) is NaN, and
    // 0.svg gives 0; both are falsy and end in the 404 below.
    const n = Number(/^(\d)\.svg$/.exec(c.req.param('file'))?.[1])
    if (!n) return c.notFound()
    return c.body(picture(n), 200, { 'Content-Type': 'image/svg+xml' })
  })
}
