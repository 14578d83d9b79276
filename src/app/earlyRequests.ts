// The requests the entry page's first show sends on a plain start, sent as
// soon as the address is known, while the client's code is still loading;
// the page's own identical requests take their answers (platform/http).
// Kept free of the view layer: this runs before the client's code.
import { requestEarly, type RequestOptions } from '@/platform/http'
import { storage } from '@/platform/storage'
import { appConfig, findRoute } from '@/pages.config'
import { config, serviceBase } from '@/services/config'
import { rowPicture, type CourseListItem } from '@/domain/courseListItem'
import { FORM, PAGE_TIMEOUT, PLATFORM_TIMEOUT, commonHeaders, stored } from '@/services/headers'

// launch links that change what the Home tab's first show asks for
const HAND_OVER_KEYS = ['zfToken', 'cloudT', 'code', 'source', 'specialProject']

const platformPost = (path: string, data: Record<string, unknown>): RequestOptions => ({
  url: serviceBase('platform') + path,
  method: 'POST',
  data,
  header: commonHeaders(FORM),
  timeout: PLATFORM_TIMEOUT,
})
const educationPost = (path: string, data: Record<string, unknown>): RequestOptions => ({
  url: serviceBase('education') + path,
  method: 'POST',
  data,
  header: commonHeaders(FORM),
  timeout: PAGE_TIMEOUT,
})

/** What the Home tab's first show on the home channel asks, in its order. */
export function homeFirstShow(): RequestOptions[] {
  const info = storage.get<{ province?: unknown }>('userInfo')
  const province = info && typeof info === 'object' && info.province ? String(info.province) : ''
  const banners: Record<string, unknown> = { local: 3, columnType: 'node' }
  if (province) banners.provinceCode = province
  const calls = [
    educationPost('/banner/getList', banners),
    educationPost('/content/getList', { page: 1, rows: 10, columnType: 'node', articleTypeId: 'tzgg' }),
    platformPost('/yaoshi/getList', { coursekind: 2, type1: 'continueEdu', type2: 'continueEdu01', showOffline: true, page: 1, rows: 3 }),
    platformPost('/course/getIndexCourseListType', { id: 'publicClass', status: 1, page: 1, rows: 4, queryLabel: 1, position: 'indexPublicClass' }),
  ]
  if (stored('token')) calls.push(platformPost('/index/getUserFullInfo', {}))
  return calls
}

/** The page a start at `hash` shows ("pages/a/b"), with its query: the entry page unless the address names a known route. */
export function launchPage(hash: string): { path: string; query: URLSearchParams } {
  const [rawPath, ...rest] = hash.replace(/^#/, '').split('?')
  const record = rawPath && rawPath !== '/' ? findRoute(rawPath) : undefined
  const path = record ? record.path.replace(/^\//, '') : appConfig.entryPagePath
  return { path, query: new URLSearchParams(record ? rest.join('?') : '') }
}

/** The early requests for a start at `hash`: only a plain start on the Home tab has any. */
export function earlyRequestsFor(hash: string): RequestOptions[] {
  const { path, query } = launchPage(hash)
  if (path !== 'pages/home/home') return []
  if (HAND_OVER_KEYS.some((k) => query.has(k))) return []
  return homeFirstShow()
}

type Answer = { resultCode?: unknown; result?: { list?: { path?: unknown }[]; data?: { lists?: CourseListItem[] } } }
const answered = (a: { data: unknown }) => {
  const d = a.data as Answer | null
  return d && typeof d === 'object' && String(d.resultCode) === '200' ? d : null
}

/** The browser fetches a picture of the first screen before the page that shows it exists. */
function preloadPicture(url: string) {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.fetchPriority = 'high'
  document.head.append(link)
}

/** Sends the early requests of a start at `hash`; the first banner and course covers they name are fetched at once. */
export function sendEarlyRequests(hash: string): void {
  const [banners, , box] = earlyRequestsFor(hash).map((opts) => requestEarly(opts))
  const quiet = () => undefined
  banners
    ?.then((a) => {
      const path = answered(a)?.result?.list?.[0]?.path
      if (path) preloadPicture(config.mvimgUrl + String(path))
    })
    .catch(quiet)
  box
    ?.then((a) => {
      for (const row of answered(a)?.result?.data?.lists?.slice(0, 3) ?? []) preloadPicture(rowPicture(row, 'mixed', config))
    })
    .catch(quiet)
}
