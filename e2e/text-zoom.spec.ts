import type { Page } from '@playwright/test'
import { test, expect, shot, pastSplash, signInOnLoginPage } from './fixtures'

/** Doubles every text size on screen, as a phone set to the largest text does to a web view. */
async function doubleText(page: Page) {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('#app-frame *')]
    const sizes = all.map((e) => parseFloat(getComputedStyle(e).fontSize))
    all.forEach((e, i) => (e.style.fontSize = `${sizes[i] * 2}px`))
  })
}

/** Texts that stick out of the frame or are cut by their own box (shortening on purpose with an ellipsis aside). */
function cutTexts(page: Page) {
  return page.evaluate(() => {
    const frame = document.querySelector('#app-frame')!.getBoundingClientRect()
    const scrolls = (o: string) => o === 'auto' || o === 'scroll'
    const found: string[] = []
    for (const e of document.querySelectorAll<HTMLElement>('#app-frame *')) {
      if (![...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue
      if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const r = e.getBoundingClientRect()
      // slides beside the shown one are not on screen
      if (!r.width || r.left >= frame.right || r.right <= frame.left) continue
      let sideways = false
      let upDown = false
      // a row that scrolls sideways (and not up and down) shows the rest on a swipe; a scrolling page, below the fold
      for (let a = e.parentElement; a && a.id !== 'app-frame'; a = a.parentElement) {
        const o = getComputedStyle(a)
        if (scrolls(o.overflowX) && a.scrollWidth > a.clientWidth + 1 && a.scrollHeight <= a.clientHeight + 1) sideways = true
        if (scrolls(o.overflowY) && a.scrollHeight > a.clientHeight + 1) upDown = true
      }
      const cs = getComputedStyle(e)
      const shortened = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none'
      const name = `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} "${e.textContent!.trim().slice(0, 12)}"`
      if (!sideways && r.right > frame.right + 1) found.push(`${name} sticks out`)
      if (!upDown && r.bottom > frame.bottom + 1) found.push(`${name} runs off the bottom`)
      if (!shortened && !scrolls(cs.overflowX) && cs.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) found.push(`${name} cut at the side`)
      if (!shortened && !scrolls(cs.overflowY) && cs.overflowY !== 'visible' && e.scrollHeight > e.clientHeight + 1) found.push(`${name} cut below`)
    }
    return found
  })
}

async function atDoubleText(page: Page, screen: string) {
  await doubleText(page)
  expect(await cutTexts(page), `${screen} at 200% text`).toEqual([])
  // the frame itself never scrolls sideways
  expect(await page.locator('#app-frame').evaluate((f) => f.scrollWidth <= f.clientWidth)).toBe(true)
}

test('at 200% text the Home tab, the login page, a catalogue list and the My tab keep every text whole', async ({ page, standin }) => {
  const frame = page.locator('#app-frame')
  await page.goto('/')
  await pastSplash(page)
  await expect(page.getByTestId('channel-box')).toContainText('心血管疾病诊疗进展')
  await atDoubleText(page, 'home tab')

  await page.goto('/#/pages/classify/classify?num=2&jxyxSubjectTitle=yx01')
  await page.reload()
  await pastSplash(page)
  await expect(page.locator('[data-testid="course-row"]:visible')).toHaveCount(3)
  await atDoubleText(page, 'classify list')

  await page.goto('/#/pages/login/login?page=my')
  await page.reload()
  await pastSplash(page)
  await atDoubleText(page, 'login page')
  await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
  await expect(frame).toHaveAttribute('data-top', 'pages/my/my')
  await expect(page.locator('[data-route="pages/my/my"]').getByText('张明')).toBeVisible()
  await page.reload()
  await pastSplash(page)
  await expect(page.locator('[data-route="pages/my/my"]').getByText('张明')).toBeVisible()
  await atDoubleText(page, 'my tab')
  await shot(page, 'text-zoom')
})
