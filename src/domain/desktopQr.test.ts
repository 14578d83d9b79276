/*
 * Checks how a scanned desktop address becomes a face page route. The tables compare whole route
 * strings, so parameter order counts as well as values, and the last test parses a route back to
 * prove that awkward characters survive the trip.
 */
import { describe, expect, it } from 'vitest'
import { faceCheckRoute } from './desktopQr'

describe('desktop QR code → face page', () => {
  // An empty filing opens faceDocument just as 0 does, because Number('') is 0, while an absent
  // one leads to the index page.
  it.each([
    ['https://pc.example/f?type=face&code=C1&courseId=9', '/pages/face/index?from=pc&code=C1&courseId=9'],
    ['https://pc.example/f?type=face&code=C1&catalogId=5&filing=0&uid=77', '/pages/faceDocument/faceDocument?from=pc&code=C1&catalogId=5&uid=77'],
    ['https://pc.example/f?type=face&code=C1&catalogId=5&filing=&uid=77', '/pages/faceDocument/faceDocument?from=pc&code=C1&catalogId=5&uid=77'],
    ['https://pc.example/f?type=face&code=C1&catalogId=5&filing=1', '/pages/face/index?from=pc&code=C1&catalogId=5'],
    ['https://pc.example/f?type=face&code=C1&catalogId=5', '/pages/face/index?from=pc&code=C1&catalogId=5'],
    ['https://pc.example/f?type=face&catalogId=5&filing=0', '/pages/faceDocument/faceDocument?from=pc&code=null&catalogId=5&uid=null'],
  ])('%s', (scanned, route) => {
    expect(faceCheckRoute(scanned)).toBe(route)
  })

  it.each(['https://pc.example/f?type=pay&code=C1', 'https://pc.example/f?code=C1', 'https://pc.example/f?type=faces&code=C1', 'plain text'])(
    '%s opens nothing',
    (scanned) => {
      expect(faceCheckRoute(scanned)).toBeNull()
    },
  )

  it('the face page receives each value exactly as read, and no key of its own', () => {
    const route = faceCheckRoute('https://pc.example/f?type=face&code=C1#x?from=xq&courseId=50%25 off')!
    expect(route).toBe('/pages/face/index?from=pc&code=C1%23x%3Ffrom%3Dxq&courseId=50%25%20off')
    // Taking the piece after the first ? gives the whole query only because the ? inside code
    // travels as %3F; a raw one would cut it off there.
    const query = new URLSearchParams(route.split('?')[1])
    expect(query.getAll('from')).toEqual(['pc'])
    expect(query.get('code')).toBe('C1#x?from=xq')
    expect(query.get('courseId')).toBe('50% off')
  })
})
