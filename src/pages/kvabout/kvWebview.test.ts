/*
 * Starts the page with different stored values and checks which address reaches the web view and
 * whether the refusal text shows.
 */
import { describe, expect, it } from 'vitest'
import { startClient } from '~tests/client'
import { ADDRESS_REFUSED } from '@/domain/outsideAddress'

describe('the kv web view', () => {
  it.each([
    ['https://www.example.com/page?a=1', 'https://www.example.com/page?a=1', false],
    ['https://partner.example/page?a=1', null, true],
    ['javascript:alert(1)', null, true],
    [undefined, null, false],
  ])('stored %s shows %s (refused: %s)', async (urls, src, refused) => {
    const client = await startClient('/pages/kvabout/kvWebview', { storage: urls === undefined ? {} : { urls } })
    // A missing element and a missing src both read as null, so either satisfies the refused and
    // empty rows.
    expect(client.page().querySelector('[data-testid="web-view"]')?.getAttribute('src') ?? null).toBe(src)
    expect(client.text().includes(ADDRESS_REFUSED)).toBe(refused)
  })
})
