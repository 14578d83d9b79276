/*
 * Pins the page table down by exact totals and named samples, so that adding, dropping or
 * restyling a page tends to show up as a failed count. The table is looked at from several sides:
 * its size and order, the window options of its routes, the tab and quit flags held against the
 * tab bar lists, and the routes still served by a placeholder. Paths in appConfig carry no leading
 * slash while those in routeTable do, so the comparisons add it.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, routeTable, findRoute, VELOMA_TABS } from './pages.config'
import { placeholderRoutes } from './platform/pageModules'

describe('page table', () => {
  it('holds 175 distinct routes, the entry page first, and a page list of 176', () => {
    // A new page changes this total, the one in the test's title, the Set size below and the 175
    // in the placeholder test at the end; they have to move together.
    expect(routeTable).toHaveLength(175)
    // A Set drops repeats, so a size equal to the table's length proves that no path occurs twice.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(175)
    expect(routeTable[0].path).toBe('/pages/home/home')
    expect(appConfig.pages).toHaveLength(176)
    // This repeated entry accounts for the difference between the two totals: 176 list entries
    // with one path written twice leave 175 distinct ones.
    expect(appConfig.pages.filter((p) => p === 'pages/StudyCards/agent/home')).toHaveLength(2)
  })

  it('window options as the table gives them', () => {
    // 168 of 175 leaves seven routes with another navigation style; pages/StudyCards/agent/home,
    // checked below, is one of them with 'default'.
    const custom = routeTable.filter((r) => r.style.navigationStyle === 'custom')
    expect(custom).toHaveLength(168)
    expect(routeTable.filter((r) => r.style.title === 'Mevaro教育')).toHaveLength(133)
    // Both sides are sorted because only membership matters here, not the place in the table. The
    // sort works on the fresh array from map, so routeTable keeps its order for the other tests.
    expect(routeTable.filter((r) => r.style.enablePullDownRefresh).map((r) => r.path).sort()).toEqual(
      [
        '/pages/my/myorder/myorder', '/pages/creditCertificate/creditCertificate', '/pages/my/invoice/title',
        '/pages/my/message/message', '/pages/tzAbout/creditCertificate', '/pages/tzAbout/tzAssess',
        '/pages/StudyCards/croupBuyCard/croupMycard',
      ].sort(),
    )
    expect(routeTable.filter((r) => r.style.backgroundColor === '#000000')).toHaveLength(8)
    // findRoute is called here without a leading slash and on the next line with one, so it has to
    // accept both spellings. toMatchObject compares just the keys written here; other style keys
    // may exist without failing the test.
    expect(findRoute('pages/StudyCards/agent/home')?.style).toMatchObject({ navigationStyle: 'default', title: '', enablePullDownRefresh: false })
    expect(findRoute('/pages/upgrade/upgrade')?.style).toMatchObject({ animationType: 'fade-in', transparent: true, backgroundColor: 'rgba(0,0,0,0)' })
    // Comparing the whole list, not just looking for the face page, also fails when a second route
    // gets nativeView.
    expect(routeTable.filter((r) => r.nativeView).map((r) => r.path)).toEqual(['/pages/face/index'])
  })

  it('tab bar: four items in order; they and the three tabs of the veloma edition are the tab and quit pages', () => {
    expect(appConfig.tabBar.list.map((t) => t.text)).toEqual(['首页', '学习卡', '学习', '我的'])
    expect(appConfig.tabBar).toMatchObject({ color: '#999999', selectedColor: '#327474', backgroundColor: '#ffffff' })
    const tabs = routeTable.filter((r) => r.tab).map((r) => r.path)
    // Tab entries store pagePath without the leading slash, so it is added before they can equal
    // route paths.
    const all = [...appConfig.tabBar.list, ...VELOMA_TABS].map((t) => `/${t.pagePath}`)
    // The copies are sorted since the table need not list tabs in tab bar order. The comparison
    // works both ways: a tab entry whose route lacks the flag fails, and so does a flagged route
    // that is in neither list. The edition check further down is not sorted, so there the table
    // order must follow VELOMA_TABS.
    expect([...tabs].sort()).toEqual([...all].sort())
    // Seven is the four tab bar items plus the edition's three. Only the number of quit routes is
    // compared here, not their paths.
    expect(routeTable.filter((r) => r.quit)).toHaveLength(7)
    // the edition's tabs draw their own bar
    expect(routeTable.filter((r) => r.editionTab).map((r) => r.path)).toEqual(VELOMA_TABS.map((t) => `/${t.pagePath}`))
  })

  it('routes still on the placeholder page: none of the account, personal-centre, catalogue, face, live and assessment pages', () => {
    const remaining = placeholderRoutes()
    // printed so the remaining work stays visible in the test output
    console.info(`routes on the placeholder: ${remaining.length}\n${remaining.join('\n')}`)
    // Paths are written without the shared "/pages/" prefix, which the map at the end adds. Each
    // page should stand here once, because the last check subtracts the length of this list: a
    // repeated name would lower the expected number by one.
    const built = [
      'my/my', 'login/login', 'forget/forget', 'register/register', 'registerApp/registerApp', 'xy/xy', 'privacy/privacy',
      'phone/phone', 'about/about', 'brief/brief', 'process/process', 'help/help', 'password/password', 'myinfo/myinfo',
      'info/info', 'question/question', 'my/server/server', 'downApp/index', 'appeal/appeal', 'my/setup/setup',
      'my/message/message', 'my/message/settings', 'my/modifyTel/modifyTel', 'my/cancellation/cancellation',
      'upgrade/upgrade', 'webView/webView', 'publicErr/publicErr',
      'home/home', 'classify/classify', 'search/search', 'take/take', 'seeCatalog/seeCatalog', 'headlines/headlines',
      'headlinesDetial/headlinesDetial', 'subscribe/subscribe', 'chooseCourse/chooseCourse', 'index/channel/channel',
      'index/channel/ranking', 'annualPack/annualPack', 'expertDatabase/join', 'expertDatabase/detail',
      'expertDatabase/list', 'expertDatabase/post/list', 'expertDatabase/post/detail', 'expertDatabase/letterQuery',
      'packagePage/packagePage',
      // course study
      'cmeVideo/cmeVideo', 'videoDetial/videoDetial', 'handouts/handouts', 'wmtzPage/pdf',
      // the outside-link training page
      'xrVideoPlay/xrVideoPlay',
      // the medical-inheritance page, the outside-link package page, the topic-training page
      'zyscVideo/zyscVideo', 'ahVideoPlay/index', 'coursePlay/coursePlay',
      // course study: the CME page plays its chapter so far
      'study/study',
      'facePage/index', 'faceDocument/appRecognize', 'faceDocument/faceFiling', 'faceDocument/faceDocument',
      'pay/pay',
      'my/studyCards/index', 'StudyCards/learnCard/learnCard', 'StudyCards/learnCard/activationCme', 'StudyCards/learnCard/yiselection',
      // the native training player's pages and the textbook study pages
      'ydetails/ydetails', 'jnvideoDetial/jnvideoDetial', 'xgwvideoDetial/xgwvideoDetial', 'gxvideoDetial/gxvideoDetial',
      'frequency/frequency', 'video/video', 'cs/cs',
      'liveBox/liveView/liveView', 'liveBox/liveHome/liveHome', 'liveBox/courseLiveList/courseLiveList', 'liveBox/liveStudy/liveStudy',
      'liveBox/liveDetial/liveDetial', 'liveBox/liveLogin/liveLogin', 'liveBox/liveRegistered/liveRegistered', 'liveBox/liveMessage/liveMessage',
      // the live room
      'liveBox/courseDetial/courseDetial',
      'assess/cmeAssess', 'assess/assess', 'assess/gzAssess/gzAssess', 'assess/gzAssess/gzExam',

      'payway/payway', 'H5pay/H5pay', 'my/payindex/index', 'my/payindex/recharge', 'my/payindex/recordCz', 'my/payindex/recordXf',
      'my/payindex/money', 'my/payindex/wxpay', 'my/myorder/myorder',
      // invoices
      'my/invoice/invoice', 'my/invoice/history', 'my/invoice/form', 'my/invoice/title', 'my/invoice/titleForm',
      'my/coupon/index', 'my/coupon/detail', 'nationalEvents/nationalHome', 'nationalEvents/coupon', 'nationalEvents/prizeDraw',
      'nationalEvents/myPrize', 'nationalEvents/buyone', 'StudyCards/nationalEvents/nationalSucc',
      // the other face captures: camera preview, web liveness, host bridge and the demo pages
      'face/index', 'faceDocument/faceRecognize', 'faceDocument/newFace', 'faceDocument/h5Face', 'faceDocument/baiduFace',
      'rivo/rivo', 'faceDocument/appFilingView',
      // the card shop
      'cardIos/cardIos', 'StudyCards/cardList', 'StudyCards/cardDetail', 'StudyCards/order', 'StudyCards/croupBuyCard/croupOrder',
      'StudyCards/addressList', 'StudyCards/payMessage',
      // share-and-invite activities and the voucher campaign
      'active/active', 'active/single', 'active/rule', 'active/area', 'active/poster',
      'coupon/index', 'coupon/kong', 'coupon/share', 'coupon/brief', 'coupon/my', 'coupon/info',
      // evaluations and credits
      'evaluation/evaluation', 'medicalEvalua/medicalEvalua', 'questionnaire/questionnaire', 'inquire/inquire',
      'creditCertificate/creditCertificate', 'inquire/creaditswebView/creaditswebView', 'creditsDetail/creditsDetail', 'collect/collect',
      // the partner assessments
      'tzAbout/tzAssess', 'kvabout/kvAssess', 'wmtzPage/wmAssess',
      // group buying
      'StudyCards/croupBuyCard/croupBuyHome', 'StudyCards/croupBuyCard/croupCardDet', 'StudyCards/croupBuyCard/croupDet',
      'StudyCards/croupBuyCard/croupSucc', 'StudyCards/croupBuyCard/croupMycard',
      // the card agents' pages
      'StudyCards/agent/login', 'StudyCards/agent/home',
      // the partner channels' card shop
      'StudyCards/groupBuy/list',
      // the partner training packages
      'qubbPage/coursePackage/coursePackage', 'qubbPage/videoDetial/videoDetial', 'vozi/coursePackage', 'vozi/videoPlay',
      'pwqAbout/pwqAbout', 'kvabout/kvWebview',
      // the partner course page
      'kvabout/kvDetial', 'veloma/velVideo/velVideo', 'tzAbout/tzPlay',
      // the kv textbook pages
      'kvabout/audioVisual', 'kvabout/audioVisualDetails', 'kvabout/kvCs',
      // the wmtz player and its face pages
      'wmtzPage/wmPlayer', 'wmtzPage/facePage', 'wmtzPage/h5Face', 'wmtzPage/faceDocument',
      // the veloma catalogue, study list and my page
      'veloma/velHome/velHome', 'veloma/velCourse/velCourse', 'veloma/velSearch/velSearch', 'veloma/velStudy/velStudy', 'veloma/velMy/velMy',
      // the tz study list, credits and certificate, and the veloma face back-fill
      'tzAbout/tzStudy', 'tzAbout/credit', 'tzAbout/creditCertificate', 'veloma/throughFace/throughFace',
    ].map((p) => `/pages/${p}`)
    // Filtering first makes a failure name the listed pages that are on the placeholder, where the
    // count below would give only a number.
    expect(remaining.filter((r) => built.includes(r))).toEqual([])
    // This catches what the filter cannot: a placeholder route that is absent from the list above.
    // The list holds 175 names, so the expected number is 175 - 175 = 0, and a new route without
    // its own page fails here.
    expect(remaining).toHaveLength(175 - built.length)
  })
})
