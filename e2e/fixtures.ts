// Browser-road fixtures: a fresh stand-in per test, scripted answers, its log,
// and a screenshot of the last screen.
import { test as base, expect, type Page } from '@playwright/test'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
  fields: Record<string, unknown>
}

export interface StandIn {
  answer(path: string, body: unknown, opts?: { status?: number; times?: number }): Promise<void>
  log(path?: string): Promise<LoggedRequest[]>
}

export const test = base.extend<{ standin: StandIn }>({
  standin: async ({ request }, use) => {
    await request.post('/__standin/reset')
    await use({
      async answer(path, body, opts = {}) {
        await request.post('/__standin/answer', { data: { path, body, ...opts } })
      },
      async log(path) {
        const r = await request.get(`/__standin/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)
        const json = (await r.json()) as LoggedRequest[] | { requests: LoggedRequest[] }
        return Array.isArray(json) ? json : json.requests
      },
    })
  },
})

export { expect }

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' })
}

/** Waits out the 3000 ms splash so the page below takes taps. */
export async function pastSplash(page: Page) {
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 8000 })
}
