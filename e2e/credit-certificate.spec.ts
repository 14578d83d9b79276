/*
 * Passes an assessment with the shared helpers, then follows the resulting credit from the My tab
 * to the inquiry, on to its certificate and into a saved file. The assessment has to come first,
 * since the credit row is looked up for the course just passed. One id, cme-sub-10001-2001, ties
 * the end together: it is in the download request and in the file name.
 */
import { test, expect, shot, openCourseAssessment, pickRightAnswers, saveCertificateFromPreview } from './fixtures'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('#app-frame')

test('a passed assessment shows as a credit in the inquiry, whose certificate opens and is saved', async ({ page, standin }) => {
  const assess = await openCourseAssessment(page, standin)
  await pickRightAnswers(page)
  await assess.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('考核通过，3秒后跳转学习页面')).toBeVisible()
  // The page leaves 3 s after the toast, so 8 s leaves room for the wait and the change of page.
  await expect(top(page)).toHaveAttribute('data-top', 'pages/study/study', { timeout: 8000 })

  // the My tab's credit inquiry, on the CME tab
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/my/my')
  await page.locator('.my:visible').getByText('学分查询', { exact: true }).first().click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/inquire/inquire')
  const inquiry = page.locator('.inquire:visible')
  await inquiry.getByTestId('inquiry-tab-2').click()
  // The row is picked by its project number, so the other credit counted on this tab cannot be
  // opened by mistake.
  const row = inquiry.getByTestId('credit-row').filter({ hasText: '项目编号：MV-2001' })
  await expect(row).toBeVisible()
  await expect(inquiry.getByTestId('inquiry-tab-2')).toHaveText(/继续医学 2/)

  await row.getByRole('button', { name: '下载学分证明' }).click()
  await expect(top(page)).toHaveAttribute('data-top', 'pages/creditCertificate/creditCertificate')
  const certificate = page.locator('.credit-certificate:visible')
  await expect(certificate.getByRole('img', { name: '学分证书' })).toBeVisible()
  const asked = await standin.log('/phrmacist/userCenter/downloadCertificate')
  expect(asked.map((r) => r.query)).toEqual([{ id: 'cme-sub-10001-2001' }])

  expect(await saveCertificateFromPreview(page, certificate)).toBe('学分证书-cme-sub-10001-2001.svg')
  await shot(page, 'credit-certificate')
})
