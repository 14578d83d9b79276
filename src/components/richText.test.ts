/*
 * Feeds markup to sanitizeRichText and compares the string that comes back, so attribute order and
 * spacing count as much as content. Markup passes two stages: DOMPurify takes out forbidden tags
 * and attributes, then the afterSanitizeAttributes hook rewrites links, styles, sizes and image
 * loading. keepsDeclaration, the test plainStyle applies to each declaration, is also checked
 * directly. The sanitiser has to be loaded before these cases run, because sanitizeRichText
 * answers '' while sanitizer holds null.
 */
import { describe, expect, it } from 'vitest'
import { keepsDeclaration, sanitizeRichText } from './richText'

/**
 * Each part loses its force in a different way. The div keeps its text but no style, since
 * position, left, top and z-index are not listed properties and 100vw and 100vh are viewport
 * sizes. The link loses its href to the address rule and keeps only display: block. The input
 * disappears, while the button leaves its label behind as plain text.
 */
const OVERLAY =
  '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:2147483647">请重新登录</div>' +
  '<a href="https://evil.example/login" style="position:fixed;inset:0;z-index:2147483647;display:block"></a>' +
  '<input type=password placeholder="请输入密码"><button>登录</button>'

describe('server rich text', () => {
  // Each row is a title, the markup and the exact result. A forbidden tag such as button, dialog
  // or textarea is unwrapped and its text stays, whereas script, style and iframe go with their
  // content. The loading attribute comes last because the hook adds it once the other attributes
  // are settled, and a prefixed id likewise lands behind src. A refused link keeps its text but
  // gets neither target nor rel, as keepLink returns once no href is left.
  it.each([
    // scripts and what runs them
    ['a script', '<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['a style sheet', '<style>p{}</style><p>a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>a</p>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" loading="lazy">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an SVG handler', '<svg onload="alert(1)"><rect width="1" height="1"></rect></svg>', '<svg><rect width="1" height="1"></rect></svg>'],
    ['a base address', '<base href="https://evil.example/"><p>a</p>', '<p>a</p>'],
    // the overlay that covered the app: plain text in place, no field, no covering link
    ['the sign-in overlay', OVERLAY, '<div>请重新登录</div><a style="display: block"></a>登录'],
    ['a link with nothing in it', '<a href="https://www.example.com/"> </a><a href="https://www.example.com/"><img src="/p.png"></a>', '<a> </a><a href="https://www.example.com/" target="_blank" rel="noopener noreferrer"><img src="/p.png" loading="lazy"></a>'],
    // a tap follows a link only where the address rule lets it, and never takes the app's own window
    ['a link to an unlisted host', '<a href="https://evil.example/login">重新登录</a>', '<a>重新登录</a>'],
    ['a link without a scheme', '<a href="//evil.example/login">a</a><a href="\\\\evil.example">b</a><a href="/\\evil.example">c</a>', '<a>a</a><a>b</a><a>c</a>'],
    ['a link under a listed name', '<a href="https://www.example.com@evil.example/">a</a><a href="https://www.example.com.evil.example/">b</a>', '<a>a</a><a>b</a>'],
    ['a link in capitals', '<a href="HTTPS://WWW.EXAMPLE.COM/a">a</a>', '<a href="https://www.example.com/a" target="_blank" rel="noopener noreferrer">a</a>'],
    ['a script link in entities', '<a href="&#106;ava&#x09;script&colon;alert(1)">a</a>', '<a>a</a>'],
    ['a data or blob link', '<a href="data:text/html,x">a</a><a href="blob:https://www.example.com/1">b</a>', '<a>a</a><a>b</a>'],
    ['a picture map over the frame', '<map name="m"><area shape="default" href="https://evil.example/login"></map>', '<map name="user-content-m"><area shape="default"></map>'],
    ['a picture map region to a listed host', '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://www.example.com/"></map>', '<map name="user-content-m"><area shape="rect" coords="0,0,9,9" href="https://www.example.com/" target="_blank" rel="noopener noreferrer"></map>'],
    ['a link in a drawing', '<svg><a href="https://evil.example/login"><rect width="100%" height="100%"></rect></a></svg>', '<svg><a><rect width="100%" height="100%"></rect></a></svg>'],
    ['an old-style link in a drawing', '<svg><a xlink:href="https://evil.example/x"><text>t</text></a></svg>', '<svg><a><text>t</text></a></svg>'],
    ['a link in a drawing to a listed host', '<svg><a href="https://www.example.com/"><text>t</text></a></svg>', '<svg><a href="https://www.example.com/" target="_blank" rel="noopener noreferrer"><text>t</text></a></svg>'],
    // every property that lets a box out of its place
    ['fixed placement', '<p style="position:fixed">a</p>', '<p>a</p>'],
    ['sticky placement', '<p style="position:sticky;top:0">a</p>', '<p>a</p>'],
    ['absolute placement', '<p style="position:absolute;left:-999px">a</p>', '<p>a</p>'],
    ['a stacking order', '<p style="z-index:9999">a</p>', '<p>a</p>'],
    ['a transform', '<p style="transform:translateY(-100px)">a</p>', '<p>a</p>'],
    ['inset', '<p style="inset:0">a</p>', '<p>a</p>'],
    ['a viewport width', '<p style="width:100vw">a</p>', '<p>a</p>'],
    ['a viewport height', '<p style="height:100vh">a</p>', '<p>a</p>'],
    ['a dynamic viewport size', '<p style="min-height:100dvh">a</p>', '<p>a</p>'],
    ['a viewport size in a sum', '<p style="width:calc(100% + 10vmax)">a</p>', '<p>a</p>'],
    ['a negative margin', '<p style="margin-top:-200px">a</p>', '<p>a</p>'],
    ['a viewport-sized drawing', '<svg width="100vw" height="100vh"></svg>', '<svg></svg>'],
    ['a container size with no container (the viewport\'s)', '<p style="width:100cqw;height:100cqh">a</p>', '<p>a</p>'],
    ['an important declaration over the frame\'s own rules', '<img src="/p.png" style="max-width:none!important;width:300px">', '<img src="/p.png" style="max-width: none; width: 300px" loading="lazy">'],
    ['the kit\'s overlay class', '<p class="van-overlay">a</p>', '<p>a</p>'],
    ['an open dialog', '<dialog open>a</dialog>', 'a'],
    // form controls draw fields that look like the app's
    ['a password field', '<input type="password" placeholder="请输入密码">', ''],
    ['a button', '<button>登录</button>', '登录'],
    ['a text area and a list', '<textarea>x</textarea><select><option>1</option></select>', 'x1'],
    ['an editable block', '<div contenteditable="true">x</div>', '<div>x</div>'],
    // a name or id never shadows a global of the page
    ['an id naming the native bridge', '<img id="__MV_NATIVE_HOST__" src="a.png">', '<img src="a.png" id="user-content-__MV_NATIVE_HOST__" loading="lazy">'],
    ['a name naming a host object', '<a name="webkit">x</a>', '<a name="user-content-webkit">x</a>'],
    ['a form naming a host object', '<form name="TazumiNativeBridge"><img name="invoke"></form>', '<img name="user-content-invoke" loading="lazy">'],
  ])('%s', (_name, html, out) => expect(sanitizeRichText(html)).toBe(out))

  it('keeps the text and its plain styling: colour, weight, size, alignment, margins, sized pictures', () => {
    // Written without spaces on purpose for the comparison: plainStyle rebuilds the attribute from
    // the parsed declarations, so the source spacing does not survive.
    const out = sanitizeRichText(
      '<p style="color:red;font-weight:bold;font-size:14px;text-align:center;margin-bottom:8px">a</p><img src="/p.png" style="width:300px;height:auto" width="300">',
    )
    // Kept declarations come back as "name: value" joined by "; " with no closing semicolon. The
    // width attribute stays because VIEWPORT_UNIT needs a unit such as vw after the digits, and
    // 300 has none.
    expect(out).toBe(
      '<p style="color: red; font-weight: bold; font-size: 14px; text-align: center; margin-bottom: 8px">a</p><img src="/p.png" style="width: 300px; height: auto" width="300" loading="lazy">',
    )
  })

  it('keeps links to listed hosts and to the app\'s own pages, opened apart from the app', () => {
    // The three links take different ways through linkAddress: the first has a scheme and the
    // second starts with a slash, so both go to pageAddress as written, while "#part" is first
    // resolved against location.href.
    const out = sanitizeRichText('<a href="https://www.example.com/x">a</a><a href="/p/q">b</a><a href="#part">c</a>')
    expect(out).toContain('href="https://www.example.com/x"')
    expect(out).toContain('href="/p/q"')
    // The expected address is built from the running page's location, since a resolved fragment
    // carries the page's origin, path and query with it.
    expect(out).toContain(`href="${location.origin}${location.pathname}${location.search}#part"`)
    expect(out).toContain('rel="noopener noreferrer"')
  })

  // The name must be listed before the value matters, so position: relative and top: 0 fail
  // whatever they hold. In "-.5em" the minus at the start, the optional dot and the 5 match
  // NEGATIVE, which counts for margin, padding and text-indent names. "50cqi" is refused as a
  // container unit while "50%" passes, and var( or url( rules out a value even on a listed
  // property.
  it.each([
    ['color', 'red', true],
    ['margin-left', 'auto', true],
    ['margin-left', '-.5em', false],
    ['text-indent', '-9999px', false],
    ['display', 'block', true],
    ['position', 'relative', false],
    ['background-color', 'var(--app)', false],
    ['font-family', 'url(x)', false],
    ['top', '0', false],
    ['float', 'left', true],
    ['width', '50cqi', false],
    ['width', '50%', true],
  ])('a declaration %s: %s is kept: %s', (property, value, kept) => expect(keepsDeclaration(property, value)).toBe(kept))
})
