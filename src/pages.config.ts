// The page table: every screen by route, its window options, the tab bar and
// the app-wide settings. Read once at start; nothing changes it later.

export interface WindowOptions {
  /** 'custom': the page draws its own navigation bar and status-bar placeholder. */
  navigationStyle: 'custom' | 'default'
  /** undefined: no title set for the page */
  title?: string
  /**
   * Written for each page by windowOptions, true just for the paths in PULL_DOWN, so unlike the
   * optional fields below it can be read without an undefined check.
   */
  enablePullDownRefresh: boolean
  /**
   * Set for the pages in BLACK and for the upgrade page. Elsewhere the key is absent, and the
   * record names no fallback colour of its own.
   */
  backgroundColor?: string
  /**
   * Goes together with transparent: windowOptions sets both for 'pages/upgrade/upgrade' and for no
   * other page.
   */
  animationType?: 'fade-in'
  transparent?: boolean
}

/**
 * One screen as findRoute hands it out. The lookup returns the stored object itself and not a
 * copy, so a caller that wrote to a record would change it for every later lookup.
 */
export interface RouteRecord {
  /**
   * Begins with a slash, unlike TabItem.pagePath and the names in PAGES: 'pages/my/my' is stored
   * here as '/pages/my/my'.
   */
  path: string
  /**
   * True for the app's own tabs and for the veloma tabs alike; editionTab is what tells the two
   * kinds apart.
   */
  tab: boolean
  /** going back from the page leaves the app */
  quit: boolean
  /** drawn natively, not in the web view */
  nativeView: boolean
  /** a tab page of a partner edition: it draws that edition's own tab bar, not the app's */
  editionTab?: 'veloma'
  style: WindowOptions
}

/**
 * One button of a tab bar. pagePath has to match the spelling in PAGES exactly, without a leading
 * slash, because tab membership is a plain string comparison; a misspelt path would leave the
 * page's record with tab false.
 */
export interface TabItem {
  pagePath: string
  text: string
  /**
   * An image file path in TABS but an icon name in VELOMA_TABS, so whatever draws a bar has to
   * know which of the two lists it was given.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The same array serves as appConfig.tabBar.list and as a source of TAB_PATHS. Adding an entry
 * therefore shows a button and also turns that page's record into a tab that quits the app on
 * back.
 */
const TABS: TabItem[] = [
  { pagePath: 'pages/home/home', text: '首页', iconPath: './static/newIndex/home_h.png', selectedIconPath: './static/newIndex/home_l.png' },
  { pagePath: 'pages/my/studyCards/index', text: '学习卡', iconPath: './static/newIndex/card_h.png', selectedIconPath: './static/newIndex/card_l.png' },
  { pagePath: 'pages/study/study', text: '学习', iconPath: './static/newIndex/course_h.png', selectedIconPath: './static/newIndex/course_l.png' },
  { pagePath: 'pages/my/my', text: '我的', iconPath: './static/newIndex/my_h.png', selectedIconPath: './static/newIndex/my_l.png' },
]

/** The veloma edition's tab bar: its three tab pages, switched to as the app's tabs are. */
export const VELOMA_TABS: TabItem[] = [
  // icons are the kit's icon names
  { pagePath: 'pages/veloma/velHome/velHome', text: '首页', iconPath: 'wap-home-o', selectedIconPath: 'wap-home' },
  { pagePath: 'pages/veloma/velStudy/velStudy', text: '学习', iconPath: 'notes-o', selectedIconPath: 'notes' },
  { pagePath: 'pages/veloma/velMy/velMy', text: '我的', iconPath: 'user-o', selectedIconPath: 'user' },
]

// Pages by subsystem, in the order of the page list; the entry page comes first.
const PAGES = [
  // account and personal centre
  'pages/my/my', 'pages/login/login', 'pages/forget/forget', 'pages/register/register', 'pages/registerApp/registerApp',
  'pages/xy/xy', 'pages/privacy/privacy', 'pages/phone/phone', 'pages/about/about', 'pages/brief/brief', 'pages/process/process',
  'pages/help/help', 'pages/password/password', 'pages/myinfo/myinfo', 'pages/info/info', 'pages/question/question',
  'pages/my/server/server', 'pages/downApp/index', 'pages/appeal/appeal', 'pages/my/setup/setup', 'pages/my/message/message',
  'pages/my/message/settings', 'pages/my/modifyTel/modifyTel', 'pages/my/cancellation/cancellation', 'pages/upgrade/upgrade',
  'pages/webView/webView', 'pages/publicErr/publicErr',
  // course catalogue
  'pages/home/home', 'pages/classify/classify', 'pages/search/search', 'pages/take/take', 'pages/seeCatalog/seeCatalog',
  'pages/headlines/headlines', 'pages/headlinesDetial/headlinesDetial', 'pages/subscribe/subscribe', 'pages/chooseCourse/chooseCourse',
  'pages/index/channel/channel', 'pages/index/channel/ranking', 'pages/annualPack/annualPack', 'pages/expertDatabase/join',
  'pages/expertDatabase/detail', 'pages/expertDatabase/list', 'pages/expertDatabase/post/list', 'pages/expertDatabase/post/detail',
  'pages/expertDatabase/letterQuery', 'pages/packagePage/packagePage',
  // course study and playback
  'pages/study/study', 'pages/frequency/frequency', 'pages/video/video', 'pages/ydetails/ydetails', 'pages/videoDetial/videoDetial',
  'pages/gxvideoDetial/gxvideoDetial', 'pages/jnvideoDetial/jnvideoDetial', 'pages/xgwvideoDetial/xgwvideoDetial', 'pages/cs/cs',
  'pages/xrVideoPlay/xrVideoPlay', 'pages/ahVideoPlay/index', 'pages/handouts/handouts', 'pages/zyscVideo/zyscVideo',
  'pages/coursePlay/coursePlay', 'pages/cmeVideo/cmeVideo',
  // face verification
  'pages/face/index', 'pages/facePage/index', 'pages/faceDocument/faceDocument', 'pages/faceDocument/h5Face',
  'pages/faceDocument/faceRecognize', 'pages/faceDocument/faceFiling', 'pages/faceDocument/newFace', 'pages/rivo/rivo',
  'pages/faceDocument/appFilingView', 'pages/faceDocument/baiduFace', 'pages/faceDocument/appRecognize',
  // assessments, credits and certificates
  'pages/assess/assess', 'pages/assess/cmeAssess', 'pages/inquire/inquire', 'pages/collect/collect',
  'pages/creditCertificate/creditCertificate', 'pages/creditsDetail/creditsDetail', 'pages/inquire/creaditswebView/creaditswebView',
  'pages/evaluation/evaluation', 'pages/questionnaire/questionnaire', 'pages/medicalEvalua/medicalEvalua',
  'pages/assess/gzAssess/gzAssess', 'pages/assess/gzAssess/gzExam',
  // orders, payment and invoices
  'pages/pay/pay', 'pages/payway/payway', 'pages/H5pay/H5pay', 'pages/my/payindex/index', 'pages/my/payindex/recharge',
  'pages/my/payindex/recordCz', 'pages/my/payindex/recordXf', 'pages/my/payindex/money', 'pages/my/payindex/wxpay',
  'pages/my/myorder/myorder', 'pages/my/invoice/invoice', 'pages/my/invoice/history', 'pages/my/invoice/title',
  'pages/my/invoice/titleForm', 'pages/my/invoice/form',
  // study cards and group buying
  'pages/my/studyCards/index', 'pages/StudyCards/cardList', 'pages/StudyCards/groupBuy/list', 'pages/StudyCards/agent/login',
  'pages/StudyCards/agent/home', 'pages/StudyCards/cardDetail', 'pages/StudyCards/order', 'pages/StudyCards/addressList',
  'pages/StudyCards/payMessage', 'pages/StudyCards/learnCard/learnCard', 'pages/StudyCards/learnCard/yiselection',
  'pages/StudyCards/learnCard/activationCme', 'pages/StudyCards/croupBuyCard/croupBuyHome', 'pages/StudyCards/croupBuyCard/croupCardDet',
  'pages/StudyCards/croupBuyCard/croupOrder', 'pages/StudyCards/croupBuyCard/croupSucc', 'pages/StudyCards/croupBuyCard/croupDet',
  'pages/StudyCards/croupBuyCard/croupMycard', 'pages/cardIos/cardIos',
  // live courses
  'pages/liveBox/liveHome/liveHome', 'pages/liveBox/liveDetial/liveDetial', 'pages/liveBox/courseLiveList/courseLiveList',
  'pages/liveBox/courseDetial/courseDetial', 'pages/liveBox/liveStudy/liveStudy', 'pages/liveBox/liveView/liveView',
  'pages/liveBox/liveRegistered/liveRegistered', 'pages/liveBox/liveMessage/liveMessage', 'pages/liveBox/liveLogin/liveLogin',
  // coupons, activities and prize draws
  'pages/coupon/index', 'pages/coupon/brief', 'pages/coupon/share', 'pages/coupon/my', 'pages/coupon/info', 'pages/coupon/kong',
  'pages/my/coupon/index', 'pages/my/coupon/detail', 'pages/active/active', 'pages/active/single', 'pages/active/rule',
  'pages/active/poster', 'pages/active/area', 'pages/nationalEvents/prizeDraw', 'pages/nationalEvents/nationalHome',
  'pages/nationalEvents/buyone', 'pages/StudyCards/nationalEvents/nationalSucc', 'pages/nationalEvents/coupon',
  'pages/nationalEvents/myPrize',
  // partner channel editions
  'pages/kvabout/kvDetial', 'pages/kvabout/audioVisual', 'pages/kvabout/audioVisualDetails', 'pages/kvabout/kvCs',
  'pages/kvabout/kvWebview', 'pages/kvabout/kvAssess', 'pages/veloma/velHome/velHome', 'pages/veloma/velStudy/velStudy',
  'pages/veloma/velMy/velMy', 'pages/veloma/velCourse/velCourse', 'pages/veloma/velVideo/velVideo', 'pages/veloma/velSearch/velSearch',
  'pages/vozi/coursePackage', 'pages/vozi/videoPlay', 'pages/veloma/throughFace/throughFace',
  'pages/qubbPage/coursePackage/coursePackage', 'pages/qubbPage/videoDetial/videoDetial', 'pages/pwqAbout/pwqAbout',
  'pages/tzAbout/tzPlay', 'pages/tzAbout/tzStudy', 'pages/tzAbout/credit', 'pages/tzAbout/creditCertificate',
  'pages/tzAbout/tzAssess', 'pages/wmtzPage/wmPlayer', 'pages/wmtzPage/wmAssess', 'pages/wmtzPage/faceDocument',
  'pages/wmtzPage/h5Face', 'pages/wmtzPage/facePage', 'pages/wmtzPage/pdf',
]

/**
 * Pages that keep navigationStyle 'default'. A page missing from this set gets 'custom' and must
 * draw its own bar, so a new page needs either an entry here or a bar in its own layout.
 */
const PLATFORM_BAR = new Set([
  'pages/StudyCards/agent/home', 'pages/faceDocument/appFilingView', 'pages/packagePage/packagePage', 'pages/coursePlay/coursePlay',
  'pages/assess/gzAssess/gzAssess', 'pages/assess/gzAssess/gzExam', 'pages/faceDocument/baiduFace',
])

/**
 * Pages whose style gets no title key. The three prefixes take in whole folders, so a page added
 * to PAGES under 'pages/active/' is untitled at once, while pages elsewhere must be named one by
 * one. A path that also stood in OTHER_TITLES would still get its title, since that table is
 * consulted first.
 */
const NO_TITLE = new Set([
  ...PAGES.filter((p) => p.startsWith('pages/kvabout/') || p.startsWith('pages/wmtzPage/') || p.startsWith('pages/active/')),
  'pages/face/index', 'pages/downApp/index', 'pages/facePage/index', 'pages/StudyCards/cardList', 'pages/StudyCards/cardDetail',
  'pages/StudyCards/order', 'pages/StudyCards/addressList', 'pages/StudyCards/payMessage', 'pages/my/myorder/myorder',
  'pages/appeal/appeal', 'pages/creditCertificate/creditCertificate', 'pages/creditsDetail/creditsDetail',
  'pages/inquire/creaditswebView/creaditswebView', 'pages/upgrade/upgrade', 'pages/cardIos/cardIos',
])

/**
 * Titles that replace the app-wide one. Being a key here is what counts, so a page listed with any
 * string gets exactly that string and never falls through to the default title.
 */
const OTHER_TITLES: Record<string, string> = {
  'pages/StudyCards/groupBuy/list': '在线购卡',
  'pages/StudyCards/agent/login': '登录',
  'pages/rivo/rivo': 'demo',
  'pages/StudyCards/agent/home': '',
  'pages/StudyCards/learnCard/learnCard': '',
  'pages/StudyCards/learnCard/yiselection': '',
  'pages/xrVideoPlay/xrVideoPlay': '',
  'pages/faceDocument/faceDocument': '',
  'pages/medicalEvalua/medicalEvalua': '',
  'pages/ahVideoPlay/index': '',
}

/**
 * Pages with pull-down refresh switched on; a page not listed has it off.
 */
const PULL_DOWN = new Set([
  'pages/my/myorder/myorder', 'pages/creditCertificate/creditCertificate', 'pages/my/invoice/title', 'pages/my/message/message',
  'pages/tzAbout/creditCertificate', 'pages/tzAbout/tzAssess', 'pages/StudyCards/croupBuyCard/croupMycard',
])

/**
 * Pages with a black window background. The 'pages/active/' pages are spelled out here, whereas
 * NO_TITLE takes them by prefix, so a new page in that folder loses its title automatically but
 * turns black only when added to this set.
 */
const BLACK = new Set([
  'pages/face/index', 'pages/downApp/index', 'pages/facePage/index', 'pages/active/active', 'pages/active/single',
  'pages/active/rule', 'pages/active/poster', 'pages/active/area',
])

/**
 * Kept apart from TAB_PATHS because a record needs both answers: whether the page is a tab at all,
 * and whether it belongs to the edition's bar.
 */
const EDITION_TAB_PATHS = new Set(VELOMA_TABS.map((t) => t.pagePath))
/**
 * The union of both bars, seven paths in all. These sets are constants read while routeTable is
 * being built, so they must stay above it; moved below, the module would throw on load.
 */
const TAB_PATHS = new Set([...TABS, ...VELOMA_TABS].map((t) => t.pagePath))
/**
 * Written without a leading slash, like the names in PAGES, because it is compared with them when
 * the list is reordered.
 */
const ENTRY = 'pages/home/home'

/**
 * Derives a page's window options from the sets above. For example 'pages/my/myorder/myorder' is
 * in PULL_DOWN and NO_TITLE but in neither PLATFORM_BAR nor BLACK, which gives { navigationStyle:
 * 'custom', enablePullDownRefresh: true } with no title or colour.
 */
function windowOptions(page: string): WindowOptions {
  const style: WindowOptions = {
    navigationStyle: PLATFORM_BAR.has(page) ? 'default' : 'custom',
    enablePullDownRefresh: PULL_DOWN.has(page),
  }
  // Tests for the key and not for a truthy value, so a listed title is copied as it stands
  // whatever it holds. Three outcomes follow: the listed title, no title key at all, or the
  // default title.
  if (page in OTHER_TITLES) style.title = OTHER_TITLES[page]
  else if (!NO_TITLE.has(page)) style.title = 'Mevaro教育'
  if (BLACK.has(page)) style.backgroundColor = '#000000'
  // Comes after the BLACK check so that the fully transparent background wins even if this page
  // were ever added to that set.
  if (page === 'pages/upgrade/upgrade') {
    style.animationType = 'fade-in'
    style.transparent = true
    style.backgroundColor = 'rgba(0,0,0,0)'
  }
  return style
}

/**
 * Moves the entry page to the front and keeps the others in order. The filter stops it from
 * appearing twice: it stands 28th in PAGES, so the 27 pages before it shift back by one and those
 * after it keep their index.
 */
const ordered = [ENTRY, ...PAGES.filter((p) => p !== ENTRY)]

/**
 * One record per distinct path. tab and quit come from the same test, so today they are always
 * equal. editionTab is spread in conditionally, which leaves the key out of ordinary records
 * instead of storing undefined.
 */
export const routeTable: RouteRecord[] = ordered.map((page) => ({
  path: `/${page}`,
  tab: TAB_PATHS.has(page),
  quit: TAB_PATHS.has(page),
  nativeView: page === 'pages/face/index',
  ...(EDITION_TAB_PATHS.has(page) ? { editionTab: 'veloma' as const } : {}),
  style: windowOptions(page),
}))

/**
 * The two slices in pages put a second agent home at index 143, between
 * 'pages/nationalEvents/buyone' and 'pages/StudyCards/nationalEvents/nationalSucc'; the first
 * stands at 103. The cut is a fixed number, so adding or removing a page before it changes which
 * neighbours the second entry gets. 'as const' makes the object read-only for the type checker
 * alone; nothing is frozen at run time.
 */
export const appConfig = {
  appName: 'Mevaro教育',
  entryPagePath: ENTRY,
  /** 176 entries: the agent home stands twice in the page list; routeTable holds it once */
  pages: [...ordered.slice(0, 143), 'pages/StudyCards/agent/home', ...ordered.slice(143)],
  globalStyle: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' },
  tabBar: {
    color: '#999999',
    selectedColor: '#327474',
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    height: 50,
    list: TABS,
  },
  darkMode: false,
  splash: { autoclose: false, waiting: true },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  versionName: '1.4.4',
  versionCode: 144,
} as const

/**
 * Keys carry the leading slash, as RouteRecord.path does. A Map would keep just the last record
 * for a repeated path, which is why the doubled agent home is added in appConfig and not in
 * ordered.
 */
const byPath = new Map(routeTable.map((r) => [r.path, r]))

/** The record of a route path ("/pages/a/b" or "pages/a/b", query ignored), or undefined. */
export function findRoute(url: string): RouteRecord | undefined {
  // Drops the query first, then a fragment: '/pages/pay/pay?id=tp2022&page=take' becomes
  // '/pages/pay/pay'. An address with the page after its '#', such as '/#/pages/pay/pay', is cut
  // to '/' and finds nothing.
  const path = url.split('?')[0].split('#')[0]
  // The missing slash is added so that names written as in PAGES or TabItem can be looked up too.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

/**
 * Also true for the three veloma tabs; a caller that needs the app's own tabs has to look at
 * editionTab as well.
 */
export function isTabRoute(url: string): boolean {
  // An unknown route counts as an ordinary page, not as an error.
  return findRoute(url)?.tab ?? false
}
