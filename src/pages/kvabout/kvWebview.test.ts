import { describe, expect, it } from 'vitest'
import { startClient } from '~tests/client'

describe('the kv web view', () => {
  it.each([
    ['https://partner.example/page?a=1', 'https://partner.example/page?a=1'],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('stored %s shows %s', async (urls, src) => {
    const client = await startClient('/pages/kvabout/kvWebview', { storage: urls === undefined ? {} : { urls } })
    expect(client.page().querySelector('[data-testid="web-view"]')?.getAttribute('src') ?? null).toBe(src)
  })
})
