/*
 * Checks where an address from outside may lead: to the app's own origin or to one the list names.
 * `httpAddress` first reads the raw value, then `allowedAddress` compares whole origins, meaning
 * scheme, host and port together. The other groups cover the shape check without a list, the
 * reading of list entries, and the frame rights that follow from the same origin comparison.
 */
import { describe, expect, it } from 'vitest'
import { allowedAddress, entryOrigin, frameSandbox, webAddress } from './outsideAddress'

const OWN = 'https://app.mevaro.example'
/**
 * The four ways an entry may be written: with a trailing slash, as a bare origin, as a host alone
 * (read as https), and as http with a port.
 */
const ALLOWED = ['https://img.mevaro.example/', 'https://mv.mevaro.example', 'news.mevaro.example', 'http://plain.mevaro.example:8080']

describe('the address rule', () => {
  // A path of our own comes back as a path, a full address as the URL parser writes it, and a
  // refusal as null. The backslash row passes the check for a leading single slash, but the parser
  // treats the backslash as a second slash and finds another host, so the origin comparison is
  // what refuses it. The user-part row is refused there too, because the real host follows the @.
  it.each([
    // what opens
    ['a path of our origin', '/files/doc/a.pdf', '/files/doc/a.pdf'],
    ['a route of ours with its query', '/#/pages/classify/classify?x=1', '/#/pages/classify/classify?x=1'],
    ['our own origin', 'https://app.mevaro.example/files/a.pdf', 'https://app.mevaro.example/files/a.pdf'],
    ['an allowed host, its query intact', 'https://img.mevaro.example/doc/a.pdf?v=1&y=%E4%B8%AD#top', 'https://img.mevaro.example/doc/a.pdf?v=1&y=%E4%B8%AD#top'],
    ['an allowed origin written without a path', 'https://mv.mevaro.example/doc/a.pdf', 'https://mv.mevaro.example/doc/a.pdf'],
    ['a bare host of the list, over https', 'https://news.mevaro.example/a', 'https://news.mevaro.example/a'],
    ['an http origin the list names with its port', 'http://plain.mevaro.example:8080/a', 'http://plain.mevaro.example:8080/a'],
    ['an address encoded once too often', 'https%3A%2F%2Fimg.mevaro.example%2Fa%3Fq%3D1', 'https://img.mevaro.example/a?q=1'],
    ['spaces around it', '  https://img.mevaro.example/a  ', 'https://img.mevaro.example/a'],
    // what does not
    ['another host', 'https://evil.example/login', null],
    ['an allowed host on another scheme', 'http://img.mevaro.example/doc/a.pdf', null],
    ['a bare host of the list over http', 'http://news.mevaro.example/a', null],
    ['an allowed host on another port', 'https://img.mevaro.example:8443/a', null],
    ['a look-alike host', 'https://img.mevaro.example.evil.example/a.pdf', null],
    ['an allowed host as the user part', 'https://img.mevaro.example@evil.example/a', null],
    ['protocol-relative to another host', '//evil.example/a.pdf', null],
    ['a backslash turned into another host', '/\\evil.example/a.pdf', null],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals after spaces', '  JAVASCRIPT:alert(1)', null],
    ['data', 'data:text/html,<script>1</script>', null],
    ['a file', 'file:///etc/passwd', null],
    ['another web scheme', 'ftp://img.mevaro.example/a', null],
    ['a text that only begins with http', 'httpx://evil', null],
    ['a bare word', 'pages/my/my', null],
    ['a host without a path', 'https://', null],
    ['empty', '', null],
    ['not a text', 42, null],
  ])('%s: %s → %s', (_name, raw, out) => expect(allowedAddress(raw, ALLOWED, OWN)).toBe(out))

  // Only the form counts here, so a host on no list is accepted. A path is turned down although
  // `httpAddress` alone would resolve it.
  it.each([
    ['https://a.example/x?q=1', 'https://a.example/x?q=1'],
    ['https%3A%2F%2Fa.example%2Fp%3Fq%3D1', 'https://a.example/p?q=1'],
    ['/pages/my/my', null],
    ['ftp://a.example', null],
  ])('a full web address %s → %s', (raw, out) => expect(webAddress(raw)).toBe(out))

  // A path resolves against our own origin and so names it. The script entry has no double slash
  // after its colon, so it gets the https prefix; what follows the colon is then no valid port,
  // parsing throws, and the entry names nothing.
  it.each([
    ['https://files.example.org/files/', 'https://files.example.org'],
    ['files.example.org', 'https://files.example.org'],
    ['/files/', OWN],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('the list entry %s names %s', (entry, origin) => expect(entryOrigin(entry, OWN)).toBe(origin))

  it('a frame keeps its own origin only for our own pages', () => {
    expect(frameSandbox('https://news.mevaro.example/a', OWN)).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox')
    // The route sits in the hash, which is not part of the origin, so the page still counts as
    // ours.
    expect(frameSandbox('https://app.mevaro.example/#/pages/liveBox/liveHome/liveHome', OWN)).toContain('allow-same-origin')
    expect(frameSandbox('/hybrid/html/a.html', OWN)).toContain('allow-same-origin')
    // This host merely begins with ours; a prefix test would let it keep its origin, the
    // comparison of whole origins does not.
    expect(frameSandbox('https://app.mevaro.example.evil.example/', OWN)).not.toContain('allow-same-origin')
  })
})
