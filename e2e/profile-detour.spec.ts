/*
 * Follows a user with an incomplete profile from sign-in to the profile form and back to where
 * they were heading. The page=home key travels from the login address into the form's data-query
 * and decides the page opened after the save. The test fills the text fields, confirms three
 * pickers, then compares the logged save with the codes behind those choices.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, checkA11y, pastSplash, signInOnLoginPage } from './fixtures'

/**
 * Accepts the choice the picker opened on, then waits until no popup is visible, so the next row's
 * click does not land on one that is still closing.
 */
async function confirmOpenPicker(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

test('an incomplete profile detours to the form, and a save returns by its key', async ({ page, standin }) => {
  await page.goto('/#/pages/login/login?page=home')
  await pastSplash(page)
  await signInOnLoginPage(page, standin, '13900000000', 'Abc12345')

  await expect(page.getByText('请先补全用户信息,稍后将自动跳转至完善信息页')).toBeVisible({ timeout: 8000 })
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/myinfo/myinfo')
  await expect(page.locator('#app-frame')).toHaveAttribute('data-query', 'page=home')
  await checkA11y(page, 'profile form')

  await page.getByPlaceholder('请输入您的真实姓名').fill('王芳')
  await page.getByPlaceholder('请输入证件号').fill('110105198501010026')
  await page.getByTestId('row-region').click()
  await expect(page.locator('.van-popup:visible .van-picker__confirm')).toBeVisible()
  await checkA11y(page, 'region picker')
  await confirmOpenPicker(page)
  await page.getByTestId('row-job').click()
  await confirmOpenPicker(page)
  await page.getByTestId('row-title').click()
  await confirmOpenPicker(page)
  await page.getByPlaceholder('请输入工作单位名称').fill('北京协和医院')
  await page.getByText('提交', { exact: true }).click()

  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/home/home')
  const [save] = await standin.log('/phrmacist/index/updateinfo')
  // The pickers were confirmed without scrolling, so these codes belong to their initial choices:
  // province 110000 with area 110101, for example.
  expect(save.fields).toMatchObject({ truename: '王芳', province: '110000', area: '110101', leibie: '1', level: '11' })
  await shot(page, 'profile-detour')
})
