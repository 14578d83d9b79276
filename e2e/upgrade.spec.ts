import { test, expect, shot, checkA11y, pastSplash } from './fixtures'

test('a forced upgrade at launch downloads the package with progress, installs it and restarts', async ({ page, standin }) => {
  // Set before the first navigation, since the client asks for the version while it starts.
  await standin.answer('/education/appVersion/getLatestAppVersion', {
    resultCode: '200',
    resultMsg: 'ok',
    result: {
      data: {
        version: '1.5.0',
        level: '1',
        apkDownloadPath: '/education/appVersion/package/MV_1.5.0.apk',
        explain: '<p>1. 新增学习提醒 &amp; 消息推送</p><p>2. 修复已知问题 #12</p>',
      },
    },
  })
  await page.goto('/#/pages/home/home')
  await pastSplash(page)

  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/upgrade/upgrade')
  const dialog = page.getByRole('dialog', { name: '发现新版本' })
  await expect(dialog.getByText('1. 新增学习提醒 & 消息推送')).toBeVisible()
  await expect(dialog.getByText('修复已知问题 #12')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await checkA11y(page, 'upgrade dialog')
  // the page below shows through, but neither it nor the tab bar takes a tap
  await expect(page.locator('[data-route="pages/home/home"]')).toBeVisible()
  // Without force, Playwright would wait for the covered tab to become tappable and time out.
  await page.getByRole('tab', { name: '我的' }).click({ force: true })
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/upgrade/upgrade')

  await dialog.getByRole('button', { name: '立即更新' }).click()
  await expect(dialog.getByTestId('progress')).toContainText('100%')
  await checkA11y(page, 'upgrade progress')
  // The comparison is ordered: installing has to come before restarting.
  await expect.poll(() => page.evaluate(() => (window.__MV_HOST_CALLS__ ?? []).map((c) => c.service))).toEqual(['installPackage', 'restart'])
  const [install] = await page.evaluate(() => (window.__MV_HOST_CALLS__ ?? []).filter((c) => c.service === 'installPackage').map((c) => c.args))
  // The local path is _downloads/ plus the last segment of apkDownloadPath.
  expect(install).toEqual(['_downloads/MV_1.5.0.apk'])
  expect(await standin.log('/education/appVersion/package/MV_1.5.0.apk')).toHaveLength(1)
  await shot(page, 'upgrade-forced')
})
