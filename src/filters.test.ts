/*
 * Checks the text filters against tables of inputs and outputs: character conversion, reading a
 * query parameter, and shortened display forms. The two conversions are also run in sequence,
 * because what the first produces decides what the second can still replace.
 */
import { describe, expect, it } from 'vitest'
import { CtoH, chineseChar2englishChar, getUrlParamValue, toPhone, takeHour, setPrice, ellipsis } from './filters'

describe('CtoH and chineseChar2englishChar', () => {
  // Ａ is code 65313, and 65313 - 65248 gives 65, the plain A. U+FF5E is 65374, one past the last
  // code that is shifted, so it stays.
  it.each([
    ['ＡＢＣａｂｃ０１２', 'ABCabc012'],
    ['a\u3000b', 'a b'],
    ['\uFF5E~', '\uFF5E~'],
    ['plain ASCII !~', 'plain ASCII !~'],
  ])('CtoH(%s) = %s', (input, out) => expect(CtoH(input)).toBe(out))

  it.each([
    ['\u2018a\u2019|b', "'a''b"],
    ['\u201Cq\u201D', '"q"'],
    ['\u3010x\u3011\uFF5By\uFF5D', '[x]{y}'],
    ['a\uFF0Cb\uFF1Ac\u300Ad\u300Be\u3002f\uFF1Fg\uFF01h\uFFE5', 'a,b:c<d>e.f?g!h$'],
    ['ＡＢ', 'ＡＢ'],
  ])('chineseChar2englishChar(%s) = %s', (input, out) => expect(chineseChar2englishChar(input)).toBe(out))

  it('both in turn make a full-width letter in lenticular brackets a letter in square brackets', () => {
    expect(chineseChar2englishChar(CtoH('\u3010Ａ\u3011'))).toBe('[A]')
    // CtoH turns U+FF5C into "|", which the punctuation table then writes as a single quote.
    expect(chineseChar2englishChar(CtoH('a\uFF5Cb'))).toBe("a'b")
  })
})

describe('getUrlParamValue', () => {
  const addr = 'https://x.example/face?type=face&code=abc123&uid=9'
  // decodeURI keeps %26 encoded because "&" is a reserved character, so the value is not cut
  // there. A value runs up to the next "&", which is why the fragment stays in tail#frag.
  it.each([
    ['code', addr, 'abc123'],
    ['uid', addr, '9'],
    ['missing', addr, null],
    ['undefined', addr, null],
    [null, addr, null],
    ['code', 'https://x.example/p?qrcode=zzz&code=right', 'right'],
    ['code', 'https://x.example/p?qrcode=zzz', null],
    ['last', 'https://x.example/p?a=1&last=tail#frag', 'tail#frag'],
    ['e', 'https://x.example/p?e=', ''],
    ['n', 'https://x.example/p?n=%E4%B8%AD%26', '中%26'],
  ])('%s in %s → %s', (name, address, value) => expect(getUrlParamValue(name, address)).toBe(value))

  it('a malformed escape still finds the value', () => {
    // decodeURI throws on %ZZ, and the search then runs on the undecoded address.
    expect(getUrlParamValue('code', 'https://x/p?code=a%ZZ')).toBe('a%ZZ')
  })
})

describe('formatting filters', () => {
  // With only five digits the first three and the last four overlap, so 2 and 3 appear on both
  // sides of the stars.
  it.each([
    [toPhone('13812345678'), '138****5678'],
    [toPhone('12345'), '123****2345'],
    [toPhone(undefined), undefined],
    [takeHour('2026-12-28 08:30:00'), '2026-12-28'],
    [takeHour(null), undefined],
    [setPrice(12), '12.00'],
    [setPrice(5.5), '5.50'],
    [setPrice(undefined), undefined],
  ])('%s = %s', (got, want) => expect(got).toBe(want))

  const long = 'x'.repeat(100)
  // A length of 0 falls back to 90, just as an omitted one does, and full returns the text uncut.
  it.each([
    [long, false, undefined, `${'x'.repeat(90)} ...`],
    [long, true, undefined, long],
    [long, false, 0, `${'x'.repeat(90)} ...`],
    ['short', false, 3, 'sho ...'],
    ['', false, undefined, ''],
    [undefined, true, undefined, ''],
  ])('ellipsis(%#)', (text, full, len, out) => expect(ellipsis(text, full, len)).toBe(out))
})
