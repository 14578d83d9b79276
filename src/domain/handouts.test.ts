/*
 * Checks how storage addresses are moved to the file host: the text up to and including the
 * storage domain goes, wherever that domain stands, and the host's trailing slash is not doubled.
 */
import { describe, expect, it } from 'vitest'
import { onFileHost } from './handouts'

describe('handout addresses', () => {
  it.each([
    ['http://bucket.oss.example.com/handout/1.pdf?v=2', 'https://files.example.org/handout/1.pdf?v=2'],
    ['https://cdn.example.net/bucket.oss.example.com/a.pdf', 'https://files.example.org/a.pdf'],
    ['/files/handout/1.pdf', '/files/handout/1.pdf'],
  ])('on the file host: %s → %s', (url, out) => expect(onFileHost(url, 'bucket.oss.example.com', 'https://files.example.org/')).toBe(out))

  it('without a storage domain every address stays', () => expect(onFileHost('http://a/b.pdf', '', 'https://f')).toBe('http://a/b.pdf'))
})
