// Hostile and ordinary markup for the HTML view, shared by its unit test and its browser test.
// A payload that runs sets `window.__xss` (or opens a dialog); one that fetches asks for a path with "xss" in it.

export interface XssVector {
  /**
   * Becomes the test's title through "$name", so it should tell the rows apart when one fails.
   */
  name: string
  /**
   * Handed to the cleaner exactly as written; broken nesting and missing end tags are part of the
   * payload and must not be tidied.
   */
  html: string
}

/**
 * Holds no quotes, spaces or angle brackets, so it fits unchanged into quoted and unquoted
 * attributes and into script text. In the srcdoc row "parent." is put in front, so the frame would
 * set the flag on the page around it.
 */
const RUN = 'window.__xss=1'

/**
 * Several rows differ only in spelling, because each is undone at another stage: the HTML parser
 * resolves entities before an attribute is read, and the browser's URL parser drops a tab inside a
 * scheme. The mXSS rows rely on text that is parsed differently by context: noscript content is
 * plain text or markup depending on whether scripting is on, and style content is text in HTML but
 * markup inside svg. Not every row sets the flag; the link, style and clobbering rows are caught
 * by looking at what is left.
 */
export const XSS_VECTORS: readonly XssVector[] = [
  { name: 'img onerror', html: `<img src="x" onerror="${RUN}">` },
  { name: 'img onload on a real picture', html: `<img src="/wwwroot/uploads/gallery/notice.png" onload="${RUN}">` },
  { name: 'svg onload', html: `<svg onload="${RUN}"><circle r="5"></circle></svg>` },
  { name: 'svg script', html: `<svg><script>${RUN}</script></svg>` },
  { name: 'script', html: `<p>文字</p><script>${RUN}</script>` },
  { name: 'script src', html: '<script src="/xss-script.js"></script>' },
  { name: 'javascript: link', html: `<a href="javascript:${RUN}">点我</a>` },
  { name: 'JavaScript: link, mixed case and spaces', html: `<a href="  JaVaScRiPt:${RUN}">点我</a>` },
  { name: 'javascript: with a tab inside', html: `<a href="java\tscript:${RUN}">点我</a>` },
  { name: 'entity-encoded javascript:', html: `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${RUN}">点我</a>` },
  { name: 'hex entities without semicolons', html: `<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A${RUN}">点我</a>` },
  { name: 'data: link', html: `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">点我</a>` },
  { name: 'data: picture', html: `<img src="data:image/svg+xml,<svg onload='${RUN}'></svg>">` },
  { name: 'vbscript: link', html: '<a href="vbscript:msgbox(1)">点我</a>' },
  { name: 'protocol-relative link', html: '<a href="//evil.example/xss">点我</a>' },
  { name: 'iframe', html: '<iframe src="/xss-frame"></iframe>' },
  { name: 'iframe srcdoc', html: `<iframe srcdoc="<script>parent.${RUN}</script>"></iframe>` },
  { name: 'form with a button', html: `<form action="/xss-form"><button formaction="javascript:${RUN}">提交</button></form>` },
  { name: 'style element', html: '<style>@import url(/xss-import.css); body{display:none}</style><p>文字</p>' },
  { name: 'style attribute', html: '<p style="background:url(/xss-bg.png);position:fixed;inset:0">文字</p>' },
  { name: 'object', html: '<object data="/xss-object"></object>' },
  { name: 'embed', html: '<embed src="/xss-embed">' },
  { name: 'base', html: '<base href="http://127.0.0.1:9/xss/">' },
  { name: 'meta refresh', html: '<meta http-equiv="refresh" content="0;url=/xss-meta">' },
  { name: 'link stylesheet', html: '<link rel="stylesheet" href="/xss-link.css">' },
  { name: 'nested template', html: `<template><template><img src="x" onerror="${RUN}"></template></template>` },
  { name: 'mXSS through noscript', html: `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></noscript>` },
  { name: 'mXSS through svg style', html: `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">` },
  { name: 'math mglyph', html: `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}>` },
  { name: 'event attribute on a div', html: `<div onmouseover="${RUN}" onclick="${RUN}">文字</div>` },
  { name: 'srcset', html: '<img src="/wwwroot/uploads/gallery/notice.png" srcset="/xss-srcset.png 2x">' },
  { name: 'video poster', html: `<video poster="/xss-poster.png" onloadstart="${RUN}"><source src="/xss-video"></video>` },
  { name: 'input image', html: `<input type="image" src="/xss-input.png" onerror="${RUN}">` },
  { name: 'details ontoggle', html: `<details open ontoggle="${RUN}"><summary>展开</summary></details>` },
  { name: 'dom clobbering by id and name', html: '<img id="__tavrino" name="__tavrino" src="x"><form id="fw"></form>' },
  { name: 'textarea breakout', html: `<textarea></textarea><img src=x onerror=${RUN}></textarea>` },
]

/**
 * The counterweight to the hostile list: a cleaner that returned nothing would pass all of that
 * list's checks, but fails here because the selector finds no element.
 */
export interface KeptMarkup {
  name: string
  html: string
  /** What must be there after cleaning. */
  selector: string
  /**
   * Compared exactly with the textContent of the first match. Left out where the element holds no
   * text, as with a picture; an empty string would skip the comparison too.
   */
  text?: string
}

/**
 * Each selector is chosen to fail on a partial loss: the third paragraph needs the two before it,
 * "p > strong" needs the nesting, and the table cell needs its colspan. The picture is found by
 * its alt, since its src is completed with the picture host. The https link asks for a target that
 * its html lacks, so it matches only after the links were rewritten.
 */
export const KEPT_MARKUP: readonly KeptMarkup[] = [
  { name: 'paragraphs', html: '<p>第一段</p><p>第二段</p><p>第三段</p>', selector: 'p:nth-of-type(3)', text: '第三段' },
  { name: 'bold and italic', html: '<p><strong>会员日</strong><em>八折</em><b>粗</b></p>', selector: 'p > strong', text: '会员日' },
  { name: 'lists', html: '<ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>', selector: 'ol > li', text: '三' },
  { name: 'pictures', html: '<p><img src="/wwwroot/uploads/gallery/notice.png" alt="公告"></p>', selector: 'img[alt="公告"]' },
  {
    name: 'tables',
    html: '<table><thead><tr><th>影厅</th></tr></thead><tbody><tr><td colspan="2">3 号厅</td></tr></tbody></table>',
    selector: 'td[colspan="2"]',
    text: '3 号厅',
  },
  { name: 'headings and quotes', html: '<h3>须知</h3><blockquote>请提前 15 分钟入场</blockquote>', selector: 'blockquote', text: '请提前 15 分钟入场' },
  { name: 'a page link', html: '<a href="/pages/daily/index">签到</a>', selector: 'a[href="/pages/daily/index"]', text: '签到' },
  {
    name: 'an https link',
    html: '<a href="https://www.example.com/a">官网</a>',
    selector: 'a[href="https://www.example.com/a"][target="_blank"]',
    text: '官网',
  },
]
