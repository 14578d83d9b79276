/*
 * Walks a partner app's user from a link carrying a token to the credit list, then to one credit's
 * certificate, which is saved in two ways. The token is fetched from the service first and a fake
 * bridge is planted before the page loads, because the client meets both at launch. The bridge
 * only records its calls in a window array, which the test reads back to check what the app was
 * handed.
 */
import { test, expect, shot, pastSplash, checkA11y, saveCertificateFromPreview } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The frame's data-top attribute names the route on top, so waiting on it tells when a navigation
 * has finished.
 */
const top = (page: Page) => page.locator('#app-frame')

test('the tz app opens its user\'s credits; the certificate shows and is saved, as a download and through the app', async ({ page, request, standin }) => {
  // the partner app got its user's token from the service beforehand
  const exchange = await request.post('/phrmacist/resource/getTokenByUuid', { form: { uuid: 'vel-7f3c2a10-13800000000' } })
  const token = ((await exchange.json()) as { result: { token: string } }).result.token
  // the partner app's bridge object, as the app puts it into its web view
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts and again on each document load, so a full
    // reload would start an empty list.
    const calls: unknown[][] = []
    ;(window as unknown as { __tzCalls: unknown[][] }).__tzCalls = calls
    ;(window as unknown as { TazumiNativeBridge: object }).TazumiNativeBridge = { invoke: (...args: unknown[]) => calls.push(args) }
  })

  await page.goto(`/#/pages/tzAbout/credit?publicToken=${token}`)
  await pastSplash(page)
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/credit')
  const credits = page.locator('.tz-credit:visible')
  const row = credits.getByTestId('credit-row').filter({ hasText: '项目编号：MV-2006' })
  await expect(row).toBeVisible()
  await expect(row).toContainText('申请学分时间：')
  // The client must take the token out of the address once it has read it.
  expect(page.url()).not.toContain(token)
  await checkA11y(page, 'tz credit list')

  await row.getByRole('button', { name: '下载学分证明' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/creditCertificate')
  const certificate = page.locator('.credit-certificate:visible')
  await expect(certificate.getByRole('img', { name: '学分证书' })).toBeVisible()
  const asked = await standin.log('/phrmacist/userCenter/downloadCertificate')
  // Comparing the whole list also proves that the certificate was asked for once.
  expect(asked.map((r) => r.query)).toEqual([{ id: 'cme-sub-10001-2006', navigation: '' }])

  // through the partner app: the picture's bare Base64 under "certificate" and the time
  await certificate.getByRole('button', { name: '点击下载学分证书' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tzCalls: unknown[][] }).__tzCalls.length)).toBe(1)
  const [call] = await page.evaluate(() => (window as unknown as { __tzCalls: [string, string, string][] }).__tzCalls)
  expect(call.slice(0, 2)).toEqual(['1.0', 'saveImage'])
  const sent = JSON.parse(call[2]) as { name: string; content: string }
  expect(sent.name).toMatch(/^certificate\d{13}$/)
  // The picture is SVG text, so decoding the Base64 makes its certificate number readable.
  expect(Buffer.from(sent.content, 'base64').toString('utf8')).toContain('证书编号：cme-sub-10001-2006')

  // from the preview's long-press menu, as a download
  expect(await saveCertificateFromPreview(page, certificate)).toBe('学分证书-cme-sub-10001-2006.svg')
  await shot(page, 'tz-credit-certificate')

  // back: a new credit list
  await certificate.getByTestId('head-back').click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/tzAbout/credit')
})
