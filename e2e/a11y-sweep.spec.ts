// Every route of the page table, opened signed in as a fresh start, passes the same accessibility
// check as the roads' screens: no road reaches most of them, so this keeps them all clean.
import type { Page } from '@playwright/test'
import { routeTable } from '../src/pages.config'
import { checkA11y, expect, pastSplash, signInOnLoginPage, test } from './fixtures'

/** The query a route's main entry opens it with, where it needs one to draw its screen. */
const ENTRY_QUERY: Record<string, string> = {
  'pages/seeCatalog/seeCatalog': 'id=3002&category=lb&page=classify',
  'pages/subscribe/subscribe': 'id=tp2022&category=lb&page=study&num=3',
  'pages/chooseCourse/chooseCourse': 'year=2022&id=tp2022&hours=4',
  'pages/index/channel/ranking': 'type=1&i=2',
  'pages/headlines/headlines': 'num=0',
  'pages/headlinesDetial/headlinesDetial': 'id=nd001&page=home',
  'pages/frequency/frequency': 'id=3001&num=1&page=seeCatalog',
  'pages/video/video': 'id=3001&num=0&page=seeCatalog',
  'pages/ydetails/ydetails': 'id=2001&page=home',
  'pages/videoDetial/videoDetial': 'id=2001&page=study&num=2',
  'pages/gxvideoDetial/gxvideoDetial': 'id=gx002&page=home',
  'pages/jnvideoDetial/jnvideoDetial': 'id=jn002&page=home',
  'pages/xgwvideoDetial/xgwvideoDetial': 'id=xgw003&page=study&num=5&category=lb',
  'pages/cs/cs': 'id=3001&num=1',
  'pages/xrVideoPlay/xrVideoPlay': 'trainId=gx002',
  'pages/ahVideoPlay/index': 'packageId=tp2020',
  'pages/zyscVideo/zyscVideo': 'id=zy001&num=11&page=study',
  'pages/coursePlay/coursePlay': 'id=8001',
  'pages/cmeVideo/cmeVideo': 'id=2001&page=study&num=2',
  'pages/facePage/index': 'from=xq&id=12&page=classify&num=2',
  'pages/faceDocument/newFace': 'from=xq&id=12',
  'pages/assess/cmeAssess': 'id=2001&page=videoDetial&subscribeID=sub-10001-2001',
  'pages/assess/gzAssess/gzAssess': 'id=8001&subValue=0',
  'pages/assess/gzAssess/gzExam': 'id=zt02&subValue=0',
  'pages/my/invoice/form': `type=course&ids=${encodeURIComponent('[2]')}&money=100`,
  'pages/StudyCards/cardDetail': 'id=1101&cardType=continueEdu01',
  'pages/StudyCards/order': 'id=1101&num=2',
  'pages/active/single': 'id=8301',
  'pages/pay/pay': 'page=videoDetial&id=2003&spage=classify',
  'pages/StudyCards/croupBuyCard/croupCardDet': 'id=1105',
  'pages/StudyCards/croupBuyCard/croupDet': 'id=6999',
  'pages/StudyCards/croupBuyCard/croupOrder': 'id=1101&num=2',
  'pages/liveBox/liveDetial/liveDetial': 'id=303',
  'pages/liveBox/courseLiveList/courseLiveList': 'code=2',
  'pages/liveBox/courseDetial/courseDetial': 'id=303&type=zb',
  'pages/liveBox/liveRegistered/liveRegistered': 'liveId=301',
  'pages/liveBox/liveMessage/liveMessage': 'liveId=liveDetialID&id=302',
  'pages/liveBox/liveLogin/liveLogin': 'liveId=liveDetialID&liveDetileId=302&page=liveDetial',
  'pages/active/active': 'id=10001&type=0&side=mv',
  'pages/active/rule': 'side=mv',
  'pages/nationalEvents/nationalHome': 'id=31',
  'pages/kvabout/kvDetial': 'id=2001',
  'pages/kvabout/audioVisual': 'id=3002',
  'pages/kvabout/kvCs': 'id=3001&num=1',
  'pages/kvabout/kvAssess': 'id=2001&page=kvMedical',
  'pages/veloma/velSearch/velSearch': 'page=velHome&type=2',
  'pages/vozi/coursePackage': 'packageId=P1',
  'pages/vozi/videoPlay': 'trainId=jn001&packageId=P1',
  'pages/qubbPage/coursePackage/coursePackage': 'packageId=P25',
  'pages/qubbPage/videoDetial/videoDetial': 'from=qub&trainId=jn001&packageId=P1',
  'pages/tzAbout/tzPlay': 'id=2001&page=tzStudy',
  'pages/tzAbout/tzAssess': 'id=2001&page=videoDetial',
  'pages/wmtzPage/wmPlayer': 'id=2007',
  'pages/wmtzPage/wmAssess': 'id=2001&page=VORId',
}

/**
 * Without its first character a path has the form of the ENTRY_QUERY keys and of the frame's
 * `data-top`, and it is compared with both below.
 */
const routes = routeTable.map((r) => r.path.slice(1))
const CHUNK = 12
/**
 * Slices of at most CHUNK routes, the last one shorter when they don't divide evenly: 30 routes
 * would give three groups of 12, 12 and 6.
 */
const chunks = Array.from({ length: Math.ceil(routes.length / CHUNK) }, (_, i) => routes.slice(i * CHUNK, (i + 1) * CHUNK))

/**
 * Opens a route as a new start of the client. It relies on the clock that the test installed and
 * on a sign-in that outlives a reload, since nothing here signs in again.
 */
async function openFresh(page: Page, route: string) {
  const query = ENTRY_QUERY[route]
  await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
  // From a page of the client, the `goto` above changes only the hash and keeps the document. The
  // reload is what makes the client start anew on this route, with its splash.
  await page.reload()
  // the splash stays 3000 ms on every start: the clock skips it
  await expect(page.getByTestId('splash')).toBeVisible()
  // 100 ms past the splash's 3000, so its timer is due without the test waiting for it.
  await page.clock.fastForward(3100)
  await pastSplash(page)
}

// Tests of one file otherwise run one after another in a single worker; this lets the groups run
// side by side. Each has its own page and signs in for itself, so no group depends on another.
test.describe.configure({ mode: 'parallel' })

for (const [i, group] of chunks.entries()) {
  // The title counts routes from 1: the second group, with i = 1 and 12 routes, is named 13-24.
  test(`routes ${i * CHUNK + 1}-${i * CHUNK + group.length} pass the accessibility check`, async ({ page, standin }) => {
    // A group is up to 12 full starts plus the sign-in, far more than Playwright's default of 30
    // seconds per test allows for.
    test.setTimeout(180_000)
    // Has to come before the first `goto`, so that the splash timer is set on the controlled
    // clock; `fastForward` could not skip it otherwise.
    await page.clock.install()
    await page.goto('/#/pages/login/login')
    await expect(page.getByTestId('splash')).toBeVisible()
    await page.clock.fastForward(3100)
    await pastSplash(page)
    await signInOnLoginPage(page, standin, '13800000000', 'Abc12345')
    // Waits until the sign-in has landed on its page. Opening the first route earlier could cut
    // the sign-in off and leave the whole group signed out.
    await expect(page.locator('#app-frame')).toHaveAttribute('data-top', 'pages/my/my')
    // Failures are gathered instead of thrown, so one bad route does not hide the results of those
    // after it in the group.
    const found: string[] = []
    for (const route of group) {
      try {
        await openFresh(page, route)
        // a page that leads on by itself (to sign-in, to the entry) is checked where it leads
        await expect(page.locator('#app-frame')).toHaveAttribute('data-top', /.+/)
        // Lets requests settle first, so that the check sees the loaded screen and `top` is read
        // after a page that leads on has had time to do so.
        await page.waitForLoadState('networkidle')
        const top = await page.locator('#app-frame').getAttribute('data-top')
        // A route that leads elsewhere is no failure; the annotation only notes in the report
        // which screen was really checked.
        if (top !== route) test.info().annotations.push({ type: 'moved', description: `${route} → ${top}` })
        await checkA11y(page, route)
      } catch (e) {
        // A route that fails to open is recorded here as well as one that fails the check. The
        // message is cut to 2000 characters to keep the list readable.
        found.push(`${route}: ${String(e instanceof Error ? e.message : e).slice(0, 2000)}`)
      }
    }
    // Comparing with an empty list, rather than checking a count, prints every failed route with
    // its message.
    expect(found).toEqual([])
  })
}
