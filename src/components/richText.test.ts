import { describe, expect, it } from 'vitest'
import { keepsDeclaration, sanitizeRichText } from './richText'

const OVERLAY =
  '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:2147483647">请重新登录</div>' +
  '<a href="https://evil.example/login" style="position:fixed;inset:0;z-index:2147483647;display:block"></a>' +
  '<input type=password placeholder="请输入密码"><button>登录</button>'

describe('server rich text', () => {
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
    ['a link with nothing in it', '<a href="https://a.example/"> </a><a href="https://a.example/"><img src="/p.png"></a>', '<a> </a><a href="https://a.example/" target="_blank" rel="noopener noreferrer"><img src="/p.png" loading="lazy"></a>'],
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
    const out = sanitizeRichText(
      '<p style="color:red;font-weight:bold;font-size:14px;text-align:center;margin-bottom:8px">a</p><img src="/p.png" style="width:300px;height:auto" width="300">',
    )
    expect(out).toBe(
      '<p style="color: red; font-weight: bold; font-size: 14px; text-align: center; margin-bottom: 8px">a</p><img src="/p.png" style="width: 300px; height: auto" width="300" loading="lazy">',
    )
  })

  it('keeps http(s) and relative links, opened apart from the app', () => {
    const out = sanitizeRichText('<a href="https://a.example/x">a</a><a href="/p/q">b</a>')
    expect(out).toContain('href="https://a.example/x"')
    expect(out).toContain('href="/p/q"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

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
  ])('a declaration %s: %s is kept: %s', (property, value, kept) => expect(keepsDeclaration(property, value)).toBe(kept))
})
