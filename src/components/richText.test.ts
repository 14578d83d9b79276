import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './richText'

describe('server rich text', () => {
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<style>p{}</style><p>a</p>', '<p>a</p>'],
    ['<iframe src="https://x.example"></iframe><p>a</p>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" loading="lazy">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ])('%s → %s', (html, out) => expect(sanitizeRichText(html)).toBe(out))

  it('keeps http(s) and relative links and inline styles', () => {
    const out = sanitizeRichText('<a href="https://a.example/x">a</a><a href="/p/q">b</a><span style="color:red">c</span>')
    expect(out).toContain('href="https://a.example/x"')
    expect(out).toContain('href="/p/q"')
    expect(out).toContain('style="color:red"')
    expect(out).toContain('rel="noopener noreferrer"')
  })
})
