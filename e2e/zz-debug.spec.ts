import { test, pastSplash } from './fixtures'
test('dbg', async ({ page, standin }) => {
  page.on('console', (m) => console.log('console:', m.text()))
  await page.goto('/#/pages/subscribe/subscribe?id=tp2022&cloudT=cloud-handover-13800000000')
  await pastSplash(page)
  await page.waitForTimeout(1000)
  const log = await standin.log()
  console.log(JSON.stringify(log.map((r) => [r.method, r.path, r.query])))
  console.log(await page.evaluate(() => JSON.stringify(localStorage)))
})
