/*
 * Sets up the browser tests: phone-sized Chromium in a Chinese locale, run against a local
 * address. The browser path is looked up while this config loads, so a missing Chromium stops the
 * run before any test starts.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/browser-needs.mjs'

function chromium(): string {
  const found = findChromium()
  if (!found) throw new Error('chromium not found: `npm test` installs it or says how, or set CHROMIUM_PATH')
  return found
}

/**
 * The base address below is built from this value, so changing the variable moves both together.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317)
// each worker has a stand-in of its own (the roads reset it), on E2E_PORT + its index
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 1))

/**
 * The viewport follows the Pixel 7 spread, so 390×844 replaces that device's own size.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  workers: E2E_WORKERS,
  fullyParallel: false,
  retries: 0,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    locale: 'zh-CN',
    trace: 'off',
  },
})
